/*
 * Checks how lines of a legal text are sorted into kinds, and that the shipped documents keep
 * their form. Single lines are tried first, then lines whose kind depends on the one before, and
 * last the full texts by their counts. An edit to a shipped text that adds or drops a line
 * therefore needs the numbers here changed too.
 */
import { describe, expect, it } from 'vitest'
import { classifyLegalLine, toLegalBlocks, type LegalLineKind } from './legalLine'
import { legalDocument, LEGAL_DOCUMENTS, PRIVACY_POLICY_TEXT, REAL_NAME_AGREEMENT_TEXT, RULE_CENTER_TEXT, USER_AGREEMENT_TEXT } from './legalTexts'

/**
 * Index 0 means there is no line before, so a tab line comes out as a row unless it names the
 * columns.
 */
const alone = (line: string) => classifyLegalLine(line, 0, [line])

describe('classifyLegalLine', () => {
  // Several cases pin the order of the tests: a tab beats a heading or a list opening. "(1) " plus
  // 196 characters makes exactly 200, which is no longer below the list limit, hence a paragraph.
  it.each<[string, LegalLineKind]>([
    ['', 'empty'],
    ['  \t ', 'empty'],
    ['更新日期：2024年6月1日', 'date'],
    ['  生效时间:2024-06-01', 'date'],
    ['发布日期：\t2024', 'date'],
    ['更新日期2024', 'paragraph'],
    ['三、服务内容', 'heading1'],
    ['十一、其他', 'heading1'],
    ['第三部分 其他条款', 'heading1'],
    ['百、其他', 'paragraph'],
    ['零、其他', 'paragraph'],
    ['（三）面试', 'heading2'],
    ['(三)面试', 'heading2'],
    ['（三)面试', 'heading2'],
    ['(1) 第一项', 'listItem'],
    ['（12）第十二项', 'listItem'],
    ['a. 第一项', 'listItem'],
    ['B、第二项', 'listItem'],
    [`(1) ${'长'.repeat(196)}`, 'paragraph'],
    ['1.1 本规则适用于全部用户。', 'paragraph'],
    ['三、\t带制表符的标题', 'tableRow'],
    ['(1)\t列表项', 'tableRow'],
  ])('%j is %s', (line, kind) => {
    expect(alone(line)).toBe(kind)
  })

  it('makes the first tab line after ordinary text the header of its table', () => {
    // The empty line before "位置" gives no header, yet the line of blanks before "相册" does: only a
    // truly empty string is excluded as preceding text. "功能说明" makes a header whatever precedes
    // it.
    const lines = ['权限说明如下', '名称\t用途', '相机\t拍摄', '', '位置\t附近', '功能说明\t用途', '   ', '相册\t选择']
    expect(lines.map((l, i) => classifyLegalLine(l, i, lines))).toEqual([
      'paragraph', 'tableHeader', 'tableRow', 'empty', 'tableRow', 'tableHeader', 'empty', 'tableHeader',
    ])
  })

  it('gives a table row its cells as they stand between the tabs', () => {
    expect(toLegalBlocks(['说明', '名称\t 用途 \t']).at(-1)).toEqual({ kind: 'tableHeader', text: '名称\t 用途 \t', cells: ['名称', ' 用途 ', ''] })
  })
})

describe('the shipped texts', () => {
  const count = (lines: readonly string[]) => {
    const kinds: Record<string, number> = {}
    lines.forEach((l, i) => { const k = classifyLegalLine(l, i, lines); kinds[k] = (kinds[k] ?? 0) + 1 })
    return kinds
  }

  it.each([
    ['rule centre', RULE_CENTER_TEXT, 181, { date: 2, heading1: 9, heading2: 4, paragraph: 153, empty: 13 }],
    ['privacy policy', PRIVACY_POLICY_TEXT, 306, { date: 1, heading1: 12, paragraph: 236, empty: 57 }],
    ['user agreement', USER_AGREEMENT_TEXT, 190, { date: 2, heading1: 13, paragraph: 89, empty: 86 }],
    ['real-name agreement', REAL_NAME_AGREEMENT_TEXT, 17, { heading1: 5, paragraph: 7, empty: 5 }],
  ])('the %s has its form', (_name, lines, total, kinds) => {
    expect(lines).toHaveLength(total)
    expect(count(lines)).toEqual(kinds)
    const dates = lines.filter((l, i) => classifyLegalLine(l, i, lines) === 'date')
    // The date lines must be the last lines of a text; with none, both sides are empty lists.
    expect(lines.slice(lines.length - dates.length)).toEqual(dates)
  })

  it('numbers 150 rule-centre clauses and names three parts of the user agreement', () => {
    expect(RULE_CENTER_TEXT.filter((l) => /^\d+\.\d+ /.test(l))).toHaveLength(150)
    expect(USER_AGREEMENT_TEXT.filter((l) => /^第[一二三四五六七八九十]+部分/.test(l))).toHaveLength(3)
  })

  it('titles each type, and knows no other', () => {
    expect(Object.fromEntries(Object.entries(LEGAL_DOCUMENTS).map(([k, v]) => [k, v.title]))).toEqual({
      rule: '规则中心', privacy: '隐私政策', user: 'Kestrova用户服务协议', realName: '《Kestrova实名认证服务协议》',
    })
    // `toString` is a name every plain object inherits, so the lookup must accept only the
    // document's own keys.
    expect(legalDocument('toString')).toBeUndefined()
    expect(legalDocument(undefined)).toBeUndefined()
  })
})
