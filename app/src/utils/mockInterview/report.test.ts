/*
 * Checks the way of an answer through its evaluation: the prompt payload, the model's reply parsed
 * into an evaluation, the answers gathered into a report, and the same answers listed for review.
 * `evaluation` and `answer` build the smallest records these need, and an answer built without an
 * evaluation plays the failed one. The report's time is an argument, so its id can be foretold.
 */
import { describe, expect, it } from 'vitest'
import type { InterviewAnswerRecord, InterviewEvaluation } from '@/types/mockInterview'
import {
  EVALUATION_EMPTY, EVALUATION_UNPARSABLE, INTERVIEW_LEVEL_LABELS, buildEvaluationPayload, buildReport, interviewLevelOf, parseEvaluationReply,
  qaRecordsOf, roundToTenth, shortened, stripJsonFence,
} from './report'

/**
 * The score is typed unknown so that cases can pass text. `extra` is spread last: a scoreResult in
 * it replaces the default whole, so it must repeat the overall score.
 */
const evaluation = (overallScore: unknown, extra: Partial<InterviewEvaluation> = {}): InterviewEvaluation => ({ scoreResult: { overallScore }, ...extra })
const answer = (i: number, evaluated?: InterviewEvaluation): InterviewAnswerRecord => ({ questionId: i, questionContent: `问题${i}`, content: `回答${i}`, ...(evaluated ? { evaluation: evaluated } : {}) })
const answersScored = (scores: unknown[]) => scores.map((s, i) => answer(i + 1, evaluation(s)))

describe('reading the model\'s reply', () => {
  const json = '{"scoreResult":{"overallScore":8}}'
  it.each([
    ['a fenced reply', '```json\n' + json + '\n```'],
    ['a fence in capitals', '```JSON ' + json + '```'],
    ['a bare reply', `  ${json}  `],
  ])('%s parses', (_case, text) => {
    expect(parseEvaluationReply(text)).toEqual({ scoreResult: { overallScore: 8 } })
  })

  // The opening fence is matched before any trimming, so a line break ahead of it leaves the
  // backquotes in and the parse fails. null and 0 are valid JSON and fail only at the object
  // check.
  it.each([
    ['blank', '  \n', EVALUATION_EMPTY],
    ['a fence after a line break', '\n```json\n' + json + '\n```', EVALUATION_UNPARSABLE],
    ['prose', '回答不错', EVALUATION_UNPARSABLE],
    ['a bare null', 'null', EVALUATION_UNPARSABLE],
    ['a bare number', '0', EVALUATION_UNPARSABLE],
  ])('%s fails', (_case, text, message) => {
    expect(() => parseEvaluationReply(text)).toThrow(message)
  })

  it('removes only a fence at the very start and end', () => {
    expect(stripJsonFence('```json  {"a":1}  ```')).toBe('{"a":1}')
    expect(stripJsonFence(' ```{"a":1}```')).toBe('```{"a":1}')
  })

  it('the prompt names the question, the answer and the full mark, in order', () => {
    // Compared as JSON text because toEqual would ignore the order of the keys. The question type
    // falls back to the category, and a missing pressure point is null where a missing round
    // number is "".
    const payload = buildEvaluationPayload({ id: 1, content: '问', category: '面', round: '一面' }, '产品 / 运营', '答')
    expect(JSON.stringify(payload)).toBe('{"job_category":"产品 / 运营","question_type":"面","content":"问","answer":"答","pressure_point":null,"round":"一面","round_num":"","score":10}')
  })
})

