/*
 * Replays sequences of taps through the choice rules and checks the selection, limit and message
 * left at the end. Each tap feeds its resulting state into the next, so a case describes a whole
 * visit to the picker and not a single call. The second group puts the same categories into a
 * small three-level tree and checks search, lookup of the first level and counting against it.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryNode } from '@/types'
import { ALONE_CHOSEN, ALONE_TAPPED, chosenUnder, firstLevelOf, flattenCategories, searchCategories, tapCategory, type CategoryChoice } from './categoryChoice'

const chef: CategoryChoice = { value: 10101, label: '中餐厨师', mutex: 1 }
const baker: CategoryChoice = { value: 10103, label: '面点师', mutex: 1 }
const waiter: CategoryChoice = { value: 10201, label: '服务员', mutex: 2 }
const runner: CategoryChoice = { value: 10202, label: '传菜员', mutex: 2 }
const byMutex = { fixedLimit: false, ignoreMutex: false }

/** Taps in order from nothing chosen; gives the last outcome. */
function taps(nodes: CategoryChoice[], rules = byMutex, limit = 5) {
  let state = { selection: [] as CategoryChoice[], limit }
  let message: string | undefined
  // The destructuring splits each outcome: `message` goes to the outer variable, the rest becomes
  // the state for the next tap. An accepted tap therefore resets the message to undefined.
  for (const node of nodes) ({ message, ...state } = tapCategory(state, node, rules))
  return { ...state, labels: state.selection.map((c) => c.label), message }
}

describe('category picker: the stand-alone rule', () => {
  // In the fourth case the first tap on the chef sets the limit to 1, and the second removes it
  // but still returns 1. Only the waiter's tap, finding nothing chosen, works the limit out again
  // as 5.
  it.each([
    ['a stand-alone first sets the limit to one', [chef], ['中餐厨师'], 1, undefined],
    ['another after a stand-alone is refused', [chef, waiter], ['中餐厨师'], 1, ALONE_CHOSEN],
    ['a stand-alone after ordinary ones is refused', [waiter, runner, baker], ['服务员', '传菜员'], 5, ALONE_TAPPED],
    ['removing the stand-alone and tapping an ordinary one sets five again', [chef, chef, waiter], ['服务员'], 5, undefined],
    ['a chosen one tapped again is removed', [waiter, runner, waiter], ['传菜员'], 5, undefined],
  ])('%s', (_case, nodes, labels, limit, message) => {
    expect(taps(nodes)).toMatchObject({ labels, limit, message })
  })

  it('a single choice asked by the caller holds for the visit', () => {
    const single = { fixedLimit: true, ignoreMutex: false }
    expect(taps([waiter, runner], single, 1)).toMatchObject({ labels: ['服务员'], limit: 1, message: '最多选择1个' })
    expect(taps([waiter, waiter, runner], single, 1)).toMatchObject({ labels: ['传菜员'], limit: 1 })
  })

  it('the subscription takes five of anything and refuses a sixth', () => {
    const sub = { fixedLimit: true, ignoreMutex: true }
    const five = [chef, baker, waiter, runner, { value: 10203, label: '收银员', mutex: 2 as const }]
    // Two stand-alone categories sit beside ordinary ones here, because `ignoreMutex` takes a
    // branch that never looks at `mutex`.
    expect(taps(five, sub)).toMatchObject({ labels: five.map((c) => c.label), message: undefined })
    expect(taps([...five, { value: 10204, label: '洗碗工', mutex: 2 }], sub)).toMatchObject({ message: '最多选择5个' })
    // Removal is tested before the limit, so a full selection can still give one up.
    expect(taps([...five, chef], sub).labels).not.toContain('中餐厨师')
  })
})

describe('category picker: tree and search', () => {
  const tree: CategoryNode[] = [
    { value: 1, label: '餐饮', children: [{ value: 101, label: '厨师', children: [chef, baker] }, { value: 102, label: '餐厅服务', children: [waiter, runner] }] },
    { value: 3, label: '互联网/IT', children: [{ value: 301, label: '技术', children: [{ value: 30102, label: 'Java开发工程师', mutex: 1 }] }] },
  ]

  it('searches labels in tree order with their path, any letter case', () => {
    const rows = flattenCategories(tree)
    expect(searchCategories(rows, ' JAVA ').map((r) => [r.label, r.path, r.firstValue])).toEqual([['Java开发工程师', '互联网/IT—技术—Java开发工程师', 3]])
    expect(searchCategories(rows, '师').map((r) => r.label)).toEqual(['中餐厨师', '面点师', 'Java开发工程师'])
    expect(searchCategories(rows, '  ')).toEqual([])
  })

  it('finds the first level of a category and counts the chosen under it', () => {
    // The id is passed as text while the tree holds a number; ids are compared as strings.
    expect(firstLevelOf(tree, '30102')?.label).toBe('互联网/IT')
    expect(chosenUnder(tree[0]!, [waiter, baker, { value: 30102, label: 'Java开发工程师' }])).toBe(2)
  })
})
