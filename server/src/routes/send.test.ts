/*
 * Tests SMS codes at two levels: the route, through HTTP calls to a built app, and the issue and
 * consume functions, called directly on the same database. The direct calls take the time as an
 * argument, so cooldown and expiry are reached without waiting. Codes and cooldowns stay in the
 * shared database, which is why the cases use phone numbers of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, sendSms as sendSmsOf, smsOutbox } from '../testing.ts'
import { consumeSmsCode, issueSmsCode, SMS_CODE_TTL_MS, SMS_COOLDOWN_MS } from '../services/sms.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const sendSms = (phone: string, event?: string) => sendSmsOf(built, phone, event)
const outbox = (phone: string) => smsOutbox(built, phone)

describe('POST /v1/send/sms', () => {
  // The four cases are ten digits, a second digit of 2, twelve digits, and letters.
  it.each(['1380000000', '12800000000', '138000000011', 'abc'])('refuses the malformed phone %s with a message', async (phone) => {
    expect((await sendSms(phone)).body).toMatchObject({ code: 422, message: '手机号格式不正确' })
  })

  it('sends a code that only the outbox shows, once per cooldown', async () => {
    const first = await sendSms('13800000011')
    expect(first.body).toEqual({ code: 0, message: 'ok', data: null })
    expect(await outbox('13800000011')).toMatch(/^\d{4}$/)
    // No time is advanced between the two calls, so the second one falls inside the cooldown, and
    // its message carries the seconds left.
    const again = await sendSms('13800000011')
    expect(again.body.code).toBe(422)
    expect(again.body.message).toMatch(/^发送过于频繁，请\d+秒后再试$/)
  })

  it('refuses an event it does not send', async () => {
    expect((await sendSms('13800000012', 'anything')).body).toMatchObject({ code: 422, message: '不支持的短信类型' })
  })

  it.each([
    // a login code goes out whatever token the phone still keeps
    ['mobile_login', '13800000013', 0],
    ['update_phone', '13800000014', 401],
    ['realname_unbind', '13800000015', 401],
    ['company_unbind', '13800000016', 401],
  ])('answers %s for a caller with an ended login with code %i', async (event, phone, code) => {
    // The token has the form of a session token but belongs to no login. The login event ignores
    // it and answers 0, while the events for a logged-in account answer 401.
    const res = await call(built, { method: 'POST', url: '/api/v1/send/sms', payload: { phone, code: '', event }, headers: { authorization: 'f'.repeat(64) } })
    expect(res.body.code).toBe(code)
  })
})

describe('SMS codes', () => {
  const db = () => built.db
  const t0 = Date.UTC(2030, 0, 1)

  it('spends a code after five wrong tries, even before its right one', () => {
    const sent = issueSmsCode(db(), '13900000001', 'mobile_login', t0)
    if (!sent.sent) throw new Error('not sent')
    // The code is random, so the wrong guess is picked to differ from it even when the code
    // happens to be 0000.
    const wrong = sent.code === '0000' ? '0001' : '0000'
    for (let i = 0; i < 5; i++) expect(consumeSmsCode(db(), '13900000001', 'mobile_login', wrong, t0)).toBe(false)
    // The sixth try carries the right code at the same instant, so it is the five failures that
    // refuse it and not its age.
    expect(consumeSmsCode(db(), '13900000001', 'mobile_login', sent.code, t0)).toBe(false)
  })

  it('expires a code and lets only the newest one count', () => {
    const first = issueSmsCode(db(), '13900000002', 'mobile_login', t0)
    const second = issueSmsCode(db(), '13900000002', 'mobile_login', t0 + SMS_COOLDOWN_MS)
    if (!first.sent || !second.sent) throw new Error('not sent')
    // Two random four-digit codes can coincide, and then the first one would rightly be accepted,
    // so the check is skipped in that case.
    if (first.code !== second.code) expect(consumeSmsCode(db(), '13900000002', 'mobile_login', first.code, t0 + SMS_COOLDOWN_MS)).toBe(false)
    // The second code was issued at t0 + cooldown, so this is exactly one lifetime later: the end
    // of the lifetime already counts as expired.
    expect(consumeSmsCode(db(), '13900000002', 'mobile_login', second.code, t0 + SMS_COOLDOWN_MS + SMS_CODE_TTL_MS)).toBe(false)
  })

  it('keeps codes of one event apart from another', () => {
    const sent = issueSmsCode(db(), '13900000003', 'mobile_login', t0)
    if (!sent.sent) throw new Error('not sent')
    expect(consumeSmsCode(db(), '13900000003', 'update_phone', sent.code, t0)).toBe(false)
    // The try under the other event must not have used the code up, so it still works here for its
    // own event.
    expect(consumeSmsCode(db(), '13900000003', 'mobile_login', sent.code, t0)).toBe(true)
  })
})
