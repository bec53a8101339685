/**
 * Screen components by route; each screen is its own chunk, loaded when first opened.
 *
 * The loaders of the first screens (the boot screen and the main screen) come
 * with the start-up code. Those of every other screen, with the list of files
 * each one needs, are a chunk of their own (`otherScreens.ts`): fetched at the
 * first touch or key press, or when a screen other than the first ones opens.
 */
import { markRaw, type Component } from 'vue'
import { withRetries } from '@/utils/withRetries'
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

/** A screen whose code failed to come asks again (`withRetries`). */
function fetchScreen(path: string): Promise<Component> {
  return withRetries(async () => {
    const load = firstScreens[keyOf(path)] ?? (await otherScreenLoaders())[keyOf(path)]
    return load ? markRaw((await load()).default) : PlaceholderScreen
  })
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
