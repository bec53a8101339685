/**
 * Server HTML made safe to show: an allow-list sanitiser drops scripts, event
 * handlers, frames, forms and script addresses. While it walks the elements,
 * inline styles lose what would lift an element out of its place or fetch an
 * address, and pictures are fitted to the screen width with their proportions.
 * Nothing edits the sanitiser's output afterwards.
 */
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base']
const FORBID_ATTR = ['formaction', 'action', 'srcdoc']

/** Only these address schemes survive in href/src. */
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** How a picture of server HTML is drawn: never wider than the screen, its height following its width. */
export const PICTURE_FIT = { 'max-width': '100%', height: 'auto', 'vertical-align': 'middle' } as const

const IN_FLOW = /^(?:static|relative|initial|inherit|unset|revert|revert-layer)$/

/**
 * Whether an inline style declaration is dropped: positions that take the
 * element out of the text's flow (it could lie over the app), a stacking
 * order, and anything that names an address to fetch.
 */
export function dropsDeclaration(property: string, value: string): boolean {
  const name = property.trim().toLowerCase()
  const text = value.toLowerCase()
  // only the in-flow positions stay: fixed, absolute, sticky and anything computed (var()) go
  if (name === 'position') return !IN_FLOW.test(text.trim())
  if (name === 'z-index') return true
  return /url\s*\(|image-set\s*\(/.test(text)
}

function tidyStyle(el: HTMLElement): void {
  const style = el.style
  const names: string[] = []
  for (let i = 0; i < style.length; i++) names.push(style[i])
  for (const name of names) if (dropsDeclaration(name, style.getPropertyValue(name))) style.removeProperty(name)
}

function fitPicture(el: HTMLElement): void {
  for (const [name, value] of Object.entries(PICTURE_FIT)) el.style.setProperty(name, value)
}

/** the text a picture without its own gets during one sanitising, if any */
let pictureText: string | undefined

const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeType !== 1) return
  const el = node as HTMLElement
  if (pictureText !== undefined && el.tagName === 'IMG' && !el.hasAttribute('alt')) el.setAttribute('alt', pictureText)
  if (!el.style) return
  if (el.hasAttribute('style')) tidyStyle(el)
  if (el.tagName === 'IMG') fitPicture(el)
  if (el.getAttribute('style') === '') el.removeAttribute('style')
})

/**
 * What every HTML sink shows: sanitised, styles tidied, pictures fitted; `alt`, when given, is the
 * text of every picture that has none (what a screen reader says of it).
 */
export function safeHtml(html: string | null | undefined, alt?: string): string {
  if (!html) return ''
  pictureText = alt
  try {
    return purifier.sanitize(html, {
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOWED_URI_REGEXP: SAFE_URI,
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    pictureText = undefined
  }
}
