/*
 * Takes an employer's positions through listing, publishing, review, editing, closing and deletion
 * over HTTP, checking answers and, where an answer is not enough, table rows. The tests share one
 * database and change it, so their order matters: the 25 seed positions are counted before one is
 * deleted and new ones are published. Each request signs in by phone number, which decides who
 * owns what. Reviews and SMS codes are handled through `/dev` routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, positionIdOf, tokenOf, userIdOf } from '../../testing.ts'
import type { ManagedPositionItem, PositionEditRecord, PositionForm, PositionManageCounts, PositionRecommendation } from '../../../../contract/index.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

/**
 * The accounts the tests sign in with. The first owns the seed positions most tests act on, the
 * second has none until the certification test, and the third owns the position that is reopened.
 */
const XINGLAN = '13800000002'
const NO_COMPANY = '13900000021'
const UNDER_REVIEW = '13800000003'

const auth = (phone: string) => ({ authorization: tokenOf(built, phone) })
const get = <T>(url: string, phone: string) => call<T>(built, { url: `/api/v1/position/${url}`, headers: auth(phone) })
/**
 * Takes the path with its leading slash, unlike `get`, because publishing and updating use the
 * bare `/position` address, given here as an empty string.
 */
const send = <T = unknown>(method: 'POST' | 'PUT' | 'DELETE', url: string, phone: string, payload?: object) =>
  call<T>(built, { method, url: `/api/v1/position${url}`, headers: auth(phone), payload })
const list = (phone: string, query: string) => get<{ list: ManagedPositionItem[]; total: number }>(`manage/list?${query}`, phone)
/**
 * The keywords travel as JSON text inside the form. `selectId` holds the ids of the chosen
 * options, and a form where it is empty is refused below.
 */
const keywords = JSON.stringify([{ label_primary_id: 1, name: '福利待遇', select_type: 2, options: [{ id: 1, name: '五险一金' }], selectId: [1] }])

/** A full-time forklift driver's post in Fengtai, as the editor sends it. */
function form(overrides: Partial<PositionForm> = {}): PositionForm {
  // The overrides come last and replace whole fields, so a new `category_infos` must bring the
  // complete list. A field set to `undefined` drops out of the JSON body, which is how a form
  // without a name is sent.
  return {
    position_type: 1, position_address: '丰台区丰台北路32号', position_name: '夜班叉车司机', position_detail: '夜班，熟练驾驶叉车。',
    phone: XINGLAN, is_update_phone: 2, lat: 39.8585, lng: 116.2868,
    category_infos: [{ category_id: 20203, category_name: '叉车司机', num_id: 3, num_id_str: '3-5人', salary_type: 5, salary_min: 6000, salary_max: 9000, position_labs: keywords }],
    ...overrides,
  }
}

/**
 * Counts deleted rows as well. Compared before and after a request, it shows whether anything was
 * saved.
 */
const positionsOf = (phone: string) =>
  (built.db.prepare('SELECT COUNT(*) AS n FROM positions WHERE user_id = ?').get(userIdOf(built, phone)) as { n: number }).n

describe('the manage tab: counts and lists', () => {
  it('counts and pages the 25 listed positions of the seed, deleted ones left out', async () => {
    const counts = (await get<PositionManageCounts>('manage/num', XINGLAN)).body.data
    expect(counts.total_num).toBe(25)
    // The five status counts must add up to the total, so no listed position is left out of them
    // or counted twice.
    expect(counts.recruiting_num + counts.pending_num + counts.rejected_num + counts.fulled_num + counts.reviewing_num).toBe(25)
    const [first, second] = [(await list(XINGLAN, 'page=1&page_size=20')).body.data, (await list(XINGLAN, 'page=2&page_size=20')).body.data]
    expect([first.list.length, second.list.length, first.total]).toEqual([20, 5, 25])
    // Twenty and five entries with 25 different ids: the pages neither repeat a position nor lose
    // one.
    expect(new Set([...first.list, ...second.list].map((p) => p.id)).size).toBe(25)
  })

  it('lists one status or several, with the card texts', async () => {
    const rejected = (await list(XINGLAN, 'position_status=3')).body.data.list
    expect(rejected.find((p) => p.position_name === 'Java高级工程师')).toMatchObject({
      position_status_str: '未通过', rejection_reason_str: '薪资范围不合理', additional_notes: '请填写真实的薪资范围',
    })
    const waiting = (await list(XINGLAN, 'position_status=2')).body.data.list
    // The first category has a typed head count and shows it as "12人"; the second shows the label
    // of a picked option.
    expect(waiting.find((p) => p.position_name === '服务员/传菜员')).toMatchObject({
      mutex: 2, position_type_str: '全职', position_category_list: [{ num_id_str: '12人', salary_str: '5000 ~ 6000元/月' }, { num_id_str: '3-5人' }],
    })
    const history = (await list(XINGLAN, 'position_status=1,4&page_size=50')).body.data.list
    // Several statuses are joined by a comma. Both must turn up and no other, while a status that
    // does not exist is refused with 422.
    expect(new Set(history.map((p) => p.position_status))).toEqual(new Set([1, 4]))
    expect((await list(XINGLAN, 'position_status=7')).body.code).toBe(422)
  })

  it('offers a recommendation only where the seed does, without coordinates when its position has none', async () => {
    expect((await get<PositionRecommendation>('recommend', XINGLAN)).body.data.is_show).toBe(0)
    const offer = (await get<PositionRecommendation>('recommend', '13900000022')).body.data
    expect(offer).toMatchObject({ is_show: 1, category_name: '普工' })
    // The key itself must be missing, not present with a null value.
    expect(offer).not.toHaveProperty('lng')
  })
})

