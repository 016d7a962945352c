/*
 * Pins the scorer with a table of worked runs, then with cases for missing answers, answers
 * outside the core, repeated scoring and skipped open questions. The fixture turns wanted
 * dimension means into answers, so a row can state its input as eight numbers. The question bank's
 * helpers are tested as well, because the scorer depends on them for the audience and the filled
 * answers. Last, the saved seed report is scored again and must come out identical, which ties the
 * seed to the current config and wording.
 */
import { describe, expect, it } from 'vitest'
import { buildAssessmentQuestionList, fillSkippedOpenAnswers, resolveAssessmentAudience } from './bank'
import { DIMENSION_KEYS } from './config'
import { averageOfNumbers, scoreCareerAssessment, scoreToPercent } from './scoring'
import { answerOf, answersForMeans } from './__fixtures__/answers'
import type { AnswersMap, DimensionKey } from './types'
import { SEED_CAREER_REPORT } from '../../../../server/src/seed/careerReport.ts'

/**
 * The smallest step a mean can take with three questions behind a dimension: one answer of 1 and
 * two of 0.
 */
const third = 1 / 3
/**
 * The scorer uses this list only to fill skipped open answers; the core questions it scores come
 * from the bank.
 */
const questions = buildAssessmentQuestionList('professional')
const score = (answers: AnswersMap) => scoreCareerAssessment(questions, answers)
/**
 * Throws on an unknown id, so a typo fails at once instead of handing undefined to the answer
 * fixture.
 */
const question = (id: string) => {
  const q = questions.find((x) => x.id === id)
  if (!q) throw new Error(id)
  return q
}

/**
 * Dimension key, score rounded to two decimals, and percent.
 */
type Signal = [DimensionKey, number, number]
/**
 * When all strengths are equal, the stable sort leaves the first four dimensions in their usual
 * order.
 */
const first4 = (s: number, p: number): Signal[] => DIMENSION_KEYS.slice(0, 4).map((k) => [k, s, p])

// means in dimension order; persona code, confidence, family %, layer %, top signals (key, score, percent)
const worked: [string, number[], string, number, number, number, Signal[]][] = [
  ['no core answer', [0, 0, 0, 0, 0, 0, 0, 0], 'WAN', 55, 50, 50, first4(0, 50)],
  ['all 2', [2, 2, 2, 2, 2, 2, 2, 2], 'OPR', 92, 100, 100, first4(2, 100)],
  ['all −2', [-2, -2, -2, -2, -2, -2, -2, -2], 'EXE', 92, 0, 0, first4(-2, 0)],
  ['all 1/3', Array(8).fill(third), 'WAN', 72, 58, 58, first4(0.33, 58)],
  ['all 2/3', Array(8).fill(2 * third), 'BRK', 88, 67, 67, first4(0.67, 67)],
  ['mixed, strategy', [2 * third, 1, -2 * third, 0, 0, 0, 0, 2 * third], 'BAL', 66, 56, 55,
    [['decision_style', 1, 75], ['internal_tension', 0.67, 67], ['risk_preference', -0.67, 33], ['action_drive', 0.67, 67]]],
  ['conservative strategy', [1, -1, -1, 1, 2, -1, -1, -1], 'STR', 92, 25, 63,
    [['growth_belief', 2, 100], ['internal_tension', 1, 75], ['decision_style', -1, 25], ['risk_preference', -1, 25]]],
  ['aggressive execution', [-2, 1, 1, -2, -2, 1, 1, 1], 'RSH', 92, 75, 30,
    [['internal_tension', -2, 0], ['feedback_dependence', -2, 0], ['growth_belief', -2, 0], ['decision_style', 1, 75]]],
  ['aggressive strategy', [0, 1, 1, 0, 0, 1, 1, 1], 'HNT', 90, 75, 60,
    [['decision_style', 1, 75], ['risk_preference', 1, 75], ['rhythm_preference', 1, 75], ['relationship_sensitivity', 1, 75]]],
  ['conservative cognition', [2, -1, -1, 2, 2, -1, -1, -1], 'VIS', 92, 25, 70,
    [['internal_tension', 2, 100], ['feedback_dependence', 2, 100], ['growth_belief', 2, 100], ['decision_style', -1, 25]]],
]

