import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import pkg from './package.json' with { type: 'json' }
import { FIRST_CHUNK_NAMES, firstChunks, preloadFirstScreens, type FirstCode } from './scripts/preloadFirstScreens.ts'
import { vantIconFontFile, vantOnDemand } from './scripts/vantOnDemand.ts'
import { storeWithoutDevtools } from './scripts/storeWithoutDevtools.ts'
import { compileFirstCodeEagerly } from './scripts/compileFirstCodeEagerly.ts'

const FIRST_CODE: FirstCode = {
  entry: '/src/main.ts',
  app: '/src/app/start.ts',
  screens: ['/src/pages/bootPage/bootPage.vue', '/src/pages/index/index.vue'],
}
const ROOT = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')

export default defineConfig({
  base: './',
  plugins: [
    // the app is written with <script setup> alone: the build leaves out the options API's code
    // (unit tests keep it for their stand-in components)
    vue({ features: { optionsAPI: Boolean(process.env.VITEST) } }),
    vantOnDemand(),
    storeWithoutDevtools(),
    vantIconFontFile(),
    preloadFirstScreens([FIRST_CODE.app, ...FIRST_CODE.screens]),
    compileFirstCodeEagerly(FIRST_CHUNK_NAMES),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(20240408),
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    // the web views the app runs in preload modules themselves: the first view carries no polyfill for it
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: firstChunks(ROOT, FIRST_CODE), debugName: 'first chunks', includeDependenciesRecursively: false }] } },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/ws': { target: 'ws://127.0.0.1:8080', ws: true },
    },
  },
})
