/*
 * Tests how a certificate tree of categories, groups and certificates is searched, and how a
 * resume's comma-separated values become a choice and go back to text. The cases share one small
 * tree and compare labels or values. A choice is a flat list of nodes, so questions about a group
 * are answered through its certificates.
 */
import { describe, expect, it } from 'vitest'
import type { CertificateNode } from '@/types'
import { choiceFromResume, choiceToIds, filterTree, holdsSelection, selectedGroups, withoutGroup } from './certificateTree'

/**
 * "叉车证" is a group without children, so it counts as a certificate itself; the other groups hold
 * theirs one level down.
 */
const tree: CertificateNode[] = [
  { value: 1, label: '职业资格', children: [
    { value: 101, label: '教师资格证', children: [{ value: 10101, label: '幼儿园教师资格证' }, { value: 10102, label: '小学教师资格证' }] },
    { value: 102, label: '会计', children: [{ value: 10201, label: '初级会计职称' }] },
  ] },
  { value: 2, label: '特种作业', children: [{ value: 203, label: '叉车证' }] },
  { value: 4, label: '语言能力', children: [
    { value: 401, label: 'English', children: [{ value: 40101, label: '大学英语四级' }, { value: 40102, label: '大学英语六级' }] },
    { value: 402, label: '普通话', children: [{ value: 40201, label: '普通话二级甲等' }] },
  ] },
]

const labels = (nodes: CertificateNode[]): unknown => nodes.map((n) => (n.children ? { [n.label]: labels(n.children) } : n.label))

describe('the certificate tree', () => {
  // "级" matches no category or group label, so the search goes down to certificates: "会计" and both
  // language groups keep their hits, while "教师资格证" and "特种作业" are left with none and go.
  it.each([
    ['nothing', '  ', labels(tree)],
    ['a category stays whole', '特种', [{ 特种作业: ['叉车证'] }]],
    ['a group stays whole, case aside', ' english ', [{ 语言能力: [{ English: ['大学英语四级', '大学英语六级'] }] }]],
    ['certificates keep their category and group only', '英语六', [{ 语言能力: [{ English: ['大学英语六级'] }] }]],
    ['matches in two categories', '级', [{ 职业资格: [{ 会计: ['初级会计职称'] }] }, { 语言能力: [{ English: ['大学英语四级', '大学英语六级'] }, { 普通话: ['普通话二级甲等'] }] }]],
    ['no match', '焊工', []],
  ])('a search for %s', (_, search, shown) => {
    expect(labels(filterTree(tree, search))).toEqual(shown)
  })

  it('reads a resume\'s values in tree order, dropping those no longer there, and writes them in choice order', () => {
    // 999 is not in the tree and drops out; the blank before 10101 is trimmed.
    const choice = choiceFromResume(tree, '40102,999,203, 10101')
    expect(choice.map((n) => n.label)).toEqual(['幼儿园教师资格证', '叉车证', '大学英语六级'])
    expect(choiceFromResume(tree, '')).toEqual([])
    expect(choiceToIds([...choice].reverse())).toBe('40102,203,10101')
  })

  it('a group holds a selection through any of its certificates; taking it out takes them all', () => {
    const teachers = tree[0]!.children![0]!
    const forklift = tree[1]!.children![0]!
    const choice = choiceFromResume(tree, '10101,10102,203')
    expect(holdsSelection(choice, teachers)).toBe(true)
    expect(holdsSelection(choice, forklift)).toBe(true)
    expect(holdsSelection(choice, tree[0]!.children![1]!)).toBe(false)
    // Two certificates are chosen here, but both sit in one group, and groups are what is counted.
    expect(selectedGroups(choice, tree[0]!)).toBe(1)
    expect(withoutGroup(choice, teachers).map((n) => n.value)).toEqual([203])
    expect(withoutGroup(choice, forklift).map((n) => n.value)).toEqual([10101, 10102])
  })
})
