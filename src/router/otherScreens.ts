/** The loaders of every screen but the first ones (`screens.ts`), by module path. */
import type { Component } from 'vue'

export const otherScreens = import.meta.glob<{ default: Component }>([
  '../pages/*/*.vue',
  '../pages_v2_*/*/*.vue',
  '!../pages/bootPage/bootPage.vue',
  '!../pages/index/index.vue',
])