describe('owner only', () => {
  // Each request is wrapped in a function because this table is built while the file loads, before
  // there is an app to look up ids in.
  it.each([
    ['close', () => send('PUT', '/close', NO_COMPANY, { id: idOf('产品经理') })],
    ['delete', () => call(built, { method: 'DELETE', url: `/api/v1/position?id=${idOf('产品经理')}`, headers: auth(NO_COMPANY) })],
    ['load for edit', () => get(`update?id=${idOf('产品经理')}`, NO_COMPANY)],
    ['update', () => send('PUT', '', NO_COMPANY, form({ id: idOf('产品经理') }))],
  ])('another account\'s %s answers 404 and changes nothing', async (_, act) => {
    // The answer is 404 and not 403, the same as for an id that does not exist. The row is then
    // read from the table to show that the refused request left it alone.
    expect((await act()).body).toMatchObject({ code: 404 })
    const row = built.db.prepare('SELECT position_status, is_deleted, position_name FROM positions WHERE id = ?').get(idOf('产品经理'))
    expect(row).toEqual({ position_status: 1, is_deleted: 0, position_name: '产品经理' })
  })

  it('gives the phone to the owner only in the public record', async () => {
    const id = idOf('产品经理')
    // Sent without a token, as a visitor would; the next two requests ask for the same record as
    // another account and as the owner.
    const pub = (await call<Record<string, unknown>>(built, { url: `/api/v1/position?id=${id}` })).body.data
    const other = (await call<Record<string, unknown>>(built, { url: `/api/v1/position?id=${id}`, headers: auth(NO_COMPANY) })).body.data
    const own = (await call<Record<string, unknown>>(built, { url: `/api/v1/position?id=${id}`, headers: auth(XINGLAN) })).body.data
    expect(pub).not.toHaveProperty('phone')
    expect(other).not.toHaveProperty('phone')
    expect(own).toMatchObject({ phone: XINGLAN })
  })

  it('deletes softly: the position leaves the lists, its row stays for the chats', async () => {
    // The status picks out one row among positions that may share this name.
    const id = idOf('快递员', 4)
    expect((await call(built, { method: 'DELETE', url: `/api/v1/position?id=${id}`, headers: auth(XINGLAN) })).body.code).toBe(0)
    expect(built.db.prepare('SELECT is_deleted FROM positions WHERE id = ?').get(id)).toEqual({ is_deleted: 1 })
    // One fewer than the 25 counted at the start. This holds because nothing has been published
    // yet when this test runs.
    expect((await get<PositionManageCounts>('manage/num', XINGLAN)).body.data.total_num).toBe(24)
  })
})

/**
 * Finds a position of the first account by name. With a status it looks only at rows that are not
 * deleted; a name without a match throws. As a function declaration it can be used by the tests
 * above it.
 */
function idOf(name: string, status?: number): number {
  if (status === undefined) return positionIdOf(built, XINGLAN, name)
  return (built.db.prepare('SELECT id FROM positions WHERE user_id = ? AND position_name = ? AND position_status = ? AND is_deleted = 0')
    .get(userIdOf(built, XINGLAN), name, status) as { id: number }).id
}

