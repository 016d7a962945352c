import { readFileSync } from 'node:fs'
import { build, type Plugin } from 'vite'

interface FirstScreenOptions {
  /** the app's root folder */
  root: string
  /** the first screen's script, bundled and inlined into the page */
  entry: string
  /** stylesheets inlined with it */
  styles: string[]
  alias: Record<string, string>
}

/** What the first screen inlines into the page: its script and its styles. */
interface InlinedFirstScreen { script: string; css: string }

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/

/**
 * Inlines the first screen into the built page: the script runs before the
 * app's bundle, which the page now only preloads (the script starts it after
 * its own paint, or at once when it has nothing to paint).
 */
export function firstScreen(options: FirstScreenOptions): Plugin {
  let inlined: InlinedFirstScreen = { script: '', css: '' }
  return {
    name: 'kestrova-first-screen',
    apply: 'build',
    async buildStart() {
      const out = await build({
        configFile: false,
        root: options.root,
        logLevel: 'warn',
        resolve: { alias: options.alias },
        build: {
          write: false,
          emptyOutDir: false,
          minify: true,
          copyPublicDir: false,
          lib: { entry: options.entry, formats: ['iife'], name: 'kvFirstScreen', fileName: 'first-screen' },
          // what the script imports is pure: whatever it does not call stays out
          rollupOptions: { treeshake: { moduleSideEffects: (id: string) => id === options.entry } },
        },
      })
      const result = Array.isArray(out) ? out[0] : out
      const chunk = result && 'output' in result ? result.output.find((o) => o.type === 'chunk') : undefined
      if (!chunk || chunk.type !== 'chunk') this.error('the first screen built no script')
      inlined = { script: chunk.code.trim(), css: options.styles.map((f) => readFileSync(f, 'utf8')).join('\n') }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!ENTRY_TAG.test(html)) throw new Error('the page has no entry module to hand to the first screen')
        const page = html.replace(ENTRY_TAG, (_tag, src: string) => `<link rel="modulepreload" crossorigin href="${src}" data-kv-entry>`)
        return {
          html: page,
          tags: [
            { tag: 'style', children: inlined.css, injectTo: 'head' },
            { tag: 'script', children: inlined.script, injectTo: 'body' },
          ],
        }
      },
    },
  }
}
