import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, tokenOf } from '../../testing.ts'
import { findUserByPhone } from '../../accounts.ts'
import { talentSpread } from '../../seed/talent.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const EMPLOYER = '13800000002'
const employerView = (phone = EMPLOYER) => ({ authorization: tokenOf(built, phone), 'x-role-type': '2' })
const idOf = (phone: string) => findUserByPhone(built.db, phone)!.id
const phoneOf = new Map<number, string>()

interface Item { id: number; base: Record<string, unknown>; intention_info: Record<string, unknown> }

async function list(query: string, headers: Record<string, string> = employerView()) {
  const q = new URLSearchParams({ region_ids: '440300', page_size: '50', ...Object.fromEntries(new URLSearchParams(query)) })
  const { body } = await call<{ list: Item[]; total: number }>(built, { url: `/api/v1/resume/list?${q.toString()}`, headers })
  return body
}
const phones = (items: Item[]) => items.map((i) => {
  if (!phoneOf.size) for (const row of built.db.prepare('SELECT id, phone FROM users').all() as { id: number; phone: string }[]) phoneOf.set(row.id, row.phone)
  return phoneOf.get(i.id)
}).sort()

describe('GET /v1/resume/list', () => {
  it('lists the seekers of 深圳 to an employer, without any number', async () => {
    const body = await list('')
    expect(body.code).toBe(0)
    expect(phones(body.data.list)).toEqual(expect.arrayContaining(talentSpread.map((t) => t.phone)))
    expect(body.data.total).toBe(body.data.list.length)
    expect(body.data.list.some((i) => i.id === idOf(EMPLOYER))).toBe(false)
    expect(JSON.stringify(body.data)).not.toMatch(/1380000\d{4}|weixin|liming_1996/)
  })

  it.each([
    ['gender=2&education_level_ids=3', ['13800000021', '13800000033']],
    ['age_min=60&age_max=60', ['13800000035']],
    ['age_min=16&age_max=16', ['13800000032']],
    ['salary_min=50000', ['13800000039']],
    ['education_level_ids=7,6&current_status=1', ['13800000039', '13800000043']],
    ['search=%25', []],
    ['search=钱伟', ['13800000039']],
  ])('filters by %s', async (query, expected) => {
    expect(phones((await list(query)).data.list)).toEqual(expected)
  })

  it('pages by ten and sorts by a fixed table', async () => {
    const first = await list('page=1&page_size=10&sort_type=2')
    const third = await list('page=3&page_size=10&sort_type=2')
    expect([first.data.list.length, third.data.list.length]).toEqual([10, first.data.total - 20])
    expect((await list('sort_type=9')).code).toBe(422)
  })

  it.each([
    ['no token', () => ({}), 401],
    ['a token that counts for nobody', () => ({ authorization: 'x' }), 401],
    ['the seeker view of a logged-in account', () => ({ authorization: tokenOf(built, '13800000001') }), 403],
  ])('refuses %s', async (_, headers, code) => {
    expect((await list('', headers())).code).toBe(code)
  })
})

describe('GET /v1/resume/user', () => {
  const view = (id: number, headers: Record<string, string>) =>
    call<Record<string, unknown>>(built, { url: `/api/v1/resume/user?id=${id}`, headers })

  it('shows an employer the resume with its counts and bookmark, without phone or WeChat id', async () => {
    const { body } = await view(idOf('13800000001'), employerView())
    expect(body.data).toMatchObject({ is_collect: 1, user: { show_name: '李明', gender: 1 }, work: expect.arrayContaining([expect.objectContaining({ end_time: 0 })]) })
    expect(body.data.user).not.toHaveProperty('phone')
    expect(body.data.user).not.toHaveProperty('weixin')
  })

  it.each([
    ['a logged-out caller', undefined, 401],
    ['a seeker who has no chat with them', '13800000007', 403],
  ])('refuses %s', async (_, phone, code) => {
    expect((await view(idOf('13800000001'), phone ? { authorization: tokenOf(built, phone) } : {})).body.code).toBe(code)
  })

  it('answers one not-found for an account without a resume', async () => {
    expect((await view(idOf(EMPLOYER), employerView('13800000003'))).body.code).toBe(404)
  })
})