describe('publishing', () => {
  it('creates a position under review; passing it recruits and tells the owner', async () => {
    expect((await send('POST', '', XINGLAN, form())).body.code).toBe(0)
    // Status 5 is under review: a new position waits there and is not yet recruiting.
    const mine = (await list(XINGLAN, 'position_status=5')).body.data.list
    const created = mine.find((p) => p.position_name === '夜班叉车司机')!
    expect(created).toMatchObject({ position_status_str: '审核中', position_category_list: [{ salary_str: '6000 ~ 9000元/月', num_id_str: '3-5人' }] })
    // The edit record gives back the stored ids and coordinates, not only the display texts, so
    // the editor can fill its form again.
    const edit = (await get<PositionEditRecord>(`update?id=${created.id}`, XINGLAN)).body.data
    expect(edit).toMatchObject({ phone: XINGLAN, lat: 39.8585, category_infos: [{ category_id: 20203, mutex: 1, num_id: 3 }] })

    expect((await call(built, { method: 'POST', url: '/dev/review/position', payload: { id: created.id, pass: true } })).body.code).toBe(0)
    // The form carries no city code, so the one in the row was filled in by the server.
    expect(built.db.prepare('SELECT position_status, city_code FROM positions WHERE id = ?').get(created.id)).toEqual({ position_status: 1, city_code: '110100' })
    // The highest id is the latest notice, so the ones the seed or earlier tests left do not
    // matter.
    const notice = built.db.prepare('SELECT title, page_url FROM system_notices WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userIdOf(built, XINGLAN))
    expect(notice).toEqual({ title: '职位审核通过通知', page_url: 'pages/manageJob/index' })
    // A decision can be made only once: the position is no longer under review, so a second pass
    // finds nothing.
    expect((await call(built, { method: 'POST', url: '/dev/review/position', payload: { id: created.id, pass: true } })).body.code).toBe(404)
  })

  it('rejects a review with the reason and the notes', async () => {
    const id = idOf('销售代表')
    await call(built, { method: 'POST', url: '/dev/review/position', payload: { id, pass: false, reason: '信息不实', notes: '请核实薪资' } })
    const row = (await list(XINGLAN, 'position_status=3')).body.data.list.find((p) => p.id === id)
    // The reason and the notes are kept as separate fields, and the owner sees both on the card.
    expect(row).toMatchObject({ rejection_reason_str: '信息不实', additional_notes: '请核实薪资' })
    const notice = built.db.prepare('SELECT title FROM system_notices WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userIdOf(built, XINGLAN))
    expect(notice).toEqual({ title: '职位审核未通过通知' })
  })

  // A valid category as the starting point for the cases below. It can be built at load time
  // because `form` does not need the app.
  const cat = form().category_infos[0]!
  // Each row spoils one thing in an otherwise valid form, so the message must come from that
  // change. An address of one space counts as empty, and 1501 characters is one over the limit.
  it.each([
    ['no address', { position_address: ' ' }, '请选择工作地址'],
    ['no category', { category_infos: [] }, '请选择职位类型'],
    ['an empty detail', { position_detail: '' }, '请输入职位详情'],
    ['a detail over 1500', { position_detail: '字'.repeat(1501) }, '职位详情不能超过1500个字'],
    ['a bad phone', { phone: '12800000002' }, '请输入正确的11位手机号'],
    ['a daily wage for a full-time job', { category_infos: [{ ...cat, salary_type: 3 }] }, '请完善叉车司机的薪资信息'],
    ['a minimum over the maximum', { category_infos: [{ ...cat, salary_min: 9000, salary_max: 6000 }] }, '请完善叉车司机的薪资信息'],
    ['a custom head count of 0', { category_infos: [{ ...cat, num_id: 99, num_custom_min: 0 }] }, '请完善叉车司机的人数信息：自定义人数须为正整数'],
    ['keywords with nothing chosen', { category_infos: [{ ...cat, position_labs: '[{"selectId":[]}]' }] }, '请完善叉车司机的职位关键词'],
    ['a stand-alone trade with another', { category_infos: [cat, { ...cat, category_id: 10201 }] }, '该职位只能单选一个职位'],
  ])('refuses %s and saves nothing', async (_, change, message) => {
    // The count is taken anew for each case, as earlier tests have already added positions.
    const before = positionsOf(XINGLAN)
    expect((await send('POST', '', XINGLAN, form(change as Partial<PositionForm>))).body).toMatchObject({ code: 422, message })
    expect(positionsOf(XINGLAN)).toBe(before)
  })

  // Without a name in the body, the position is named after its categories, joined by a slash in
  // the order sent.
  it('names combinable jobs by their labels and keeps a custom head count', async () => {
    const infos = [
      { ...cat, category_id: 10201, category_name: '服务员', num_id: 99, num_id_str: '12人', num_custom_min: 12 },
      { ...cat, category_id: 10202, category_name: '传菜员' },
    ]
    expect((await send('POST', '', XINGLAN, form({ position_name: undefined, category_infos: infos }))).body.code).toBe(0)
    // Newest position first, then its categories by `sort`, so the single row is the first
    // category of the position just saved. The typed 12 is stored both as the custom number and as
    // the count.
    const row = built.db.prepare(`SELECT p.position_name, pc.num_id, pc.num_custom_min, pc.recruit_count FROM positions p
      JOIN position_categories pc ON pc.position_id = p.id WHERE p.user_id = ? ORDER BY p.id DESC, pc.sort LIMIT 1`).get(userIdOf(built, XINGLAN))
    expect(row).toEqual({ position_name: '服务员/传菜员', num_id: 99, num_custom_min: 12, recruit_count: 12 })
  })

  it('needs a code for any phone but the account\'s own, whatever the body says', async () => {
    const before = positionsOf(XINGLAN)
    const other = '13912345678'
    // The body claims that the phone is unchanged, but the server compares the number itself and
    // still asks for a code.
    expect((await send('POST', '', XINGLAN, form({ phone: other, is_update_phone: 2 }))).body).toMatchObject({ code: 422, message: '请输入验证码' })
    expect((await send('POST', '', XINGLAN, form({ phone: other, code: '0000', is_update_phone: 1 }))).body.code).toBe(422)
    expect(positionsOf(XINGLAN)).toBe(before)
    // A real code has to be requested for the new number first; the `/dev` route then reads it
    // back.
    expect((await call(built, { method: 'POST', url: '/api/v1/send/sms', headers: auth(XINGLAN), payload: { phone: other, event: 'update_phone' } })).body.code).toBe(0)
    const code = (await call<{ code: string }>(built, { url: `/dev/sms/latest?phone=${other}` })).body.data.code
    expect((await send('POST', '', XINGLAN, form({ phone: other, code, is_update_phone: 1 }))).body.code).toBe(0)
    // Exactly one more row: the two refused attempts saved nothing and the one with the right code
    // did.
    expect(positionsOf(XINGLAN)).toBe(before + 1)
  })

  it('asks an uncertified company for certification before a stand-alone trade and saves nothing; the guide saves it waiting', async () => {
    const chef = { ...cat, category_id: 10101, category_name: '中餐厨师' }
    const body = form({ phone: NO_COMPANY, position_name: '中餐厨师', category_infos: [chef] })
    // Both routes answer 10006, but only the guide keeps the form: after the plain request the
    // account still has no position, after the guide it has one with status 2.
    expect((await send('POST', '', NO_COMPANY, body)).body).toMatchObject({ code: 10006 })
    expect(positionsOf(NO_COMPANY)).toBe(0)
    expect((await send('POST', '/guide', NO_COMPANY, body)).body).toMatchObject({ code: 10006 })
    // An array given to `toMatchObject` must also match in length, so this proves there is exactly
    // one position.
    expect((await list(NO_COMPANY, '')).body.data.list).toMatchObject([{ position_status: 2, mutex: 1, position_name: '中餐厨师' }])
    // combinable jobs need no certification
    const waiter = form({ phone: NO_COMPANY, category_infos: [{ ...cat, category_id: 10201 }] })
    expect((await send('POST', '', NO_COMPANY, waiter)).body.code).toBe(0)
  })

  it('answers 40001 on reopening after a failed certification', async () => {
    const id = positionIdOf(built, UNDER_REVIEW, '凉菜厨师')
    // The failed certification is written straight into the table and set back to 1 afterwards,
    // because later tests use the same database.
    built.db.prepare('UPDATE user_status SET company_status = 3 WHERE user_id = ?').run(userIdOf(built, UNDER_REVIEW))
    expect((await send('PUT', '/open', UNDER_REVIEW, { id })).body.code).toBe(40001)
    built.db.prepare('UPDATE user_status SET company_status = 1 WHERE user_id = ?').run(userIdOf(built, UNDER_REVIEW))
  })

  it('saves an edited position and sends it to review again', async () => {
    const id = idOf('UI设计助理')
    const update = form({ id, position_name: 'UI设计助理（改）', category_infos: [{ ...cat, category_id: 30202, category_name: '产品助理' }] })
    expect((await send('PUT', '', XINGLAN, update)).body.code).toBe(0)
    // Saving returns the position to status 5 and clears the old rejection reason, so the new
    // review starts without it.
    expect(built.db.prepare('SELECT position_status, position_name, rejection_reason FROM positions WHERE id = ?').get(id))
      .toEqual({ position_status: 5, position_name: 'UI设计助理（改）', rejection_reason: '' })
    // The same update is refused the second time, as a position under review cannot be edited. The
    // code is 403 and not 404 because the caller does own it.
    expect((await send('PUT', '', XINGLAN, update)).body.code).toBe(403)
  })
})
