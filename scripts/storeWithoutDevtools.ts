/**
 * A build step: the state store's library decides at run time whether to hook
 * into the developer tools, so its hook and the tools' client would ship
 * though the app, built without developer tools, never runs them. This step
 * makes that decision "no" in the library's code, and the bundler drops both.
 */
import type { Plugin } from 'vite'

const LIBRARY = /\/vuex\/dist\/vuex\.esm-bundler\.js$/
const DECISION = /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__;/

/** The library's code with the hook turned off; throws when the library no longer reads as expected. */
export function withoutDevtools(code: string): string {
  const out = code.replace(DECISION, 'var useDevtools = false;')
  if (out === code) throw new Error('the state store library no longer decides on the developer tools where this build step expects')
  return out
}

export function storeWithoutDevtools(): Plugin {
  return {
    name: 'korvane:store-without-devtools',
    apply: 'build',
    transform(code, id) {
      return LIBRARY.test(id) ? { code: withoutDevtools(code), map: null } : null
    },
  }
}
