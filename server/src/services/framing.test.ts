/*
 * Checks the framing headers on answers of the app and of its web host, which are built together
 * over a temporary folder holding a single page. The Host header of a request matters for the web
 * host, because the origin allowed to frame it is worked out from that name and port. The last
 * test builds a web host of its own to hand it an explicit origin.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Built } from '../app.ts'
import { buildWebHost } from '../web/index.ts'

let built: Built
let dist: string

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kestrova-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  built = await build({ dist, devTools: true })
})
afterAll(async () => {
  // Closed before the folder it was built on is deleted.
  await built.close()
  rmSync(dist, { recursive: true })
})

describe('framing', () => {
  it.each(['/', '/p-sub/myResume', '/api/v1/user', '/api/v1/nothing', '/dev/faults'])('no one may frame %s of the app', async (url) => {
    const res = await built.app.inject({ url, headers: { host: 'localhost:8787' } })
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'")
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // A refusal or a not-found answer is fine here, as long as it carries both headers.
    expect(res.statusCode).toBeLessThan(500)
  })

  it('lets only the app frame the web host, on the port below it or where the app listens', async () => {
    const res = await built.web.inject({ url: '/', headers: { host: 'localhost:8788' } })
    // 8788 less the web host's offset of 1 gives 8787.
    expect(res.headers['content-security-policy']).toBe('frame-ancestors http://localhost:8787')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.statusCode).toBe(200)
  })

  it('sets no other header of the security kit, so the app loads its scripts, styles and pictures as before', async () => {
    const web = await built.web.inject({ url: '/' })
    for (const res of [await built.app.inject({ url: '/' }), web]) {
      for (const header of ['x-frame-options', 'cross-origin-resource-policy', 'cross-origin-opener-policy', 'cross-origin-embedder-policy',
        'strict-transport-security', 'referrer-policy', 'origin-agent-cluster', 'x-xss-protection']) {
        // the web host's page sets its own referrer policy: its address may carry the session token
        if (header === 'referrer-policy' && res === web) expect(res.headers[header]).toBe('no-referrer')
        else expect(res.headers[header]).toBeUndefined()
      }
      // No semicolon may appear, so the policy is this one directive; an added script or style
      // source would fail the match.
      expect(res.headers['content-security-policy']).toMatch(/^frame-ancestors [^;]+$/)
    }
  })

  it('lets the app frame the web host where the app says it listens', async () => {
    const web = await buildWebHost({ appOrigins: () => ['http://127.0.0.1:5000'] })
    const res = await web.inject({ url: '/', headers: { host: '127.0.0.1:6001' } })
    // The configured origin comes first and the derived one (6001 - 1 = 6000) is added to it, not
    // replaced by it.
    expect(res.headers['content-security-policy']).toBe('frame-ancestors http://127.0.0.1:5000 http://127.0.0.1:6000')
    // This host is separate from the shared build, so the final cleanup would not close it.
    await web.close()
  })
})
