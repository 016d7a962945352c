import { Worker } from 'node:worker_threads'
import type { Db } from '../db/index.ts'
import type { DrawnChallenge } from './captchaPictures.ts'

/**
 * Slide pictures drawn ahead of time. Drawing one takes about 20 ms of CPU,
 * which on the main thread would hold up every other request; a worker
 * thread draws them into a small pool instead, and a request takes one
 * ready picture (each is handed out once). When the pool is empty a request
 * waits for the worker's next picture, never drawing it itself: drawing
 * inline would put the cost back on the main thread exactly when a flood
 * has emptied the pool. Past a short queue of waiting requests it is
 * refused, as too many challenges are. One pool and worker per database, so
 * every stand-in (and every test's) keeps its own; the worker ends with the
 * stand-in.
 */

/** pictures kept drawn */
const POOL_SIZE = 8
/** requests that may wait for the worker when the pool is empty: about 0.7 s of drawing */
const MAX_WAITING = 32

interface SlidePool {
  worker?: Worker
  ready: DrawnChallenge[]
  /** pictures asked of the worker and not back yet */
  drawing: number
  waiting: ((drawn: DrawnChallenge | undefined) => void)[]
  closed: boolean
}

const pools = new WeakMap<Db, SlidePool>()

function poolOf(db: Db): SlidePool {
  let pool = pools.get(db)
  if (!pool) {
    pool = { ready: [], drawing: 0, waiting: [], closed: false }
    pools.set(db, pool)
  }
  return pool
}

const WORKER_ENTRY = new URL('./slideWorker.ts', import.meta.url).href
// the worker runs the TypeScript source the way the server does, through tsx's loader
const TS_LOADER = import.meta.resolve('tsx/esm/api')
const BOOT = `import(${JSON.stringify(TS_LOADER)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(WORKER_ENTRY)}) })`

function startWorker(pool: SlidePool): Worker {
  const worker = new Worker(BOOT, { eval: true })
  // never the reason a process stays up; the stand-in's close ends it
  worker.unref()
  worker.on('message', (drawn: DrawnChallenge) => {
    pool.drawing -= 1
    const waiter = pool.waiting.shift()
    if (waiter) waiter(drawn)
    else pool.ready.push(drawn)
  })
  const gone = (error?: Error) => {
    if (pool.worker !== worker) return
    if (error && !pool.closed) console.error('the slide captcha worker failed', error)
    pool.worker = undefined
    pool.drawing = 0
    for (const waiter of pool.waiting.splice(0)) waiter(undefined)
  }
  worker.on('error', gone)
  worker.on('exit', () => gone())
  pool.worker = worker
  return worker
}

/** Asks the worker for what the pool and the waiting requests lack. */
function refill(pool: SlidePool): void {
  if (pool.closed) return
  const wanted = POOL_SIZE + pool.waiting.length - pool.ready.length - pool.drawing
  if (wanted <= 0) return
  const worker = pool.worker ?? startWorker(pool)
  for (let i = 0; i < wanted; i++) worker.postMessage(null)
  pool.drawing += wanted
}

/** Starts drawing, so the first challenges find their pictures ready. */
export function warmSlidePool(db: Db): void {
  refill(poolOf(db))
}

/** A drawn slide picture, or undefined when too many requests wait for one already. */
export function takeSlide(db: Db): Promise<DrawnChallenge | undefined> {
  const pool = poolOf(db)
  if (pool.closed) return Promise.resolve(undefined)
  const drawn = pool.ready.shift()
  if (drawn) {
    refill(pool)
    return Promise.resolve(drawn)
  }
  if (pool.waiting.length >= MAX_WAITING) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    pool.waiting.push(resolve)
    refill(pool)
  })
}

/** Ends the worker and drops the pictures; the pool draws no more. */
export async function closeSlidePool(db: Db): Promise<void> {
  const pool = poolOf(db)
  pool.closed = true
  pool.ready.length = 0
  for (const waiter of pool.waiting.splice(0)) waiter(undefined)
  const worker = pool.worker
  pool.worker = undefined
  await worker?.terminate()
}
