/*
 * Runs the position list and the phone lookup over HTTP against an app filled with seed data, and
 * calls the time, distance and geometry helpers directly. The app is built once and shared, so
 * requests from one test count towards what later ones see, such as the cap on phone lookups.
 * Successful list requests go through `list`, while refusals use `call` because `list` insists on
 * code 0. Sort checks compare the answer with a sorted copy of itself, using publish times read
 * straight from the table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, tokenOf } from '../../testing.ts'
import { seedPositions } from '../../seed/positions.ts'
import { FAIR_POSITION_COUNT } from '../../seed/recruit.ts'
import { geoDistance } from '../../db/functions.ts'
import { distanceText, publishTimeText } from '../../domain/positions/present.ts'

/**
 * The part of a list entry typed for these tests. Both salary bounds may be null, so the checks on
 * ranges have to handle a missing one.
 */
interface Item {
  id: number
  base: { position_name: string; is_hot: number; publish_time_str: string; position_type: number }
  categorys: { category_id: number; salary_type: number; salary_min: number | null; salary_max: number | null; salary_str: string; salary_type_str: string; num_id_str: string; position_labs: string }[]
  address: { district_code: string; city_code: string; district_code_str: string; distance: string }
  company_info: { user_id: number; show_name: string; username: string }
}
interface Page { list: Item[]; total: number }

/**
 * Assigned before the first test runs. The helpers below read it when called, so they may be used
 * inside tests but not while the file is loading.
 */
let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

/**
 * Expects code 0 here, so a refused query fails at once and not later on missing data. The query
 * goes into the URL as it stands, so callers encode Chinese text and signs such as "%" first.
 */
const list = async (query: string, headers: Record<string, string> = {}) => {
  const { body } = await call<Page>(built, { url: `/api/v1/position/list?${query}`, headers })
  expect(body.code).toBe(0)
  return body.data
}
/**
 * The typed list entry has its publish time only as text, which is too coarse to prove an order.
 * The raw numbers come from the table, keyed by position id.
 */
const publishTimes = () => {
  const rows = built.db.prepare('SELECT id, publish_time FROM positions').all() as { id: number; publish_time: number }[]
  return new Map(rows.map((r) => [r.id, r.publish_time]))
}
// the job fairs' positions recruit too
const publicCount = seedPositions.filter((p) => !p.status && !p.deleted).length + FAIR_POSITION_COUNT

describe('GET /v1/position/list: what is public', () => {
  it('lists only recruiting positions that are not deleted, ten to a page by default', async () => {
    const first = await list('')
    expect(first.total).toBe(publicCount)
    expect(first.list).toHaveLength(10)
    // This looks at one page of at most 50 entries. The total checked above covers the rest, since
    // a hidden position counted in would raise it.
    const all = await list('page_size=50')
    const names = new Set(all.list.map((i) => i.base.position_name))
    for (const hidden of ['产线质检员', '前端架构师', '后厨帮工', '夜班分拣员', '配送站长']) expect(names.has(hidden)).toBe(false)
  })

  // A page size that is too large is cut to 50, unlike a page number beyond its cap, which is
  // refused with 422.
  it('caps the page size at 50 and pages without overlap', async () => {
    expect((await list('page_size=500')).list).toHaveLength(50)
    // Both requests name the same sort, so page 1 holds entries 1 to 7 and page 2 entries 8 to 14.
    // An id found on both would leave the filtered list non-empty.
    const [a, b] = [await list('page=1&page_size=7&sort_type=2'), await list('page=2&page_size=7&sort_type=2')]
    expect(a.list.map((i) => i.id).filter((id) => b.list.some((j) => j.id === id))).toEqual([])
  })

  // Page 10000 at ten a page starts after 99,990 entries, so nothing is left to list, yet the
  // total is still reported. Page 10001 is refused below.
  it('answers the last page it allows, empty', async () => {
    expect(await list('page=10000')).toEqual({ list: [], total: publicCount })
  })

  it('carries no phone number of a publisher', async () => {
    const { list: items } = await list('page_size=50')
    // Searches the whole serialized answer for a 1, a digit from 3 to 9 and nine more digits, so a
    // number inside a name or any other text field is caught too.
    expect(JSON.stringify(items)).not.toMatch(/1[3-9]\d{9}/)
  })

  it.each([
    ['sort_type=4'],
    ["region_ids=110100' OR 1=1 --"],
    ['position_category_ids=abc'],
    ['salary_min=-1'],
    // a page beyond the cap, or not a whole number, never reaches SQL
    ['page=1e20'],
    ['page=10001'],
    ['page=0'],
    ['page=1.5'],
    ['page=abc'],
    // control characters match nothing a person typed
    ['search=%00'],
    ['search=a%0Ab'],
    ['search=%7F'],
    ['label=%E5%8C%85%E5%90%83%00'],
  ])('refuses %s with code 422', async (query) => {
    // A refusal still has HTTP status 200; the 422 is in the envelope's code.
    const { status, body } = await call(built, { url: `/api/v1/position/list?${query}` })
    expect(status).toBe(200)
    expect(body.code).toBe(422)
  })
})

