/*
 * Checks the menu rules as plain functions, with nothing mounted and no requests. The grid cases
 * go through shownMenuEntries and so cover scene lookup, sorting and filtering together, while the
 * later ones call the link and region helpers directly.
 */
import { describe, expect, it } from 'vitest'
import type { MenuScene } from '@/types'
import { filterScenesByRegion, isXinjiangRegion, normalizeCareerWikiPath, shownMenuEntries, toMeMenuItem } from './meMenu'

/**
 * The banner comes first, so code that took the first scene instead of looking for the right one
 * would let '不显示' into the results.
 */
const scenes = (items: MenuScene['items']): MenuScene[] => [
  { scene: 'banner', scene_name: '推荐', items: [{ title: '不显示', jump_link: '/x' }] },
  { scene: 'common_func', scene_name: '常用功能', items },
]
const labels = (list: { label: string }[]) => list.map((e) => e.label)
/**
 * The baseline options; each case in the table below overrides only the fields it is about.
 */
const plain = { status: {}, xinjiang: false, versionGateActive: false }

describe('the common-function grid', () => {
  it('sorts by sort, a missing sort as 0, equal values in the server’s order', () => {
    // A has no sort and Z has 0, so both count as 0 and A stays ahead because it was listed first;
    // B1 and B2 tie at 1 in the same way.
    const list = shownMenuEntries(scenes([
      { title: 'C', sort: 2 }, { title: 'A' }, { title: 'B1', sort: 1 }, { title: 'B2', sort: 1 }, { title: 'Z', sort: 0 },
    ]), plain)
    expect(labels(list)).toEqual(['A', 'Z', 'B1', 'B2', 'C'])
  })

  it.each([
    ['"同事管理" for a certified company’s administrator', { status: { company_status: 2, is_admin: 1 } }, ['同事管理', '招聘会']],
    ['no "同事管理" for a member', { status: { company_status: 2, is_admin: 0 } }, ['招聘会']],
    ['no "同事管理" while certification is under review', { status: { company_status: 1, is_admin: 1 } }, ['招聘会']],
    ['"zu教学" in Xinjiang', { xinjiang: true }, ['zu教学', '招聘会']],
    ['no service entries behind the version gate', { versionGateActive: true }, []],
  ])('shows %s, never "附件简历"', (_, options, expected) => {
    // All four titles go in every time, so '附件简历' missing from each expected list is part of the
    // check.
    const list = shownMenuEntries(scenes([{ title: '同事管理' }, { title: 'zu教学' }, { title: '附件简历' }, { title: '招聘会' }]), { ...plain, ...options })
    expect(labels(list)).toEqual(expected)
  })

  it('finds the scene by its name or by its key, and nothing without one', () => {
    // This scene has no scene_name, so only its key can match.
    expect(labels(shownMenuEntries([{ scene: 'common_func', items: [{ title: 'A' }] }], plain))).toEqual(['A'])
    expect(shownMenuEntries([{ scene: 'banner', items: [{ title: 'A' }] }], plain)).toEqual([])
  })
})

describe('menu entries', () => {
  it.each([
    [{ title: '百科', jump_link: ' /p-window/career-wiki/index?x=1', jump_type: 2 }, { url: '/p-sub/career-wiki/index?x=1' }],
    [{ title: '百科', jump_link: '/p-sub/career-wiki/detail' }, { url: '/p-sub/career-wiki/detail' }],
    [{ title: '培训', jump_link: '/p-window/training/index', jump_type: 2 }, { webPath: '/p-window/training/index' }],
    [{ title: '帮助', jump_link: '/p-low/help', jump_type: 1 }, { url: '/p-low/help' }],
  ])('%o opens %o', (item, target) => {
    expect(toMeMenuItem(item)).toEqual({ icon: '', label: item.title, ...target })
  })

  it('leaves other links alone', () => {
    // Undefined means "not a wiki link", on which toMeMenuItem goes on to jump_type.
    expect(normalizeCareerWikiPath('/p-window/policy')).toBeUndefined()
  })
})

describe('the Xinjiang rule', () => {
  it.each([
    [{ provinceCode: '650000' }, true],
    [{ provinceLabel: '新疆维吾尔自治区' }, true],
    [{ provinceCode: '110000', provinceLabel: '北京市' }, false],
    [null, false],
  ])('%o → %s', (city, expected) => expect(isXinjiangRegion(city)).toBe(expected))

  it('removes "zu教学" from every scene elsewhere, keeping the scenes', () => {
    // Scene b loses its only item and must remain with an empty list.
    const out = filterScenesByRegion([{ scene: 'a', items: [{ title: 'zu教学' }, { title: 'B' }] }, { scene: 'b', items: [{ title: 'zu教学' }] }], false)
    expect(out).toEqual([{ scene: 'a', items: [{ title: 'B' }] }, { scene: 'b', items: [] }])
  })
})
