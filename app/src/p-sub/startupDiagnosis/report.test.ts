/*
 * Pins how a form becomes the prompt and how a model reply becomes a report. The form helper
 * supplies the required answers and full adds the optional ones; build joins a reply to full and a
 * fixed time, so createdAt can be compared exactly. The reply cases run from JSON that decodes,
 * through text that becomes the suggestion whole, to JSON with members missing, where each part
 * falls back separately.
 */
import { describe, expect, it } from 'vitest'
import { startupDirectionOptions } from './options'
import {
  buildStartupDiagnosisPrompt, buildStartupDiagnosisReport, emptyStartupForm, EMPTY_SUGGESTION, progressPercent,
  selectedOptionLabels, startupDiagnosisContent, toTrimmedStringList, type StartupDiagnosisForm,
} from './report'
import { profileRows } from './present'

/**
 * The directions stand against the table's order, so an expected text with 餐饮美食 first also proves
 * the reordering.
 */
const form = (over: Partial<StartupDiagnosisForm> = {}): StartupDiagnosisForm => ({
  ...emptyStartupForm(), regionCode: '440100', regionLabel: '广州市', directions: ['retail', 'food'], stage: 'idea', ...over,
})

const full = form({ experience: 'industry', resources: ['venue', 'fund'], market: 'need_more' })
const NOW = new Date('2025-03-07T01:05:09.123Z')
const build = (reply: string, f = full) => buildStartupDiagnosisReport(reply, f, NOW)

describe('the start-up diagnosis prompt', () => {
  it.each([
    ['every part, lists in table order', full,
      '创业地区：广州市 | 创业方向：餐饮美食，零售便利 | 创业阶段：有创业想法，正在了解 | 相关经验：有相关行业经验 | 当前资源：资金准备，经营场地 | 市场了解情况：还需要进一步了解'],
    ['three parts when nothing optional is chosen', form({ directions: ['education', 'food'] }),
      '创业地区：广州市 | 创业方向：餐饮美食，教育培训 | 创业阶段：有创业想法，正在了解'],
    ['"暂无资源" named as chosen', form({ resources: ['none'] }),
      '创业地区：广州市 | 创业方向：餐饮美食，零售便利 | 创业阶段：有创业想法，正在了解 | 当前资源：暂无资源'],
  ])('%s', (_, f, line) => {
    expect(buildStartupDiagnosisPrompt(f)).toBe(line)
  })

  it('labels follow the table, not the taps; the body is {"content","region"} in that order', () => {
    // 'nope' has no row in the table and vanishes silently, because the table is filtered rather
    // than the values mapped.
    expect(selectedOptionLabels(['other', 'food', 'nope'], startupDirectionOptions)).toEqual(['餐饮美食', '其他'])
    const body = startupDiagnosisContent(form({ directions: ['food'] }))
    // Compared as a string, since parsing it would hide the order of the keys.
    expect(body).toBe('{"content":"创业地区：广州市 | 创业方向：餐饮美食 | 创业阶段：有创业想法，正在了解","region":"广州市"}')
  })

  it('the percentage follows the steps and never shows 100', () => {
    // Step 0 gives 100 × 0.35 / 3 = 11.67, shown as 12. At step 3 the inner limit gives 100, which
    // the outer one cuts to 96.
    expect([0, 1, 2, 3].map(progressPercent)).toEqual([12, 45, 78, 96])
  })
})

describe('toTrimmedStringList', () => {
  // null and undefined must go before the conversion to text, or they would survive as the words
  // 'null' and 'undefined'. The number 3 is kept as '3', and an object with index keys is no list.
  it.each([
    [[' a ', '', null, undefined, '  ', 'b', 3], ['a', 'b', '3']],
    ['a', []],
    [{ 0: 'a' }, []],
    [undefined, []],
  ])('%j gives %j', (value, list) => {
    expect(toTrimmedStringList(value)).toEqual(list)
  })
})

/**
 * Region, stage and lists differ from those of the form, so a wrong fallback to the form would
 * show. The blank entries are there to be dropped.
 */
const reportJson = {
  comprehensiveSuggestion: '先小规模试营业',
  profile: { region: '广州市天河区', businessDirection: ['餐饮美食'], entrepreneurStage: '筹备中', currentResources: ['资金准备'] },
  analysis: { currentAdvantages: ['有资金', ' '], areasToImprove: ['缺团队'] },
  entrepreneurSuggestion: { attentionMatters: ['证照', '现金流', ''], nextStepSuggestions: ['调研', '测算', '咨询'] },
}
/**
 * The experience's short label leads, then the resources in table order, although full names venue
 * before fund.
 */
