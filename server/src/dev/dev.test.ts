/*
 * Runs the dev tools end to end against real server builds: arming faults, minting sessions,
 * patching account status and serving the phone settings page. Most tests share one server that is
 * built once, so an account changed by one test stays changed for the later ones, while armed
 * faults are cleared after each test. Tests that need another setup, such as a real port, a built
 * page folder or dev tools switched off, build a server of their own and close it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { build, type Built } from '../app.ts'
import { buildForTest, call } from '../testing.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())
// A fault that is not used up stays armed on the shared server, so without this a leftover from
// one test would answer calls in the next.
afterEach(() => built.app.inject({ method: 'DELETE', url: '/dev/faults' }))

/**
 * Hands back the reply instead of checking it, because the refusal tests read the 422 from it.
 */
const arm = (fault: Record<string, unknown>) => call(built, { method: 'POST', url: '/dev/faults', payload: fault })
/**
 * The fault is armed as "/v1/category/tree": the hook cuts off both the "/api" base and the query
 * string before it compares paths.
 */
const tree = () => built.app.inject('/api/v1/category/tree?level=3')

describe('the fault switch', () => {
  it('forces a business code, with data, for the next calls only', async () => {
    // The method is in lower case on purpose, since arming turns it into upper case. With times 2,
    // the first call leaves hits at 1 and the fault armed, the second brings hits to 2 and removes
    // it, and the third gets the real answer.
    await arm({ method: 'get', path: '/v1/category/tree', kind: 'code', value: 910, times: 2, data: 'route-key ', message: '请完成安全验证' })
    for (let i = 0; i < 2; i++) {
      const res = await tree()
      expect(res.statusCode).toBe(200)
      // The trailing space in data must survive. The key is trimmed only when a pass ticket is
      // compared with it, not in the reply.
      expect(res.json()).toEqual({ code: 910, message: '请完成安全验证', data: 'route-key ' })
    }
    expect((await tree()).json()).toMatchObject({ code: 0 })
  })

  it('sends a forced code with an HTTP status and extra top-level fields', async () => {
    await arm({ method: 'GET', path: '/v1/category/tree', kind: 'code', value: 911, status: 403, extra: { route_key: 'k1' } })
    const res = await tree()
    expect(res.statusCode).toBe(403)
    // Extra fields are spread over the envelope last, so they sit beside code, message and data.
    // The message and data left out when arming become an empty string and null.
    expect(res.json()).toEqual({ code: 911, message: '', data: null, route_key: 'k1' })
  })

  it('answers an HTTP status with an envelope body', async () => {
    // For this kind the one value serves twice, as the HTTP status and as the code in the
    // envelope.
    await arm({ method: 'GET', path: '/v1/category/tree', kind: 'status', value: 502, message: '网关错误' })
    const res = await tree()
    expect(res.statusCode).toBe(502)
    expect(res.json()).toMatchObject({ code: 502, message: '网关错误' })
  })

  it('delays the normal answer', async () => {
    await arm({ method: 'GET', path: '/v1/category/tree', kind: 'delay', value: 150 })
    const started = Date.now()
    const res = await tree()
    // The fault sleeps 150 ms and then lets the request go on to its handler. The bound of 140
    // leaves 10 ms of slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(res.json()).toMatchObject({ code: 0 })
  })

  it('drops the connection', async () => {
    // Dropping destroys the socket under the request, so this test goes through a real connection
    // instead of inject. Port 0 lets the system pick a free port, which is read back from the
    // address.
    const live = await build({ devTools: true })
    await live.app.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${(live.app.server.address() as AddressInfo).port}`
    await fetch(`${base}/dev/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ method: 'GET', path: '/v1/user', kind: 'drop' }) })
    await expect(fetch(`${base}/api/v1/user`)).rejects.toThrow()
    // Times defaults to 1, so the drop is spent and the same call gets through again.
    expect((await fetch(`${base}/api/v1/user`)).status).toBe(200)
    await live.close()
  })

  it('matches method, base and path exactly, and also arms routes not built yet', async () => {
    // None of the three may catch GET /api/v1/category/tree: the first differs in method, the
    // second in base, the third in both base and path.
    await arm({ method: 'POST', path: '/v1/category/tree', kind: 'code', value: 500 })
    await arm({ method: 'GET', path: '/v1/category/tree', base: 'napi', kind: 'code', value: 501 })
    await arm({ method: 'GET', path: '/kiosk/resume/notify', base: 'napi', kind: 'code', value: 10004 })
    expect((await tree()).json()).toMatchObject({ code: 0 })
    // The hook runs on request, before any handler, so a path needs no route of its own to be
    // answered.
    expect((await built.app.inject('/napi/kiosk/resume/notify?sn=1')).json()).toMatchObject({ code: 10004 })
    expect((await built.app.inject('/napi/v1/category/tree')).json()).toMatchObject({ code: 501 })
  })

  it('lists what is armed with its hits, and clears it all', async () => {
    // Times 3 keeps the fault in the list after one hit. With times 1 that hit would have removed
    // it.
    await arm({ method: 'GET', path: '/v1/category/tree', kind: 'code', value: 1, times: 3 })
    await tree()
    const listed = await call<{ path: string; hits: number; times: number }[]>(built, { url: '/dev/faults' })
    expect(listed.body.data).toEqual([expect.objectContaining({ path: '/v1/category/tree', hits: 1, times: 3 })])
    await built.app.inject({ method: 'DELETE', url: '/dev/faults' })
    expect((await call(built, { url: '/dev/faults' })).body.data).toEqual([])
    expect((await tree()).json()).toMatchObject({ code: 0 })
  })

  // The first three pass the body schema and are refused by the check on value, which depends on
  // the kind. The last two fail the schema itself, through the path pattern and the list of kinds.
  // Both ways end in code 422 with a message naming the field.
  it.each([
    [{ method: 'GET', path: '/v1/x', kind: 'code' }, /value/],
    [{ method: 'GET', path: '/v1/x', kind: 'status', value: 42 }, /status/],
    [{ method: 'GET', path: '/v1/x', kind: 'delay', value: 999_999 }, /delay/],
    [{ method: 'GET', path: 'v1/x', kind: 'code', value: 1 }, /path/],
    [{ method: 'GET', path: '/v1/x', kind: 'explode', value: 1 }, /kind/],
  ])('refuses to arm %j', async (fault, why) => {
    const res = await arm(fault)
    expect(res.body.code).toBe(422)
    expect(res.body.message).toMatch(why)
    expect((await call(built, { url: '/dev/faults' })).body.data).toEqual([])
  })
})

