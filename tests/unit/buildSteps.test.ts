import { describe, expect, it } from 'vitest'
import { kitFolder, spreadKitImports } from '../../scripts/vantOnDemand'
import { firstChunks } from '../../scripts/preloadFirstScreens'
import { withoutDevtools } from '../../scripts/storeWithoutDevtools'

describe('control kit on demand', () => {
  it.each([
    ['Icon', 'icon'],
    ['SwipeItem', 'swipe-item'],
    ['showToast', 'toast'],
    ['showLoadingToast', 'toast'],
    ['allowMultipleToast', 'toast'],
    ['showConfirmDialog', 'dialog'],
    ['showNotify', 'notify'],
    ['showImagePreview', 'image-preview'],
    ['Locale', 'locale'],
  ])('%s is in the folder %s', (name, folder) => expect(kitFolder(name)).toBe(folder))

  const all = () => true
  const styledBut = (...bare: string[]) => (folder: string) => !bare.includes(folder)

  it("spreads one import over the folders, aliases kept, with each styled folder's styles", () => {
    const code = "import { ref } from 'vue'\nimport { Icon, Image as VanImage, showToast, type SwipeInstance } from 'vant'\nconst x = 1\n"
    expect(spreadKitImports(code, all, styledBut('locale'))).toBe(
      "import { ref } from 'vue'\n" +
        "import 'vant/es/icon/style/index';import { Icon } from 'vant/es/icon/index.mjs';" +
        "import 'vant/es/image/style/index';import { Image as VanImage } from 'vant/es/image/index.mjs';" +
        "import 'vant/es/toast/style/index';import { showToast } from 'vant/es/toast/index.mjs';\nconst x = 1\n",
    )
  })

  it('leaves type imports and other modules alone', () => {
    expect(spreadKitImports("import type { PickerOption } from 'vant'\nimport { x } from 'vantage'\n", all, all)).toBeNull()
  })

  it('refuses a name whose folder does not exist rather than drop its styles', () => {
    expect(() => spreadKitImports("import { Nothing } from 'vant'", (f) => f !== 'nothing', all)).toThrow(/Nothing/)
  })
})

describe('first chunks', () => {
  // main -> early; app -> vue, early; screen a -> lib, vue; screen b (not a first screen) -> lib
  const graph: Record<string, string[]> = {
    '/r/main.ts': ['/r/early.ts'],
    '/r/early.ts': [],
    '/r/app.ts': ['/r/vue.js', '/r/early.ts'],
    '/r/vue.js': [],
    '/r/a.vue': ['/r/lib.ts', '/r/vue.js'],
    '/r/lib.ts': [],
    '/r/b.vue': ['/r/lib.ts'],
  }
  const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) }

  it('puts the app less the entry in one chunk and the first screens less both in another', () => {
    const name = firstChunks('/r', { entry: '/main.ts', app: '/app.ts', screens: ['/a.vue'] })
    const names = Object.fromEntries(Object.keys(graph).map((id) => [id, name(id, ctx)]))
    expect(names).toEqual({
      '/r/main.ts': null,
      '/r/early.ts': null,
      '/r/app.ts': 'startUp',
      '/r/vue.js': 'startUp',
      '/r/a.vue': 'firstScreens',
      '/r/lib.ts': 'firstScreens',
      '/r/b.vue': null,
    })
  })
})

describe('the state store without developer tools', () => {
  it("turns the library's own decision off, and fails loudly where the library reads otherwise", async () => {
    const { readFile } = await import('node:fs/promises')
    const library = await readFile('node_modules/vuex/dist/vuex.esm-bundler.js', 'utf8')
    const out = withoutDevtools(library)
    expect(out).toContain('var useDevtools = false;')
    expect(out).not.toContain('__VUE_PROD_DEVTOOLS__;')
    expect(() => withoutDevtools('var useDevtools = true;')).toThrow(/no longer decides/)
  })
})
