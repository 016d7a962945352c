/*
 * Drives the update, the real-name unbinding and the deletion of an account over HTTP, then reads
 * the database to see what was really stored. One app serves all the tests, and they leave their
 * changes behind for the next. Order matters most for the unbinding, where the second test uses
 * the code that the first one had sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, sendSms, smsOutbox, tokenOf } from '../../testing.ts'
import { findUserByPhone, readStatus } from '../../accounts.ts'
import { putObject } from '../../services/oss.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

/**
 * Takes a ready token, for tests that must send the same session again; `as` below asks tokenOf
 * for one on each call.
 */
const asToken = <T = unknown>(authorization: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
  call<T>(built, { method, url, payload, headers: { authorization } })
const as = <T = unknown>(phone: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
  asToken<T>(tokenOf(built, phone), method, url, payload)
/**
 * Looks the account up again on each call, so a result from before a request can be compared with
 * one from after it.
 */
const record = (phone: string) => findUserByPhone(built.db, phone)!

describe('PUT /v1/user', () => {
  // Each body carries one field, and the handler fills the others from the stored record. The
  // empty email comes after the address on purpose: it shows that an empty text clears the field,
  // since `??` falls back only on null or undefined.
  it.each([
    [{ gender: 2 }, { gender: 2 }],
    [{ nation: '回族' }, { nation: '回族' }],
    [{ birthday: Date.UTC(1990, 0, 1) }, { birthday: Date.UTC(1990, 0, 1) }],
    [{ weixin: 'wx_li' }, { weixin: 'wx_li' }],
    [{ email: 'li@example.com' }, { email: 'li@example.com' }],
    [{ email: '' }, { email: '' }],
  ])('saves %o', async (body, saved) => {
    expect((await as('13800000012', 'PUT', '/api/v1/user', body)).body.code).toBe(0)
    expect(record('13800000012')).toMatchObject(saved)
  })

  it.each([
    [{ email: 'abc' }], [{ weixin: '' }], [{ gender: 3 }], [{ nation: 'x' }],
  ])('refuses %o and changes nothing', async (body) => {
    // The full record is kept, so a refused body that changed some other field would be noticed
    // too.
    const before = record('13800000013')
    expect((await as('13800000013', 'PUT', '/api/v1/user', body)).body.code).toBe(422)
    expect(record('13800000013')).toEqual(before)
  })

  it('never changes the phone', async () => {
    // The gender makes this an ordinary update; the phone beside it has no column in the update
    // statement.
    await as('13800000013', 'PUT', '/api/v1/user', { phone: '13900000000', gender: 2 })
    expect(record('13800000013').phone).toBe('13800000013')
  })

  // An id in the body is only compared with the session's account: another's gives 403 before
  // anything is written, the caller's own is accepted.
  it("refuses another account's id in the body", async () => {
    const other = record('13800000001').id
    const { body } = await as('13800000013', 'PUT', '/api/v1/user', { id: other, gender: 1 })
    expect(body).toMatchObject({ code: 403, message: '无权操作' })
    expect((await as('13800000013', 'PUT', '/api/v1/user', { id: record('13800000013').id, gender: 1 })).body.code).toBe(0)
  })

  it("takes an avatar of the caller's own directory only, and puts it under review", async () => {
    const mine = `u/${record('13800000013').id}/c3d4/face.jpg`
    const theirs = `u/${record('13800000001').id}/c3d4/face.jpg`
    // Both objects really exist, so the refusal of the second is about whose directory it lies in
    // and not about a missing file.
    for (const key of [mine, theirs]) putObject(built.db, key, Buffer.from('jpeg'), 'image/jpeg')
    for (const avatar of [`/oss/${theirs}`, 'https://example.com/a.jpg']) {
      expect((await as('13800000013', 'PUT', '/api/v1/user', { avatar })).body.code).toBe(404)
    }
    // Still 1: the ownership check runs before the update, so the refused addresses never reached
    // the row.
    expect(record('13800000013').avatar_status).toBe(1)
    expect((await as('13800000013', 'PUT', '/api/v1/user', { avatar: `/oss/${mine}` })).body.code).toBe(0)
    expect(record('13800000013')).toMatchObject({ avatar: `/oss/${mine}`, avatar_status: 4 })
  })
})

describe('unbinding the real name', () => {
  const PHONE = '13800000002'
  const identity = { realname: '王芳', idcard_no: '11010119881012345X' }
  const unbind = (body: object) => as(PHONE, 'PUT', '/api/v1/user/realname/unbind', body)

  // The body names 13800000009, but the code must turn up for the logged-in account's phone and
  // nothing for the named one. Without a session the same event answers 401.
  it('sends the code to the bound phone whatever the body names, and asks a login', async () => {
    const { body } = await call(built, {
      method: 'POST', url: '/api/v1/send/sms', payload: { phone: '13800000009', event: 'realname_unbind', ...identity },
      headers: { authorization: tokenOf(built, PHONE) },
    })
    expect(body.code).toBe(0)
    expect(await smsOutbox(built, PHONE)).toMatch(/^\d{4}$/)
    expect((await call(built, { method: 'GET', url: '/dev/sms/latest?phone=13800000009' })).body.data).toBeFalsy()
    expect((await sendSms(built, PHONE, 'realname_unbind')).body.code).toBe(401)
  })

  it('hands a mismatch over with 10007, spends the code after five wrong tries, and unbinds with a fresh one', async () => {
    // This is the code sent by the test before, so this test cannot run on its own.
    const code = await smsOutbox(built, PHONE)
    // Picks a code sure to differ from the real one, even if that happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000'
    // The right code with a wrong name counts as the first try. The four wrong codes after it make
    // five, so the right code with the right identity is then refused as well.
    expect((await unbind({ ...identity, realname: '王小芳', code })).body).toMatchObject({ code: 10007, message: '用户实名姓名信息不一致' })
    for (let i = 0; i < 4; i++) expect((await unbind({ ...identity, code: wrong })).body.code).toBe(422)
    // the right code is void now
    expect((await unbind({ ...identity, code })).body.code).toBe(422)
    // Failed tries leave the verification as it was.
    expect(readStatus(built.db, record(PHONE).id).realname_status).toBe(2)

    // Makes the earlier code 61 seconds older, so that the next one is not asked for right after
    // it.
    await built.db.prepare('UPDATE sms_codes SET created_at = created_at - 61000 WHERE phone = ?').run(PHONE)
    await call(built, { method: 'POST', url: '/api/v1/send/sms', payload: { phone: '', event: 'realname_unbind' }, headers: { authorization: tokenOf(built, PHONE) } })
    const fresh = await smsOutbox(built, PHONE)
    expect((await unbind({ ...identity, code: fresh })).body.code).toBe(0)
    expect(readStatus(built.db, record(PHONE).id)).toMatchObject({ realname_status: 0 })
    // Unbinding deletes the stored identity along with resetting the status, so nothing is left to
    // show.
    expect((await as(PHONE, 'GET', '/api/v1/user/realname')).body.data).toEqual({ realname: '', idcard_no: '' })
  })
})

describe('DELETE /v1/user', () => {
  it('ends every session of the account and frees its phone for a new account', async () => {
    const PHONE = '13800000011'
    // Two sessions are opened before the deletion; only the first asks for it, but both must stop
    // working.
    const first = tokenOf(built, PHONE)
    const second = tokenOf(built, PHONE)
    const oldId = record(PHONE).id
    expect((await asToken(first, 'DELETE', '/api/v1/user')).body.code).toBe(0)
    for (const token of [first, second]) expect((await asToken(token, 'GET', '/api/v1/user')).body.code).toBe(401)
    expect(findUserByPhone(built.db, PHONE)).toBeUndefined()
    await sendSms(built, PHONE)
    const { body } = await call<{ user_id: number }>(built, { method: 'POST', url: '/api/v1/login', payload: { phone: PHONE, code: await smsOutbox(built, PHONE) } })
    // Logging in with the freed phone creates a new account under another id and does not revive
    // the old one.
    expect(body.data.user_id).not.toBe(oldId)
  })
})
