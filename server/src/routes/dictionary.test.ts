/*
 * Checks the shape of the area, category and certificate trees and the marks on their nodes,
 * fetched without a login. All three share one node type and are walked with the same two helpers.
 * The requests only read, so the tests don't depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call } from '../testing.ts'

/**
 * Which optional fields appear depends on the tree: is_have on areas, mutex on third-level
 * categories. Area values are text, while the certificate value checked below is a number.
 */
interface TreeNode { value: string | number; label: string; is_have?: number; mutex?: number; children?: TreeNode[] }

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const treeOf = async (url: string) => {
  const { body } = await call<TreeNode[]>(built, { url })
  expect(body.code).toBe(0)
  return body.data
}
/**
 * Accepts a missing list, so lookups can be chained and a wrong label surfaces at the expectation.
 */
const find = (nodes: TreeNode[] | undefined, label: string) => nodes?.find((n) => n.label === label)
/**
 * Levels on the deepest branch: a missing or empty list is 0, a list of leaves 1 + 0 = 1,
 * province, city and district 3.
 */
const depth = (nodes: TreeNode[] | undefined): number => (nodes?.length ? 1 + Math.max(...nodes.map((n) => depth(n.children))) : 0)

describe('the area tree', () => {
  it.each(['北京市', '上海市', '天津市', '重庆市'])('holds %s as province → one city of the same name → districts', async (name) => {
    const province = find(await treeOf('/api/v1/area/tree?level=3'), name)
    expect(province?.children).toHaveLength(1)
    const city = province?.children?.[0]
    expect(city?.label).toBe(name)
    expect(city?.children?.length).toBeGreaterThan(0)
  })

  it('gives text codes and leaves without a children list', async () => {
    const guangdong = find(await treeOf('/api/v1/area/tree'), '广东省')
    const dongguan = find(guangdong?.children, '东莞市')
    // A whole-node match, so a children list on this city, even an empty one, would fail.
    expect(dongguan).toEqual({ value: '441900', label: '东莞市', is_have: 1 })
    const district = find(guangdong?.children, '深圳市')?.children?.[0]
    expect(typeof district?.value).toBe('string')
    expect(district).not.toHaveProperty('children')
  })

  // is_have of a city, and of its province, by whose lists ask
  it.each([
    ['', '天津市', '天津市', 1, 1],
    ['&source_type=1', '天津市', '天津市', 0, 0],
    ['&source_type=2', '天津市', '天津市', 1, 1],
    ['&source_type=1', '浙江省', '杭州市', 1, 1],
    ['&source_type=2', '浙江省', '杭州市', 0, 0],
    ['&source_type=2', '浙江省', '宁波市', 0, 0],
    ['', '重庆市', '重庆市', 0, 0],
    ['&source_type=1', '新疆维吾尔自治区', '喀什地区', 0, 1],
  ])('with "%s" marks %s / %s: city %i, province %i', async (source, provinceName, cityName, cityHas, provinceHas) => {
    const province = find(await treeOf(`/api/v1/area/tree?level=3${source}`), provinceName)
    const city = find(province?.children, cityName)
    expect(city?.is_have).toBe(cityHas)
    // The two marks can differ: 喀什地区 has 0 while its province has 1.
    expect(province?.is_have).toBe(provinceHas)
    // Districts carry the mark of their city.
    for (const d of city?.children ?? []) expect(d.is_have).toBe(cityHas)
  })

  it.each([[1, 1], [2, 2], [3, 3]])('stops at level %i', async (level, levels) => {
    expect(depth(await treeOf(`/api/v1/area/tree?level=${level}`))).toBe(levels)
  })
})

describe('the category tree', () => {
  it('has three levels with mutex on the third level only', async () => {
    const tree = await treeOf('/api/v1/category/tree?level=3')
    expect(depth(tree)).toBe(3)
    for (const top of tree) {
      expect(top).not.toHaveProperty('mutex')
      for (const group of top.children ?? []) {
        expect(group).not.toHaveProperty('mutex')
        for (const leaf of group.children ?? []) expect([1, 2]).toContain(leaf.mutex)
      }
    }
    const mutexes = tree.flatMap((t) => t.children ?? []).flatMap((g) => g.children ?? []).map((l) => l.mutex)
    // The check on each leaf would pass if only one value were in use; this one requires both.
    expect(new Set(mutexes)).toEqual(new Set([1, 2]))
  })
})

describe('the certificate tree', () => {
  it('has three levels, and a group without children that is itself a certificate', async () => {
    const tree = await treeOf('/api/v1/certificate/tree?level=3')
    expect(depth(tree)).toBe(3)
    // This second-level node is a leaf, so the depth of 3 comes from other branches.
    expect(find(find(tree, '特种作业')?.children, '叉车证')).toEqual({ value: 203, label: '叉车证' })
  })
})
