/** Which addresses the web-view screen may show. */

/**
 * The address to show: only an absolute http(s) address of another origin.
 * Anything else (script addresses, relative paths, our own origins) gives ''.
 */
export function outsideAddress(raw: string | undefined, ownOrigins: readonly string[]): string {
  const text = (raw ?? '').trim()
  // absolute only: a scheme and "//" must be written out, not filled in from our address
  if (!/^https?:\/\//i.test(text)) return ''
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  if (!url.hostname) return ''
  if (ownOrigins.some((o) => o && o === url.origin)) return ''
  return url.href
}
