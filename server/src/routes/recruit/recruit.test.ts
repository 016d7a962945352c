/*
 * Sends requests to the recruit routes through a built app and checks the reply bodies, looking
 * into the database where a reply cannot show the effect. One app and its seeded data serve the
 * whole file, so a write made by one test is visible to those after it. Expected ids and counts
 * come from that seed. The test that deletes an account stands last because earlier ones sign in
 * as the same user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, tokenOf, userIdOf } from '../../testing.ts'
import { deleteAccount } from '../../services/accountDeletion.ts'
import type { JobFairRecord, Page, SignUpItem } from '../../../../contract/index.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const SEEKER = '13800000291'
const OTHER = '13800000292'
const auth = (phone: string) => ({ authorization: tokenOf(built, phone) })
/**
 * Without a phone no authorization header is sent, which is how the tests act as a guest.
 */
const get = <T>(url: string, phone?: string) => call<T>(built, { url: `/api/v1${url}`, headers: phone ? auth(phone) : {} })
const post = <T = null>(url: string, payload: object, phone?: string) =>
  call<T>(built, { method: 'POST', url: `/api/v1${url}`, payload, headers: phone ? auth(phone) : {} })
/**
 * Keeps the order of the reply, so comparing with an array checks the sorting by id as well as the
 * filter. One page of 20 holds the 13 fairs that the two type cases name.
 */
const fairIds = async (query: string) => ((await get<Page<JobFairRecord>>(`/recruit/list?page=1&page_size=20&${query}`)).body.data.list).map((f) => f.id)
/**
 * Reads the row directly, to show what was stored after a refused or accepted request; a missing
 * row gives undefined.
 */
const statusOf = (signId: number) => (built.db.prepare('SELECT status FROM recruit_sign_ups WHERE id = ?').get(signId) as { status: number } | undefined)?.status

describe('the job-fair list', () => {
  it.each([
    ['on-site fairs', 'type=1', [1, 2, 3, 6, 7, 8, 9, 10, 11, 12, 13]],
    ['online fairs', 'type=2', [4, 5]],
    ['the places of either code, by district', 'city_code=973304,650102', [1, 2]],
    ['a name part, "%" matching itself', `recruit_name=${encodeURIComponent('%')}`, []],
    ['running now, from the dates', 'status=2', [1, 4]],
    ['ended', 'status=3', [3]],
  ])('filters %s', async (_case, query, ids) => {
    expect(await fairIds(query)).toEqual(ids)
  })

  it('takes the fairs that start in the month of `start_date`', async () => {
    const start = new Date()
    // The first of next month, used below as a base for a date far ahead.
    const month = new Date(start.getFullYear(), start.getMonth() + 1, 1).getTime()
    const fair2 = (await get<JobFairRecord>('/recruit?id=2')).body.data
    // Without a zone suffix the text is parsed as local time, matching how `start_date_str` was
    // made.
    const fair2Month = new Date(`${fair2.start_date_str}T00:00:00`)
    // The route filters from `start_date` itself up to the next month, so the first of the month
    // is needed to cover the whole of it.
    const asked = new Date(fair2Month.getFullYear(), fair2Month.getMonth(), 1).getTime()
    expect(await fairIds(`start_date=${asked}`)).toContain(2)
    // 400 days further on is more than a year away, where no seeded fair starts.
    expect(await fairIds(`start_date=${month + 400 * 24 * 3600_000}`)).toEqual([])
  })

  it('gives a fair its status text, leaves out what it lacks, and answers null for an unknown one', async () => {
    const { body } = await get<JobFairRecord>('/recruit?id=2')
    // This fair has a latitude but no longitude, which shows that each coordinate is left out
    // separately.
    expect(body.data).toMatchObject({ status: 1, status_str: '未开始', lat: 43.79, position_total: 2 })
    for (const key of ['lng', 'undertake', 'cooperation', 'matter', 'introduction', 'contact_name']) expect(body.data).not.toHaveProperty(key)
    expect((await get('/recruit?id=999')).body).toMatchObject({ code: 0, data: null })
  })

  it('pages a fair\'s positions with the fair on each, and searches their names', async () => {
    const page = (n: number, name = '') => get<Page<{ recruit_id: number; base: { position_name: string } }>>(
      `/recruit/position/list?recruit_id=1&page=${n}&page_size=10&position_name=${encodeURIComponent(name)}`)
    // The fair has 12 live positions: ten fill the first page and two are left for the second.
    expect((await page(1)).body.data.list).toHaveLength(10)
    const second = (await page(2)).body.data
    expect(second.list).toHaveLength(2)
    expect(second.list.every((p) => p.recruit_id === 1)).toBe(true)
    // The array also fixes the order, which follows the position's place in the fair.
    expect((await page(1, '厨')).body.data.list.map((p) => p.base.position_name)).toEqual(['烧烤厨师', '厨房切配工'])
  })
})

