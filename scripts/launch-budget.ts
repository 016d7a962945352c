import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

interface BudgetOptions {
  /** the route a launch from the launcher opens, e.g. "pages/job/index" */
  firstPage: string
  /** gzipped kilobytes a cold start may load: its scripts, stylesheets and the script inlined into the page */
  limitKb: number
}

/** One entry of the build's manifest (`.vite/manifest.json`), as far as the budget reads it. */
export interface ManifestEntry { file: string; imports?: string[]; css?: string[]; isEntry?: boolean }
export type Manifest = Record<string, ManifestEntry>

/** The manifest of the build written to `dir`. */
export function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

/**
 * The files a cold start from the launcher asks for: the app's entry (the
 * page `index.html`) and the first page, with everything they import
 * statically and the stylesheets of all of them, in the order they are found;
 * `alsoLoaded` names further modules (by source path) the start imports.
 */
export function coldStartFiles(manifest: Manifest, firstPage: string, alsoLoaded: string[] = []): string[] {
  const files: string[] = []
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const entry = manifest[key]
    if (!entry) throw new Error(`the build's manifest has no ${key}`)
    files.push(entry.file)
    for (const css of entry.css ?? []) if (!files.includes(css)) files.push(css)
    for (const dep of entry.imports ?? []) visit(dep)
  }
  visit('index.html')
  visit(`src/${firstPage}.vue`)
  alsoLoaded.forEach(visit)
  return files
}

/** The scripts inlined into a page, which run before anything it names. */
function inlineScripts(html: string): string {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '').join('\n')
}

/**
 * Prints the gzipped size of the largest scripts and the files a cold start
 * loads (from the build's manifest), and fails the build when those pass the
 * limit. A browser test holds the list to what a cold start requests.
 */
export function launchBudget(options: BudgetOptions): Plugin {
  // an unminified build (a trace's) is measured and printed, never failed
  let minified = true
  return {
    name: 'kestrova-launch-budget',
    apply: 'build',
    configResolved(config) {
      minified = config.build.minify !== false
    },
    // after the manifest and the page have been written
    enforce: 'post',
    writeBundle(out) {
      const dir = out.dir ?? ''
      const gzOf = (file: string) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length
      const files = coldStartFiles(readManifest(dir), options.firstPage)
      const kb = (n: number) => (n / 1024).toFixed(1)

      const scripts = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')).map((f) => ({ file: `assets/${f}`, gz: gzOf(`assets/${f}`) }))
      const largest = scripts.sort((a, b) => b.gz - a.gz).slice(0, 12)
        .map((s) => `${kb(s.gz).padStart(7)} KB gz  ${files.includes(s.file) ? '*' : ' '} ${s.file}`)
      this.info(`largest chunks (* = loaded by a cold start):\n${largest.join('\n')}${scripts.length > 12 ? `\n  … ${scripts.length - 12} more` : ''}`)

      const inline = inlineScripts(readFileSync(join(dir, 'index.html'), 'utf8'))
      const inlineGz = inline.trim() ? gzipSync(inline, { level: 9 }).length : 0
      const total = files.reduce((sum, f) => sum + gzOf(f), inlineGz)
      const summary = `cold start of ${options.firstPage}: ${files.length} files and the inlined script, ${kb(total)} KB gzipped (budget ${options.limitKb} KB): ${files.map((f) => f.replace(/^assets\//, '')).join(', ')}`
      if (minified && total > options.limitKb * 1024) this.error(summary)
      this.info(summary)
    },
  }
}
