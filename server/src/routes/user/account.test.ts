/*
 * Tests the account card, the avatar review flag and the group QR code over HTTP. Where no request
 * in the tests would produce the needed state, the rows are written straight into the shared app's
 * database before the call. Those rows stay for later tests, so such cases use accounts the others
 * do not read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, fromStore, STORE_ORIGIN, tokenOf } from '../../testing.ts'
import { findUserByPhone } from '../../accounts.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

/**
 * The extra headers are spread after the authorization, which lets a case add the `x-role-type`
 * header that selects the side of the app.
 */
const as = (phone: string, url: string, headers: Record<string, string> = {}) =>
  call(built, { url, headers: { authorization: tokenOf(built, phone), ...headers } })

describe('GET /v1/user/basic', () => {
  it("answers the caller's card with a masked phone and the counters", async () => {
    const { body } = await as('13800000001', '/api/v1/user/basic')
    expect(body.data).toMatchObject({
      show_name: '李明', username: '李明', gender_str: '男', age: expect.any(Number), address: '朝阳区',
      phone: '138****0001', current_status: 2, current_status_str: '在职-月内到岗',
      count_map: { contact_count: expect.any(Number), look_count: expect.any(Number), collect_count: expect.any(Number) },
    })
  })

  it('counts what the caller did as the side the app shows', async () => {
    const id = findUserByPhone(built.db, '13800000013')!.id
    // A table name cannot be a bound parameter, so it is placed into the SQL text; the callers
    // below pass fixed names. The target id is 1 throughout, because the counters look at
    // `to_role` alone.
    const add = (table: string, toRole: number) => built.db.prepare(`INSERT INTO ${table} (user_id, to_id, to_role, created_at) VALUES (?, 1, ?, 0)`).run(id, toRole)
    add('look_records', 3)
    add('look_records', 1)
    add('collects', 2)
    add('contact_records', 3)
    const counts = async (role: string) => ((await as('13800000013', '/api/v1/user/basic', { 'x-role-type': role })).body.data as { count_map: unknown }).count_map
    // As a seeker (1) the targets are roles 2 and 3: the contact to 3, the look at 3 and the
    // collect of 2 each count once, and the look at 1 is left out.
    expect(await counts('1')).toEqual({ contact_count: 1, look_count: 1, collect_count: 1 })
    // As an employer (2) the target is role 1, so just the second look remains.
    expect(await counts('2')).toEqual({ contact_count: 0, look_count: 1, collect_count: 0 })
  })

  it('answers no job-hunting status for an account without a resume', async () => {
    // Without a resume row the status is 0 with an empty text, while the company name still comes
    // from the account's company.
    expect((await as('13800000002', '/api/v1/user/basic')).body.data).toMatchObject({ current_status: 0, current_status_str: '', company_name: '北京星岚科技有限公司' })
  })
})

describe('GET /v1/user/avatar/status and GET /v1/wx/qrcode', () => {
  it('asks for a check only while the avatar is under review', async () => {
    expect((await as('13800000001', '/api/v1/user/avatar/status')).body.data).toEqual({ need_check: false })
    // Status 4 is the one value for which the route asks for a check. It is set directly, so the
    // test needs no avatar upload.
    built.db.prepare("UPDATE users SET avatar_status = 4 WHERE phone = '13800000006'").run()
    expect((await as('13800000006', '/api/v1/user/avatar/status')).body.data).toEqual({ need_check: true })
  })

  it('answers the group QR code to a logged-in user, whose picture the object storage serves', async () => {
    const { body } = await as('13800000001', '/api/v1/wx/qrcode')
    const url = (body.data as { qr_code_url: string }).qr_code_url
    expect(url).toBe(`${STORE_ORIGIN}/static/img/join_qrcode.svg`)
    // Fetches the picture at the answered address, so the test fails if the link is well formed
    // but nothing is served there.
    const picture = await fromStore(built, url)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    expect((await call(built, { url: '/api/v1/wx/qrcode' })).body.code).toBe(401)
  })
})