describe('the report', () => {
  // In the first case 8.26 counts as 8.3, and 8.3 + 63 = 71.3 over ten answers. The text '9' adds
  // nothing but its answer still divides: 8 × 10 / 2 = 40.
  it.each([
    ['8.26 and nine 7s', [8.26, 7, 7, 7, 7, 7, 7, 7, 7, 7], 71.3],
    ['five 10s', [10, 10, 10, 10, 10], 100],
    // each kept score is rounded first: 8.3 + 7.8 + 6.3 over four answers
    ['four answers, one failed', [8.26, 7.75, 6.25, undefined], 56],
    ['four answers of 8.26', [8.26, 8.26, 8.26, 8.26], 83],
    ['a score given as text is left out of the total', [8, '9'], 40],
    ['nothing scored', [], 0],
  ])('%s: score %s out of 100', (_case, scores, total) => {
    const answers = scores.map((s, i) => answer(i + 1, s === undefined ? undefined : evaluation(s)))
    expect(buildReport(answers, 1).score).toBe(total)
  })

  // The level is taken from the unrounded score, so 84.5 shows as 85 yet stays below the top
  // level.
  it.each([
    [84.5, 85, '表现良好'],
    [85, 85, '表现优秀'],
    [69.9, 70, '有待提升'],
    [100, 100, '表现优秀'],
    [undefined, 0, '有待提升'],
  ])('%s shows %s with "%s"', (score, shown, label) => {
    expect(Math.round(score ?? 0)).toBe(shown)
    expect(INTERVIEW_LEVEL_LABELS[interviewLevelOf(score)]).toBe(label)
  })

  it('means the dimensions over the evaluated answers and names the failed one', () => {
    // Each dimension is divided by the answers that gave it a number: depth is (7 + 8) / 2,
    // coverage 6.25 / 1, and the text under `extra` leaves no entry.
    const report = buildReport([
      answer(1, evaluation(7, { scoreResult: { overallScore: 7, dimensionScores: { depth: 7, extra: 'x' } } })),
      answer(2, evaluation(8, { scoreResult: { overallScore: 8, dimensionScores: { depth: 8, coverage: 6.25 } } })),
      answer(3),
    ], 1_700_000_000_000)
    expect(report.dimensionScores).toEqual({ depth: 7.5, coverage: 6.3 })
    expect(report.weaknesses).toEqual([{ type: 'weakness', content: '第 3 题评估失败' }])
    expect(report.id).toBe('1700000000000')
    expect(report.recommended_jobs).toEqual([])
  })

  // Only suggestions are compared with those already kept. Weaknesses follow the order in which
  // the keys were written, z before a, not the alphabet.
  it('keeps a strength given twice twice, a suggestion given twice once, weaknesses in key order', () => {
    const same = { strengthSummary: '清楚', improvementSuggestions: { a: '用数据说话', b: '' }, weaknessAnalysis: { z: '简略', a: '缺案例' } }
    const report = buildReport([answer(1, evaluation(6, same)), answer(2, evaluation(6, same))], 1)
    expect(report.strengths.map((s) => s.content)).toEqual(['清楚', '清楚'])
    expect(report.improvementSuggestions).toEqual(['用数据说话'])
    expect(report.weaknesses.map((w) => w.content)).toEqual(['简略', '缺案例', '简略', '缺案例'])
    // Without data the optional fields are left off the report altogether, not set to an empty
    // value.
    expect(buildReport(answersScored([5]), 1)).not.toHaveProperty('dimensionScores')
    expect(buildReport(answersScored([5]), 1)).not.toHaveProperty('improvementSuggestions')
  })

  // Unlike the report's total, the review accepts a numeric text as a score. The third answer has
  // no question text of its own, so text and category come from the question with its id.
  it('the review shows a text score rounded and no score for a failure', () => {
    const records = qaRecordsOf([answer(1, evaluation('8.26')), answer(2), { questionId: 3, questionContent: '', content: 'c' }], [{ id: 3, content: '原题', category: '基础' }])
    expect(records.map((r) => [r.index, r.question, r.score, r.category])).toEqual([[1, '问题1', 8.3, undefined], [2, '问题2', undefined, undefined], [3, '原题', undefined, '基础']])
  })

  // Halves go upward for negatives too: -0.5 rounds to -0, which toBe tells apart from 0.
  it.each([[8.25, 8.3], [8.26, 8.3], [55.65, 55.7], [7.04, 7], [-0.05, -0]])('roundToTenth(%s) is %s', (x, expected) => {
    expect(roundToTenth(x)).toBe(expected)
  })

  // A text of exactly `max` units stays whole; the dots come on top of the limit, so a cut text is
  // three units longer than it.
  it.each([
    ['a'.repeat(30), 28, `${'a'.repeat(28)}...`],
    ['b'.repeat(28), 28, 'b'.repeat(28)],
    ['c'.repeat(81), 80, `${'c'.repeat(80)}...`],
  ])('shortens %s to %i units', (text, max, expected) => {
    expect(shortened(text, max)).toBe(expected)
  })
})
