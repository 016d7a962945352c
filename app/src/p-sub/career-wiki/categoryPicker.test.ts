/*
 * Exercises the category tree, the picker and the search, mostly on one small raw tree. Picker
 * tests build a fresh picker through `pickerOf` and drive it by its methods or by replacing the
 * tree, while the search table shares one flat list, which searching only reads.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { MAX_SEARCH_RESULTS, normalizeCategoryTree, searchCategories, useCategoryPicker, type WikiCategory } from './categoryPicker'

/**
 * Mixes value/label nodes with id/name ones and text ids with numbers. 餐饮/厨师 stands under both 1
 * and 5, so a path of labels alone does not tell 10101 from 50101, and 4 has no children.
 */
const raw = [
  { value: 1, label: '餐饮', children: [{ value: 101, label: '厨师', children: [{ value: 10101, label: '中餐厨师' }, { value: 10102, label: '西餐厨师' }] }, { value: 102, label: '服务员', children: [{ value: 10201, label: '传菜员' }] }] },
  { id: '3', name: '互联网', children: [{ id: 301, name: '开发', children: [{ id: 30102, name: 'Java开发工程师' }, { id: 30103 }] }] },
  { value: 4, label: '空分类' },
  { value: 5, label: '餐饮', children: [{ value: 501, label: '厨师', children: [{ value: 50101, label: '中餐厨师' }] }] },
]

const pickerOf = (list: unknown[] = raw) => {
  const tree = ref<WikiCategory[]>(normalizeCategoryTree(list as never))
  return { tree, p: useCategoryPicker(tree) }
}

describe('the category tree', () => {
  it('reads ids and names in place of values and labels, an absent label as empty, an absent list as none', () => {
    const tree = normalizeCategoryTree(raw)
    expect(tree[1]).toMatchObject({ value: '3', label: '互联网', children: [{ value: 301, label: '开发', children: [{ value: 30102, label: 'Java开发工程师' }, { value: 30103, label: '' }] }] })
    expect(normalizeCategoryTree(undefined)).toEqual([])
    // 0 and '' are values in their own right: just null and undefined fall through to `id` and
    // `name`.
    expect(normalizeCategoryTree([{ value: 0, label: '', id: 9, name: 'x' }])).toEqual([{ value: 0, label: '' }])
  })
})

describe('useCategoryPicker', () => {
  it('opens on the first level-1 and level-2 entries, and a level-1 tap resets level 2 and the leaf', () => {
    const { p } = pickerOf()
    expect([p.activeL1.value, p.activeL2.value, p.selectedL3.value, p.breadcrumb.value]).toEqual([1, 101, undefined, ['餐饮', '厨师']])
    p.selectL2(102)
    expect(p.level3List.value.map((n) => n.label)).toEqual(['传菜员'])
    p.selectL3(p.level3List.value[0]!)
    expect(p.breadcrumb.value).toEqual(['餐饮', '服务员', '传菜员'])
    p.selectL2(101)
    expect(p.breadcrumb.value).toEqual(['餐饮', '厨师'])
    p.selectL3(p.level3List.value[0]!)
    // Tapping the entry that is active already still drops the leaf and returns level 2 to its
    // first entry.
    p.selectL1(1)
    expect([p.activeL2.value, p.selectedL3.value]).toEqual([101, undefined])
  })

  it('compares ids as text, shows nothing below a level-1 entry without children', () => {
    const { p } = pickerOf()
    p.selectL1('3')
    expect(p.activeL2.value).toBe(301)
    // The tree holds '3' as text, so the number 3 finds it just because both sides are compared as
    // strings.
    p.selectL1(3)
    expect(p.level2List.value).toHaveLength(1)
    p.selectL1(4)
    expect([p.level2List.value, p.level3List.value, p.breadcrumb.value]).toEqual([[], [], ['空分类']])
  })

  it('keeps the choices still in a new tree, and clears them for an empty one', async () => {
    const { tree, p } = pickerOf()
    p.selectL2(102)
    tree.value = normalizeCategoryTree(raw)
    // The tree's watcher runs in Vue's next flush, so the selections are not yet synced before
    // this tick.
    await nextTick()
    expect(p.activeL2.value).toBe(102)
    // Without entry 1 the active level-1 id is gone, so both levels move to the first entries
    // left, '3' and 301.
    tree.value = normalizeCategoryTree(raw.slice(1))
    await nextTick()
    expect([p.activeL1.value, p.activeL2.value]).toEqual(['3', 301])
    tree.value = []
    await nextTick()
    expect([p.activeL1.value, p.activeL2.value, p.breadcrumb.value]).toEqual([undefined, undefined, []])
  })

  it('puts the picker on a search result by the first labels that match, or reports a path it cannot follow', () => {
    const { p } = pickerOf()
    const item = p.flatSearchList.value.find((i) => i.value === 50101)!
    expect(p.applySearchItem(item)).toEqual({ id: 50101, label: '中餐厨师', pathLabels: ['餐饮', '厨师', '中餐厨师'] })
    // the first 餐饮/厨师 holds no 50101: the leaf stays unchosen
    expect([p.activeL1.value, p.activeL2.value, p.selectedL3.value]).toEqual([1, 101, undefined])
    expect(p.applySearchItem({ value: 1, label: 'x', pathLabels: ['无', '无', 'x'] })).toBeUndefined()
    // 餐饮 is found here but has no level-2 entry 传菜员, so the path breaks one level later than in
    // the case above.
    expect(p.applySearchItem({ value: 10201, label: '传菜员', pathLabels: ['餐饮', '传菜员', '传菜员'] })).toBeUndefined()
  })
})

describe('the search', () => {
  const list = useCategoryPicker(ref(normalizeCategoryTree(raw))).flatSearchList.value
  // A query may run across level borders: 饮服 matches inside 餐饮服务员传菜员, the joined path of 10201.
  it.each<[string, (string | number)[]]>([
    [' JAVA ', [30102]],
    ['ja va', [30102]],
    ['餐饮厨', [10101, 10102, 50101]],
    ['饮服', [10201]],
    ['   ', []],
    ['无此职位', []],
  ])('"%s" finds %j', (text, ids) => {
    expect(searchCategories(list, text).map((i) => i.value)).toEqual(ids)
  })

  it('lists at most the first 24 in tree order', () => {
    const many = Array.from({ length: 30 }, (_, i) => ({ value: i, label: `岗位${i}`, pathLabels: ['a', 'b', `岗位${i}`] as [string, string, string] }))
    expect(searchCategories(many, '岗位').map((i) => i.value)).toEqual(Array.from({ length: MAX_SEARCH_RESULTS }, (_, i) => i))
  })
})
