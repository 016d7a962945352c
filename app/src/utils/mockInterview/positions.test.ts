/*
 * Checks how a category tree is flattened into positions, searched by keyword or narrowed to one
 * tab, and turned into tabs. One fixed tree serves the cases, so the expected ids follow from its
 * shape, and a node added to it can change several of them.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryNode } from '@/types'
import { allPositions, shownPositions, tabsOf } from './positions'

/**
 * Pictures sit at different levels: 111 has its own, 112 falls past 11 to the one of 1, 121 takes
 * its parent's and 221 finds none. Node 21 has an empty child list and 13 none; both count as
 * positions.
 */
const tree: CategoryNode[] = [
  { value: 1, label: '互联网', image: 'top.png', children: [
    { value: 11, label: '技术', children: [{ value: 111, label: 'Java开发工程师', image: 'java.png' }, { value: 112, label: '测试工程师' }] },
    { value: 12, label: '产品', image: 'product.png', children: [{ value: 121, label: '产品助理' }] },
    { value: 13, label: '运营专员' },
  ] },
  { value: 2, label: '物流', children: [{ value: 21, label: '司机', image: 'driver.png', children: [] }, { value: 22, label: '仓储', children: [{ value: 221, label: 'JAVA仓库系统维护' }] }] },
]

describe('the positions of the category tree', () => {
  it('a level-3 node or a childless level-2 node, with the picture of the node, its parent or its top', () => {
    expect(allPositions(tree).map((p) => [p.id, p.name, p.path, p.image, p.categoryId, p.categoryName])).toEqual([
      [111, 'Java开发工程师', '互联网 · 技术', 'java.png', 1, '互联网'],
      [112, '测试工程师', '互联网 · 技术', 'top.png', 1, '互联网'],
      [121, '产品助理', '互联网 · 产品', 'product.png', 1, '互联网'],
      [13, '运营专员', '互联网', 'top.png', 1, '互联网'],
      [21, '司机', '物流', 'driver.png', 2, '物流'],
      [221, 'JAVA仓库系统维护', '物流 · 仓储', undefined, 2, '物流'],
    ])
  })

  // The keyword overrides the tab: 221 lies under tab 2 but is found from tab 1.
  it.each([
    ['a keyword in any case searches the whole tree', 1, '  jaVA ', [111, 221]],
    ['without one, the tab\'s positions', 2, '', [21, 221]],
    ['a tab no node has', 9, '', []],
  ])('%s', (_case, tab, text, ids) => {
    expect(shownPositions(tree, tab, text).map((p) => p.id)).toEqual(ids)
  })

  it('tabs are keyed by number', () => {
    expect(tabsOf([{ value: '3', label: '餐饮' }, ...tree])).toEqual([{ key: 3, label: '餐饮' }, { key: 1, label: '互联网' }, { key: 2, label: '物流' }])
  })
})
