/** Screen components by route; each screen is its own chunk, loaded when first opened. */
import { defineAsyncComponent, type Component } from 'vue'
import PlaceholderScreen from './PlaceholderScreen.vue'

const modules = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '../pages_v2_*/*/*.vue'])

const cache = new Map<string, Component>()

/** The component of a route path ("/pages/x/y"); the placeholder where none is built. */
export function screenOf(path: string): Component {
  let c = cache.get(path)
  if (c) return c
  const load = modules['..' + path + '.vue']
  c = load ? defineAsyncComponent(() => load().then((m) => m.default)) : PlaceholderScreen
  cache.set(path, c)
  return c
}

/** Whether a route has a screen of its own yet. */
export function isBuilt(path: string): boolean {
  return '..' + path + '.vue' in modules
}
