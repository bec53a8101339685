/**
 * Screen components by route; each screen is its own chunk, loaded when first opened.
 *
 * The loaders of the first screens (the boot screen and the main screen) come
 * with the start-up code. Those of every other screen, with the list of files
 * each one needs, are a chunk of their own (`otherScreens.ts`): fetched at the
 * first touch or key press, or when a screen other than the first ones opens.
 */
import { markRaw, type Component } from 'vue'
import PlaceholderScreen from './PlaceholderScreen.vue'

type Loaders = Record<string, () => Promise<{ default: Component }>>

// the same screens as the build's first code (vite.config.ts)
const firstScreens: Loaders = import.meta.glob<{ default: Component }>(['../pages/bootPage/bootPage.vue', '../pages/index/index.vue'])

let otherScreens: Promise<Loaders> | null = null

/** The loaders of the other screens; a failed fetch is asked again the next time. */
export function otherScreenLoaders(): Promise<Loaders> {
  if (!otherScreens) {
    otherScreens = import('./otherScreens').then((m) => m.otherScreens)
    otherScreens.catch(() => (otherScreens = null))
  }
  return otherScreens
}

const loaded = new Map<string, Component>()
const loading = new Map<string, Promise<Component>>()

const keyOf = (path: string) => '..' + path + '.vue'

/** The component of a route path ("/pages/x/y") if its chunk is already here. */
export function loadedScreen(path: string): Component | undefined {
  return loaded.get(path)
}

/** a screen whose code failed to come (a network gone for a moment) asks again, a few times, a second apart */
const RETRIES = 3
const RETRY_MS = 1000

async function fetchScreen(path: string): Promise<Component> {
  for (let attempt = 1; ; attempt++) {
    try {
      const load = firstScreens[keyOf(path)] ?? (await otherScreenLoaders())[keyOf(path)]
      return load ? markRaw((await load()).default) : PlaceholderScreen
    } catch (err) {
      if (attempt > RETRIES) throw err
      await new Promise((wait) => setTimeout(wait, RETRY_MS))
    }
  }
}

/** Loads the component of a route path; the placeholder where none is built. */
export function loadScreen(path: string): Promise<Component> {
  const ready = loadedScreen(path)
  if (ready) return Promise.resolve(ready)
  let p = loading.get(path)
  if (!p) {
    p = fetchScreen(path).then((c) => {
      loaded.set(path, c)
      return c
    })
    p.catch(() => loading.delete(path))
    loading.set(path, p)
  }
  return p
}
