/** The router's part in start-up: it gives the page stack its route table and screen loader. */
import { setScreenSource } from '@/platform/pageStack'
import { findRoute } from './routes'
import { loadScreen, loadedScreen } from './screens'

/** Called once before the first screen opens (and by the unit tests' set-up). */
export function installRouter(): void {
  setScreenSource({ findRoute, loadScreen, loadedScreen })
}
