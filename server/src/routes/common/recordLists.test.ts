/*
 * Runs the bookmark, view and contact lists against one seeded app that the whole file shares. A
 * test writes records through the POST routes as one account, then reads them back as that account
 * or as the other side. Nothing is reset between tests, so rows written earlier stay in place, and
 * the exact lists and totals below hold only for the seed plus what these tests add.
 */
import { beforeAll, afterAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, positionIdOf, tokenOf, userIdOf as userIdOfSeed } from '../../testing.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const SEEKER = '13800000001'
const XINGLAN = '13800000002'

const idOf = (phone: string, name: string) => positionIdOf(built, phone, name)
const userIdOf = (phone: string) => userIdOfSeed(built, phone)
const auth = (phone: string) => ({ authorization: tokenOf(built, phone) })

interface Listed { id: number; base: { position_name: string; mask_phone?: string; phone?: string }; behavior?: { created_time_str: string }; statistics?: { num: number } }
/**
 * Stops the test at any code other than 0, so callers get only the data of an accepted request.
 * The path carries its own query string.
 */
const list = async <T = Listed>(path: string, phone: string) => {
  const { body } = await call<{ list: T[]; total: number }>(built, { url: `/api/v1/common/${path}`, headers: auth(phone) })
  expect(body.code).toBe(0)
  return body.data
}
const post = (path: string, payload: Record<string, unknown>, phone: string) => call(built, { method: 'POST', url: `/api/v1/common/${path}`, payload, headers: auth(phone) })

describe('bookmark lists', () => {
  it('lists the seeker\'s bookmarked positions and employers, newest first', async () => {
    await post('collect', { to_id: idOf(XINGLAN, '产品经理'), to_role: 3 }, SEEKER)
    await post('collect', { to_id: idOf(XINGLAN, '前端开发工程师'), to_role: 3 }, SEEKER)
    // An employer bookmark has role 2 and a position bookmark role 3, so this third record leaves
    // the position total at 2.
    await post('collect', { to_id: userIdOf(XINGLAN), to_role: 2 }, SEEKER)
    const positions = await list('collect/position/list?page=1&page_size=5', SEEKER)
    expect(positions.total).toBe(2)
    // Both bookmarks can fall in the same millisecond, and then the position id decides their
    // order, so the names are compared sorted.
    expect(positions.list.map((p) => p.base.position_name).sort()).toEqual(['产品经理', '前端开发工程师'])
    expect(positions.list[0]?.behavior?.created_time_str).toBe('刚刚')
    const bosses = await list<{ user_id: number; position_category: { salary_str: string }[] }>('collect/boss/list', SEEKER)
    expect(bosses.list).toEqual([expect.objectContaining({ user_id: userIdOf(XINGLAN) })])
    // The categories are those of the employer's latest recruiting position; without such a
    // position the list would be empty.
    expect(bosses.list[0]?.position_category.length).toBeGreaterThan(0)
  })

  it('lists an employer\'s bookmarked candidates with masked phones', async () => {
    await post('collect', { to_id: userIdOf(SEEKER), to_role: 1 }, XINGLAN)
    const users = await list<{ id: number; base: { phone: string } }>('collect/user/list', XINGLAN)
    expect(users.list).toEqual([expect.objectContaining({ id: userIdOf(SEEKER), base: expect.objectContaining({ phone: '138****0001' }) })])
  })
})

describe('view lists', () => {
  it('gives the seeker what they viewed, and the owner the viewed positions and their viewers', async () => {
    const id = idOf(XINGLAN, 'Java开发工程师')
    await post('look', { to_id: id, to_role: 3 }, SEEKER)
    expect((await list('user/look?look_type=2', SEEKER)).list.map((p) => p.id)).toContain(id)
    const own = await list('company/look/me?look_type=1', XINGLAN)
    expect(own.list.find((p) => p.id === id)?.statistics?.num).toBeGreaterThan(0)
    const viewers = await list<{ id: number }>(`company/look/position?position_id=${id}`, XINGLAN)
    // The exact match also proves one entry per viewer, since repeated views by one seeker are
    // grouped into their latest.
    expect(viewers.list.map((v) => v.id)).toEqual([userIdOf(SEEKER)])
  })

  it('refuses the viewers of someone else\'s position as a missing one', async () => {
    // The ownership query matches id and owner together, so a position of another account yields
    // no row and the same 404 as an unknown id.
    const { body } = await call(built, { url: `/api/v1/common/company/look/position?position_id=${idOf(XINGLAN, 'Java开发工程师')}`, headers: auth('13900000011') })
    expect(body.code).toBe(404)
  })

  it('lists the seekers an employer viewed', async () => {
    // This one row feeds both lists below: the employer finds it by its user_id, the seeker by its
    // to_id.
    await post('look', { to_id: userIdOf(SEEKER), to_role: 1 }, XINGLAN)
    expect((await list<{ id: number }>('company/me/look?look_type=2', XINGLAN)).list.map((c) => c.id)).toEqual([userIdOf(SEEKER)])
    // the seeker sees the employer through a position of theirs, its number masked
    const lookedAtMe = await list('user/look?look_type=1', SEEKER)
    expect(lookedAtMe.list[0]?.base.mask_phone).toBe('138****0002')
  })
})

describe('contact lists', () => {
  it('gives the seeker the positions they called or chatted about, numbers masked', async () => {
    const contacted = await list('user/contact?contact_type=2', SEEKER)
    expect(contacted.list.map((p) => p.base.position_name)).toContain('前端开发工程师')
    // An absent or empty number passes too; what fails is a number without the mask.
    expect(contacted.list.every((p) => p.base.phone === undefined || p.base.phone.includes('****') || p.base.phone === '')).toBe(true)
  })

  it('gives the employer the seekers who contacted them about any of their positions', async () => {
    const contacts = await list<{ id: number }>('company/contact/me?contact_type=1&page=1&page_size=10', XINGLAN)
    // the seeded chat, then the chats that hold the seeded interview invitations, then the older chats about other positions
    const ids = contacts.list.map((c) => c.id)
    expect(ids.slice(0, 5)).toEqual([SEEKER, '13800000024', '13800000023', '13800000022', '13800000021'].map(userIdOf))
    // Two digits complete the nine-digit prefix: 138000000 and 25 give 13800000025.
    const others = ['25', '26', '27', '28', '29', '30', '31'].map((n) => userIdOf(`138000000${n}`))
    expect(ids.slice(5).every((id) => others.includes(id))).toBe(true)
    // The total counts seekers beyond the page: the 5 checked in order and the 7 others make 12,
    // while the page holds at most 10.
    expect(contacts.total).toBe(12)
  })
})
