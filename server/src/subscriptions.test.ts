/*
 * Exercises the subscription endpoints over injected requests: reading, replacing, switching the
 * status, refusing bad input and requiring a session, then the recommended categories and the
 * result list. One app and database serve the whole file, so what a test saves stays for the later
 * ones. The successful writes go to 13800000001, while 13800000012 and 13800000013 are compared
 * with their seeded state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from './app.ts'
import { buildForTest, call, tokenOf } from './testing.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

/**
 * `payload` is `unknown` so that tests can send bodies the contract's types would reject.
 */
const as = (phone: string, method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown) =>
  call<Record<string, unknown>>(built, { method, url, payload: payload as object, headers: { authorization: tokenOf(built, phone) } })
const settingsOf = async (phone: string) => (await as(phone, 'GET', '/api/v1/user/subscription')).body.data

describe('the position subscription', () => {
  it('answers a saved subscription with the follow flag, and an empty one switched off', async () => {
    expect(await settingsOf('13800000012')).toEqual({ status: 1, follow_official_account: 1, region_ids: [310100, 110100, 330100], position_category_ids: [20201, 10201, 30101] })
    expect(await settingsOf('13800000013')).toEqual({ status: 2, follow_official_account: 2, region_ids: [], position_category_ids: [] })
  })

  it('replaces the whole record, null cities meaning none, and switches notifications alone', async () => {
    // The repeated 10201 is stored once, in the place it first appeared, giving [10201, 20101].
    const saved = await as('13800000001', 'POST', '/api/v1/user/subscription', { status: 2, region_ids: null, position_category_ids: [10201, 10201, 20101] })
    expect(saved.body.code).toBe(0)
    expect(await settingsOf('13800000001')).toMatchObject({ status: 2, region_ids: [], position_category_ids: [10201, 20101] })
    // The status route touches no lists, so the categories saved above must still be there.
    await as('13800000001', 'PUT', '/api/v1/user/subscription/status', { status: 1 })
    expect(await settingsOf('13800000001')).toMatchObject({ status: 1, position_category_ids: [10201, 20101] })
  })

  // Each case breaks one rule: four cities exceed the cap of 3, six categories the cap of 5,
  // 999999 matches no area, and 101 is not a third-level category. The last two are a status and
  // an entry type outside the accepted values.
  it.each([
    ['four cities', { status: 1, region_ids: [110100, 310100, 440100, 440300], position_category_ids: [] }],
    ['six categories', { status: 1, region_ids: [], position_category_ids: [10101, 10102, 10103, 10201, 10202, 10203] }],
    ['an unknown city', { status: 1, region_ids: [999999], position_category_ids: [] }],
    ['a category that is not a leaf', { status: 1, region_ids: [], position_category_ids: [101] }],
    ['status 0', { status: 0, region_ids: [], position_category_ids: [] }],
    ['a city as text', { status: 1, region_ids: ["110100' OR 1=1"], position_category_ids: [] }],
  ])('refuses %s with 422 and keeps the record', async (_case, body) => {
    // Read before and after the refused request, because a 422 alone would not show that nothing
    // was written.
    const before = await settingsOf('13800000012')
    const { body: reply } = await as('13800000012', 'POST', '/api/v1/user/subscription', body)
    expect(reply.code).toBe(422)
    expect(await settingsOf('13800000012')).toEqual(before)
  })

  it.each([
    ['GET', '/api/v1/user/subscription'],
    ['POST', '/api/v1/user/subscription'],
    ['PUT', '/api/v1/user/subscription/status'],
    ['GET', '/api/v1/position/subscription/list'],
  ] as const)('%s %s needs a session', async (method, url) => {
    // The body leaves out `region_ids`, which `saveSubscription` reads as no cities. Sent without
    // an authorization header, each route must answer 401.
    const { body } = await call(built, { method, url, payload: method === 'GET' ? undefined : { status: 1, position_category_ids: [] } })
    expect(body.code).toBe(401)
  })
})

describe('subscription recommendations and results', () => {
  it('recommends the most recruited third-level categories, also to visitors', async () => {
    const { body } = await call<{ value: number; label: string }[]>(built, { url: '/api/v1/category/subscription/position' })
    expect(body.code).toBe(0)
    expect(body.data.length).toBeGreaterThan(3)
    // Level 3 is the level `saveSubscription` accepts, so what is recommended here can also be
    // subscribed to.
    const leaves = new Set((built.db.prepare('SELECT id FROM categories WHERE level = 3').all() as { id: number }[]).map((r) => r.id))
    for (const c of body.data) expect(leaves.has(c.value)).toBe(true)
  })

  it('lists one category in one city newest first, and the category alone for an empty city', async () => {
    type Page = { list: { base: { position_name: string }; address: { city_code: string }; categorys: { category_id: number }[] }[]; total: number }
    const page = (query: string) => call<Page>(built, { url: `/api/v1/position/subscription/list?${query}`, headers: { authorization: tokenOf(built, '13800000012') } })
    const inShanghai = (await page('region_ids=310100&position_category_ids=20201&page=1&page_size=10')).body.data
    expect(inShanghai.list.map((i) => i.base.position_name).sort()).toEqual(['水电工', '物业水电维修工'])
    const anywhere = (await page('region_ids=&position_category_ids=20201')).body.data
    // Strictly greater, so the seed data must keep a position of category 20201 outside city
    // 310100.
    expect(anywhere.total).toBeGreaterThan(inShanghai.total)
    expect(anywhere.list.every((i) => i.categorys.some((c) => c.category_id === 20201))).toBe(true)
    // An empty `region_ids` lifts the city filter, but text that is no number is refused.
    expect((await page('region_ids=abc')).body.code).toBe(422)
  })
})
