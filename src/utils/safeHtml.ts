/**
 * Server HTML made safe to show: an allow-list sanitiser drops scripts, event
 * handlers, frames, forms and script addresses; then every picture is fitted
 * to the screen width.
 */
import DOMPurify from 'dompurify'
import { detailClick } from '@/mixins/checks'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base']
const FORBID_ATTR = ['formaction', 'action', 'srcdoc']

/** Only these address schemes survive in href/src. */
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** the text a picture without its own gets during one sanitising, if any */
let pictureText: string | undefined
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (pictureText !== undefined && node.nodeName === 'IMG' && !(node as Element).hasAttribute('alt')) (node as Element).setAttribute('alt', pictureText)
})

/** `alt`, when given, is the text of every picture that has none (what a screen reader says of it). */
export function sanitizeHtml(html: string | null | undefined, alt?: string): string {
  if (!html) return ''
  pictureText = alt
  try {
    return DOMPurify.sanitize(html, {
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOWED_URI_REGEXP: SAFE_URI,
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    pictureText = undefined
  }
}

/** What every HTML sink shows: sanitised, pictures fitted (and named by `alt` where they have no text). */
export function safeHtml(html: string | null | undefined, alt?: string): string {
  return detailClick(sanitizeHtml(html, alt))
}
