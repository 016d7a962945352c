import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call } from '../testing.ts'
import { findUserByPhone, readStatus } from '../accounts.ts'
import { consumeSmsCode, issueSmsCode, SMS_CODE_TTL_MS, SMS_COOLDOWN_MS } from '../services/sms.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const sendSms = (phone: string, event = 'mobile_login') =>
  call(built, { method: 'POST', url: '/api/v1/send/sms', payload: { phone, code: '', event } })
const login = (phone: string, code: string) =>
  call<{ access_token: string; user_id: number }>(built, { method: 'POST', url: '/api/v1/login', payload: { phone, code } })
const outbox = async (phone: string) =>
  (await call<{ code: string }>(built, { method: 'GET', url: `/dev/sms/latest?phone=${phone}` })).body.data.code

describe('POST /v1/send/sms', () => {
  it.each(['1380000000', '12800000000', '138000000011', 'abc'])('refuses the malformed phone %s with a message', async (phone) => {
    expect((await sendSms(phone)).body).toMatchObject({ code: 422, message: '手机号格式不正确' })
  })

  it('sends a code that only the outbox shows, once per cooldown', async () => {
    const first = await sendSms('13800000011')
    expect(first.body).toEqual({ code: 0, message: 'ok', data: null })
    expect(await outbox('13800000011')).toMatch(/^\d{4}$/)
    const again = await sendSms('13800000011')
    expect(again.body.code).toBe(422)
    expect(again.body.message).toMatch(/^发送过于频繁，请\d+秒后再试$/)
  })

  it('refuses an event it does not send', async () => {
    expect((await sendSms('13800000012', 'anything')).body).toMatchObject({ code: 422, message: '不支持的短信类型' })
  })
})

describe('POST /v1/login', () => {
  it('logs a seed account in with its code, once', async () => {
    await sendSms('13800000001')
    const code = await outbox('13800000001')
    const res = await login('13800000001', code)
    expect(res.body.code).toBe(0)
    expect(res.body.data.user_id).toBe(findUserByPhone(built.db, '13800000001')!.id)
    const me = await call<{ phone: string }>(built, { method: 'GET', url: '/api/v1/user', headers: { authorization: res.body.data.access_token } })
    expect(me.body.data.phone).toBe('13800000001')
    expect((await login('13800000001', code)).body).toMatchObject({ code: 422, message: '验证码错误' })
  })

  it('creates an account with its role still to choose for a new phone', async () => {
    expect(findUserByPhone(built.db, '13800000009')).toBeUndefined()
    await sendSms('13800000009')
    const res = await login('13800000009', await outbox('13800000009'))
    expect(res.body.code).toBe(0)
    expect(readStatus(built.db, res.body.data.user_id).guide).toBe(2)
  })

  it('takes no code but the one sent', async () => {
    await sendSms('13800000002')
    const sent = await outbox('13800000002')
    for (const code of ['0000', '1234', '8888', '']) if (code !== sent) expect((await login('13800000002', code)).body.code).toBe(422)
    expect((await login('13800000002', sent)).body.code).toBe(0)
  })
})

describe('SMS codes', () => {
  const db = () => built.db
  const t0 = Date.UTC(2030, 0, 1)

  it('spends a code after five wrong tries, even before its right one', () => {
    const sent = issueSmsCode(db(), '13900000001', 'mobile_login', t0)
    if (!sent.sent) throw new Error('not sent')
    const wrong = sent.code === '0000' ? '0001' : '0000'
    for (let i = 0; i < 5; i++) expect(consumeSmsCode(db(), '13900000001', 'mobile_login', wrong, t0)).toBe(false)
    expect(consumeSmsCode(db(), '13900000001', 'mobile_login', sent.code, t0)).toBe(false)
  })

  it('expires a code and lets only the newest one count', () => {
    const first = issueSmsCode(db(), '13900000002', 'mobile_login', t0)
    const second = issueSmsCode(db(), '13900000002', 'mobile_login', t0 + SMS_COOLDOWN_MS)
    if (!first.sent || !second.sent) throw new Error('not sent')
    if (first.code !== second.code) expect(consumeSmsCode(db(), '13900000002', 'mobile_login', first.code, t0 + SMS_COOLDOWN_MS)).toBe(false)
    expect(consumeSmsCode(db(), '13900000002', 'mobile_login', second.code, t0 + SMS_COOLDOWN_MS + SMS_CODE_TTL_MS)).toBe(false)
  })

  it('keeps codes of one event apart from another', () => {
    const sent = issueSmsCode(db(), '13900000003', 'mobile_login', t0)
    if (!sent.sent) throw new Error('not sent')
    expect(consumeSmsCode(db(), '13900000003', 'update_phone', sent.code, t0)).toBe(false)
    expect(consumeSmsCode(db(), '13900000003', 'mobile_login', sent.code, t0)).toBe(true)
  })
})
