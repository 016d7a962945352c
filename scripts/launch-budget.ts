import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

interface BudgetOptions {
  /** route of the page that opens at launch, e.g. "pages/lanch/index" */
  entryRoute: string
  /** gzipped kilobytes the launch route may load before its first paint */
  limitKb: number
  /** the build input of the app's own page; other inputs (the dev tools' pages) are not loaded at launch. @default 'index' */
  appInput?: string
}

interface ChunkLike { type: 'chunk'; name: string; fileName: string; code: string; imports: string[]; isEntry: boolean; facadeModuleId: string | null }

/**
 * Prints the gzipped size of every chunk and fails the build when the JavaScript
 * that the launch route needs before it can paint (the entry chunk, the launch
 * page's chunk and everything they import statically) passes the limit.
 */
export function launchBudget(options: BudgetOptions): Plugin {
  return {
    name: 'kestrova-launch-budget',
    apply: 'build',
    // after the page itself has been written into the bundle
    enforce: 'post',
    generateBundle(_out, bundle) {
      const chunks = new Map<string, ChunkLike>()
      for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item as unknown as ChunkLike)
      const gz = new Map<string, number>()
      for (const c of chunks.values()) gz.set(c.fileName, gzipSync(c.code, { level: 9 }).length)

      const appInput = options.appInput ?? 'index'
      const roots = [...chunks.values()].filter((c) =>
        (c.isEntry && c.name === appInput) || (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(`/src/${options.entryRoute}.vue`))
      const initial = new Set<string>()
      const visit = (name: string) => {
        if (initial.has(name)) return
        initial.add(name)
        for (const dep of chunks.get(name)?.imports ?? []) visit(dep)
      }
      roots.forEach((c) => visit(c.fileName))

      const rows = [...chunks.values()].sort((a, b) => (gz.get(b.fileName) ?? 0) - (gz.get(a.fileName) ?? 0))
      const kb = (n: number) => (n / 1024).toFixed(1).padStart(7)
      const lines = rows.slice(0, 12).map((c) => `${kb(gz.get(c.fileName) ?? 0)} KB gz  ${initial.has(c.fileName) ? '*' : ' '} ${c.fileName}`)
      // scripts inlined into the page run before anything else
      const page = Object.values(bundle).find((item) => item.type === 'asset' && item.fileName.endsWith('.html'))
      const inline = page && page.type === 'asset' ? [...String(page.source).matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '').join('\n') : ''
      const inlineGz = inline.trim() ? gzipSync(inline, { level: 9 }).length : 0
      const total = [...initial].reduce((sum, n) => sum + (gz.get(n) ?? 0), inlineGz)
      if (inlineGz) lines.push(`${kb(inlineGz)} KB gz  * (script inlined into the page)`)
      this.info(`largest chunks (* = loaded at launch):\n${lines.join('\n')}${rows.length > 12 ? `\n  … ${rows.length - 12} more` : ''}`)
      const summary = `launch route ${options.entryRoute}: ${(total / 1024).toFixed(1)} KB gzipped initial JavaScript (budget ${options.limitKb} KB)`
      if (total > options.limitKb * 1024) this.error(summary)
      this.info(summary)
    },
  }
}
