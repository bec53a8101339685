/** Screen components by route; each screen is its own chunk, loaded when first opened. */
import { markRaw, type Component } from 'vue'
import PlaceholderScreen from './PlaceholderScreen.vue'

const modules = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '../pages_v2_*/*/*.vue'])

const loaded = new Map<string, Component>()
const loading = new Map<string, Promise<Component>>()

/** The component of a route path ("/pages/x/y") if its chunk is already here. */
export function loadedScreen(path: string): Component | undefined {
  if (!isBuilt(path)) return PlaceholderScreen
  return loaded.get(path)
}

/** Loads the component of a route path; the placeholder where none is built. */
export function loadScreen(path: string): Promise<Component> {
  const ready = loadedScreen(path)
  if (ready) return Promise.resolve(ready)
  let p = loading.get(path)
  if (!p) {
    p = modules['..' + path + '.vue']().then((m) => {
      const c = markRaw(m.default)
      loaded.set(path, c)
      return c
    })
    p.catch(() => loading.delete(path))
    loading.set(path, p)
  }
  return p
}

/** Whether a route has a screen of its own yet. */
export function isBuilt(path: string): boolean {
  return '..' + path + '.vue' in modules
}