describe('GET /v1/position/list: filters', () => {
  it.each([
    ['110100', (i: Item) => i.address.city_code === '110100'],
    ['110105', (i: Item) => i.address.district_code === '110105'],
    ['441900', (i: Item) => i.address.city_code === '441900' && i.address.district_code_str === '东莞市'],
  ])('region %s takes in the positions of the area and its districts only', async (code, inArea) => {
    const { list: items, total } = await list(`region_ids=${code}&page_size=50`)
    // `every` is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(total).toBeGreaterThan(0)
    expect(items.every(inArea)).toBe(true)
  })

  // A well-formed code that matches nothing is a success with no entries, not an error.
  it('gives an empty page for a city without positions', async () => {
    expect(await list('region_ids=500100')).toEqual({ list: [], total: 0 })
  })

  it('filters by category and position type together', async () => {
    const { list: items } = await list('region_ids=110100&position_category_ids=30101&position_type=1&page_size=50')
    // Sorted by name because the filter is under test here, not the order of the hits.
    expect(items.map((i) => i.base.position_name).sort()).toEqual(['前端开发工程师', '高级前端开发工程师'])
    const partTime = await list('region_ids=110100&position_category_ids=40102&position_type=2')
    expect(partTime.total).toBe(3)
  })

  // Overlap includes the ends: for 5000 to 6000, a category paying 6000 to 9000 fits, since 6000
  // <= 6000 and 9000 >= 5000. A null maximum counts as open upwards.
  it.each([
    // [query, a salary range that must overlap every hit]
    ['salary_type=5&salary_min=20000', (c: Item['categorys'][0]) => c.salary_type === 5 && (c.salary_max === null || c.salary_max >= 20000)],
    ['salary_type=5&salary_min=5000&salary_max=6000', (c: Item['categorys'][0]) => c.salary_min !== null && c.salary_min <= 6000 && (c.salary_max ?? Infinity) >= 5000],
    ['salary_type=3', (c: Item['categorys'][0]) => c.salary_type === 3],
    ['salary_type=1', (c: Item['categorys'][0]) => c.salary_type === 1 && c.salary_str === '面议'],
  ])('salary %s keeps positions whose range overlaps', async (query, fits) => {
    const { list: items, total } = await list(`${query}&page_size=50`)
    expect(total).toBeGreaterThan(0)
    // A position may have several categories, and one that fits is enough for it to be listed.
    for (const item of items) expect(item.categorys.some(fits)).toBe(true)
  })

  // The welfare texts are separated by a comma and all of them must be offered, so a position with
  // only one of the two stays out.
  it('keeps positions that offer every welfare text of `label`', async () => {
    const { list: items } = await list(`label=${encodeURIComponent('包吃,包住')}&region_ids=110100&page_size=50`)
    expect(items.map((i) => i.base.position_name).sort()).toEqual(['中餐厨师', '传菜员', '面点师', '餐厅服务员'].sort())
  })

  it('searches names and categories case-insensitively, "%" and "_" taken literally', async () => {
    expect((await list(`search=${encodeURIComponent('java')}`)).total).toBe(2)
    expect((await list(`search=${encodeURIComponent('骑手')}&region_ids=110100`)).total).toBe(3)
    const names = async (text: string) => (await list(`search=${encodeURIComponent(text)}&page_size=50`)).list.map((i) => i.base.position_name)
    expect(await names('%')).toEqual(['电话销售（提成100%）'])
    expect(await names('_')).toEqual(['仓库理货员_夜班'])
    // As a wildcard, "_" would stand for any character and find names such as 前端开发工程师; taken
    // literally it finds none.
    expect(await names('前_')).toEqual([])
    // Spaces around the search text are ignored.
    expect((await names(' 水电 ')).sort()).toEqual(['水电工', '物业水电维修工'])
  })
})

