/*
 * Sends requests to the category endpoints of one app, built before the first case and closed
 * after the last, and checks the tree, the label groups, the hot positions and the analysis texts.
 * The cases share that app and compare the replies with ids, names and texts of its test data, so
 * a changed data row can fail a case here although the routes are unchanged. Small helpers inside
 * the groups build the query and hand back the reply body, whose code shows a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, depth, treeOf } from '../testing.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

describe('the category tree', () => {
  it('has three levels with mutex on the third level only', async () => {
    const tree = await treeOf(built, '/api/v1/category/tree?level=3')
    expect(depth(tree)).toBe(3)
    for (const top of tree) {
      expect(top).not.toHaveProperty('mutex')
      for (const group of top.children ?? []) {
        expect(group).not.toHaveProperty('mutex')
        // A third-level row with a null mutex loses the key in the route, so the undefined read
        // here would fail this check too.
        for (const leaf of group.children ?? []) expect([1, 2]).toContain(leaf.mutex)
      }
    }
    // The loop above would also pass if the leaves all held the same value, or if there were none;
    // the set shows that both 1 and 2 occur.
    const mutexes = tree.flatMap((t) => t.children ?? []).flatMap((g) => g.children ?? []).map((l) => l.mutex)
    expect(new Set(mutexes)).toEqual(new Set([1, 2]))
  })
})

describe('label groups and hot positions', () => {
  const labels = async (query: string) => (await call<{ category_id: number; info: { label_primary_id: unknown; name: string; select_type: unknown; options: unknown[] }[] }[]>(built, { url: `/api/v1/category/label?${query}` })).body

  it('gives each group once across the categories, ids and select types as served, by audience', async () => {
    const seeker = await labels('type=21&category_ids=10201,20103,10202')
    expect(seeker.code).toBe(0)
    expect(seeker.data.map((e) => e.category_id)).toEqual([10201, 20103, 10202])
    // The mix of 7 and '8', and of 1 and '2', is intended: toEqual tells numbers from strings, so
    // turning the ids into one type would break this.
    expect(seeker.data[0]!.info.map((g) => [g.label_primary_id, g.name, g.select_type])).toEqual([
      [7, '班次', 1], ['8', '福利待遇', '2'], [9, '其他要求', 3], [10, '技能证书', 2],
    ])
    expect(seeker.data[0]!.info[0]!.options).toEqual([{ id: 701, name: '早班' }, { id: 702, name: '晚班' }, { id: 703, name: '不限' }])
    // A category with no group left to give keeps its entry, with an empty list.
    expect(seeker.data[1]!.info).toEqual([])
    expect(seeker.data[2]!.info).toEqual([])
    const employer = await labels('type=10&category_ids=10201')
    expect(employer.data[0]!.info.map((g) => g.name)).toEqual(['班次', '福利待遇', '其他要求', '岗位亮点'])
    // Splitting an empty text gives one empty string, which the route drops, so no category is
    // looked up.
    expect((await labels('type=0&category_ids=')).data).toEqual([])
  })

  // An unknown type, an id that is not a number, and eleven ids where ten is the limit.
  it.each([
    ['type=5&category_ids=10201'],
    ['type=20&category_ids=10201;DROP'],
    ['type=20&category_ids=1,2,3,4,5,6,7,8,9,10,11'],
  ])('refuses %s', async (query) => {
    expect((await labels(query)).code).not.toBe(0)
  })

  it('hot positions hold a standalone one and at least six combinable ones', async () => {
    const { body } = await call<{ id: number; name: string; mutex: number }[]>(built, { url: '/api/v1/category/hot/position' })
    expect(body.data).toContainEqual({ id: 30101, name: '前端开发工程师', mutex: 1 })
    expect(body.data.filter((h) => h.mutex === 2).length).toBeGreaterThanOrEqual(6)
  })
})

describe('category analysis', () => {
  const analysis = async (query: string) => (await call<Record<string, unknown> | null>(built, { url: `/api/v1/category/analysis?${query}` })).body

  it.each([
    ['category_id=abc&fields=analysis_json'],
    ['category_id=0&fields=analysis_json'],
    ['fields=analysis_json'],
    ['category_id=30101&fields=resume_json'],
    ['category_id=30101'],
  ])('refuses %s with 422', async (query) => {
    expect((await analysis(query)).code).toBe(422)
  })

  it('answers the wiki profiles in the forms they are kept, and null for a category without one', async () => {
    const text = (await analysis('category_id=30101&fields=analysis_json')).data!.analysis_json
    expect(typeof text).toBe('string')
    expect(JSON.parse(text as string)).toMatchObject({ job_name: '前端开发工程师', salary_trends: expect.arrayContaining([{ area: '杭州', money: '12000元' }]) })
    expect((await analysis('category_id=30102&fields=analysis_json')).data).toMatchObject({ analysis_json: { job_name: '' } })
    // A blank text is still an answer; only a category without an entry gives null, as the next
    // line shows.
    expect((await analysis('category_id=30103&fields=analysis_json')).data).toEqual({ analysis_json: '   ' })
    expect((await analysis('category_id=10102&fields=analysis_json')).data).toBeNull()
  })
})