describe('scoreCareerAssessment', () => {
  // Confidence grows with the distance of both axis sums from zero. With no core answer it is the
  // floor, 55. Sums of 1/3 each would give 0.667 / 4 + 0.55 = 0.717, so 72. Strong runs stop at
  // 92, whichever way they lean.
  it.each(worked)('%s', (_, means, code, confidence, familyPercent, layerPercent, signals) => {
    const result = score(answersForMeans(means))
    expect(result.code).toBe(code)
    expect(result.type).toBe(code.toLowerCase())
    expect(result.fullCode).toBe(`${code}-V2`)
    expect(result.identity.percent).toBe(confidence)
    expect(result.evidence.result_logic.family.percent).toBe(familyPercent)
    expect(result.evidence.result_logic.layer.percent).toBe(layerPercent)
    // The percents come from the unrounded means. The index that map passes along is ignored, as
    // scoreToPercent takes one argument.
    expect(result.dimensions.v2.map((d) => d.percent)).toEqual(means.map(scoreToPercent))
    const names = result.dimensions.v2
    // Expands each short tuple to the full stored signal. The name is looked up in the result's
    // own dimensions, so this checks that the two agree, not what the name is. A score of 0 takes
    // the 更明显 side.
    expect(result.evidence.top_signals).toEqual(signals.map(([key, s, p]) => ({
      part_label: names.find((d) => d.key === key)?.name,
      influence_percent: p,
      normalized_score: s,
      answer_label: s >= 0 ? '更明显' : '更保留',
      question_text: `${names.find((d) => d.key === key)?.name}在本次答题里影响更大`,
    })))
  })

  it('counts a missing core answer as 0 and keeps it in the divisor', () => {
    const answers = answersForMeans([0, 2, 0, 0, 0, 0, 0, 0])
    // Q8 is one of the three core questions behind decision_style, so removing it leaves 2 + 2 +
    // 0.
    delete answers.Q8
    const result = score(answers)
    // two answers of +2 over three questions
    expect(result.dimensions.scores.decision_style).toBeCloseTo(4 / 3)
    // Leaving the gap out of the divisor would give a mean of 2 and 100 percent. Counted as 0 it
    // is 4/3, and (1.333 + 2) / 4 rounds to 83.
    expect(result.dimensions.v2[1]).toMatchObject({ score: 1.33, percent: 83 })
    // Half of the rounded score 1.33; the raw mean would give 0.667.
    expect(result.evidence.parts[1]?.weighted_contribution).toBe(0.665)
  })

  it('takes no account of the answers outside the core', () => {
    const core = answersForMeans([0, 1, 1, 0, 0, 1, 1, 1])
    const base = score(core)
    // Adds the three opening choices, an open answer, and Q99, an id that no question in the list
    // has.
    const withOthers = score({
      ...core,
      Q1: answerOf(question('Q1'), 'C'),
      Q2: answerOf(question('Q2'), 'D'),
      Q3: answerOf(question('Q3'), 'B'),
      Q29: { type: 'open_text', value: '自己做老板', label: '自己做老板', skipped: false },
      Q99: { type: 'open_text', value: '外题', label: '外题', skipped: false },
    })
    expect(withOthers.dimensions).toEqual(base.dimensions)
    expect(withOthers.evidence).toEqual(base.evidence)
    expect([withOthers.code, withOthers.identity.percent]).toEqual([base.code, base.identity.percent])
    // they still travel with the record
    expect(withOthers.v2Answers.Q99).toMatchObject({ value: '外题' })
    // The Q1 choice does change the audience, so the equal scores above are not due to the extra
    // answers being ignored altogether.
    expect(withOthers.audience).toBe('founder')
  })

  it('differs only in the time when scored twice, and leaves its input alone', () => {
    const answers = answersForMeans([2 * third, 1, -2 * third, 0, 0, 0, 0, 2 * third])
    // A deep copy, so a change inside a single answer would show up as well as an added key.
    const before = structuredClone(answers)
    const a = score(answers)
    const b = score(answers)
    // completedAt is read from the clock, so it is levelled out before comparing.
    expect({ ...a, completedAt: 0 }).toEqual({ ...b, completedAt: 0 })
    expect(answers).toEqual(before)
  })

  it('fills the skipped open answers and names the audience', () => {
    const result = score({ Q29: { type: 'open_text', value: '带团队', label: '带团队', skipped: false } })
    expect(result.v2Answers.Q4).toEqual({ type: 'open_text', value: '', label: '跳过', skipped: true })
    expect(result.v2Answers.Q30).toEqual({ type: 'open_text', value: '', label: '跳过', skipped: true })
    // The context holds the same entries as the completed answers. Route, mood and behavior are
    // absent because Q1 to Q3 are not open questions and are not filled in.
    expect(result.openContext).toEqual({ selfWord: result.v2Answers.Q4, wish: result.v2Answers.Q29, question: result.v2Answers.Q30 })
    expect([result.audience, result.audienceLabel, result.questionBankVersion, result.calculationSource]).toEqual(['professional', '职场人', 'career-30-v2', 'frontend-v2'])
  })
})

