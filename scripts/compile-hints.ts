import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { coldStartFiles, readManifest } from './launch-budget.ts'

/**
 * The comment that asks V8 to compile every function of a script as it
 * arrives, on a background thread, instead of lazily on the main thread the
 * first time each one runs. A cold start runs nearly all of its code once.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Puts the compile hint at the top of the scripts a cold start loads (the
 * entry and the first page with their static imports, as the launch budget
 * counts them); other chunks keep lazy compiling, since most of their code
 * runs only when a page asks for it. Runs on the written files, after the
 * minifier (which would strip the comment) and before the compressed copies.
 */
export function compileHints(options: { firstPage: string }): Plugin {
  return {
    name: 'kestrova-compile-hints',
    apply: 'build',
    writeBundle: {
      order: 'pre',
      handler(out) {
        const dir = out.dir ?? ''
        for (const file of coldStartFiles(readManifest(dir), options.firstPage)) {
          if (!file.endsWith('.js')) continue
          const path = join(dir, file)
          const code = readFileSync(path, 'utf8')
          if (!code.startsWith(COMPILE_ALL_HINT)) writeFileSync(path, `${COMPILE_ALL_HINT}\n${code}`)
        }
      },
    },
  }
}
