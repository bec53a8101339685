/**
 * A build step: each import from the control kit's index becomes imports from
 * the folders of the controls named, with their styles. A chunk then carries
 * only the controls it uses and their styles, and the module graph holds no
 * index that reaches every control of the kit.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"];?/g
/** functions of the kit, by the control they show */
const FUNCTION_HOMES: Array<[RegExp, string]> = [
  [/ImagePreview$/, 'image-preview'],
  [/Toast$|ToastDefaultOptions$/, 'toast'],
  [/Dialog$|DialogDefaultOptions$/, 'dialog'],
  [/Notify$|NotifyDefaultOptions$/, 'notify'],
  [/^(Locale|useCurrentLang)$/, 'locale'],
]

const kebab = (name: string) => name.replace(/[A-Z]/g, (c, at: number) => (at ? '-' : '') + c.toLowerCase())

/** The kit's folder that exports a value. */
export function kitFolder(name: string): string {
  for (const [pattern, home] of FUNCTION_HOMES) if (pattern.test(name)) return home
  return kebab(name)
}

interface Spec {
  /** the name the kit exports */
  name: string
  /** the specifier as written, "A as B" included */
  text: string
}

function specs(list: string): Spec[] {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s && !s.startsWith('type '))
    .map((text) => ({ text, name: text.split(/\s+as\s+/)[0].trim() }))
}

/** The module's code with its kit imports spread over the controls' folders, or null when it has none. */
export function spreadKitImports(code: string, folderExists: (folder: string) => boolean, styled: (folder: string) => boolean): string | null {
  let changed = false
  const out = code.replace(IMPORT, (whole, typeOnly: string | undefined, list: string) => {
    if (typeOnly) return whole
    changed = true
    const byFolder = new Map<string, string[]>()
    for (const s of specs(list)) {
      const folder = kitFolder(s.name)
      if (!folderExists(folder)) throw new Error(`"${s.name}" of the control kit is in no folder of its own (looked for ${folder})`)
      byFolder.set(folder, [...(byFolder.get(folder) ?? []), s.text])
    }
    // on the import's own line, so the module's lines keep their numbers
    return [...byFolder]
      .map(([folder, names]) => (styled(folder) ? `import 'vant/es/${folder}/style/index';` : '') + `import { ${names.join(', ')} } from 'vant/es/${folder}/index.mjs';`)
      .join('')
  })
  return changed ? out : null
}

export function vantOnDemand(): Plugin {
  const require = createRequire(import.meta.url)
  const root = join(dirname(require.resolve('vant/package.json')), 'es')
  return {
    name: 'korvane:vant-on-demand',
    // unit tests draw no styles and take the kit whole
    apply: (_config, env) => env.mode !== 'test',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(ts|vue)(\?|$)/.test(id) || !code.includes('vant')) return null
      try {
        const out = spreadKitImports(
          code,
          (folder) => existsSync(join(root, folder, 'index.mjs')),
          (folder) => existsSync(join(root, folder, 'style/index.mjs')),
        )
        return out === null ? null : { code: out, map: null }
      } catch (err) {
        this.error((err as Error).message)
      }
    },
  }
}

const INLINE_FONT = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * The kit's icon font comes inline in its icon stylesheet, a third of the
 * first view's styles. Written out as a file of its own it is fetched once an
 * icon is drawn, beside the rest, instead of holding up the first paint.
 */
export function vantIconFontFile(): Plugin {
  const cacheDir = join(process.cwd(), 'node_modules/.cache/korvane')
  return {
    name: 'korvane:vant-icon-font-file',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!/\/vant\/es\/icon\/index\.css$/.test(id)) return null
      const found = INLINE_FONT.exec(code)
      if (!found) return null
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, Buffer.from(found[1], 'base64'))
      return { code: code.replace(found[0], `url(${JSON.stringify(relative(dirname(id), file))})`), map: null }
    },
  }
}
