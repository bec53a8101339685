import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import pkg from './package.json' with { type: 'json' }
import { preloadFirstScreens } from './scripts/preloadFirstScreens'

export default defineConfig({
  base: './',
  plugins: [vue(), preloadFirstScreens(['/src/pages/bootPage/bootPage.vue', '/src/pages/index/index.vue'])],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(20240408),
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 800 },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/ws': { target: 'ws://127.0.0.1:8080', ws: true },
    },
  },
})
