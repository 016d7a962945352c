import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, depth, treeOf } from '../testing.ts'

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
        for (const leaf of group.children ?? []) expect([1, 2]).toContain(leaf.mutex)
      }
    }
    const mutexes = tree.flatMap((t) => t.children ?? []).flatMap((g) => g.children ?? []).map((l) => l.mutex)
    expect(new Set(mutexes)).toEqual(new Set([1, 2]))
  })
})
