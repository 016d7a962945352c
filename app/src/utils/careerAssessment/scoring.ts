/*
 * Turns the answers of one run into the complete result record, evidence included. Core answers
 * are averaged per dimension, and two weighted sums of those means place the run on a family axis
 * and a layer axis. The pair picks the persona. Family has to be settled before layer, because one
 * layer rule depends on it. Decisions use the unrounded means; rounding happens only for the
 * values written into the record. Apart from the time of completion, the same input gives the same
 * record.
 */
import { fillSkippedOpenAnswers, getAudienceProfile, resolveAssessmentAudience } from './bank'
import { careerAssessmentConfig, DIMENSION_KEYS } from './config'
import { careerQuestionBank } from './questionBank'
import type {
  AnswersMap, AssessmentQuestion, CareerAssessmentResult, DimensionKey, DimensionScore, FamilyKey, LayerKey, OpenContext,
} from './types'

/**
 * NaN passes through unchanged, so callers must supply real numbers.
 */
export function clampNumber(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value))
}

/** The mean of the entries that are numbers (NaN aside); 0 when there are none. */
export function averageOfNumbers(values: readonly unknown[]): number {
  // NaN has type number, so the type test alone would let it spoil the whole sum.
  const numbers = values.filter((v): v is number => typeof v === 'number' && !Number.isNaN(v))
  return numbers.length === 0 ? 0 : numbers.reduce((sum, v) => sum + v, 0) / numbers.length
}

/** A score of −2 … 2 as a percent 0 … 100 (halves up). */
export function scoreToPercent(score: number): number {
  // The shift by 2 puts neutral in the middle: 0 gives 50, 1 gives 75, and 2/3 gives 66.67, so 67.
  // Values beyond the scale stop at 0 or 100.
  return Math.round(100 * clampNumber((score + 2) / 4, 0, 1))
}

const twoDecimals = (value: number) => Math.round(value * 100) / 100

export function extractOpenContext(answers: AnswersMap): OpenContext {
  const context: OpenContext = {}
  const fields = { route: 'Q1', mood: 'Q2', behavior: 'Q3', selfWord: 'Q4', wish: 'Q29', question: 'Q30' } as const
  for (const [field, id] of Object.entries(fields) as [keyof OpenContext, string][]) {
    // An unanswered question leaves its field out entirely instead of storing undefined.
    if (answers[id]) context[field] = answers[id]
  }
  return context
}

function dimensionMeans(answers: AnswersMap): Record<DimensionKey, number> {
  const lists = new Map<DimensionKey, number[]>()
  // Walks the bank's core questions rather than the answers, so an answer under another id can't
  // reach a score.
  for (const q of careerQuestionBank.core) {
    if (!q.dimension) continue
    const answer = answers[q.id]
    // A missing answer, or one without a numeric score, counts as 0 and stays in the divisor.
    // Answers of 2 and 2 with one gap average 4/3, which pulls sparse runs towards neutral.
    const score = answer && 'score' in answer && typeof answer.score === 'number' ? answer.score : 0
    lists.set(q.dimension, [...(lists.get(q.dimension) ?? []), score])
  }
  // Each dimension gets a number, 0 if no question fed it, so the rules and weights below can read
  // any key without a check.
  return Object.fromEntries(DIMENSION_KEYS.map((k) => [k, averageOfNumbers(lists.get(k) ?? [])])) as Record<DimensionKey, number>
}

function familyOf(d: number, m: Record<DimensionKey, number>): FamilyKey {
  const { aggressive, conservative, default: fallback } = careerAssessmentConfig.scoring.family
  // A high sum alone is not enough; drive and risk must reach their own minimums as well. All
  // bounds here are inclusive.
  if (d >= aggressive.minScore && m.action_drive >= aggressive.actionDriveMin && m.risk_preference >= aggressive.riskPreferenceMin) return 'aggressive'
  if (d <= conservative.maxScore && m.action_drive <= conservative.actionDriveMax) return 'conservative'
  return fallback
}

