/*
 * Drives the upload queue over a reactive list with an upload whose promises the tests settle by
 * hand, so the state between start, reply and removal can be inspected. A flush after a settled
 * reply lets the queue store the result and start the next picture, and only then does the next
 * item of `started` exist. Each reported change is kept as a snapshot of the list.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { createUploadQueue, FAILED_TEXT, UPLOADING_TEXT, type UploadEntry } from './uploadQueue'

/** An upload whose replies the test hands out, one per started upload. */
function controlledUpload() {
  const started: Array<{ file: File; resolve: (url: string) => void; reject: (e: unknown) => void }> = []
  const upload = (file: File) =>
    new Promise<string>((resolve, reject) => {
      // The promise executor runs synchronously, so an item appears here at the moment the queue
      // calls upload; the order of `started` is the real sending order.
      started.push({ file, resolve, reject })
    })
  return { started, upload }
}

const pic = (name: string) => ({ file: new File([name], name + '.png', { type: 'image/png' }), objectUrl: 'blob:' + name })
/**
 * A zero timeout fires only after the pending promise callbacks have run. Awaiting one resolved
 * promise would not cover the several steps between a reply and the next upload.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function setup() {
  const list = reactive<UploadEntry[]>([])
  const changes: Array<Array<Pick<UploadEntry, 'status' | 'url'>>> = []
  const ctl = controlledUpload()
  // The change callback copies status and address because the queue edits the list in place; a
  // stored reference would show only the latest state.
  const queue = createUploadQueue(
    () => list,
    ctl.upload,
    () => changes.push(list.map((e) => ({ status: e.status, url: e.url }))),
  )
  return { list, changes, queue, ...ctl }
}

describe('picture uploader queue', () => {
  it('shows a choice of three at once as uploading and uploads them one after another, in the order chosen', async () => {
    const { list, changes, queue, started } = setup()
    const all = queue.add([pic('a'), pic('b'), pic('c')])
    expect(list.map((e) => [e.status, e.message, e.url])).toEqual([
      ['uploading', UPLOADING_TEXT, undefined],
      ['uploading', UPLOADING_TEXT, undefined],
      ['uploading', UPLOADING_TEXT, undefined],
    ])
    // Even the first upload starts inside a promise callback, so nothing is sent before this
    // flush.
    await flush()
    expect(started.map((s) => s.file.name)).toEqual(['a.png'])

    started[0].resolve('https://cdn/a.png')
    await flush()
    expect(started.map((s) => s.file.name)).toEqual(['a.png', 'b.png'])
    expect(changes).toEqual([
      [
        { status: 'success', url: 'https://cdn/a.png' },
        { status: 'uploading', url: undefined },
        { status: 'uploading', url: undefined },
      ],
    ])

    started[1].resolve('https://cdn/b.png')
    await flush()
    started[2].resolve('https://cdn/c.png')
    await all
    expect(list.map((e) => [e.status, e.message, e.url])).toEqual([
      ['success', '', 'https://cdn/a.png'],
      ['success', '', 'https://cdn/b.png'],
      ['success', '', 'https://cdn/c.png'],
    ])
    expect(changes).toHaveLength(3)
  })

  it('marks a failed upload as failed, gives it no address, and goes on with the next picture', async () => {
    const { list, changes, queue, started } = setup()
    const all = queue.add([pic('a'), pic('b')])
    await flush()
    // The queue turns the rejection into a failed entry and its chain still resolves, so `all` can
    // be awaited below without a catch.
    started[0].reject(new Error('code 500'))
    await flush()
    expect(list[0]).toMatchObject({ status: 'failed', message: FAILED_TEXT })
    expect(list[0].url).toBeUndefined()
    expect(changes).toHaveLength(1)
    started[1].resolve('https://cdn/b.png')
    await all
    expect(list.map((e) => e.status)).toEqual(['failed', 'success'])
  })

  it('removing a picture mid-upload leaves the others and their addresses where they belong', async () => {
    const { list, queue, started, changes } = setup()
    const all = queue.add([pic('a'), pic('b'), pic('c')])
    await flush()
    // "a" is being sent; "b" waits: remove both while nothing has finished
    queue.remove(list[0], 0)
    // Index 0 again: removing "a" moved "b" to the front, and list[0] is read afresh.
    queue.remove(list[0], 0)
    expect(changes).toHaveLength(2)
    expect(list.map((e) => e.file?.name)).toEqual(['c.png'])

    started[0].resolve('https://cdn/a.png') // the removed entry's reply changes nothing
    await flush()
    expect(started.map((s) => s.file.name)).toEqual(['a.png', 'c.png']) // "b" is never sent
    started[1].resolve('https://cdn/c.png')
    await all
    expect(list.map((e) => [e.file?.name, e.url])).toEqual([['c.png', 'https://cdn/c.png']])
    // Two removals and the upload of "c" make three reports; the late reply for "a" finds no entry
    // with its key and reports nothing.
    expect(changes).toHaveLength(3)
  })

  it('keeps every entry under its own key across choices and never holds more than 5 pictures', async () => {
    const { list, queue, started } = setup()
    void queue.add([pic('a'), pic('b'), pic('c')])
    // Three entries leave room for two, so "d" and "e" join while "f" and "g" are dropped.
    void queue.add([pic('d'), pic('e'), pic('f'), pic('g')])
    expect(list.map((e) => e.file?.name)).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png'])
    expect(new Set(list.map((e) => e.key)).size).toBe(5)
    await flush()
    // started[i] exists only once the upload before it has settled, hence the flush inside the
    // loop.
    for (let i = 0; i < 5; i++) {
      started[i].resolve('https://cdn/' + i)
      await flush()
    }
    expect(started.map((s) => s.file.name)).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png'])
    expect(list.map((e) => e.url)).toEqual([0, 1, 2, 3, 4].map((i) => 'https://cdn/' + i))
  })

  it('removes a finished picture by its entry and reports the change', async () => {
    const { list, queue, started, changes } = setup()
    const all = queue.add([pic('a'), pic('b')])
    await flush()
    started[0].resolve('u-a')
    await flush()
    started[1].resolve('u-b')
    await all
    queue.remove(list[0], 0)
    expect(list.map((e) => e.url)).toEqual(['u-b'])
    expect(changes.at(-1)).toEqual([{ status: 'success', url: 'u-b' }])
  })
})
