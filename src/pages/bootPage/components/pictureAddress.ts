import type { Advert } from '@/types/config'
import { isRecord } from '@/utils/isRecord'

/** A picture address from the server that may go into `src`: http(s), or a path on our own origin. */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!text) return null
  if (text.startsWith('/') && !text.startsWith('//')) return text
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** The guide adverts of a reply's data that have a picture to show; none when the data is no list. */
export function guidePictures(data: unknown): Advert[] {
  const list: unknown[] = Array.isArray(data) ? data : []
  return list.filter((a): a is Advert => isRecord(a) && pictureAddress(a.pic) !== null)
}
