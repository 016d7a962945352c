/*
 * Runs the position detail, close, open, apply, company-list and coil endpoints against one app
 * built for the whole suite. Seeded accounts are addressed by phone and seeded positions by owner
 * and title; small helpers turn these into ids, login headers and requests. The database is not
 * reset between tests, so a changed status or an inserted row stays for the tests that follow.
 * Outcomes are read from the code in the body, where 0 is success.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, positionIdOf, tokenOf, userIdOf as userIdOfSeed } from '../../testing.ts'

interface Details {
  id: number
  position_status: number
  is_deleted: number
  is_owner: boolean
  is_collect: number
  position_detail: string
  position_summary: string
  rejection_reason_str: string
  category_infos: { category_name: string; salary_str: string }[]
  publisher_info: { id: number; phone: string; company_name: string; is_user_auth: number; company_id: number }
}

/**
 * Assigned in beforeAll, so nothing may read it while the describe blocks are being collected; the
 * helpers below touch it only when called.
 */
let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const SEEKER = '13800000001'
const XINGLAN = '13800000002'
const UNDER_REVIEW = '13800000003'

const idOf = (phone: string, name: string) => positionIdOf(built, phone, name)
const userIdOf = (phone: string) => userIdOfSeed(built, phone)
/**
 * No phone gives no header at all, which is how the tests make an anonymous request.
 */
const auth = (phone?: string): Record<string, string> => (phone ? { authorization: tokenOf(built, phone) } : {})
const details = (id: number, phone?: string) => call<Details>(built, { url: `/api/v1/position?id=${id}`, headers: auth(phone) })

describe('GET /v1/position', () => {
  it('shows a recruiting position to anyone, with the publisher phone masked and no bookmark', async () => {
    const { body } = await details(idOf(XINGLAN, '前端开发工程师'))
    expect(body.code).toBe(0)
    // For is_collect, 1 means bookmarked and 2 not, so 2 is also the anonymous answer.
    expect(body.data).toMatchObject({ is_owner: false, is_collect: 2, position_status: 1, is_deleted: 0 })
    expect(body.data.publisher_info).toMatchObject({ phone: '138****0002', company_name: '北京星岚科技有限公司', is_user_auth: 1 })
    expect(body.data.category_infos[0]).toMatchObject({ category_name: expect.any(String), salary_str: '15000-25000元/月' })
    expect(JSON.parse(body.data.position_summary)).toMatchObject({ recruitment_count: 2 })
  })

  it('gives the owner the whole number and the owner mark', async () => {
    const { body } = await details(idOf(XINGLAN, '前端开发工程师'), XINGLAN)
    expect(body.data).toMatchObject({ is_owner: true, publisher_info: { phone: XINGLAN } })
  })

  it.each([
    ['filled', '13900000012', '夜班分拣员', { public: true }],
    ['under review', XINGLAN, '前端架构师', { public: false }],
    ['rejected', XINGLAN, 'UI设计师', { public: false }],
    ['waiting to open', XINGLAN, '产线质检员', { public: false }],
    ['deleted', XINGLAN, '运维工程师', { public: false }],
  ])('a %s position: public %o to others, always to its owner', async (_, owner, name, { public: isPublic }) => {
    const id = idOf(owner, name)
    // The same position is read by another account, by nobody signed in and by its owner. The
    // first two must agree, because mayRead treats a stranger like an anonymous caller unless a
    // chat about a deleted position exists.
    expect((await details(id, SEEKER)).body.code).toBe(isPublic ? 0 : 404)
    expect((await details(id)).body.code).toBe(isPublic ? 0 : 404)
    expect((await details(id, owner)).body.code).toBe(0)
  })

  it('answers a missing position and someone else\'s hidden one alike', async () => {
    const missing = await details(999_999, SEEKER)
    const hidden = await details(idOf(XINGLAN, 'UI设计师'), SEEKER)
    // Comparing whole bodies, and not just codes, makes sure nothing in the reply tells a caller
    // that a hidden id exists.
    expect(missing.body).toEqual(hidden.body)
    expect(hidden.body).toMatchObject({ code: 404, message: '职位不存在' })
  })

  it('keeps a deleted position readable for a seeker who chats about it', async () => {
    const id = idOf(XINGLAN, '运维工程师')
    // This row changes what the seeker may read: the table above expects 404 for the same account
    // and the same deleted position, so it has to run before this insert.
    built.db.prepare('INSERT INTO chats (user_id, company_user_id, position_id, created_time, updated_time) VALUES (?, ?, ?, 0, 0)')
      .run(userIdOf(SEEKER), userIdOf(XINGLAN), id)
    expect((await details(id, SEEKER)).body.data).toMatchObject({ is_deleted: 1 })
  })

  it('stores the markup of a description as it came; the app shows it through its sanitiser', async () => {
    const { body } = await details(idOf('13900000018', '超市理货员'))
    expect(body.data.position_detail).toContain('onerror')
  })
})

