/*
 * Checks the small shared endpoints: contact records, home-tab settings, icons, franchise, banners
 * and splash. One server and its seeded database serve the whole run, and the expected values lean
 * on seeded accounts, positions and regions. Rows written by one test stay for the next, so
 * refusals are proved by comparing record counts before and after, and tests that expect an
 * untouched state must come before those that write.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { findUserByPhone } from '../../accounts.ts'
import { buildForTest, call, tokenOf } from '../../testing.ts'
import { seedIcons } from '../../seed/icons.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

/**
 * Read straight from the table, as the endpoint answers with null data; ordering by id gives the
 * order of insertion.
 */
const contacts = (phone: string) => built.db
  .prepare('SELECT to_id, to_role, position_id FROM contact_records WHERE user_id = ? ORDER BY id')
  .all(findUserByPhone(built.db, phone)!.id)

const idOf = (phone: string) => findUserByPhone(built.db, phone)!.id
const positionId = (name: string) => built.db.prepare('SELECT id FROM positions WHERE position_name = ?').pluck().get(name) as number

describe('POST /v1/common/contact', () => {
  // Passing null as `phone` makes the call a visitor's; leaving it out logs in the default
  // account.
  const post = (payload: Record<string, unknown>, phone: string | null = '13800000002') => call(built, {
    method: 'POST', url: '/api/v1/common/contact', payload, headers: phone ? { authorization: tokenOf(built, phone) } : {},
  })

  it('records whom the caller dialled, with the position when given', async () => {
    const seeker = idOf('13800000001')
    expect((await post({ to_id: seeker, to_role: 1, position_id: 0 })).body).toMatchObject({ code: 0 })
    expect((await post({ to_id: seeker, to_role: 1 })).body).toMatchObject({ code: 0 })
    const cook = positionId('中餐厨师')
    expect((await post({ to_id: cook, to_role: 3, position_id: cook })).body).toMatchObject({ code: 0 })
    // A position of 0 is stored as 0 and a missing one as null, though both mean the call is about
    // no position. The exact list holds only while this account has no earlier records, so tests
    // that add some for it belong further down.
    expect(contacts('13800000002')).toEqual([
      { to_id: seeker, to_role: 1, position_id: 0 },
      { to_id: seeker, to_role: 1, position_id: null },
      { to_id: cook, to_role: 3, position_id: cook },
    ])
  })

  it.each([
    ['a zero target', { to_id: 0, to_role: 1 }],
    ['a zero role', { to_id: 5, to_role: 0 }],
    ['an unknown role', { to_id: 5, to_role: 4 }],
    ['no target', { to_role: 2 }],
    ['a negative position', { to_id: 5, to_role: 2, position_id: -1 }],
    ['a text target', { to_id: 'x', to_role: 2 }],
  ])('refuses %s', async (_case, payload) => {
    const before = contacts('13800000003').length
    // The handler itself refuses with not found, so 422 shows that the payload was turned away
    // before the handler's checks ran.
    expect((await post(payload, '13800000003')).body.code).toBe(422)
    expect(contacts('13800000003')).toHaveLength(before)
  })

  it('refuses a person who does not exist, and a visitor', async () => {
    expect((await post({ to_id: 999999, to_role: 2 })).body.code).toBe(404)
    // The target is one the first test dialled successfully, so the missing login alone explains
    // the refusal.
    expect((await post({ to_id: idOf('13800000001'), to_role: 1 }, null)).body.code).toBe(401)
  })

  // a missing target and one the caller may not dial get one answer, so ids cannot be probed
  it.each([
    ['a missing account', () => ({ to_id: 999999, to_role: 2 })],
    ['the caller', () => ({ to_id: idOf('13800000001'), to_role: 2 })],
    ['a seeker named as an employer', () => ({ to_id: idOf('13800000006'), to_role: 2 })],
    ['a person without a resume named as a candidate', () => ({ to_id: idOf('13800000006'), to_role: 1 })],
    ['a missing position', () => ({ to_id: 999999, to_role: 3 })],
    ['a position that is not public', () => ({ to_id: positionId('前端架构师'), to_role: 3 })],
    ['a call about a missing position', () => ({ to_id: idOf('13900000011'), to_role: 2, position_id: 999999 })],
    ['a call about a position that is not public', () => ({ to_id: idOf('13900000011'), to_role: 2, position_id: positionId('前端架构师') })],
  ])('answers %s as not found, recording nothing', async (_case, payload) => {
    // The payloads are functions because the table is built while tests are being collected,
    // before `beforeAll` has set `built`; looking up an id there would fail. The last two rows
    // reach the `position_id` check only if the person named can be dialled as an employer, since
    // the target is checked first.
    const before = contacts('13800000001').length
    expect((await post(payload(), '13800000001')).body).toMatchObject({ code: 404, message: '记录不存在', data: null })
    expect(contacts('13800000001')).toHaveLength(before)
  })

  it('takes a call about the caller’s own position, public or not', async () => {
    // The default caller publishes this position, which was refused above for another account. It
    // is allowed as the subject of a call, not as its target.
    const own = positionId('前端架构师')
    expect((await post({ to_id: idOf('13800000001'), to_role: 1, position_id: own })).body).toMatchObject({ code: 0 })
  })
})

