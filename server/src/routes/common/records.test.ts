/*
 * Covers the writing side of records through the API: bookmarks, views, phone reveals and opening
 * messages, with the contact list of a single position. Where a response doesn't show the effect,
 * the test reads the tables of the shared app directly. The app is built once and keeps its rows
 * from test to test, so counters are compared with a value read just before the request rather
 * than with a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, positionIdOf, tokenOf, userIdOf as userIdOfSeed } from '../../testing.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const SEEKER = '13800000001'
const XINGLAN = '13800000002'
/**
 * The order matters: it is the one in which the contact list returns these seekers, latest contact
 * first.
 */
const INTERVIEWED = ['13800000024', '13800000023', '13800000022', '13800000021']

const idOf = (phone: string, name: string) => positionIdOf(built, phone, name)
const userIdOf = (phone: string) => userIdOfSeed(built, phone)
const auth = (phone: string) => ({ authorization: tokenOf(built, phone) })
/**
 * URLSearchParams takes text pairs, so the numbers are converted first: { to_id: 5, to_role: 3 }
 * becomes to_id=5&to_role=3. The return type keeps each pair a tuple instead of a string array.
 */
const query = (target: Record<string, number>) => new URLSearchParams(Object.entries(target).map(([k, v]): [string, string] => [k, String(v)])).toString()

describe('POST and DELETE /v1/common/collect', () => {
  // Reads the mark as the seeker sees it on the position: 1 when bookmarked, 2 when not.
  const collected = async (id: number) => (await call<{ is_collect: number }>(built, { url: `/api/v1/position?id=${id}`, headers: auth(SEEKER) })).body.data.is_collect

  it('bookmarks a position once however often asked, and removes it from the query of the DELETE', async () => {
    const id = idOf(XINGLAN, '前端开发工程师')
    const target = { to_id: id, to_role: 3 }
    // The second round meets the row of the first. The insert then updates that row instead of
    // failing on the unique key, so both rounds answer alike and one DELETE is enough to clear the
    // bookmark.
    for (let i = 0; i < 2; i++) {
      expect((await call(built, { method: 'POST', url: '/api/v1/common/collect', payload: target, headers: auth(SEEKER) })).body).toMatchObject({ code: 0, data: '创建成功' })
    }
    expect(await collected(id)).toBe(1)
    expect((await call(built, { method: 'DELETE', url: `/api/v1/common/collect?${query(target)}`, headers: auth(SEEKER) })).body).toMatchObject({ code: 0, data: '删除成功' })
    expect(await collected(id)).toBe(2)
  })

  it('keeps the company of a bookmarked employer, and none when it is not sent', async () => {
    const employer = userIdOf(XINGLAN)
    // The payload has no to_company_id, so the handler stores null in its place.
    await call(built, { method: 'POST', url: '/api/v1/common/collect', payload: { to_id: employer, to_role: 2 }, headers: auth(SEEKER) })
    const row = built.db.prepare('SELECT to_company_id FROM collects WHERE to_role = 2 AND to_id = ?').get(employer) as { to_company_id: number | null }
    expect(row.to_company_id).toBeNull()
  })

  // Each target is a function because the table is evaluated while tests are collected, before
  // beforeAll has set the app that idOf and userIdOf need.
  it.each([
    ['a missing position', () => ({ to_id: 999_999, to_role: 3 })],
    ['someone else\'s rejected position', () => ({ to_id: idOf(XINGLAN, 'UI设计师'), to_role: 3 })],
    ['oneself', () => ({ to_id: userIdOf(SEEKER), to_role: 2 })],
  ])('refuses %s', async (_, target) => {
    expect((await call(built, { method: 'POST', url: '/api/v1/common/collect', payload: target(), headers: auth(SEEKER) })).body.code).toBe(404)
  })

  it('needs a login', async () => {
    // Without a token the answer is 401, whatever the target.
    expect((await call(built, { method: 'POST', url: '/api/v1/common/collect', payload: { to_id: 1, to_role: 3 } })).body.code).toBe(401)
  })
})

describe('POST /v1/common/look', () => {
  it('records a view of a position and counts it', async () => {
    const id = idOf(XINGLAN, '产品经理')
    // Read first so the test needs no knowledge of the seeded count or of earlier views.
    const before = (built.db.prepare('SELECT view_count FROM positions WHERE id = ?').get(id) as { view_count: number }).view_count
    expect((await call(built, { method: 'POST', url: '/api/v1/common/look', payload: { to_id: id, to_role: 3 }, headers: auth(SEEKER) })).body.code).toBe(0)
    expect((built.db.prepare('SELECT view_count FROM positions WHERE id = ?').get(id) as { view_count: number }).view_count).toBe(before + 1)
  })
})

