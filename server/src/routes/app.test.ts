/*
 * Checks the carrier's one-tap login from grant to session. A dev route issues an access token and
 * an open id for a phone, the login redeems the pair, and the phone behind it decides the account,
 * which is created if missing. Tests share one app and database, and each works with a grant of
 * its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call } from '../testing.ts'
import { findUserByPhone } from '../accounts.ts'
import { CARRIER_TOKEN_TTL_MS, issueCarrierToken } from '../services/carrier.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const grant = (phone?: string) =>
  call<{ access_token: string; openid: string }>(built, { method: 'POST', url: '/dev/carrier/token', payload: phone ? { phone } : {} })
/**
 * The grant calls the field openid, the login open_id, so the two are passed by position.
 */
const oneTap = (access_token: string, open_id: string) =>
  call<{ access_token: string; user_id: number }>(built, { method: 'POST', url: '/api/v1/app/mobile/login', payload: { access_token, open_id } })

describe('POST /v1/app/mobile/login', () => {
  it('logs in the phone the carrier vouched for, once', async () => {
    const { body } = await grant('13800000002')
    const first = await oneTap(body.data.access_token, body.data.openid)
    expect(first.body.code).toBe(0)
    expect(first.body.data.user_id).toBe(findUserByPhone(built.db, '13800000002')!.id)
    const me = await call<{ phone: string }>(built, { url: '/api/v1/user', headers: { authorization: first.body.data.access_token } })
    expect(me.body.data.phone).toBe('13800000002')
    // The same valid pair fails the second time, since the first login used the token up.
    expect((await oneTap(body.data.access_token, body.data.openid)).body).toMatchObject({ code: 422, message: '一键登录已失效，请重试或使用验证码登录' })
  })

  it('takes the SIM’s default number when the phone names none', async () => {
    const { body } = await grant()
    const res = await oneTap(body.data.access_token, body.data.openid)
    expect(res.body.data.user_id).toBe(findUserByPhone(built.db, '13800000001')!.id)
  })

  // Tokens are issued inside functions, as built is not yet set when this table is read. The
  // second case has a fresh token, so only the open id can cause its refusal; the third is one
  // millisecond too old.
  it.each([
    ['a made-up token', () => ({ access_token: 'f'.repeat(48), open_id: 'x' })],
    ['a token with another open id', () => ({ ...issueCarrierToken(built.db, '13800000001'), open_id: 'other' })],
    ['a stale token', () => {
      const g = issueCarrierToken(built.db, '13800000001', Date.now() - CARRIER_TOKEN_TTL_MS - 1)
      return { access_token: g.access_token, open_id: g.openid }
    }],
  ])('refuses %s', async (_, make) => {
    // The spread case also carries openid; only these two fields are sent.
    const { access_token, open_id } = make() as { access_token: string; open_id: string }
    expect((await oneTap(access_token, open_id)).body.code).toBe(422)
  })

  it('creates an account for a new number', async () => {
    const { body } = await grant('13800000009')
    expect((await oneTap(body.data.access_token, body.data.openid)).body.code).toBe(0)
    expect(findUserByPhone(built.db, '13800000009')).toBeDefined()
  })
})
