import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** An inlined font in a stylesheet: `url(data:font/woff2;…base64,…)`. */
const INLINE_FONT = /url\((["']?)data:font\/(woff2?|ttf|otf)[^,]*;base64,([A-Za-z0-9+/=]+)\1\)/
/** A font face rule of a stylesheet. */
export const FONT_FACE = /@font-face\s*\{[^}]*\}/g

/**
 * Moves fonts inlined as data URLs out of the stylesheets into font files of
 * their own, shown with `font-display: swap`: the blocking stylesheet stays
 * small and text never waits for an icon font.
 */
export function fontFiles(): Plugin {
  return {
    name: 'kestrova-font-files',
    apply: 'build',
    generateBundle(_out, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue
        const css = String(item.source)
        const next = css.replace(FONT_FACE, (face) => {
          const found = INLINE_FONT.exec(face)
          if (!found) return face
          const family = /font-family:\s*["']?([\w-]+)/.exec(face)?.[1] ?? 'font'
          const ref = this.emitFile({ type: 'asset', name: `${family}.${found[2]}`, source: Buffer.from(found[3]!, 'base64') })
          const file = this.getFileName(ref)
          const relative = file.slice(file.lastIndexOf('/') + 1)
          const swapped = face.replace(INLINE_FONT, `url(./${relative})`).replace(/font-display:\s*[\w-]+/, 'font-display:swap')
          return swapped.includes('font-display') ? swapped : swapped.replace('{', '{font-display:swap;')
        })
        if (next !== css) item.source = next
      }
    },
  }
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/
/** Smaller files gain nothing from a compressed copy. */
const MIN_BYTES = 512

/** Writes a brotli (`.br`) and a gzip (`.gz`) copy next to every text file of the build, for the server to send as they are. */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'kestrova-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    writeBundle(options, bundle) {
      const dir = options.dir ?? outDir
      for (const name of Object.keys(bundle)) {
        if (!COMPRESSIBLE.test(name)) continue
        const file = join(dir, name)
        const raw = readFileSync(file)
        if (raw.length < MIN_BYTES) continue
        writeFileSync(`${file}.br`, brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }))
        writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }))
      }
    },
  }
}