describe('GET /v1/common/company/contact/me', () => {
  interface Contacts { list: { id: number; base: { phone: string; show_name: string }; behavior: { created_time_str: string } }[]; total: number }
  const contacts = (positionId: number, phone: string) =>
    call<Contacts>(built, { url: `/api/v1/common/company/contact/me?contact_type=1&position_id=${positionId}`, headers: auth(phone) })

  it('lists the seekers who contacted the owner about a position once each, phones masked', async () => {
    const { body } = await contacts(idOf(XINGLAN, '前端开发工程师'), XINGLAN)
    // the seeded chat, then the chats that hold the seeded interview invitations
    expect(body.data.list.map((c) => c.id)).toEqual([SEEKER, ...INTERVIEWED].map(userIdOf))
    // One entry per seeker, however many chats or calls each has: 1 + 4 = 5.
    expect(body.data.total).toBe(1 + INTERVIEWED.length)
    expect(body.data.list[0]).toMatchObject({ id: userIdOf(SEEKER), base: { phone: '138****0001', show_name: '李明' } })
  })

  it('answers another employer asking about the position as about a missing one', async () => {
    const other = await contacts(idOf(XINGLAN, '前端开发工程师'), '13900000011')
    expect(other.body.code).toBe(404)
    // Comparing the whole body, message included, proves that the reply doesn't tell a position
    // owned by someone else from one that doesn't exist.
    expect((await contacts(999_999, XINGLAN)).body).toEqual(other.body)
  })
})

describe('phone numbers are handed out with a reason, and each reveal is kept', () => {
  // Counts by the account that read a number, not by the account the number belongs to.
  const reveals = (phone: string) => (built.db.prepare('SELECT COUNT(*) AS n FROM phone_reveals WHERE user_id = ?').get(userIdOf(phone)) as { n: number }).n

  it('gives an employer of a certified company a seeker\'s number', async () => {
    const before = reveals(XINGLAN)
    const { body } = await call<{ phone: string }>(built, { url: `/api/v1/resume/user/phone?id=${userIdOf(SEEKER)}`, headers: auth(XINGLAN) })
    // The constant is the phone number itself, so this expects the whole number, unlike the masked
    // one in the lists.
    expect(body).toMatchObject({ code: 0, data: { phone: SEEKER } })
    expect(reveals(XINGLAN)).toBe(before + 1)
  })

  it('refuses an account that acts for no certified company', async () => {
    const { body } = await call(built, { url: `/api/v1/resume/user/phone?id=${userIdOf(SEEKER)}`, headers: auth('13800000006') })
    expect(body).toMatchObject({ code: 403, message: '无权操作' })
  })

  it('records the publisher numbers a caller reads', async () => {
    const before = reveals(SEEKER)
    // The response is ignored on purpose: only the new reveal row matters here.
    await call(built, { url: `/api/v1/position/phone?id=${idOf(XINGLAN, '前端开发工程师')}`, headers: auth(SEEKER) })
    expect(reveals(SEEKER)).toBe(before + 1)
  })
})

describe('POST /v1/chat: the opening message', () => {
  const open = (body: Record<string, unknown>, phone: string) => call<{ chat_id: number }>(built, { method: 'POST', url: '/api/v1/chat', payload: body, headers: auth(phone) })
  // A valid opening from the seeker to the employer. The extra fields are spread last, so a case
  // can replace a single one and leave the rest valid.
  const opening = (positionId: number, extra: Record<string, unknown> = {}) =>
    ({ user_id: userIdOf(SEEKER), company_user_id: userIdOf(XINGLAN), content: '', content_type: 0, position_id: positionId, ...extra })

  it('finds the open chat of the pair and position, and opens a new one for another position', async () => {
    // The position comes from the seeded row, so the next request names exactly the pair and
    // position that already have a chat.
    const seeded = built.db.prepare('SELECT id, position_id FROM chats WHERE user_id = ? AND company_user_id = ?').get(userIdOf(SEEKER), userIdOf(XINGLAN)) as { id: number; position_id: number }
    expect((await open(opening(seeded.position_id), SEEKER)).body).toMatchObject({ code: 0, data: { chat_id: seeded.id } })
    const other = await open(opening(idOf(XINGLAN, '产品经理')), SEEKER)
    expect(other.body.data.chat_id).not.toBe(seeded.id)
    // Repeating the request returns the chat just created, so opening is find-or-create per pair
    // and position.
    expect((await open(opening(idOf(XINGLAN, '产品经理')), SEEKER)).body.data.chat_id).toBe(other.body.data.chat_id)
  })

  // Each row gives the title, the account whose token is sent, the body and the expected code. A
  // wrong sender gets 403, an unsuitable position or publisher 404.
  it.each([
    ['a sender other than the token', SEEKER, () => opening(idOf(XINGLAN, '产品经理'), { user_id: userIdOf('13800000006') }), 403],
    ['a chat with oneself', XINGLAN, () => opening(idOf(XINGLAN, '产品经理'), { user_id: userIdOf(XINGLAN) }), 403],
    ['a publisher who does not own the position', SEEKER, () => opening(idOf(XINGLAN, '产品经理'), { company_user_id: userIdOf('13900000011') }), 404],
    ['a position that does not recruit', SEEKER, () => opening(idOf(XINGLAN, 'UI设计师')), 404],
  ])('refuses %s', async (_, phone, body, code) => {
    expect((await open(body(), phone)).body.code).toBe(code)
  })
})