describe('owner actions: PUT /v1/position/close and /open', () => {
  const put = (path: string, id: number, phone: string) => call(built, { method: 'PUT', url: `/api/v1/position/${path}`, payload: { id }, headers: auth(phone) })

  it('closes a recruiting position of the owner as filled; reopening sends it to review again', async () => {
    const id = idOf(XINGLAN, '产品助理')
    expect((await put('close', id, XINGLAN)).body.code).toBe(0)
    expect((await details(id, XINGLAN)).body.data.position_status).toBe(4)
    // A filled position (4) is no longer recruiting, so a second close meets the status check and
    // gets 403.
    expect((await put('close', id, XINGLAN)).body.code).toBe(403)
    expect((await put('open', id, XINGLAN)).body.code).toBe(0)
    expect((await details(id, XINGLAN)).body.data.position_status).toBe(5)
    // Opening starts from waiting (2) or filled (4); under review (5) is neither, so the second
    // open is refused.
    expect((await put('open', id, XINGLAN)).body.code).toBe(403)
  })

  it('refuses another account and answers a missing position alike', async () => {
    const id = idOf(XINGLAN, '产品经理')
    const other = await put('close', id, '13900000011')
    expect(other.body).toMatchObject({ code: 404 })
    expect((await put('close', 999_999, XINGLAN)).body).toEqual(other.body)
    expect((await details(id)).body.data.position_status).toBe(1)
  })

  it('asks for the company certification before reopening (code 10006)', async () => {
    const id = idOf(UNDER_REVIEW, '凉菜厨师')
    expect((await put('open', id, UNDER_REVIEW)).body).toMatchObject({ code: 10006, message: '请先完成企业认证' })
    // The refusal is thrown before the review starts, so the position keeps status 2, waiting to
    // open.
    expect((await details(id, UNDER_REVIEW)).body.data.position_status).toBe(2)
  })
})

describe('POST /v1/position/apply', () => {
  const apply = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
    call(built, { method: 'POST', url: '/api/v1/position/apply', payload: body, headers })

  it('answers an ended or absent login with 10004, then records one application per fair', async () => {
    const id = idOf('13900000011', '收银员')
    const body = { position_id: id, recruit_id: 3, source_type: 1, from: 'window', type: 8 }
    expect((await apply(body)).body.code).toBe(10004)
    expect((await apply(body, { authorization: 'stale' })).body.code).toBe(10004)
    expect((await apply(body, auth(SEEKER))).body.code).toBe(0)
    // The check for an earlier application covers user, position and fair together; repeating all
    // three, here with fair 3, is what gives 422.
    expect((await apply(body, auth(SEEKER))).body).toMatchObject({ code: 422, message: '您已报名该职位' })
  })

  it('refuses a position that does not recruit and one of the caller', async () => {
    // This seeker can still read a filled position but not apply to it, and the answer is the same
    // 404 as for a missing one.
    expect((await apply({ position_id: idOf('13900000012', '夜班分拣员') }, auth(SEEKER))).body.code).toBe(404)
    // This position recruits, so it passes that check and reaches the one for the caller's own
    // position.
    expect((await apply({ position_id: idOf(XINGLAN, '产品经理') }, auth(XINGLAN))).body.code).toBe(403)
  })
})

describe('GET /v1/position/company/list and /recruit/coil', () => {
  // The publisher fields are optional because the server adds them only when user_id names a live
  // account; a lookup by company or coil leaves them out.
  interface CompanyList {
    company_info: { id?: number; short_name?: string; full_name?: string; legal_person?: string }
    position_info: { id: number; position_name: string; is_hot: number }[]
    position_total?: number
    username?: string
    user_city_code_str?: string
    is_collect?: number
  }
  const list = (query: string, phone?: string) => call<CompanyList>(built, { url: `/api/v1/position/company/list?${query}`, headers: auth(phone) })

  it('lists a publisher with the company, the total and the bookmark mark', async () => {
    const { body } = await list(`user_id=${userIdOf(XINGLAN)}`, SEEKER)
    expect(body.data).toMatchObject({ username: expect.stringMatching(/.+/), user_city_code_str: '北京', is_collect: 2 })
    expect(body.data.company_info).toMatchObject({ short_name: '星岚科技', full_name: '北京星岚科技有限公司', legal_person: '王星岚' })
    expect(body.data.position_info.every((p) => p.position_name !== 'UI设计师')).toBe(true)
    // The list is scoped by company and the total by publisher, so they agree when the company's
    // recruiting positions all belong to this one account.
    expect(body.data.position_total).toBe(body.data.position_info.length)
  })

  it('filters a company\'s positions by name, taking "%" literally', async () => {
    const companyId = (built.db.prepare('SELECT company_id FROM users WHERE phone = ?').get(XINGLAN) as { company_id: number }).company_id
    const { body } = await list(`company_id=${companyId}&position_name=${encodeURIComponent('前端')}`)
    expect(body.data.position_info.map((p) => p.position_name).sort()).toEqual(['前端开发实习生', '前端开发工程师', '高级前端开发工程师'].sort())
    // %25 decodes to a bare percent sign. Unescaped in LIKE it would match every title; escaped it
    // matches none of the company's.
    expect((await list(`company_id=${companyId}&position_name=%25`)).body.data.position_info).toEqual([])
    expect((await list(`company_id=${companyId}&position_name=%00`)).body.code).toBe(422)
  })

  it('answers a coil with its company, and an unknown coil with a failure', async () => {
    const { body } = await call<CompanyList>(built, { url: '/api/v1/position/recruit/coil?coil_id=xinglan-2025' })
    expect(body.data.company_info.short_name).toBe('星岚科技')
    expect((await call(built, { url: '/api/v1/position/recruit/coil?coil_id=nope' })).body.code).toBe(404)
  })
})
