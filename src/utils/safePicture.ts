/** Picture addresses from the server: only http(s) or paths of this origin go into `src`. */

const BASE = typeof location !== 'undefined' ? location.href : 'http://localhost/'

/** The address when it is http(s) (or a path, read against this page), else the empty text. */
export function safePicture(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return ''
  try {
    const url = new URL(address.trim(), BASE)
    return url.protocol === 'http:' || url.protocol === 'https:' ? address.trim() : ''
  } catch {
    return ''
  }
}

/** The placeholder shown while a lot picture loads and when it fails. */
export const LOT_PLACEHOLDER = '/static/public/icon5s.png'
