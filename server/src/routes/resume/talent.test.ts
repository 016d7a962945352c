/*
 * Checks the candidate list, a single resume and the phone reveal against one seeded app, as seen
 * by different accounts. Accounts are named by their seeded phone numbers and ids are looked up at
 * run time. The tests share the database, so reveals, chats and resumes written by one stay for
 * those after it; reveals are therefore counted per caller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, newPublisher, tokenOf } from '../../testing.ts'
import { findUserByPhone } from '../../accounts.ts'
import { talentSpread } from '../../seed/talent.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const EMPLOYER = '13800000002'
/**
 * The role header goes with a token here; tests below send the same header from accounts without
 * the right and expect 403.
 */
const employerView = (phone = EMPLOYER) => ({ authorization: tokenOf(built, phone), 'x-role-type': '2' })
const idOf = (phone: string) => findUserByPhone(built.db, phone)!.id
/**
 * Maps id to phone and is filled once, on first use; an account created after that would come out
 * as undefined.
 */
const phoneOf = new Map<number, string>()

interface Item { id: number; base: Record<string, unknown>; intention_info: Record<string, unknown> }

/**
 * Entries of the query replace defaults of the same name. The page size of 50 is meant to hold all
 * matches at once, so tests can compare whole results.
 */
async function list(query: string, headers: Record<string, string> = employerView()) {
  const q = new URLSearchParams({ region_ids: '440300', page_size: '50', ...Object.fromEntries(new URLSearchParams(query)) })
  const { body } = await call<{ list: Item[]; total: number }>(built, { url: `/api/v1/resume/list?${q.toString()}`, headers })
  return body
}
/**
 * Sorted, so that the filter tests compare who was found and not in which order.
 */
const phones = (items: Item[]) => items.map((i) => {
  if (!phoneOf.size) for (const row of built.db.prepare('SELECT id, phone FROM users').all() as { id: number; phone: string }[]) phoneOf.set(row.id, row.phone)
  return phoneOf.get(i.id)
}).sort()

describe('GET /v1/resume/list', () => {
  it('lists the seekers of 深圳 to an employer, without any number', async () => {
    const body = await list('')
    expect(body.code).toBe(0)
    expect(phones(body.data.list)).toEqual(expect.arrayContaining(talentSpread.map((t) => t.phone)))
    // Holds only while all matches fit on one page; a seed with more than 50 seekers in the region
    // would break it.
    expect(body.data.total).toBe(body.data.list.length)
    expect(body.data.list.some((i) => i.id === idOf(EMPLOYER))).toBe(false)
    expect(JSON.stringify(body.data)).not.toMatch(/1380000\d{4}|weixin|liming_1996/)
  })

  // Age 60 to 60 means born at least 60 but less than 61 years ago. The search %25 arrives as a
  // percent sign and must find nobody: taken as a LIKE wildcard it would match any name.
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
    // With 24 matches, page 3 would hold 24 - 20 = 4. The check needs a seed giving 20 to 30
    // matches.
    expect([first.data.list.length, third.data.list.length]).toEqual([10, first.data.total - 20])
    expect((await list('sort_type=9')).code).toBe(422)
  })

  // A caller who cannot be identified gets 401, a known account without the right 403. The headers
  // are functions because a token needs the built app.
  it.each([
    ['no token', () => ({}), 401],
    ['a token that counts for nobody', () => ({ authorization: 'x' }), 401],
    ['the seeker view of a logged-in account', () => ({ authorization: tokenOf(built, '13800000001') }), 403],
  ])('refuses %s', async (_, headers, code) => {
    expect((await list('', headers())).code).toBe(code)
  })
})

