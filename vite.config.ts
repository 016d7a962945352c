import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { launchBudget } from './scripts/launch-budget.ts'
import { fontFiles, precompress } from './scripts/serving.ts'
import { firstScreen } from './scripts/first-screen.ts'
import { firstPageChunks } from './scripts/first-page-chunk.ts'
import { compileHints } from './scripts/compile-hints.ts'

const appRoot = fileURLToPath(new URL('./app', import.meta.url))
const src = fileURLToPath(new URL('./app/src', import.meta.url))
const alias = { '@contract': fileURLToPath(new URL('./contract/index.ts', import.meta.url)), '@': src }
const stand = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787'
/** A dev-tools build also holds the simulated phone's settings page, which the stand-in serves at /dev/device. */
const devTools = process.env.VITE_DEV_TOOLS === '1'
/** The page a cold start from the launcher opens: the budget, the compile hints and the first screen count its files. */
const firstPage = 'pages/job/index'

export default defineConfig({
  root: appRoot,
  base: './',
  // every component is written with `setup`: Vue's options API stays out of the bundle
  plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), launchBudget({ firstPage, limitKb: 110 }), fontFiles(), compileHints({ firstPage }), precompress(),
    firstScreen({ root: appRoot, entry: `${src}/firstScreen.ts`, styles: [`${src}/components/jobCard.css`, `${src}/firstScreen.css`], alias, firstPage })],
  resolve: { alias },
  define: { __APP_VERSION__: JSON.stringify('1.0.11') },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 600,
    // the phone's web view knows module preloads: the polyfill would only add to the entry
    modulePreload: { polyfill: false },
    // the launch budget reads the files a cold start loads from it
    manifest: true,
    rolldownOptions: {
      // the contract holds types and constants only: what the app does not read of it (the endpoint map's schemas) stays out of the bundle;
      // the kit's index only re-exports its modules: one the start does not use goes with the chunks that use it, not into the entry
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]contract[\\/]/.test(id) && !/[\\/]src[\\/]kit[\\/]index\.ts$/.test(id) },
      // what the find-work tab imports, beside the entry, comes in one file
      output: { codeSplitting: { groups: firstPageChunks({ name: 'firstPage', entryName: 'index', entry: `${appRoot}/index.html`, page: `${src}/pages/job/index.vue`,
        later: { name: 'firstPageHeader', root: `${src}/pages/components/MyTabApp.vue` },
        others: devTools ? [`${appRoot}/dev/device.html`] : [] }) } },
      input: {
        index: fileURLToPath(new URL('./app/index.html', import.meta.url)),
        ...(devTools ? { device: fileURLToPath(new URL('./app/dev/device.html', import.meta.url)) } : {}),
      },
    },
  },
  server: {
    proxy: {
      '/api': stand,
      '/napi': stand,
      '/oss': stand,
      '/dev': stand,
      '/mqtt': { target: stand.replace(/^http/, 'ws'), ws: true },
    },
  },
})
