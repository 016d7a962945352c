/*
 * Checks the caller's record, status, home tabs and geo report over HTTP, with one app and one
 * database for all the tests. The helper `as` takes a token for a phone number and sends a GET
 * with it, while tests that need no token, or a token of their own, use `call` directly. Outcomes
 * are read from `code` in the body, and expected values rest on seeded accounts told apart by
 * phone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import type { UserStatus } from '../../accounts.ts'
import { buildForTest, call, tokenOf } from '../../testing.ts'

/**
 * Filled in by beforeAll, so it can be read only inside hooks and tests; describe bodies and
 * it.each tables run earlier, while it is still undefined.
 */
let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const as = (phone: string, url: string, headers: Record<string, string> = {}) =>
  call(built, { url, headers: { authorization: tokenOf(built, phone), ...headers } })

describe('GET /v1/user', () => {
  it("answers the caller's own record", async () => {
    const { body } = await as('13800000002', '/api/v1/user')
    expect(body).toMatchObject({ code: 0 })
    // toEqual pins the whole answer, so a field newly added to the handler fails here until it is
    // listed. Months count from zero in Date.UTC: 9 is October.
    expect(body.data).toEqual({
      id: expect.any(Number), phone: '13800000002', avatar: '', avatar_status: 1, nickname: '', username: '王芳',
      show_name: '王女士', gender: 2, nation: '', join_work_time: 0, birthday: Date.UTC(1988, 9, 3), weixin: 'zhang_hr', email: '',
      company_name: '北京星岚科技有限公司', created_time_str: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })
  })

  it('answers the same whichever role the app shows', async () => {
    const seeker = await as('13800000001', '/api/v1/user', { 'x-role-type': '2' })
    expect(seeker.body.data).toMatchObject({ phone: '13800000001', company_name: '' })
  })
})

describe('GET /v1/user/status', () => {
  const FIELDS = ['is_auth', 'realname_status', 'is_company', 'company_status', 'guide', 'is_publish_position',
    'is_first_company_auth', 'follow_official_account', 'is_remove', 'company_operate_status', 'is_admin']

  it('answers every field as a number', async () => {
    const { body } = await as('13800000006', '/api/v1/user/status')
    // Both key lists are sorted first, so field order is free but a missing or extra field fails.
    expect(Object.keys(body.data as object).sort()).toEqual([...FIELDS].sort())
    for (const v of Object.values(body.data as object)) expect(typeof v).toBe('number')
  })

  // Each row names only the fields its case turns on; toMatchObject leaves the others unchecked.
  it.each([
    ['13800000001', { guide: 1, is_company: 0, realname_status: 2 }],
    ['13800000002', { company_status: 2, is_admin: 1, is_remove: 2, company_operate_status: 1 }],
    ['13800000003', { company_status: 1, is_company: 1 }],
    ['13800000004', { is_remove: 1 }],
    ['13800000005', { company_operate_status: 2, is_remove: 2 }],
    ['13800000006', { guide: 2, realname_status: 0, is_company: 0 }],
  ] as [string, Partial<UserStatus>][])('gives %s the status of its case', async (phone, expected) => {
    expect((await as(phone, '/api/v1/user/status')).body.data).toMatchObject(expected)
  })

  it('needs a session', async () => {
    expect((await call(built, { url: '/api/v1/user/status' })).body.code).toBe(401)
  })
})

describe('GET /v1/user/home/tab', () => {
  it('gives the seeker their expectations as tabs', async () => {
    const { body } = await call(built, { url: '/api/v1/user/home/tab', headers: { authorization: tokenOf(built, '13800000001') } })
    expect(body).toMatchObject({
      code: 0,
      data: [
        { category_id: 30101, category_name: '前端开发工程师', type: 1, position_id: 0 },
        { category_id: 40102, category_name: '外卖骑手', type: 2, position_id: 0 },
      ],
    })
  })

  // The two cases reach the empty list by different paths: the visitor is answered before any
  // query, the account by a query that finds no rows.
  it.each([
    ['a visitor', undefined],
    ['an account without expectations', '13800000006'],
  ])('gives %s an empty list', async (_who, phone) => {
    const headers = phone ? { authorization: tokenOf(built, phone) } : {}
    expect((await call(built, { url: '/api/v1/user/home/tab', headers })).body).toMatchObject({ code: 0, data: [] })
  })

  // Login is optional here, yet a token that is sent must still be valid: a bad one is refused,
  // not treated as a visitor.
  it('answers code 401 to a token that no longer counts', async () => {
    expect((await call(built, { url: '/api/v1/user/home/tab', headers: { authorization: 'f'.repeat(64) } })).body.code).toBe(401)
  })
})

describe('POST /v1/user/geo', () => {
  // The payload is typed unknown so that a malformed body, such as a text latitude, can be sent.
  const report = (payload: unknown, token?: string) =>
    call(built, { method: 'POST', url: '/api/v1/user/geo', payload: payload as Record<string, unknown>, headers: token ? { authorization: token } : {} })

  it('records the report of the logged-in user', async () => {
    const token = tokenOf(built, '13800000001')
    expect((await report({ lat: 39.91, lng: 116.40 }, token)).body).toEqual({ code: 0, message: 'ok', data: null })
    // Reads the whole table, so this holds only while no earlier test has stored a report.
    expect(built.db.prepare('SELECT lat, lng FROM user_geo_reports').all()).toEqual([{ lat: 39.91, lng: 116.40 }])
  })

  it('needs a session and coordinates in range', async () => {
    expect((await report({ lat: 39.91, lng: 116.40 })).body.code).toBe(401)
    expect((await report({ lat: 'x', lng: 116.40 }, tokenOf(built, '13800000001'))).body.code).toBe(422)
  })
})
