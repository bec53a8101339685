/**
 * A build step that marks the first view's code for eager compiling: the
 * browser compiles every function of a marked file while the file is still
 * arriving, on a thread of its own, instead of on the main thread at each
 * function's first call. The first view runs most of its code at once, and on
 * a slow network the main thread is idle while the files come.
 */
import type { Plugin } from 'vite'

/** The comment the browser's engine reads on a file's first line. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad'

export function withEagerHint(code: string): string {
  return code.startsWith(EAGER_HINT) ? code : EAGER_HINT + '\n' + code
}

interface OutputChunk {
  type: 'chunk'
  name: string
  fileName: string
  isEntry: boolean
  imports: string[]
  code: string
}

/**
 * Marks the entry, the chunks of these names and what they import; after the
 * other steps, so the hint stays the first line.
 */
export function compileFirstCodeEagerly(chunkNames: readonly string[]): Plugin {
  return {
    name: 'korvane:compile-first-code-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((f) => f.type === 'chunk') as unknown as OutputChunk[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const marked = new Set<OutputChunk>()
        const mark = (chunk: OutputChunk | undefined) => {
          if (!chunk || marked.has(chunk)) return
          marked.add(chunk)
          chunk.code = withEagerHint(chunk.code)
          for (const file of chunk.imports) mark(byFile.get(file))
        }
        for (const chunk of chunks) if (chunk.isEntry || chunkNames.includes(chunk.name)) mark(chunk)
      },
    },
  }
}
