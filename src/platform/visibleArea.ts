/**
 * The visible part of the window while the soft keyboard is open. Screens
 * whose route asks for it resize with the keyboard, as a phone's window does:
 * where the browser honours the viewport's `interactive-widget`, the whole
 * window shrinks while such a screen is on top (its fixed bars rise above the
 * keyboard); elsewhere the keyboard only covers the window, and the screen's
 * box ends where the keyboard begins. Other screens are left under the keyboard.
 */
import { ref } from 'vue'
import { onStackChange, topPage } from './pageStack'

/** the visible height in px while something (the keyboard) covers the window; null while nothing does */
export const coveredHeight = ref<number | null>(null)

let following = false

/** Asks the browser to resize the window for the keyboard (true) or to lay the keyboard over it. */
export function setKeyboardResize(resize: boolean): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) return
  const rest = meta.content
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part && !part.startsWith('interactive-widget'))
  const next = [...rest, 'interactive-widget=' + (resize ? 'resizes-content' : 'resizes-visual')].join(', ')
  if (meta.content !== next) meta.content = next
}

export function followVisibleArea(): void {
  if (following || typeof window === 'undefined') return
  following = true
  const follow = () => setKeyboardResize(Boolean(topPage()?.def.keyboardResize))
  onStackChange(follow)
  follow()
  const vv = window.visualViewport
  if (!vv) return
  const update = () => {
    coveredHeight.value = vv.height < window.innerHeight - 1 ? Math.round(vv.height) : null
  }
  vv.addEventListener('resize', update)
  update()
}
