import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Built } from '../app.ts'
import { withFrameAncestors } from './framing.ts'

let built: Built
let dist: string

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kestrova-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  built = await build({ dist, devTools: true })
})
afterAll(async () => {
  await built.close()
  rmSync(dist, { recursive: true })
})

describe('framing', () => {
  it.each(['/', '/p-sub/myResume', '/api/v1/user', '/api/v1/nothing', '/dev/faults'])('no one may frame %s of the app', async (url) => {
    const res = await built.app.inject({ url, headers: { host: 'localhost:8787' } })
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'")
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it('lets only the app frame the web host, on the port below it or where the app listens', async () => {
    const res = await built.web.inject({ url: '/', headers: { host: 'localhost:8788' } })
    expect(res.headers['content-security-policy']).toBe('frame-ancestors http://localhost:8787')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    [undefined, "frame-ancestors 'none'"],
    ["default-src 'self'", "default-src 'self'; frame-ancestors 'none'"],
    ["default-src 'self'; frame-ancestors 'self'; img-src data:", "default-src 'self'; frame-ancestors 'none'; img-src data:"],
    ["frame-ancestors *; img-src data:", "frame-ancestors 'none'; img-src data:"],
  ])('sets the directive in the policy %j', (policy, expected) => {
    expect(withFrameAncestors(policy, "'none'")).toBe(expected)
  })
})
