/*
 * Drives the send endpoint of a running app through injected requests and checks the limits that
 * `sendSmsCode` applies: the phone's daily cap, the caller's phones per hour and the security
 * check past a few sends. Time is moved through the dev clock route, so the windows pass without
 * waiting. Steps of 11 minutes let the 10-minute send window empty between requests, which keeps
 * the security check out of the tests about the other two limits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, tokenOf } from '../testing.ts'
import type { Dot } from './captcha.ts'
import { SMS_CALLER_LIMIT_MESSAGE, SMS_DAILY_LIMIT, SMS_DAILY_LIMIT_MESSAGE, SMS_PHONES_PER_CALLER, SMS_ROUTE_KEY, SMS_SENDS_BEFORE_CHECK } from './sms.ts'

let built: Built
// A new in-memory database for each test, so no codes or caller counts carry over.
beforeEach(async () => { built = await buildForTest() })
afterEach(() => built.close())

const MINUTE = 60_000
const later = (ms: number) => built.app.inject({ method: 'POST', url: '/dev/clock', payload: { advance_ms: ms } })
/** Who asks: the device the app names, and the network address and session when not the usual ones. */
interface Caller { address?: string; token?: string; ticket?: string }
/**
 * Without `address` and `token` the request comes from inject's default address with no session,
 * so different `dev` values still share that address.
 */
const send = (phone: string, dev: string, { address, token, ticket }: Caller = {}) => call(built, {
  method: 'POST', url: '/api/v1/send/sms', payload: { phone, event: 'mobile_login' }, remoteAddress: address,
  headers: { 'x-device-id': dev, ...(token ? { authorization: token } : {}), ...(ticket ? { 'x-pass-ticket': ticket } : {}) },
})
/**
 * Pads to 11 digits: `phone(1)` is 13900000001.
 */
const phone = (n: number) => `1390000${String(n).padStart(4, '0')}`

/**
 * Fetches a click captcha, reads its solution from the dev route and submits it under the same
 * device id and route key.
 */
async function passTicket(dev: string): Promise<string> {
  const c = (await call<{ captcha_id: string }>(built, { url: `/api/v1/captcha/get?route_key=${SMS_ROUTE_KEY}&type=click`, headers: { 'x-device-id': dev } })).body.data
  const dots = (await call<{ dots: Dot[] }>(built, { url: `/dev/captcha/${c.captcha_id}/answer` })).body.data.dots
  const checked = await call<{ pass_ticket: string }>(built, { method: 'POST', url: '/api/v1/captcha/check', headers: { 'x-device-id': dev }, payload: { captcha_id: c.captcha_id, route_key: SMS_ROUTE_KEY, dots } })
  return checked.body.data.pass_ticket
}

describe('SMS limits', () => {
  it(`sends ${SMS_DAILY_LIMIT} codes to a phone in a day, then refuses until the day is over`, async () => {
    for (let i = 0; i < SMS_DAILY_LIMIT; i++) {
      expect((await send(phone(1), `dev-${i}`)).body.code).toBe(0)
      await later(11 * MINUTE)
    }
    // Ten sends end at minute 110, all inside the 24-hour window, so the eleventh is refused.
    expect((await send(phone(1), 'dev-x')).body).toEqual({ code: 422, message: SMS_DAILY_LIMIT_MESSAGE, data: null })
    await later(24 * 60 * MINUTE)
    expect((await send(phone(1), 'dev-x')).body.code).toBe(0)
  })

  it(`lets one caller send to ${SMS_PHONES_PER_CALLER} phones in an hour; the next phone is refused, the same ones are not`, async () => {
    for (let i = 0; i < SMS_PHONES_PER_CALLER; i++) {
      expect((await send(phone(10 + i), 'dev-a')).body.code).toBe(0)
      await later(11 * MINUTE)
    }
    // The five phones were sent to at minutes 0, 11, 22, 33 and 44; it is now minute 55, so all
    // five still count.
    expect((await send(phone(20), 'dev-a')).body).toEqual({ code: 422, message: SMS_CALLER_LIMIT_MESSAGE, data: null })
    expect((await send(phone(20), 'dev-b', { address: '10.0.0.2' })).body.code).toBe(0)
    expect((await send(phone(10), 'dev-a')).body.code).toBe(0)
    await later(60 * MINUTE)
    expect((await send(phone(21), 'dev-a')).body.code).toBe(0)
  })

  it(`past ${SMS_SENDS_BEFORE_CHECK} sends in 10 minutes asks for a security check; a pass ticket sends, once`, async () => {
    for (let i = 0; i < SMS_SENDS_BEFORE_CHECK; i++) expect((await send(phone(30 + i), 'dev-c')).body.code).toBe(0)
    const challenged = await send(phone(40), 'dev-c')
    expect(challenged.body).toMatchObject({ code: 911, data: { route_key: SMS_ROUTE_KEY } })
    const ticket = await passTicket('dev-c')
    // The challenge stored no code, so phone 40 has no cooldown to wait out. It is this caller's
    // fourth phone, below the hourly cap of five.
    expect((await send(phone(40), 'dev-c', { ticket })).body.code).toBe(0)
    expect((await send(phone(41), 'dev-c', { ticket })).body.code).toBe(911)
    await later(11 * MINUTE)
    expect((await send(phone(41), 'dev-c')).body.code).toBe(0)
  })

  // a new device id for every request: what the caller cannot choose still counts
  const dodgers: [string, (i: number) => Caller][] = [
    ['one address', () => ({ address: '10.0.1.1' })],
    ['one account on a new address each time', (i) => ({ address: `10.0.2.${i}`, token: tokenOf(built, '13800000001') })],
  ]

  it.each(dodgers)(`%s, whatever device each names, gets codes to ${SMS_PHONES_PER_CALLER} phones in an hour, not to a further one`, async (_, caller) => {
    for (let i = 0; i < SMS_PHONES_PER_CALLER; i++) {
      expect((await send(phone(50 + i), `fresh-${i}`, caller(i))).body.code).toBe(0)
      await later(11 * MINUTE)
    }
    expect((await send(phone(60), 'fresh-x', caller(9))).body).toEqual({ code: 422, message: SMS_CALLER_LIMIT_MESSAGE, data: null })
    // A new device on a new address without a session succeeds, so the refusal above belonged to
    // the caller and not to phone 60.
    expect((await send(phone(60), 'fresh-y', { address: '10.0.9.9' })).body.code).toBe(0)
  })

  it.each(dodgers)(`%s, whatever device each names, is asked for a security check past ${SMS_SENDS_BEFORE_CHECK} sends in 10 minutes`, async (_, caller) => {
    for (let i = 0; i < SMS_SENDS_BEFORE_CHECK; i++) expect((await send(phone(70 + i), `fresh-${i}`, caller(i))).body.code).toBe(0)
    expect((await send(phone(80), 'fresh-x', caller(9))).body.code).toBe(911)
  })
})
