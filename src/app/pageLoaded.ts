/**
 * The page's load: its stylesheets are in (or failed). The entry runs as soon
 * as it has arrived, not after them, so that its start-up calls go out at once;
 * what needs the styles waits for this.
 */
export function onPageLoaded(fn: () => void): void {
  if (document.readyState === 'complete') fn()
  else window.addEventListener('load', () => fn(), { once: true })
}
