// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'

/**
 * The folder rules of src/: a route folder holds its screen and what only that
 * screen uses, so no route folder imports from another (what two screens share
 * lives in components/ or utils/); components/ leans on no screen; and the
 * lowest layers, utils/ and platform/, import nothing from the layers above.
 * Only the route table in router/ names the screens, and it finds them by a
 * file pattern, not by import.
 */

const LOWEST = ['utils', 'platform']
const ABOVE_LOWEST = ['store', 'mixins', 'router', 'components', 'pages']

const IMPORT = /\b(?:import|export)\b[^'"`;]*?\bfrom\s*(['"])(.+?)\1|\bimport\s*\(?\s*(['"])(.+?)\3/g

/** The module addresses a file's text imports: static, type-only, re-exports, side effects and dynamic imports. */
export function importsOf(text: string): string[] {
  return [...text.matchAll(IMPORT)].map((m) => m[2] ?? m[4])
}

/** The file an address points at, from the project's root; null for a package. */
export function targetOf(file: string, address: string): string | null {
  if (address.startsWith('@/')) return 'src/' + address.slice(2)
  if (address.startsWith('.')) return normalize(join(dirname(file), address)).replaceAll('\\', '/')
  return null
}

/** `src/pages/x` or `src/pages_v2_y/x` for a file in a route folder, else null. */
export function routeFolderOf(path: string): string | null {
  const m = /^src\/(pages(?:_v2_[^/]+)?)\/([^/]+)\//.exec(path)
  return m ? `src/${m[1]}/${m[2]}` : null
}

/** The layer a file of src/ is in: its first folder, with every route folder under `pages`. */
export function layerOf(path: string): string {
  const first = path.split('/')[1] ?? ''
  return /^pages(_v2_|$)/.test(first) ? 'pages' : first
}

/** What breaks the folder rules among these files, one line each. */
export function breaches(files: ReadonlyArray<readonly [path: string, text: string]>): string[] {
  const out: string[] = []
  for (const [file, text] of files) {
    const fromRoute = routeFolderOf(file)
    const fromLayer = layerOf(file)
    const isTest = /\.test(-d)?\.ts$/.test(file)
    for (const address of importsOf(text)) {
      const target = targetOf(file, address)
      if (!target?.startsWith('src/')) continue
      const toRoute = routeFolderOf(target)
      const toLayer = layerOf(target)
      if (fromLayer === 'router') continue
      if (toRoute && fromRoute && toRoute !== fromRoute) out.push(`${file} takes from another route folder: ${address}`)
      // a test may wire up whatever it tries (a shared dialog table with a screen's own sheets, the route
      // table for the page host): the direction of the layers binds the modules the app is built of
      else if (isTest) continue
      else if (toRoute && fromLayer === 'components') out.push(`${file} leans on a screen: ${address}`)
      else if (LOWEST.includes(fromLayer) && ABOVE_LOWEST.includes(toLayer)) {
        out.push(`${file} imports upward from ${toLayer}/: ${address}`)
      }
    }
  }
  return out
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = `${dir}/${e.name}`
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(e.name) ? [path] : []
  })
}

describe('reading import lines', () => {
  it.each([
    ["import { a } from '@/utils/a'", ['@/utils/a']],
    ["import type { B } from './b'", ['./b']],
    ["import {\n  a,\n  b,\n} from '../c'", ['../c']],
    ["import C from './C.vue'\nimport './d.css'", ['./C.vue', './d.css']],
    ["export { e } from '@/e'\nexport * from \"./f\"", ['@/e', './f']],
    ["const g = () => import('@/pages/g/g.vue')", ['@/pages/g/g.vue']],
    ["export const h = 'from here'\nconst i = 1", []],
  ])('%j imports %j', (text, expected) => {
    expect(importsOf(text)).toEqual(expected)
  })

  it.each([
    ['src/pages/a/a.vue', '@/pages/b/b.vue', 'src/pages/b/b.vue'],
    ['src/pages/a/components/X.vue', '../../b/y', 'src/pages/b/y'],
    ['src/utils/a.ts', './b', 'src/utils/b'],
    ['src/utils/a.ts', 'vue', null],
  ])('%s names %s as %s', (file, address, target) => {
    expect(targetOf(file, address)).toBe(target)
  })
})

describe('the folder rules', () => {
  it.each([
    ['a screen taking from another route folder', 'src/pages/a/a.vue', "import X from '@/pages/b/components/X.vue'", 1],
    ['a part taking from another route folder, by a relative path', 'src/pages/a/components/Y.vue', "import { y } from '../../b/y'", 1],
    ['a screen taking from a route folder of another family', 'src/pages/a/a.vue', "import { z } from '@/pages_v2_setting/z/z'", 1],
    ['a screen taking its own parts', 'src/pages_v2_msg/a/a.vue', "import X from './components/X.vue'", 0],
    ['a screen taking shared parts', 'src/pages/a/a.vue', "import X from '@/components/Item/X.vue'\nimport { u } from '@/utils/u'", 0],
    ['a shared component leaning on a screen', 'src/components/Item/X.vue', "import { c } from '@/pages/a/c'", 1],
    ['utils importing the store', 'src/utils/a.ts', "import { store } from '@/store'", 1],
    ['platform importing the route table', 'src/platform/a.ts', "import { r } from '@/router/routes'", 1],
    ['utils importing a component', 'src/utils/a.ts', "import type { K } from '../components/K/k'", 1],
    ['a utils test importing a screen folder', 'src/utils/a.test.ts', "import { L } from '@/pages/index/constants'", 0],
    ['a screen test taking from another route folder', 'src/pages/a/a.test.ts', "import { L } from '@/pages/b/b'", 1],
    ['platform importing the mixins', 'src/platform/view/V.vue', "import { m } from '@/mixins/checks'", 1],
    ['utils importing utils, platform and types', 'src/utils/a.ts', "import { b } from './b'\nimport { p } from '@/platform/p'\nimport type { T } from '@/types/t'", 0],
    ['the route table finding screens', 'src/router/screens.ts', "import S from '@/pages/a/a.vue'", 0],
  ])('%s', (_name, file, text, count) => {
    expect(breaches([[file, text]])).toHaveLength(count)
  })

  it('holds in src/', () => {
    const files = sourceFiles('src').map((path) => [path, readFileSync(path, 'utf8')] as const)
    expect(files.length).toBeGreaterThan(300)
    expect(files.flatMap(([, text]) => importsOf(text)).length).toBeGreaterThan(1000)
    expect(breaches(files)).toEqual([])
  })
})
