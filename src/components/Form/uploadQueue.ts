/**
 * The picture uploader's list handling: chosen pictures join the list at once
 * as "uploading" and are sent one after another, in the order chosen. Each
 * entry carries its own key, so an upload finds its entry wherever it is now;
 * removing a picture mid-upload leaves the other entries alone.
 */

export type UploadStatus = 'uploading' | 'success' | 'failed'

/** One picture of the uploader's list. */
export interface UploadEntry {
  /** the entry's own key, stable while it lives */
  key: number
  /** the chosen file */
  file?: File
  /** the local preview of the chosen file */
  objectUrl?: string
  content?: string
  /** the server's picture address, once uploaded; never a local path */
  url?: string
  status: UploadStatus
  message: string
}

/** A picture as the control kit hands it over. */
export interface PickedPicture {
  file?: File
  objectUrl?: string
  content?: string
}

export type UploadOne = (file: File) => Promise<string>

export const MAX_PICTURES = 5
export const UPLOADING_TEXT = '上传中'
export const FAILED_TEXT = '上传失败'

let lastKey = 0

export interface UploadQueue {
  /** adds the chosen pictures (as many as still fit) and queues their uploads */
  add(picked: PickedPicture | PickedPicture[]): Promise<void>
  /** removes an entry (by the entry, else by its index) */
  remove(entry: UploadEntry | undefined, index: number): void
}

/**
 * `list` is the parent's list, changed in place; `changed` runs after each
 * finished upload and after each removal.
 */
export function createUploadQueue(list: () => UploadEntry[], upload: UploadOne, changed: () => void): UploadQueue {
  let chain: Promise<void> = Promise.resolve()

  const indexOfKey = (key: number) => list().findIndex((e) => e.key === key)

  async function send(key: number): Promise<void> {
    const at = indexOfKey(key)
    if (at < 0) return // removed before its turn
    const entry = list()[at]
    let done: Partial<UploadEntry>
    try {
      if (!entry.file) throw new Error('no file')
      const address = await upload(entry.file)
      done = { status: 'success', message: '', url: address }
    } catch {
      done = { status: 'failed', message: FAILED_TEXT, url: undefined }
    }
    const now = indexOfKey(key)
    if (now < 0) return // removed while it was sent
    list().splice(now, 1, { ...list()[now], ...done })
    changed()
  }

  return {
    add(picked) {
      const items = Array.isArray(picked) ? picked : [picked]
      const room = Math.max(0, MAX_PICTURES - list().length)
      const keys: number[] = []
      for (const item of items.slice(0, room)) {
        const key = ++lastKey
        keys.push(key)
        list().push({
          key,
          file: item.file,
          objectUrl: item.objectUrl,
          content: item.content,
          status: 'uploading',
          message: UPLOADING_TEXT,
        })
      }
      for (const key of keys) chain = chain.then(() => send(key))
      return chain
    },
    remove(entry, index) {
      const at = entry && typeof entry.key === 'number' ? indexOfKey(entry.key) : index
      if (at < 0 || at >= list().length) return
      list().splice(at, 1)
      changed()
    },
  }
}