describe('GET /v1/position/list: sorts', () => {
  it('sort 2 is newest first', async () => {
    const times = publishTimes()
    const ids = (await list('sort_type=2&page_size=50')).list.map((i) => times.get(i.id) ?? 0)
    // The copy matters: `sort` works in place, so sorting `ids` itself would compare the array
    // with itself and always pass.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  it('sort 1 puts hot positions first, each part newest first', async () => {
    const times = publishTimes()
    const items = (await list('sort_type=1&region_ids=110100&page_size=50')).list
    // An `is_hot` of 2 marks a hot position, so this is where the hot part ends. An index above 0
    // proves that at least one hot entry leads and that others follow.
    const hot = items.findIndex((i) => i.base.is_hot !== 2)
    expect(hot).toBeGreaterThan(0)
    expect(items.slice(hot).every((i) => i.base.is_hot !== 2)).toBe(true)
    for (const part of [items.slice(0, hot), items.slice(hot)]) {
      const t = part.map((i) => times.get(i.id) ?? 0)
      expect(t).toEqual([...t].sort((a, b) => b - a))
    }
    // The newest position of the city must not come first here; otherwise the hot-first rule would
    // not show. This relies on the seed's newest one not being hot.
    const newest = await list('sort_type=2&region_ids=110100')
    expect(items[0]?.id).not.toBe(newest.list[0]?.id)
  })

  // Turns a distance text back into a number: "1.2km" gives 1200 and "850m" gives 850, as
  // `parseFloat` stops at the unit. An empty text gives NaN, which the `isFinite` check below
  // catches.
  const metres = (text: string) => (text.endsWith('km') ? Number.parseFloat(text) * 1000 : Number.parseFloat(text))

  it.each([
    ['the query', 'sort_type=3&region_ids=110100&lat=39.91&lng=116.40&page_size=50', {}],
    ['the X-Lat and X-Lng headers', 'sort_type=3&region_ids=110100&page_size=50', { 'x-lat': '39.91', 'x-lng': '116.40' }],
  ])('sort 3 orders by distance from %s, nearest first, with distance texts', async (_from, query, headers) => {
    const items = (await list(query, headers)).list
    const d = items.map((i) => metres(i.address.distance))
    expect(d.every(Number.isFinite)).toBe(true)
    // The texts are rounded, so two positions with the same text may stand in either order.
    expect(d).toEqual([...d].sort((a, b) => a - b))
  })

  // The two points lie in different cities and no region is set, so the city of the first entry
  // tells which point was used.
  it('the query point wins over the headers', async () => {
    const shanghai = { 'x-lat': '31.23', 'x-lng': '121.48' }
    const [fromQuery] = (await list('sort_type=3&lat=39.91&lng=116.40', shanghai)).list
    expect(fromQuery?.address.city_code).toBe('110100')
  })

  // A missing point is not an error: the ids must match sort 2 one by one, and each distance text
  // is empty.
  it('sort 3 without any point falls back to newest and shows no distance', async () => {
    const [nearby, newest] = [await list('sort_type=3&region_ids=110100'), await list('sort_type=2&region_ids=110100')]
    expect(nearby.list.map((i) => i.id)).toEqual(newest.list.map((i) => i.id))
    expect(nearby.list.every((i) => i.address.distance === '')).toBe(true)
  })
})

