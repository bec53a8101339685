/**
 * Picture choosing from the album or the camera, over a file input. The
 * choice must start inside the user's tap, as the browser opens its file
 * dialog only then.
 */

export type PictureSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** most pictures per choice (9 unless set) */
  count?: number
  /** where pictures may come from (both unless set) */
  sourceType?: PictureSource[]
}

export interface ChosenImages {
  /** local addresses of the chosen pictures, for preview */
  tempFilePaths: string[]
  tempFiles: File[]
}

/** Why no picture came back. */
export interface ChooseImageFailure {
  errMsg: string
}

/** Opens the phone's picker; rejects when the user chose nothing. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImages> {
  const count = Math.max(1, opts.count ?? 9)
  const sources = opts.sourceType?.length ? opts.sourceType : ['album', 'camera']
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = count > 1
  if (!sources.includes('album')) input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  input.dataset.picker = 'pictures'
  document.body.appendChild(input)

  return new Promise<ChosenImages>((resolve, reject) => {
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, count)
      done()
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' } satisfies ChooseImageFailure)
      resolve({ tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies ChooseImageFailure)
    })
    input.click()
  })
}
