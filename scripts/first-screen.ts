import { readFileSync } from 'node:fs'
import { build, type Plugin } from 'vite'
import { FONT_FACE } from './serving.ts'

interface FirstScreenOptions {
  /** the app's root folder */
  root: string
  /** the first screen's script, bundled and inlined into the page */
  entry: string
  /** stylesheets inlined with it */
  styles: string[]
  alias: Record<string, string>
  /** the page the first screen stands for (e.g. "pages/job/index"): its modules are preloaded with the app's, its stylesheets applied */
  firstPage?: string
}

/** What the first screen inlines into the page: its script and its styles. */
interface InlinedFirstScreen { script: string; css: string }

/** Where the page's first script leaves the time it ran (read by the first screen). */
const HEAD_AT_KEY = '__kvHeadAt'
const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/
const MODULE_PRELOAD_TAG = /<link rel="modulepreload" crossorigin href="([^"]+)">/g
const STYLESHEET_TAG = /<link rel="stylesheet" crossorigin href="([^"]+)">/g

/**
 * Inlines the first screen into the built page: the script runs before the
 * app's bundle and stylesheets, which the page now only names. The script
 * preloads them once its list reply is in, and applies and starts them after
 * its own paint (or at once when it has nothing to paint).
 */
export function firstScreen(options: FirstScreenOptions): Plugin {
  let inlined: InlinedFirstScreen = { script: '', css: '' }
  // taken out of the stylesheets once, for every page of the build
  const hoisted = new WeakMap<Bundle, string[]>()
  const facesOf = (bundle: Bundle) => hoisted.get(bundle) ?? hoisted.set(bundle, hoistFontFaces(bundle)).get(bundle)!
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
      handler(html, ctx) {
        if (!ENTRY_TAG.test(html)) throw new Error('the page has no entry module to hand to the first screen')
        // named, not linked: the first screen's list request goes first on a slow line, then the script loads these
        const page = html
          .replace(ENTRY_TAG, (_tag, src: string) => `<meta name="kv-entry" content="${src}">`)
          .replace(MODULE_PRELOAD_TAG, (_tag, href: string) => `<meta name="kv-module" content="${href}">`)
          .replace(STYLESHEET_TAG, (_tag, href: string) => `<meta name="kv-style" content="${href}">`)
        const pageFiles = options.firstPage && ctx.bundle ? pageChunks(ctx.bundle, options.firstPage) : { modules: [], styles: [] }
        const faces = ctx.bundle ? facesOf(ctx.bundle) : []
        const metas = [
          ...pageFiles.modules.map((f) => `<meta name="kv-page" content="./${f}">\n`),
          ...pageFiles.styles.map((f) => `<meta name="kv-page-style" content="./${f}">\n`),
        ]
        return {
          html: page.replace('</head>', metas.join('') + '</head>'),
          tags: [
            // when the page's first bytes came: the first screen tells a slow line by it
            { tag: 'script', children: `${HEAD_AT_KEY}=performance.now()`, injectTo: 'head-prepend' },
            { tag: 'style', children: [...faces, inlined.css].join('\n'), injectTo: 'head' },
            { tag: 'script', children: inlined.script, injectTo: 'body' },
          ],
        }
      },
    },
  }
}

/**
 * Takes the font faces out of the build's stylesheets, for the page's head to
 * declare from its first layout on (given back with their files' paths as
 * seen from the page). A face that comes with a later stylesheet, even one
 * declared already, lays out every text of the page again in one long frame:
 * the icon font's sheet comes with the first pop-up, after the first cards.
 * A face names its font file only; the file loads once a text uses the face.
 */
export function hoistFontFaces(bundle: Bundle): string[] {
  const faces: string[] = []
  for (const item of Object.values(bundle)) {
    if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue
    const css = String(item.source)
    const dir = item.fileName.includes('/') ? item.fileName.slice(0, item.fileName.lastIndexOf('/') + 1) : ''
    const rest = css.replace(FONT_FACE, (face) => {
      faces.push(face.replace(/url\((["']?)\.\//g, (_m, quote: string) => `url(${quote}./${dir}`))
      return ''
    })
    if (rest !== css) item.source = rest
  }
  return faces
}

type Bundle = NonNullable<Parameters<Extract<NonNullable<Plugin['transformIndexHtml']>, { handler: unknown }>['handler']>[1]['bundle']>

/**
 * The JavaScript files a page's chunk loads through static imports and the stylesheets they bring, the entry's own
 * left out (the page names those already).
 */
function pageChunks(bundle: Bundle, route: string): { modules: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  const closure = (start: string[]) => {
    const seen = new Set<string>()
    const todo = [...start]
    while (todo.length) {
      const name = todo.pop()!
      if (seen.has(name)) continue
      seen.add(name)
      const chunk = chunks.find((c) => c.fileName === name)
      if (chunk) todo.push(...chunk.imports)
    }
    return seen
  }
  const entries = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
  const page = chunks.find((c) => (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(`/src/${route}.vue`))
  if (!page) return { modules: [], styles: [] }
  const modules = [...closure([page.fileName])].filter((f) => !entries.has(f))
  const entryStyles = new Set([...entries].flatMap((f) => [...(chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? [])]))
  const styles = [...new Set(modules.flatMap((f) => [...(chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? [])]))]
  return { modules, styles: styles.filter((f) => !entryStyles.has(f)) }
}