describe('the list texts', () => {
  it('builds salary, settlement and head-count texts from the category', async () => {
    // Keeps the first category of each position by name; where a name repeats, the later entry
    // wins.
    const byName = new Map((await list('region_ids=110100&page_size=50')).list.map((i) => [i.base.position_name, i.categorys[0]]))
    expect(byName.get('中餐厨师')).toMatchObject({ salary_str: '8000-12000元/月', salary_type_str: '月结', num_id_str: '招2人' })
    expect(byName.get('产品经理')).toMatchObject({ salary_str: '面议', salary_type_str: '面议', num_id_str: '' })
    expect(byName.get('分拣员')).toMatchObject({ salary_str: '完工结算', salary_type_str: '完工结算' })
    expect(byName.get('外卖骑手（周结）')).toMatchObject({ salary_str: '1500-2500元/周', salary_type_str: '周结' })
  })

  // Hours and days are rounded down: 59 minutes is still "刚刚" and 49 hours is two days. Forty days
  // before 1 January 2028 is 22 November 2027, shown as a date. `now` is passed in, so the result
  // does not depend on the clock.
  it.each([
    [0, '刚刚'], [59 * 60_000, '刚刚'], [3 * 3600_000, '3小时前'], [49 * 3600_000, '2天前'], [40 * 24 * 3600_000, '2027-11-22'],
  ])('publish time %i ms ago reads %s', (ago, text) => {
    const now = Date.UTC(2028, 0, 1)
    expect(publishTimeText(now - ago, now)).toBe(text)
  })

  // Metres are rounded to whole numbers and kilometres to one decimal, so 1234 reads 1.2km. An
  // unknown distance gives an empty text.
  it.each([[null, ''], [850.4, '850m'], [1234, '1.2km'], [15_050, '15.1km']])('distance %s reads "%s"', (m, text) => {
    expect(distanceText(m)).toBe(text)
  })

  it('measures about 1.1 km per hundredth of a degree of latitude', () => {
    // A precision of -1 allows a difference of less than 5 metres from 1112.
    expect(geoDistance(39.9, 116.4, 39.91, 116.4)).toBeCloseTo(1112, -1)
    expect(geoDistance(null, 116.4, 39.91, 116.4)).toBeNull()
  })
})

describe('GET /v1/position/phone', () => {
  // Looks at all rows, deleted and closed ones included, because the tests below need the ids of
  // positions the list hides. A name missing from the seed throws here.
  const idOf = (name: string) => (built.db.prepare('SELECT id FROM positions WHERE position_name = ?').get(name) as { id: number }).id
  const phone = (id: number, token?: string) => call<{ phone: string }>(built, { url: `/api/v1/position/phone?id=${id}`, headers: token ? { authorization: token } : {} })

  it('answers code 401 to a visitor', async () => {
    expect((await phone(idOf('中餐厨师'))).body.code).toBe(401)
  })

  it('gives the full number, or "" when the publisher left none', async () => {
    // Any signed-in account may see the number of a public position; this one need not be its
    // publisher.
    const token = tokenOf(built, '13800000001')
    expect((await phone(idOf('中餐厨师'), token)).body).toMatchObject({ code: 0, data: { phone: '13900000011' } })
    expect((await phone(idOf('饭店服务员'), token)).body).toMatchObject({ code: 0, data: { phone: '' } })
  })

  // A hidden position and an id that does not exist give the same 404, so a stranger cannot tell
  // them apart.
  it('hides positions that are not public from everyone but their publisher', async () => {
    const id = idOf('前端架构师')
    expect((await phone(id, tokenOf(built, '13800000001'))).body.code).toBe(404)
    expect((await phone(999_999, tokenOf(built, '13800000001'))).body.code).toBe(404)
    expect((await phone(id, tokenOf(built, '13800000002'))).body).toMatchObject({ code: 0, data: { phone: '13800000002' } })
  })

  // The seeker's chat about the position is what opens the number after deletion; an account
  // without one gets 404.
  it('gives a seeker the number of a deleted position they chat about, and no one else', async () => {
    const id = idOf('运维工程师')
    expect((await phone(id, tokenOf(built, '13800000031'))).body).toMatchObject({ code: 0, data: { phone: '13800000002' } })
    expect((await phone(id, tokenOf(built, '13800000001'))).body.code).toBe(404)
  })

  it('stops a caller who looks up too many numbers in a row', async () => {
    // No other test in this file looks up a number with this account, so its count starts at zero.
    const token = tokenOf(built, '13800000006')
    const id = idOf('收银员')
    const codes: number[] = []
    // The same id is asked for each time, so repeated looks at one position count as well. Thirty
    // calls pass, and the one at index 30, the 31st, is stopped.
    for (let i = 0; i < 31; i++) codes.push((await phone(id, token)).body.code)
    expect(codes.slice(0, 30).every((c) => c === 0)).toBe(true)
    expect(codes[30]).toBe(429)
    expect(await phone(id, token)).toMatchObject({ status: 200, body: { code: 429, message: '查看过于频繁，请稍后再试', data: null } })
    // The cap is kept per account: another one still gets the same number straight away.
    expect((await phone(id, tokenOf(built, '13800000003'))).body.code).toBe(0)
  })
})