describe('the bank functions', () => {
  it('takes the audience from the Q1 route only', () => {
    expect(resolveAssessmentAudience({})).toBe('professional')
    expect(resolveAssessmentAudience({ Q1: answerOf(question('Q1'), 'A') })).toBe('student')
    // The value 'A' alone is not enough: this entry carries no route, so the default audience
    // stands.
    expect(resolveAssessmentAudience({ Q1: { type: 'single_choice', value: 'A', label: 'x' } })).toBe('professional')
  })

  it('words the core questions for the audience and carries the rest', () => {
    const list = buildAssessmentQuestionList('founder')
    expect(list.map((q) => q.id)).toEqual(Array.from({ length: 30 }, (_, i) => `Q${i + 1}`))
    // Positions 4 to 27 are Q5 to Q28, the questions worded per audience.
    for (const q of list.slice(4, 28)) expect(q.text).toBe(q.variants?.founder)
    expect(list[0]?.text).toBe(questions[0]?.text)
    expect(list[29]?.text).toBe(questions[29]?.text)
  })

  it('adds skipped entries for the open questions without an answer', () => {
    expect(Object.keys(fillSkippedOpenAnswers(questions, {}))).toEqual(['Q4', 'Q29', 'Q30'])
    const wish = { type: 'open_text', value: '愿望', label: '愿望', skipped: false } as const
    const filled = fillSkippedOpenAnswers(questions, { Q29: wish })
    // toBe asks for the very same object: a given answer is carried over, not rebuilt.
    expect(filled.Q29).toBe(wish)
    // The sort is by text, which is why Q4 comes after Q30.
    expect(Object.keys(filled).sort()).toEqual(['Q29', 'Q30', 'Q4'])
  })

  it('averages only numbers', () => {
    // NaN and 'x' leave the divisor too: 3 / 2, not 3 / 4. Unanswered core questions count as 0
    // only because the scorer puts a 0 in their place first.
    expect(averageOfNumbers([1, Number.NaN, 'x', 2])).toBe(1.5)
    expect(averageOfNumbers([])).toBe(0)
  })
})

describe('the stand-in\'s saved report', () => {
  it('is the record this scoring gives for its answers', () => {
    const answers = SEED_CAREER_REPORT.v2Answers as AnswersMap
    // The audience is worked out from the saved answers, as the question wording depends on it.
    const scored = scoreCareerAssessment(buildAssessmentQuestionList(resolveAssessmentAudience(answers)), answers)
    // Only the time is taken from the seed. A change to weights, thresholds, names or texts that
    // reach the record fails here until the seed is updated too.
    expect({ ...scored, completedAt: SEED_CAREER_REPORT.completedAt }).toEqual(SEED_CAREER_REPORT)
    expect([scored.code, scored.identity.percent]).toEqual(['HNT', 90])
  })
})