describe('GET /v1/resume/user', () => {
  // Takes the headers without a default, so a test for a logged-out caller can pass none.
  const view = (id: number, headers: Record<string, string>) =>
    call<Record<string, unknown>>(built, { url: `/api/v1/resume/user?id=${id}`, headers })

  it('shows an employer the resume with its counts and bookmark, without phone or WeChat id', async () => {
    const { body } = await view(idOf('13800000001'), employerView())
    // The bookmark and the job with an open end come from the seed, so changing that data for
    // these two accounts breaks this check.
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
})

describe('the employer\'s view is a right of an account acting for a certified company', () => {
  // Compared as a whole, so a refusal that carried data along would fail as well.
  const REFUSED = { code: 403, message: '无权操作', data: null }
  const get = (url: string, headers: Record<string, string>) => call<Record<string, unknown>>(built, { url: `/api/v1/resume/${url}`, headers })
  const revealsBy = (id: number) => (built.db.prepare('SELECT COUNT(*) AS n FROM phone_reveals WHERE user_id = ?').get(id) as { n: number }).n

  it.each([
    ['a new account whose one position recruits, in a chat with the seeker', async () => {
      // The seeker opens the chat, which shows that neither a recruiting position nor a
      // conversation replaces the company's certification.
      const { id, token, positionId } = await newPublisher(built, '13800000047')
      const opened = await call(built, {
        method: 'POST', url: '/api/v1/chat', headers: { authorization: tokenOf(built, '13800000001') },
        payload: { user_id: idOf('13800000001'), company_user_id: id, position_id: positionId, content: '', content_type: 0 },
      })
      expect(opened.body.code).toBe(0)
      return { id, token }
    }],
    ['an employer whose certification is under review', async () => ({ id: idOf('13800000003'), token: tokenOf(built, '13800000003') })],
  ])('refuses every account\'s resume and number, the list and the search to %s', async (_, caller) => {
    const { id, token } = await caller()
    const headers = { authorization: token, 'x-role-type': '2' }
    // Covers the caller's own id and accounts without a resume too: the 403 must be the same for
    // all of them, so it tells nothing about the target.
    const everyone = (built.db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[]).map((r) => r.id)
    for (const target of everyone) {
      expect((await get(`user?id=${target}`, headers)).body).toEqual(REFUSED)
      expect((await get(`user/phone?id=${target}`, headers)).body).toEqual(REFUSED)
    }
    expect(await list('', headers)).toEqual(REFUSED)
    expect(await list('search=钱伟', headers)).toEqual(REFUSED)
    // A refused request for a number must not be recorded as a reveal.
    expect(revealsBy(id)).toBe(0)
  })

  it('refuses a seeker in the employer view the list, the search and a resume, which an employer of a certified company gets', async () => {
    const seeker = employerView('13800000001')
    expect(await list('', seeker)).toEqual(REFUSED)
    expect(await list('search=钱伟', seeker)).toEqual(REFUSED)
    expect((await get(`user?id=${idOf('13800000007')}`, seeker)).body).toEqual(REFUSED)

    // The same requests succeed for the certified employer, which shows that the refusals above
    // depend on the account and not on the query.
    expect((await list('')).data.list.length).toBeGreaterThan(0)
    expect(phones((await list('search=钱伟')).data.list)).toEqual(['13800000039'])
    expect((await get(`user?id=${idOf('13800000007')}`, employerView())).body.code).toBe(0)
  })

  it('gives an employer of a certified company a seeker\'s number and keeps the reveal', async () => {
    const seeker = idOf('13800000033')
    expect((await get(`user/phone?id=${seeker}`, employerView())).body).toEqual({ code: 0, message: expect.any(String), data: { phone: '13800000033' } })
    // The newest row by id is the one this request wrote.
    expect(built.db.prepare('SELECT kind, target_id FROM phone_reveals WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(idOf(EMPLOYER)))
      .toEqual({ kind: 'resume', target_id: seeker })
  })

  it('answers a missing id, an employer, also one with a resume, and an account without a resume alike', async () => {
    // Gives an employer a resume row, so that having one is not enough to count as a candidate.
    // The row stays in the database for the tests after this.
    const hybrid = idOf('13900000011')
    built.db.prepare("INSERT INTO resumes (user_id, work_city_codes) VALUES (?, '440300')").run(hybrid)
    const before = revealsBy(idOf(EMPLOYER))
    for (const url of ['user', 'user/phone']) {
      // Four different reasons must give one identical answer, so a caller cannot tell a missing
      // id from an account that is no candidate.
      const answers = await Promise.all([999_999, idOf('13800000003'), hybrid, idOf('13800000006')].map(async (id) => (await get(`${url}?id=${id}`, employerView())).body))
      expect(answers).toEqual(Array(4).fill({ code: 404, message: '记录不存在', data: null }))
    }
    expect(phones((await list('')).data.list)).not.toContain('13900000011')
    expect(revealsBy(idOf(EMPLOYER))).toBe(before)
  })

  // Uses a caller that no other test here uses, since earlier reveals would count towards the cap.
  // The index wraps around the seekers, so a repeated one counts again: requests 1 to 30 succeed
  // and the 31st gets 429. Asking once more for the first seeker, already revealed, is refused
  // too, and 30 rows remain.
  it('refuses the 31st number in ten minutes with the cap\'s answer, keeping only the numbers handed out', async () => {
    const caller = '13900000013'
    const seekers = talentSpread.map((t) => idOf(t.phone))
    const codes: number[] = []
    for (let i = 0; i < 31; i++) codes.push((await get(`user/phone?id=${seekers[i % seekers.length]!}`, employerView(caller))).body.code)
    expect(codes).toEqual([...Array(30).fill(0), 429])
    expect((await get(`user/phone?id=${seekers[0]!}`, employerView(caller))).body).toEqual({ code: 429, message: '查看过于频繁，请稍后再试', data: null })
    expect(revealsBy(idOf(caller))).toBe(30)
  })
})
