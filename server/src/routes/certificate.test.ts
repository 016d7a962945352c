/*
 * Checks on one shared app that the certificate tree is three levels deep and that a childless
 * group is served as a plain node.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, depth, findNode, treeOf } from '../testing.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

describe('the certificate tree', () => {
  it('has three levels, and a group without children that is itself a certificate', async () => {
    const tree = await treeOf(built, '/api/v1/certificate/tree?level=3')
    expect(depth(tree)).toBe(3)
    // toEqual ignores keys that are undefined but not an empty children array, so a childless node
    // must not carry one.
    expect(findNode(findNode(tree, '特种作业')?.children, '叉车证')).toEqual({ value: 203, label: '叉车证' })
  })
})
