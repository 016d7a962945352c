/*
 * Builds the app over a temporary directory laid out like a finished build, then checks encodings,
 * cache headers and the preload link through injected requests. The directory holds a page, one
 * hashed script and its brotli and gzip copies. The tests only read from it, so they share one app
 * and do not depend on their order.
 */
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Built } from '../app.ts'

/**
 * 30 bytes repeated 40 times make 1200, above the 1024-byte compression threshold, so smallness
 * cannot explain an uncompressed reply.
 */
const SCRIPT = 'console.log("a hashed entry")\n'.repeat(40)
/**
 * The eight characters after `index-` include a hyphen, which the hash pattern in assets.ts has to
 * accept for the year-long cache rule to apply.
 */
const HASHED = '/assets/index-DYRt-rQM.js'

describe('serving the built app compressed and cached', () => {
  let dist: string
  let built: Built

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'kestrova-assets-'))
    mkdirSync(join(dist, 'assets'))
    // The entry is written as `./assets/…`; the link header is expected without the dot.
    writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title><meta name="kv-entry" content=".${HASHED}">`)
    const file = join(dist, HASHED)
    writeFileSync(file, SCRIPT)
    writeFileSync(`${file}.br`, brotliCompressSync(SCRIPT))
    writeFileSync(`${file}.gz`, gzipSync(SCRIPT))
    // The files must exist by now: index.html is read for its entry, and the static routes are
    // listed, while the app is being built.
    built = await build({ dist })
  })
  afterAll(async () => {
    await built.close()
    rmSync(dist, { recursive: true })
  })

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('a hashed file goes out as the build compressed it (accepting %s), kept for a year', async (accept, encoding, unpack) => {
    const res = await built.app.inject({ url: HASHED, headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    // Decoding uses the raw bytes, since reading compressed data as a string would corrupt it.
    expect(unpack(res.rawPayload).toString()).toBe(SCRIPT)
  })

  it('a client that takes no compression gets the file as it is', async () => {
    const res = await built.app.inject({ url: HASHED, headers: { 'accept-encoding': 'identity' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(SCRIPT)
  })

  // The second address matches no file in the directory, yet must answer with the app's page and
  // the same headers.
  it.each(['/', '/pages/job/index'])('the page %s is asked again every time, and names its entry script to fetch at once', async (url) => {
    const res = await built.app.inject({ url, headers: { 'accept-encoding': 'br' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers.link).toBe(`<${HASHED}>; rel=preload; as=fetch; crossorigin`)
  })

  it('names no preload on any other file', async () => {
    const res = await built.app.inject({ url: HASHED })
    expect(res.headers.link).toBeUndefined()
  })

  it('a JSON reply above a kilobyte is compressed, a small one is not', async () => {
    const big = await built.app.inject({ url: '/api/v1/position/list?page=1&page_size=10', headers: { 'accept-encoding': 'br, gzip' } })
    expect(big.headers['content-encoding']).toBe('br')
    expect(JSON.parse(brotliDecompressSync(big.rawPayload).toString()).code).toBe(0)

    // An unknown route answers with a short error envelope, which stays under the threshold.
    const small = await built.app.inject({ url: '/api/v1/nothing', headers: { 'accept-encoding': 'br, gzip' } })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.body).code).not.toBe(0)
  })
})
