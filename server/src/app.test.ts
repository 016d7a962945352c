import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Built } from './app.ts'

describe('serving the built app', () => {
  let dist: string
  let built: Built

  // The smallest build that tells the cases apart: one page for the fallback and one real file
  // under `/assets/`.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'kestrova-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
    built = await build({ dist })
  })
  afterAll(async () => {
    await built.close()
    rmSync(dist, { recursive: true })
  })

  it('serves files as they are', async () => {
    const res = await built.app.inject('/assets/main.js')
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('console.log(1)')
  })

  it.each(['/', '/pages/job/index', '/p-sub/myResume?x=1'])('answers the page %s with index.html', async (url) => {
    const res = await built.app.inject(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.body).toContain('<title>app</title>')
  })

  // A page sent in place of a missing script or image would arrive as a success with the wrong
  // content. The build here has no `static` folder at all, yet the prefix alone decides.
  it.each(['/static/app/images/nothing.png', '/assets/gone-12345678.js', '/static/'])('answers a missing file %s with 404, not the page', async (url) => {
    const res = await built.app.inject(url)
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('<title>app</title>')
  })

  // Pages are served here, yet server prefixes keep the JSON envelope. `/dev/faults` has no route
  // because dev tools are off, and the POST shows that only reads fall back to the page.
  it.each([
    ['GET', '/api/v1/nothing'],
    ['GET', '/napi/kiosk/nothing'],
    ['GET', '/oss/u/1/a.png'],
    ['GET', '/dev/faults'],
    ['POST', '/pages/job/index'],
  ] as const)('answers %s %s with a JSON 404', async (method, url) => {
    const res = await built.app.inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, message: '接口不存在', data: null })
  })
})

describe('input validation', () => {
  let built: Built
  beforeAll(async () => { built = await build({ devTools: true }) })
  afterAll(() => built.close())

  // The pattern allows no Latin letter after the prefix, so a raw field name or an English schema
  // message fails the test.
  it.each(['level=9', 'level=abc', 'source_type=3'])('refuses %s with a 422 envelope in words a person reads, before any handler runs', async (q) => {
    const res = await built.app.inject(`/api/v1/area/tree?${q}`)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 422, message: expect.stringMatching(/^参数错误：[^A-Za-z]+$/) })
  })

  // A lone `{` fails in the JSON parser, before any schema check, so the error takes the 4xx
  // branch instead of the 422 one.
  it('keeps the HTTP status of a body the framework cannot read', async () => {
    const res = await built.app.inject({ method: 'POST', url: '/dev/session', headers: { 'content-type': 'application/json' }, payload: '{' })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400 })
  })
})

describe('the web host', () => {
  it('is its own server with an index page', async () => {
    const built = await build()
    const page = await built.web.inject('/')
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/text\/html/)
    expect((await built.web.inject('/api/v1/user')).statusCode).toBe(404)
    await built.close()
  })
})