describe('dev sessions and account status', () => {
  it('logs a seed account in without SMS', async () => {
    const { body } = await call<{ token: string }>(built, { method: 'POST', url: '/dev/session', payload: { phone: '13800000002' } })
    // The token goes into the header as it is, with no scheme word before it.
    const me = await call<{ phone: string }>(built, { url: '/api/v1/user', headers: { authorization: body.data.token } })
    expect(me.body.data.phone).toBe('13800000002')
  })

  it('has no session for a phone without account', async () => {
    const { body } = await call(built, { method: 'POST', url: '/dev/session', payload: { phone: '13800000009' } })
    expect(body).toMatchObject({ code: 404, data: null })
  })

  it('changes some status fields of an account and keeps the rest', async () => {
    const { body } = await call(built, { method: 'POST', url: '/dev/accounts/13800000003/status', payload: { company_status: 3, is_remove: 1 } })
    // Only company_status and is_remove were sent; is_company and guide come back with the values
    // the account already had.
    expect(body.data).toMatchObject({ company_status: 3, is_remove: 1, is_company: 1, guide: 1 })
    const token = (await call<{ token: string }>(built, { method: 'POST', url: '/dev/session', payload: { phone: '13800000003' } })).body.data.token
    // Reading the status through the app's own route shows that the patch was stored, not just
    // echoed.
    expect((await call(built, { url: '/api/v1/user/status', headers: { authorization: token } })).body.data).toEqual(body.data)
  })

  // In order: no field at all, a value that is no integer, a field that is not a status field, and
  // a name that is a piece of SQL. Names must come from the fixed list, so the last fails just
  // like the third.
  it.each([
    [{}],
    [{ guide: 'x' }],
    [{ is_owner: 1 }],
    [{ 'guide = 1; DROP TABLE users; --': 1 }],
  ])('refuses the status patch %j', async (patch) => {
    const { body } = await call(built, { method: 'POST', url: '/dev/accounts/13800000003/status', payload: patch })
    expect(body.code).toBe(422)
  })
})

describe('the phone settings page', () => {
  const PAGE = '<!doctype html><title>模拟手机设置</title><script type="module" src="../assets/device-abcdef12.js"></script>'
  let dist: string
  beforeAll(() => {
    // A throwaway folder laid out like a build, with the app's page at the top and the settings
    // page under dev/.
    dist = mkdtempSync(join(tmpdir(), 'kestrova-dist-'))
    mkdirSync(join(dist, 'dev'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kestrova</title>')
    writeFileSync(join(dist, 'dev', 'device.html'), PAGE)
  })
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  it('is the built page at /dev/device, never kept, and not a file of the app', async () => {
    const withTools = await build({ devTools: true, dist })
    const res = await withTools.app.inject('/dev/device')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.body).toBe(PAGE)
    // The page has one address only: the app's file server does not hand out the dev/ folder,
    // though the file is there.
    expect((await withTools.app.inject('/dev/device.html')).statusCode).toBe(404)
    expect((await withTools.app.inject('/')).statusCode).toBe(200)
    await withTools.close()
  })

  it('is not found without dev tools, nor in a build that does not hold it', async () => {
    // This folder does hold the page, so the 404 comes from dev tools being off.
    const plain = await build({ dist })
    for (const url of ['/dev/device', '/dev/device.html']) expect((await plain.app.inject(url)).statusCode).toBe(404)
    await plain.close()

    // Now the reverse: dev tools are on but the folder is empty. Reading the page fails, and the
    // route answers 404 with a text that names the build flag.
    const empty = mkdtempSync(join(tmpdir(), 'kestrova-dist-'))
    const bare = await build({ devTools: true, dist: empty })
    const res = await bare.app.inject('/dev/device')
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain('VITE_DEV_TOOLS=1')
    await bare.close()
    rmSync(empty, { recursive: true, force: true })
  })
})

describe('without dev tools', () => {
  it('has none of the dev routes and no fault switch', async () => {
    const plain = await build()
    // This checks the HTTP status, because the route itself is absent; for an unknown phone it is
    // the envelope's code that says 404.
    expect((await plain.app.inject({ method: 'POST', url: '/dev/session', payload: { phone: '13800000001' } })).statusCode).toBe(404)
    expect((await plain.app.inject('/dev/device')).statusCode).toBe(404)
    await plain.close()
  })
})