describe('POST /v1/recruit/company/apply', () => {
  // Valid as it stands. Each case below replaces one field, so the message that comes back can be
  // put down to that field.
  const form = { company_name: '星岚餐饮', contact_phone: '13812345678', contact_name: '阿不都·热合曼', source_type: 1 }
  it.each([
    ['no company name', { company_name: ' ' }, '请输入您的企业名称'],
    ['a number starting 12', { contact_phone: '12345678901' }, '请输入正确的手机号格式'],
    ['one character', { contact_name: '张' }, '姓名需为2-20个字符'],
    ['a Latin letter', { contact_name: '张a' }, '姓名需为2-20个字符'],
    ['a "·" at the end', { contact_name: '热合曼·' }, '姓名需为2-20个字符'],
  ])('repeats the form\'s rules: %s', async (_case, change, message) => {
    expect((await post('/recruit/company/apply', { ...form, ...change })).body).toMatchObject({ code: 422, message })
  })

  // The characters of the second name take two UTF-16 units each, so a rule that works by unit
  // instead of by code point could refuse them.
  it.each([['阿不都·热合曼'], ['𠀀𠀁']])('takes a name as people write it: %s', async (name) => {
    expect((await post('/recruit/company/apply', { ...form, contact_name: name })).body.code).toBe(0)
  })
})

describe('fair applications', () => {
  it('lists only the caller\'s applications of one outcome, and needs a login', async () => {
    const list = async (status: number, phone?: string) =>
      (await get<Page<{ PositionListResponseV2: { recruit_id: number; base: { position_name: string } } }>>(`/position/apply/list?page=1&page_size=10&apply_status=${status}`, phone)).body
    expect((await list(1, SEEKER)).data.list.map((r) => [r.PositionListResponseV2.base.position_name, r.PositionListResponseV2.recruit_id])).toEqual([['烧烤厨师', 1]])
    expect((await list(3, SEEKER)).data.list.map((r) => r.PositionListResponseV2.recruit_id)).toEqual([2])
    expect((await list(1, OTHER)).data.list).toEqual([])
    // The refusal is read from the `code` in the reply body.
    expect((await list(1)).code).toBe(401)
  })
})

