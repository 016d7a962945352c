/*
 * Checks how a stored result record becomes the view the report shows. Two tests run the real
 * scorer first, so they also cover that its output fits what the view reads. The others use small
 * handwritten records to reach the fallbacks: an unknown type, absent dimensions, odd percents and
 * skipped open answers. Texts that belong to a persona are compared with the persona tables
 * themselves, so rewording a table does not break those checks.
 */
import { describe, expect, it } from 'vitest'
import { buildAssessmentQuestionList } from './bank'
import { careerPersonaProfiles } from './personaProfiles'
import { careerPersonaReports } from './personaReports'
import { buildCareerReportView, buildOpenContextLines, normalizeReportPercent } from './reportView'
import { scoreCareerAssessment } from './scoring'
import { answersForMeans } from './__fixtures__/answers'

/**
 * The means go in dimension order, one per dimension, and pass through the real scorer.
 */
const scored = (means: number[]) => scoreCareerAssessment(buildAssessmentQuestionList('professional'), answersForMeans(means))
/**
 * Keys are given out by position, so a fixture can hold at most four percents with a known key.
 */
const dims = (percents: unknown[]) => ({ v2: percents.map((percent, i) => ({ key: ['internal_tension', 'decision_style', 'risk_preference', 'feedback_dependence'][i], percent })) })

describe('buildCareerReportView', () => {
  it('reads a run scored all 2 as the 操盘手, with the labels the right way round', () => {
    const view = buildCareerReportView(scored([2, 2, 2, 2, 2, 2, 2, 2]))
    expect([view.code, view.name, view.confidence, view.audienceLabel]).toEqual(['OPR', '操盘手', 92, '职场人'])
    expect(view.quickSummary.tags).toEqual(['更拉扯', '快速拍板', '主动冒险'])
    // A mean of 2 is the top of the scale, (2 + 2) / 4, hence 100 for each of the eight
    // dimensions.
    expect(view.visualDimensions.map((d) => d.percent)).toEqual(Array(8).fill(100))
    expect(view.visualDimensions[3]).toMatchObject({ name: '反馈依赖', leftLabel: '外部反馈', rightLabel: '自我校准' })
    expect(view.visualDimensions[6]).toMatchObject({ name: '关系敏感', leftLabel: '低敏感', rightLabel: '高敏感' })
    expect(view.logicCards.map((c) => [c.label, c.value, c.percent])).toEqual([['人格倾向', '激进型', 100], ['行动层级', '认知层', 100]])
    expect(view.signalEvidence.map((s) => [s.index, s.title, s.impact])).toEqual([[1, '内在张力', '强信号'], [2, '决策风格', '强信号'], [3, '风险偏好', '强信号'], [4, '反馈依赖', '强信号']])
    expect(view.audienceAdvicePrefix).toBe('从岗位发展与转型视角看，')
    expect(view.openContextLines).toEqual([])
    expect(view.actions.map((a) => a.range)).toEqual(['7天', '30天', '90天'])
  })

  it('tells the low pole of a quick decider\'s opposite and labels a strongly negative signal', () => {
    // As percents these means are 0, 75, 75, 0, 0, 75, 75, 75. The three tags are therefore the
    // first three of the 75s, at positions 1, 2 and 5.
    const view = buildCareerReportView(scored([-2, 1, 1, -2, -2, 1, 1, 1]))
    expect(view.quickSummary.tags).toEqual(['快速拍板', '主动冒险', '快速推进'])
    // The scorer ranks by distance from zero, so −2 comes first. Its percent is the signed
    // position, 0, which falls in the lowest impact band, and the negative score picks the other
    // response.
    expect(view.signalEvidence[0]).toEqual({ index: 1, title: '内在张力', impact: '辅助信号', response: '这个回答提醒我们，你身上也有相反一侧的拉扯。' })
    // A score of 1 is 75 percent, exactly the lower bound of the strong band, so this pins the
    // bound as inclusive.
    expect(view.signalEvidence[3]).toMatchObject({ title: '决策风格', impact: '强信号', response: '这个回答和你的结果方向一致。' })
  })

  it('reports an unknown type with the 操盘手 texts and only its own dimensions', () => {
    const view = buildCareerReportView({ type: 'zzz', name: '某型', code: 'ZZZ', dimensions: dims([80]) })
    expect([view.name, view.code, view.heroTitle, view.diagnosis]).toEqual(['操盘手', 'OPR', careerPersonaReports.opr.heroTitle, careerPersonaReports.opr.diagnosis])
    expect(view.visualDimensions.map((d) => d.key)).toEqual(['internal_tension'])
    // With neither a known type nor its own dimensions the list stays empty; the 操盘手 template must
    // not pass for the user's result.
    expect(buildCareerReportView({ type: 'zzz' }).visualDimensions).toEqual([])
  })

  it('shows the persona template dimensions for a record without its own', () => {
    const view = buildCareerReportView({ type: 'hnt' })
    const template = careerPersonaProfiles.hnt.dimensions
    // Comparing the percents unchanged also requires the template to hold whole numbers from 0 to
    // 100 already.
    expect(view.visualDimensions).toEqual(template.map((d, i) => ({ key: `tpl_${i}`, name: d.name, percent: d.percent, leftLabel: d.leftLabel, rightLabel: d.rightLabel })))
    expect(view.quickSummary.tags).toEqual(['敏锐', '出手', '谋定'])
    // no identity: no confidence; no evidence: no cards or signals
    expect([view.confidence, view.logicCards, view.signalEvidence]).toEqual([0, [], []])
  })

  it.each([
    ['55 % gives the right label', [55, 54], ['更拉扯', '反复权衡']],
    ['ties keep the dimension order', [60, 60, 60, 60], ['更拉扯', '快速拍板', '主动冒险']],
    ['a text percent is 50', ['90', 10], ['更平稳', '反复权衡']],
    ['a missing percent is 50', [undefined, 70], ['快速拍板', '更平稳']],
  ])('tags: %s', (_, percents, tags) => {
    // Tags run from the highest percent down, and 55 is where the right label begins. In the text
    // case '90' is read as 50, so it still sorts ahead of 10 but shows its left label.
    expect(buildCareerReportView({ type: 'bal', dimensions: dims(percents) }).quickSummary.tags).toEqual(tags)
  })

  it('quotes the open answers that were given, and none without an open context', () => {
    const given = (value: string) => ({ type: 'open_text', value, label: value, skipped: false }) as const
    const skipped = { type: 'open_text', value: '', label: '跳过', skipped: true } as const
    // The skipped wish leaves no gap: the question's line moves up directly behind the self word.
    expect(buildOpenContextLines({ selfWord: given('蓄力'), wish: skipped, question: given('该稳还是该冲') })).toEqual(['你形容现在的自己是：蓄力', '你最想弄清的问题：该稳还是该冲'])
    expect(buildOpenContextLines({ selfWord: skipped, wish: skipped, question: skipped })).toEqual([])
    expect(buildCareerReportView({ type: 'exe' }).openContextLines).toEqual([])
  })

  it('takes the one line from the first sentence of the opening', () => {
    const view = buildCareerReportView({ type: 'exe' })
    expect(view.quickSummary.oneLine).toBe(`${careerPersonaReports.exe.opening.split('。')[0]}。`)
  })

  // The text '60' gives 50, not 60, because numeric strings are not parsed.
  it.each([[42.5, 43], [-3, 0], [140, 100], ['60', 50], [Number.NaN, 50], [undefined, 50]])('normalises %s to %s', (value, percent) => {
    expect(normalizeReportPercent(value)).toBe(percent)
  })
})
