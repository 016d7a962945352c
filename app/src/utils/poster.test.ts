/*
 * Checks the layout trees built for the job and resume posters by walking to nodes by position and
 * collecting their texts. The indexes follow the order in which the builders list their views, so
 * moving a view in a builder means changing the paths here. No drawing takes place; only the
 * description is compared.
 */
import { describe, expect, it } from 'vitest'
import { buildPosterTemplate, resumeFactsLine, type PosterNode } from './poster'
import { getStaticImgUrl } from './staticImg'

const labs = (...labels: string[]) => JSON.stringify([{ name: '福利待遇', selectList: labels.map((label, value) => ({ label, value })) }])
/**
 * Collects texts depth first in view order. It looks at a node's children, so a text node passed
 * in directly gives an empty list.
 */
const texts = (node: PosterNode | undefined): string[] => (node?.views ?? []).flatMap((v) => (v.type === 'text' ? [v.text ?? ''] : texts(v)))

describe('buildPosterTemplate("job")', () => {
  it('puts each category\'s labels, the first salary and its head count in the tag row', () => {
    const poster = buildPosterTemplate('job', {
      id: 1, position_name: '服务员',
      category_infos: [
        { salary_type: 5, salary_min: 5000, salary_max: 6500, salary_str: 'ignored', num_id_str: '招5人', position_labs: labs('包吃', '包住') },
        { salary_type: 5, salary_min: 4800, salary_max: 6000, num_id_str: '招2人', position_labs: labs('包吃') },
      ],
      position_detail: '<p>迎宾</p>&nbsp;<p>点餐</p>',
    }) as PosterNode
    const [salary, card, details, button] = poster.views ?? []
    // The headline is computed from the first category's bounds; its salary_str is left out.
    expect(salary?.text).toBe('5000-6500/月')
    // The second category's tags repeat 5000-6500, not its own 4800-6000, because one salary text
    // is computed once and used for every category.
    expect(texts(card?.views?.[1])).toEqual(['包吃', '包住', '5000-6500/月', '招5人', '包吃', '5000-6500/月', '招2人'])
    // Index 2 is the salary tag, after the two label tags; it alone gets the extra bottom margin.
    expect(card?.views?.[1]?.views?.[2]?.css?.marginBottom).toBe('10rpx')
    expect(texts(details)).toEqual(['职位详情', '迎宾\n 点餐'])
    expect(texts(button)).toEqual(['立即查看'])
    expect(poster.css).toMatchObject({ width: '750rpx', height: '600rpx', position: 'relative' })
  })

  it('a position without categories has an empty salary line and tag row', () => {
    const poster = buildPosterTemplate('job', { id: 1 }) as PosterNode
    // The salary node stays in the tree with an empty text, so the positions of the later views do
    // not shift.
    expect(poster.views?.[0]?.text).toBe('')
    expect(poster.views?.[1]?.views?.[1]?.views).toEqual([])
  })
})

describe('buildPosterTemplate("resume")', () => {
  it('falls back to the default picture, an empty category and only the facts present', () => {
    const poster = buildPosterTemplate('resume', { user: { age: 30 } }) as PosterNode
    const head = poster.views?.[0]?.views?.[0]
    expect(head?.views?.[0]).toMatchObject({ type: 'image', src: getStaticImgUrl('man1.png', 'oss') })
    // The two empty texts are the name and the category, which keep their nodes; the facts line
    // holds the age alone.
    expect(texts(head)).toEqual(['', '', '30岁'])
  })

  it('joins the facts in order', () => {
    expect(resumeFactsLine({ gender_str: '男', age: 30, nation: '汉族', work_year: 5 })).toBe('男 | 30岁 | 汉族 | 5年经验')
    expect(resumeFactsLine({})).toBe('')
  })
})

it.each(['', 'company', undefined])('any other kind (%j) gives an empty description', (kind) => {
  expect(buildPosterTemplate(kind as string, { id: 1 })).toEqual({})
})