const fromForm = { region: '广州市', businessDirection: ['餐饮美食', '零售便利'], entrepreneurStage: '有创业想法，正在了解', currentResources: ['行业经验', '资金准备', '经营场地'] }
const noLists = { analysis: { currentAdvantages: [], areasToImprove: [] }, entrepreneurSuggestion: { attentionMatters: [], nextStepSuggestions: [] } }

describe('buildStartupDiagnosisReport', () => {
  it.each([
    ['fenced JSON', '```json\n' + JSON.stringify(reportJson) + '\n```'],
    ['fenced JSON, the word in capitals', '```JSON ' + JSON.stringify(reportJson) + ' ```'],
    ['a fence without the word', '```\n' + JSON.stringify(reportJson) + '\n```'],
    ['bare JSON', JSON.stringify(reportJson)],
  ])('%s decodes, blanks dropped', (_, reply) => {
    expect(build(reply)).toEqual({
      comprehensiveSuggestion: '先小规模试营业',
      profile: reportJson.profile,
      analysis: { currentAdvantages: ['有资金'], areasToImprove: ['缺团队'] },
      entrepreneurSuggestion: { attentionMatters: ['证照', '现金流'], nextStepSuggestions: ['调研', '测算', '咨询'] },
      createdAt: '2025-03-07T01:05:09.123Z',
      form: full,
    })
  })

  // With fence marks only, the opening pattern takes the first line and its break, the closing one
  // takes the rest, and the empty text gives way to EMPTY_SUGGESTION. 42 parses, but only an
  // object counts as decoded, so its text is kept.
  it.each([
    ['prose before the fence: all of it, fence marks included', '分析如下：\n```json\n{"summary":"x"}\n```', '分析如下：\n```json\n{"summary":"x"}\n```'],
    ['plain prose', '  建议先做市场调研。  ', '建议先做市场调研。'],
    ['markup, as text', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['fence marks only', '```json\n```', EMPTY_SUGGESTION],
    ['a JSON value that is no object', '42', '42'],
  ])('%s becomes the suggestion, the profile the form\'s', (_, reply, suggestion) => {
    expect(build(reply)).toMatchObject({ comprehensiveSuggestion: suggestion, profile: fromForm, ...noLists })
  })

  // The four names are tried in a fixed order and a blank one is passed over: ' ' trims to
  // nothing, so summary is used.
  it.each([
    ['summary when no comprehensiveSuggestion', { comprehensiveSuggestion: ' ', summary: '总结' }, '总结'],
    ['overallAdvice before summary', { overallAdvice: '建议', summary: '总结' }, '建议'],
    ['the whole JSON text when none of the four', { nextSteps: ['a'] }, '{"nextSteps":["a"]}'],
  ])('suggestion: %s', (_, json, suggestion) => {
    expect(build('```json\n' + JSON.stringify(json) + '\n```').comprehensiveSuggestion).toBe(suggestion)
  })

  it('reads the top-level lists, lets an empty member win over them, and falls back to the form for blank profile lists', () => {
    // The analysis and advice lists go by presence: currentAdvantages is there, though empty, so
    // strengths is ignored, while the absent areasToImprove takes improvements. The profile lists
    // go by content, so blank ones yield to the form.
    const report = build(JSON.stringify({
      profile: { businessDirection: [' ', ''], currentResources: [] },
      analysis: { currentAdvantages: [] },
      strengths: ['不该出现'], improvements: ['补齐'], attentions: ['关注'], nextSteps: ['一', '二'],
    }))
    expect(report.profile).toEqual(fromForm)
    expect(report.analysis).toEqual({ currentAdvantages: [], areasToImprove: ['补齐'] })
    expect(report.entrepreneurSuggestion).toEqual({ attentionMatters: ['关注'], nextStepSuggestions: ['一', '二'] })
  })

  it('the form\'s resources leave out "暂无经验" and "暂无资源"; the report keeps its own copy of the form', () => {
    const f = form({ experience: 'none', resources: ['none'] })
    const report = build('建议', f)
    expect(report.profile.currentResources).toEqual([])
    // The push comes after the build; a shared array would carry 'other' into the report.
    f.directions.push('other')
    expect(report.form.directions).toEqual(['retail', 'food'])
    expect(profileRows(report)).toEqual([
      { name: '创业地区', value: '广州市' },
      { name: '创业方向', value: '餐饮美食、零售便利' },
      { name: '创业阶段', value: '有创业想法，正在了解' },
      { name: '当前资源', value: '—' },
    ])
  })
})
