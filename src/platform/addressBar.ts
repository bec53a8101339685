/**
 * Keeps the address bar on the top screen ("#" + route + query) and turns the
 * browser's back button into a page-stack back that never leaves the app.
 *
 * History holds two entries of ours: a base and a top. Back lands on the base;
 * we then go back in the stack and push the top entry again.
 */
import { navigateBack, onStackChange, topPage } from './pageStack'

const TOP = { korvane: 'top' }
const BASE = { korvane: 'base' }

function hashOfTop(): string {
  const top = topPage()
  return top ? '#' + top.url : location.hash
}

/** The window title is the top screen's, the first screen included. */
function titleOfTop(): void {
  document.title = topPage()?.def.title || 'Korvane'
}

export function startAddressBar(): () => void {
  history.replaceState(BASE, '', location.href)
  history.pushState(TOP, '', hashOfTop())
  titleOfTop()
  const stop = onStackChange(() => {
    history.replaceState(TOP, '', hashOfTop())
    titleOfTop()
  })
  const onPop = () => {
    void navigateBack({ delta: 1 }, 'backbutton').finally(() => history.pushState(TOP, '', hashOfTop()))
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stop()
    window.removeEventListener('popstate', onPop)
  }
}
