/*
 * Splits the tests into three projects, each with its own root and environment: browser-like for
 * the app, plain Node for the server and the scripts.
 */
import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * Only the app project extends the merged Vite config, so the server project has to name its alias
 * itself.
 */
export default mergeConfig(viteConfig, defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'app', root: './app', environment: 'happy-dom', include: ['src/**/*.test.ts', 'dev/**/*.test.ts'], server: { deps: { inline: ['vant'] } } },
      },
      {
        // the app's modules that a server test loads find the contract as the app does
        resolve: { alias: { '@contract': fileURLToPath(new URL('./contract/index.ts', import.meta.url)) } },
        test: { name: 'server', root: './server', environment: 'node', include: ['src/**/*.test.ts'] },
      },
      {
        test: { name: 'scripts', root: './scripts', environment: 'node', include: ['**/*.test.ts'] },
      },
    ],
  },
}))