function layerOf(f: number, family: FamilyKey, m: Record<DimensionKey, number>): LayerKey {
  const { cognition, execution, default: fallback } = careerAssessmentConfig.scoring.layer
  if (f >= cognition.minScore && m.growth_belief >= cognition.growthBeliefMin) return 'cognition'
  if (f <= execution.maxScore) return 'execution'
  // Reached only when the sum is above the execution limit: a hesitant run with low drive and low
  // decision is still moved to execution. This is why the family is a parameter.
  if (family === 'hesitant' && m.action_drive <= execution.hesitantActionMax && m.decision_style <= execution.hesitantDecisionMax) return 'execution'
  return fallback
}

/** The weighted sum of the means, added in the weights' order. */
function weighted(weights: Partial<Record<DimensionKey, number>>, m: Record<DimensionKey, number>): number {
  // Dimensions without a weight add nothing. The order of adding can change the last bits of a
  // floating-point sum, which matters when a sum sits right on a threshold.
  let sum = 0
  for (const [key, weight] of Object.entries(weights) as [DimensionKey, number][]) sum += m[key] * weight
  return sum
}

/** Scores one run of the quiz on the phone. */
export function scoreCareerAssessment(questions: readonly AssessmentQuestion[], answers: AnswersMap): CareerAssessmentResult {
  const { dimensionNames, v2PersonaByAxes, scoring } = careerAssessmentConfig
  // Filling comes first, because the audience, the means, the open context and the stored answers
  // are all taken from this completed map.
  const completed = fillSkippedOpenAnswers(questions, answers)
  const audience = resolveAssessmentAudience(completed)
  const means = dimensionMeans(completed)
  const d = weighted(scoring.familyWeights, means)
  const family = familyOf(d, means)
  const f = weighted(scoring.layerWeights, means)
  const layer = layerOf(f, family, means)
  const persona = v2PersonaByAxes[family][layer]
  // Absolute values make a strong lean count equally in both directions. Sums of 1 and 0.4 give
  // 1.4 / 4 + 0.55 = 0.90, so 90; from a total of 1.48 upwards the cap of 92 holds.
  const confidence = Math.round(100 * clampNumber((Math.abs(d) + Math.abs(f)) / 4 + 0.55, 0.55, 0.92))
  // The score is rounded but the percent is taken from the raw mean, so rounding is not applied
  // twice.
  const v2: DimensionScore[] = DIMENSION_KEYS.map((key) => ({
    key, name: dimensionNames[key], score: twoDecimals(means[key]), percent: scoreToPercent(means[key]),
  }))
  // Array.prototype.sort is stable, so equal strengths keep the dimension order
  const strongest = [...v2].sort((a, b) => Math.abs(b.score) - Math.abs(a.score)).slice(0, 4)
  // Signals are ranked by distance from zero, yet their percent stays signed: a score of −2 can
  // lead the list with 0 percent. The scores field keeps the raw means beside the rounded list,
  // and halving a score brings it into −1 to 1.
  return {
    type: persona.type,
    code: persona.code,
    name: persona.name,
    fullCode: `${persona.code}-V2`,
    emoji: persona.emoji,
    identity: { code: persona.code, name: persona.name, percent: confidence, description: '根据你的题目选择计算的职业人格类型。' },
    dimensions: { v2, scores: means },
    evidence: {
      result_logic: { family: { type: family, percent: scoreToPercent(d) }, layer: { type: layer, percent: scoreToPercent(f) } },
      top_signals: strongest.map((s) => ({
        part_label: s.name,
        influence_percent: s.percent,
        normalized_score: s.score,
        answer_label: s.score >= 0 ? '更明显' : '更保留',
        question_text: `${s.name}在本次答题里影响更大`,
      })),
      parts: v2.map((s) => ({ part: s.key, label: s.name, score: s.score, percent: s.percent, weighted_contribution: s.score / 2 })),
    },
    calculationSource: 'frontend-v2',
    audience,
    audienceLabel: getAudienceProfile(audience)?.label ?? '',
    questionBankVersion: careerQuestionBank.version,
    v2Answers: completed,
    openContext: extractOpenContext(completed),
    completedAt: Date.now(),
  }
}