describe('activity sign-ups', () => {
  it('lists the caller\'s own sign-ups of a kind and counts every kind, whatever the status', async () => {
    const guide = (await get<Page<SignUpItem>>('/recruit/guide/list?page=1&page_size=10&is_sign_list=1', SEEKER)).body.data.list
    // `arrayContaining` ignores order and extra rows. The three sign-ups have different statuses,
    // so the list is shown not to filter on status.
    expect(guide.map((r) => [r.sign_id, r.sign_status])).toEqual(expect.arrayContaining([[501, 1], [502, 4], [503, 2]]))
    const mentors = (await get<Page<SignUpItem>>('/recruit/mentor/list?page=1&page_size=10&is_sign_list=1&type=2', SEEKER)).body.data.list
    expect(mentors.map((r) => [r.sign_id, r.name, r.specialty])).toEqual([[522, '阿不都·热合曼', '融资、、商业计划书']])
    expect((await get('/recruit/train/list?page=1&page_size=10&is_sign_list=1')).body.code).toBe(401)
    // Kinds without a sign-up are reported as 0 rather than left out.
    expect((await get('/recruit/sign/up/count', OTHER)).body.data).toEqual({ 1: 0, 2: 0, 3: 1, 4: 0, 5: 0 })
  })

  it('signs up once per activity: a cancelled one comes back, an unknown kind or activity is refused', async () => {
    // The id is that of the row already there: the upsert meets the unique user, kind and activity
    // and revives that row instead of adding another.
    expect((await post('/recruit/sign/up', { id: 1, type: 3, source_type: 3 }, OTHER)).body).toMatchObject({ code: 0, data: { sign_id: 590 } })
    expect(statusOf(590)).toBe(1)
    expect((await get<{ sign_status: number }>('/recruit/train?id=1', OTHER)).body.data.sign_status).toBe(1)
    // Kind 6 is refused as an unknown kind, while the next request has a valid kind but an
    // activity that does not exist.
    expect((await post('/recruit/sign/up', { id: 1, type: 6 }, OTHER)).body.code).toBe(422)
    expect((await post('/recruit/sign/up', { id: 99, type: 3 }, OTHER)).body.code).toBe(422)
    // a start-up mentor is not booked as an activity mentor
    expect((await post('/recruit/sign/up', { id: 2, type: 2 }, OTHER)).body.code).toBe(422)
  })

  it('moves only the caller\'s own sign-up, and only between active and cancelled', async () => {
    // Sign-up 531 belongs to SEEKER. Another user gets the same answer as for the missing id 0
    // below, so the reply does not reveal that it exists.
    expect((await post('/recruit/sign/status', { id: 531, status: 1 }, OTHER)).body).toMatchObject({ code: 404, message: '记录不存在' })
    expect((await post('/recruit/sign/status', { id: 0, status: 4 }, SEEKER)).body).toMatchObject({ code: 404, message: '记录不存在' })
    expect(statusOf(531)).toBe(1)
    // Sign-up 503 has status 2, from which no move leads anywhere, hence 403. Asking for status 2
    // as the target, on the next line, is invalid input and gives 422.
    expect((await post('/recruit/sign/status', { id: 503, status: 1 }, SEEKER)).body.code).toBe(403)
    expect((await post('/recruit/sign/status', { id: 531, status: 2 }, SEEKER)).body.code).toBe(422)
    expect((await post('/recruit/sign/status', { id: 531, status: 4 }, SEEKER)).body.code).toBe(0)
    // Cancelling twice is refused, since a cancelled sign-up can only become active. The renewal
    // that follows puts 531 back as it was.
    expect((await post('/recruit/sign/status', { id: 531, status: 4 }, SEEKER)).body.code).toBe(403)
    expect((await post('/recruit/sign/status', { id: 531, status: 1 }, SEEKER)).body.code).toBe(0)
    expect(statusOf(531)).toBe(1)
  })

  // The limit applies after trimming: the last case sends 102 characters, of which the two outer
  // blanks go, leaving exactly 100.
  it.each([
    ['a type the form does not offer', { problem_type: 'salary', problem_desc: '拖欠工资' }, 422],
    ['a description of blanks', { problem_type: '其他', problem_desc: '   ' }, 422],
    ['a description of 101 characters', { problem_type: '其他', problem_desc: '字'.repeat(101) }, 422],
    ['a label and a description', { problem_type: '社保工伤', problem_desc: ` ${'字'.repeat(100)} ` }, 0],
  ])('takes a labour-rights question: %s', async (_case, body, code) => {
    expect((await post('/recruit/feedback', body, SEEKER)).body.code).toBe(code)
  })

  // OTHER has at least sign-up 590 from the test above, so a count of 0 shows that rows were
  // really removed.
  it('goes with the account when it is deleted', async () => {
    const id = userIdOf(built, OTHER)
    deleteAccount(built.db, id)
    expect(built.db.prepare('SELECT COUNT(*) AS n FROM recruit_sign_ups WHERE user_id = ?').get(id)).toEqual({ n: 0 })
  })
})
