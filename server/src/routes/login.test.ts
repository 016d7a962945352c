/*
 * Checks SMS login end to end: a code is sent, read back from the test outbox and posted to the
 * login route. The tests share one database, so each uses a different phone to keep its codes and
 * account apart from the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, sendSms as sendSmsOf, smsOutbox } from '../testing.ts'
import { findUserByPhone, readStatus } from '../accounts.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const sendSms = (phone: string, event?: string) => sendSmsOf(built, phone, event)
const login = (phone: string, code: string) =>
  call<{ access_token: string; user_id: number }>(built, { method: 'POST', url: '/api/v1/login', payload: { phone, code } })
const outbox = (phone: string) => smsOutbox(built, phone)

describe('POST /v1/login', () => {
  it('logs a seed account in with its code, once', async () => {
    await sendSms('13800000001')
    const code = await outbox('13800000001')
    const res = await login('13800000001', code)
    expect(res.body.code).toBe(0)
    expect(res.body.data.user_id).toBe(findUserByPhone(built.db, '13800000001')!.id)
    // Using the token on a real call proves that it opens a session for this same account.
    const me = await call<{ phone: string }>(built, { method: 'GET', url: '/api/v1/user', headers: { authorization: res.body.data.access_token } })
    expect(me.body.data.phone).toBe('13800000001')
    // The code was spent by the first login, so repeating it is refused like a wrong one.
    expect((await login('13800000001', code)).body).toMatchObject({ code: 422, message: '验证码错误' })
  })

  it('creates an account with its role still to choose for a new phone', async () => {
    // Makes sure the login below is what creates the account.
    expect(findUserByPhone(built.db, '13800000009')).toBeUndefined()
    await sendSms('13800000009')
    const res = await login('13800000009', await outbox('13800000009'))
    expect(res.body.code).toBe(0)
    expect(readStatus(built.db, res.body.data.user_id).guide).toBe(2)
  })

  it('takes no code but the one sent', async () => {
    await sendSms('13800000002')
    const sent = await outbox('13800000002')
    // A guess that happens to equal the sent code is skipped. The sent code must still work after
    // these failures.
    for (const code of ['0000', '1234', '8888', '']) if (code !== sent) expect((await login('13800000002', code)).body.code).toBe(422)
    expect((await login('13800000002', sent)).body.code).toBe(0)
  })
})