describe('GET /v1/common/set', () => {
  it('switches the job-fair button on for visitors too', async () => {
    expect((await call(built, { url: '/api/v1/common/set' })).body).toMatchObject({ code: 0, data: { is_show_recruit: 1, recruit_fab_img: '', job_fair_img: '' } })
  })
})

describe('GET /v1/common/icon/config', () => {
  const names = async (headers: Record<string, string>) => {
    const { body } = await call<{ icon_config: { show_name: string; jump_link: string; menu_icon: string }[] }>(built, { url: '/api/v1/common/icon/config', headers })
    return body.data.icon_config.map((i) => i.show_name)
  }

  // the row everywhere, and Beijing's one more
  const everywhere = seedIcons.filter((i) => !i.region).length
  // Rows without a region are shown to everyone, and a row with one needs a matching header code.
  // The malformed code fails the six-digit test and is dropped, leaving an empty list, so it gives
  // the same count as no headers.
  it.each([
    ['Beijing by its city code', { 'x-province-code': '110000', 'x-city-code': '110100', 'x-district-code': '110105' }, everywhere + 1],
    ['Shanghai', { 'x-province-code': '310000', 'x-city-code': '310100' }, everywhere],
    ['no region', {}, everywhere],
    ['a malformed code', { 'x-city-code': "110100' OR '1'='1" }, everywhere],
  ])('follows the region of the headers: %s', async (_case, headers, count) => {
    const row = await names(headers)
    expect(row).toHaveLength(count)
    expect(row[0]).toBe('职业百科')
  })
})

describe('GET /v1/common/franchise/brand and /v1/common/banner', () => {
  it('gives the franchise of the area, and none outside it', async () => {
    const beijing = await call(built, { url: '/api/v1/common/franchise/brand?lat=39.9087&lng=116.3975' })
    expect(beijing.body).toMatchObject({ code: 0, data: { mp_logo: expect.stringMatching(/\.png$/), mp_logo_enable: 1 } })
    const shanghai = await call(built, { url: '/api/v1/common/franchise/brand?lat=31.23&lng=121.47' })
    // No seeded area contains this point; the handler turns the missing row into null, so `data`
    // is still present in the answer.
    expect(shanghai.body).toMatchObject({ code: 0, data: null })
  })

  it('lists the banners newest first, one of them without a picture', async () => {
    const { body } = await call<Record<string, unknown>[]>(built, { url: '/api/v1/common/banner?lat=31.23&lng=121.47' })
    expect(body.code).toBe(0)
    expect(body.data.map((b) => b.id)).toEqual([3, 2, 1])
    expect(body.data.filter((b) => b.banner === '')).toHaveLength(1)
    // An exact match, so a column added to the answer without being listed here fails the test.
    expect(body.data[0]).toEqual({
      id: 3, banner: '', title: expect.any(String), content: expect.any(String),
      publish_time: expect.any(Number), publish_time_str: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })
  })

  // One case lacks the point altogether, one has a latitude past 90, one a longitude that is not a
  // number. The banner list does not depend on the point, yet the request must still carry a valid
  // one.
  it.each(['/api/v1/common/banner', '/api/v1/common/franchise/brand?lat=91&lng=0', '/api/v1/common/banner?lat=1&lng=x'])(
    'needs a point on the globe: %s', async (url) => {
      expect((await call(built, { url })).body.code).toBe(422)
    })
})

describe('the splash configuration', () => {
  const splash = () => call(built, { url: '/api/v1/common/splash' })
  const set = (payload: Record<string, unknown>) => call(built, { method: 'POST', url: '/dev/splash', payload })

  it('has no splash in a new database, and follows what the dev tool sets', async () => {
    // Expects the database as first built, so it has to run before anything sets a splash.
    expect((await splash()).body).toMatchObject({ code: 0, data: { image_url: '', duration_seconds: 0 } })
    await set({ duration_seconds: 3 })
    // Sends the picture alone; the 3 seconds set just before must survive, so a field left out
    // keeps its value.
    await set({ image_url: '/static/app/images/open.png' })
    expect((await splash()).body.data).toEqual({ image_url: '/static/app/images/open.png', duration_seconds: 3 })
    // An empty picture is accepted and clears the old one, and half a second comes back unrounded.
    await set({ image_url: '', duration_seconds: 0.5 })
    expect((await splash()).body.data).toEqual({ image_url: '', duration_seconds: 0.5 })
  })

  // An empty payload is refused as well: either field may be left out, but not both.
  it.each([{}, { duration_seconds: -1 }, { image_url: 'javascript:alert(1)' }])('the dev tool refuses %j', async (payload) => {
    expect((await set(payload)).body.code).toBe(422)
  })
})
