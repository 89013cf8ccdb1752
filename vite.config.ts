import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { pageRoutesPlugin } from './build/pageRoutes.ts'

export default defineConfig({
  // Relative asset paths, so the build also works when served from a sub-path or wrapped in a shell.
  base: './',
  plugins: [
    vue(),
    pageRoutesPlugin(fileURLToPath(new URL('./src/pages', import.meta.url))),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  // `npm run dev` beside `npm run demo`: the default back end and the demo's pages are reached
  // through the dev server; the account sets' own addresses go to the demo server directly.
  server: {
    proxy: Object.fromEntries(
      ['/KelvoVIP', '/legal', '/demo-img'].map((path) => [path, `http://127.0.0.1:${process.env.DEMO_PORT || 8787}`]),
    ),
  },
})
