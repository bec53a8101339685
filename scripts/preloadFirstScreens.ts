/**
 * A build step: the code of the first screens (the boot screen and the main
 * screen it leads to) is announced in index.html, so the browser fetches it
 * beside the start-up code instead of after it has run.
 */
import type { Plugin } from 'vite'

interface ChunkInfo {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export function preloadFirstScreens(screens: string[]): Plugin {
  return {
    name: 'korvane:preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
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
        for (const screen of screens) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(screen))
          if (chunk) visit(chunk.fileName)
        }
        return [
          ...[...scripts].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: './' + href }, injectTo: 'head' as const })),
          // their styles apply at once: the loader then finds them in place and fetches nothing more
          ...[...styles].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: './' + href }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
