/**
 * A build step for the code the first view needs: the app's start-up code and
 * the first screens (the boot screen and the main screen it leads to).
 * - The start-up code (less the small entry) is one chunk, the first screens'
 *   code (less the start-up code) another, each with one stylesheet, so a slow
 *   network fetches a few files instead of dozens one after the other.
 * - Both are announced in index.html, so the browser fetches them beside the
 *   entry instead of after it has run.
 * - The entry runs as soon as it has arrived (an async script) rather than
 *   after the page's stylesheets, so its start-up calls go out at once; the
 *   app waits for the page's load before it draws.
 */
import type { Plugin } from 'vite'

interface ChunkInfo {
  type: 'chunk'
  fileName: string
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module reached from `from` through static imports. */
function staticClosure(graph: ModuleGraph, from: string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [...from]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

export interface FirstCode {
  /** the page's entry module: the little that runs first */
  entry: string
  /** the module the entry loads next: the app itself */
  app: string
  /** the first screens' modules */
  screens: string[]
}

const APP_CHUNK = 'startUp'
const SCREENS_CHUNK = 'firstScreens'
/** the names of the chunks the first view loads beside the entry */
export const FIRST_CHUNK_NAMES = [APP_CHUNK, SCREENS_CHUNK]

/**
 * The chunk-name function of the bundler's code splitting: the app's start-up
 * code (less the entry's) is one chunk, the first screens' code (less the
 * start-up code) another. Paths are from the project root.
 */
export function firstChunks(root: string, code: FirstCode) {
  let names: Map<string, string> | null = null
  const group = (graph: ModuleGraph) => {
    const m = new Map<string, string>()
    const entry = staticClosure(graph, [root + code.entry])
    const app = staticClosure(graph, [root + code.app])
    for (const id of staticClosure(graph, code.screens.map((s) => root + s))) if (!app.has(id) && !entry.has(id)) m.set(id, SCREENS_CHUNK)
    for (const id of app) if (!entry.has(id)) m.set(id, APP_CHUNK)
    return m
  }
  return (id: string, graph: ModuleGraph): string | null => {
    names ??= group(graph)
    return names.get(id) ?? null
  }
}

/** Announces in index.html the chunks of these modules (paths from the root) and what they import. */
export function preloadFirstScreens(modules: string[]): Plugin {
  return {
    name: 'korvane:preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is ChunkInfo & (typeof bundle)[string] => c.type === 'chunk')
        const entry = chunks.find((c) => ctx.chunk && c.fileName === ctx.chunk.fileName)
        const already = new Set<string>([...(entry ? [entry.fileName, ...entry.imports] : [])])
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (file: string) => {
          if (already.has(file) || scripts.has(file)) return
          const chunk = chunks.find((c) => c.fileName === file)
          if (!chunk) return
          scripts.add(file)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const dep of chunk.imports) visit(dep)
        }
        for (const path of modules) {
          const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(path)))
          if (chunk) visit(chunk.fileName)
        }
        const tags = [
          ...[...scripts].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: './' + href }, injectTo: 'head' as const })),
          // their styles apply at once: the loader then finds them in place and fetches nothing more
          ...[...styles].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: './' + href }, injectTo: 'head' as const })),
        ]
        return { html: html.replace(/<script type="module"(?![^>]*\basync\b)/, '<script type="module" async'), tags }
      },
    },
  }
}
