import { existsSync, mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from './src/app.ts'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))

const port = Number(process.env.PORT ?? 8787)
/**
 * Ports left unset follow `PORT`: with PORT=9000 the web host takes 9001 and the object store
 * 9002.
 */
const webPort = Number(process.env.WEB_PORT ?? port + 1)
const ossPort = Number(process.env.OSS_PORT ?? port + 2)
const host = process.env.HOST ?? 'localhost'
const dataDir = process.env.DATA_DIR ? resolve(process.env.DATA_DIR) : resolve(repoRoot, 'data')
// Dev tools (fault switch, log-in without SMS) only when asked for: `npm start` asks.
const devTools = process.env.DEV_TOOLS === '1'
const dist = resolve(repoRoot, 'app/dist')
// A published or edited position passes its review after this long; 0 leaves reviews to `POST /dev/review/position`.
const positionReviewMs = Number(process.env.POSITION_REVIEW_MS ?? 30_000)

// The folder has to exist before `build` opens the database file in it; with `recursive` an
// existing folder is no error.
mkdirSync(dataDir, { recursive: true })
if (!existsSync(dist)) console.warn(`[stand-in] ${dist} is missing: run \`npm run build\` to serve the app`)

const stand = await build({
  dbFile: resolve(dataDir, 'kestrova.db'),
  dist: existsSync(dist) ? dist : undefined,
  devTools,
  webPort,
  ossPort,
  host,
  positionReviewMs,
  logger: { level: 'warn' },
})
await stand.app.listen({ port, host })
await stand.web.listen({ port: webPort, host })
await stand.oss.listen({ port: ossPort, host })

console.log(`Kestrova is running: open http://localhost:${port}/`)
console.log(`  web host:  http://localhost:${webPort}/`)
console.log(`  object store: http://localhost:${ossPort}/`)
console.log(devTools ? `  dev tools: on (phone settings: http://localhost:${port}/dev/device)` : '  dev tools: off')

/**
 * Set by the first signal, so that a second one during the shutdown does not start another
 * `close`.
 */
let stopping = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return
    stopping = true
    stand.close().then(() => process.exit(0), (e: unknown) => {
      console.error('[stand-in] close failed', e)
      process.exit(1)
    })
  })
}
