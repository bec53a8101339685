/**
 * The first frame of the main screen lays out text in some ten sizes and weights,
 * and the engine finds and loads the fonts of each the first time it meets it:
 * a good part of that frame's layout. The entry draws a line of each once, off
 * screen, as soon as the page's styles have come, while the main thread has
 * nothing to do but wait for the app's code; the fonts are then at hand.
 */
import { onPageLoaded } from './pageLoaded'

/** The main screen's text styles: the font size (as its styles write it) and weight. */
export const FIRST_SCREEN_TYPE: ReadonlyArray<readonly [size: string, weight: number]> = [
  ['calc(20 * var(--rpx))', 400],
  ['calc(22 * var(--rpx))', 400],
  ['calc(24 * var(--rpx))', 400],
  ['calc(24 * var(--rpx))', 600],
  ['13px', 400],
  ['calc(26 * var(--rpx))', 400],
  ['14px', 400],
  ['calc(28 * var(--rpx))', 400],
  ['calc(28 * var(--rpx))', 600],
  ['calc(32 * var(--rpx))', 600],
]

/** Chinese and Latin text: the two fonts each style falls back to */
const SAMPLE = '拍卖中 当前价 ￥0123456789.:'

function drawOnce(): void {
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:fixed;top:0;left:-10000px;visibility:hidden;white-space:nowrap'
  for (const [size, weight] of FIRST_SCREEN_TYPE) {
    const line = document.createElement('div')
    line.style.fontSize = size
    line.style.fontWeight = String(weight)
    line.textContent = SAMPLE
    box.appendChild(line)
  }
  document.body.appendChild(box)
  // reading a size lays the lines out now
  void box.offsetWidth
  box.remove()
}

/** Once the page's styles are in (its load), or at once when they already are. */
export function warmFirstScreenFonts(): void {
  onPageLoaded(drawOnce)
}
