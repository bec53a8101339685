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

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: false,
  })
}

/** What every HTML sink shows: sanitised, pictures fitted. */
export function safeHtml(html: string | null | undefined): string {
  return detailClick(sanitizeHtml(html))
}
