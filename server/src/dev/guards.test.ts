import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Built } from '../app.ts'
import { buildForTest, call } from '../testing.ts'
import { clockNow } from '../clock.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

/**
 * Goes the way a user does: asks for a code, reads it back through the dev SMS route, and logs in
 * with it.
 */
const login = async (phone: string) => {
  await call(built, { method: 'POST', url: '/api/v1/send/sms', payload: { phone, event: 'mobile_login' } })
  const code = (await call<{ code: string }>(built, { url: `/dev/sms/latest?phone=${phone}` })).body.data.code
  return call(built, { method: 'POST', url: '/api/v1/login', payload: { phone, code } })
}

describe('dev tools answer only to local host names', () => {
  // The name has to match as a whole, so one that merely starts with "localhost" is refused, and
  // so is a private network address.
  it.each(['attacker.example', 'attacker.example:8787', 'localhost.attacker.example', '10.0.0.8:8787'])('refuses Host %s, on the app and the web host', async (host) => {
    // The check covers the whole server, API routes and web host included, not just the addresses
    // under /dev.
    for (const [server, url] of [[built.app, '/dev/faults'], [built.app, '/api/v1/user'], [built.web, '/']] as const) {
      const res = await server.inject({ url, headers: { host } })
      expect(res.statusCode).toBe(403)
    }
  })

  // Neither the port nor the letter case counts.
  it.each(['localhost', 'localhost:8787', '127.0.0.1:8787', 'LOCALHOST:1'])('answers Host %s', async (host) => {
    expect((await built.app.inject({ url: '/dev/faults', headers: { host } })).statusCode).toBe(200)
  })

  it('answers the configured host too, and any host without dev tools', async () => {
    const named = await build({ devTools: true, host: 'kestrova.lan' })
    expect((await named.app.inject({ url: '/dev/faults', headers: { host: 'kestrova.lan:8787' } })).statusCode).toBe(200)
    // Configuring a host adds that one name and opens nothing else.
    expect((await named.app.inject({ url: '/dev/faults', headers: { host: 'attacker.example' } })).statusCode).toBe(403)
    await named.close()
    const plain = await build()
    expect((await plain.app.inject({ url: '/api/v1/common/splash', headers: { host: 'kestrova.example' } })).statusCode).toBe(200)
    await plain.close()
  })
})

describe('dev sessions', () => {
  it('are minted for seed phones only, never for an account made since', async () => {
    // The login makes the account first, so the 404 below cannot come from the account being
    // absent.
    expect((await login('13900000077')).body.code).toBe(0)
    const { body } = await call(built, { method: 'POST', url: '/dev/session', payload: { phone: '13900000077' } })
    expect(body).toMatchObject({ code: 404, data: null })
    expect((await call(built, { method: 'POST', url: '/dev/session', payload: { phone: '13800000001' } })).body.code).toBe(0)
  })
})

describe('the stand-in clock', () => {
  it('moves forward only, and sessions expire by it', async () => {
    const token = (await call<{ token: string }>(built, { method: 'POST', url: '/dev/session', payload: { phone: '13800000002' } })).body.data.token
    const before = clockNow(built.db)
    const moved = await call<{ now: number }>(built, { method: 'POST', url: '/dev/clock', payload: { advance_ms: 60_000 } })
    // At least, not exactly, 60,000 ms more, as time may pass between the two readings.
    expect(moved.body.data.now).toBeGreaterThanOrEqual(before + 60_000)
    // The body schema sets a minimum of 0, so a step back is refused before the clock is touched.
    expect((await call(built, { method: 'POST', url: '/dev/clock', payload: { advance_ms: -1 } })).body.code).toBe(422)
    expect((await call(built, { url: '/api/v1/user', headers: { authorization: token } })).body.code).toBe(0)
    // One minute left the session alive; 31 days end it. The step is within the 400 days that a
    // single call may move.
    await call(built, { method: 'POST', url: '/dev/clock', payload: { advance_ms: 31 * 24 * 60 * 60 * 1000 } })
    expect((await call(built, { url: '/api/v1/user', headers: { authorization: token } })).body.code).toBe(401)
  })

  it('is a dev tool only', async () => {
    const plain = await build()
    expect((await plain.app.inject({ method: 'POST', url: '/dev/clock', payload: { advance_ms: 1 } })).statusCode).toBe(404)
    await plain.close()
  })
})
