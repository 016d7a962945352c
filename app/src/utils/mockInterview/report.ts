import type {
  InterviewAnswerRecord, InterviewEvaluation, InterviewEvaluationPayload, InterviewQaRecord, InterviewQuestion, MockInterviewReport, ReportEntry,
} from '@/types/mockInterview'

/** The full mark of one answer. */
export const ANSWER_FULL_MARK = 10

export const EVALUATION_EMPTY = '评估结果为空'
export const EVALUATION_UNPARSABLE = '评估结果解析失败'

/** x to one decimal, halves upward (8.25 → 8.3). */
export function roundToTenth(x: number): number {
  // 8.25 × 10 is 82.49999… in binary: twelve digits settle it first
  return Math.round(Number((x * 10).toPrecision(12))) / 10
}

/** A fence of three backquotes (and "json") at the very start, and one at the very end, removed. */
export function stripJsonFence(text: string): string {
  return text.replace(/^```(?:json)?\s*/i, '').replace(/\s*```$/, '').trim()
}

/** The evaluation in the model's reply; throws with the failure's text for a blank or unreadable one. */
export function parseEvaluationReply(text: string): InterviewEvaluation {
  if (!text.trim()) throw new Error(EVALUATION_EMPTY)
  let value: unknown
  try {
    value = JSON.parse(stripJsonFence(text))
  } catch {
    throw new Error(EVALUATION_UNPARSABLE)
  }
  // a bare null, number or text is no evaluation either
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(EVALUATION_UNPARSABLE)
  return value as InterviewEvaluation
}

/** The prompt of one answer's evaluation. */
export function buildEvaluationPayload(question: InterviewQuestion, jobCategory: string, answer: string): InterviewEvaluationPayload {
  return {
    job_category: jobCategory,
    question_type: question.questionType || question.category || '',
    content: question.content,
    answer,
    pressure_point: question.pressurePoint || null,
    round: question.round || '',
    round_num: question.roundNum || '',
    score: ANSWER_FULL_MARK,
  }
}

const textsOf = (record: Record<string, unknown> | undefined): string[] =>
  Object.values(record && typeof record === 'object' ? record : {}).filter((v): v is string => typeof v === 'string' && v.trim() !== '')

const numberOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)

/**
 * The report of a session's answers. The score is out of 100 whatever the
 * number of questions: the kept scores (each out of 10) summed, times 10,
 * divided by the number of answers, so a failed evaluation counts 0.
 */
export function buildReport(answers: readonly InterviewAnswerRecord[], now: number): MockInterviewReport {
  const strengths: ReportEntry[] = []
  const weaknesses: ReportEntry[] = []
  const scores: number[] = []
  const dimensions = new Map<string, { sum: number; count: number }>()
  const suggestions: string[] = []
  answers.forEach((answer, i) => {
    const evaluation = answer.evaluation
    const result = evaluation?.scoreResult
    if (!evaluation || !result || typeof result !== 'object') {
      weaknesses.push({ type: 'weakness', content: `第 ${i + 1} 题评估失败` })
      return
    }
    const overall = numberOf(result.overallScore)
    if (overall !== undefined) scores.push(roundToTenth(overall))
    if (typeof evaluation.strengthSummary === 'string' && evaluation.strengthSummary.trim()) {
      strengths.push({ type: 'strength', content: evaluation.strengthSummary })
    }
    for (const text of textsOf(evaluation.weaknessAnalysis)) weaknesses.push({ type: 'weakness', content: text })
    for (const [key, raw] of Object.entries(result.dimensionScores ?? {})) {
      const value = numberOf(raw)
      if (value === undefined) continue
      const kept = dimensions.get(key) ?? { sum: 0, count: 0 }
      dimensions.set(key, { sum: kept.sum + value, count: kept.count + 1 })
    }
    for (const text of textsOf(evaluation.improvementSuggestions)) if (!suggestions.includes(text)) suggestions.push(text)
  })
  const total = scores.reduce((sum, s) => sum + s, 0)
  const report: MockInterviewReport = {
    id: String(now),
    score: answers.length && scores.length ? roundToTenth((total * 10) / answers.length) : 0,
    strengths,
    weaknesses,
    recommended_jobs: [],
  }
  if (dimensions.size) {
    report.dimensionScores = Object.fromEntries([...dimensions].map(([key, { sum, count }]) => [key, roundToTenth(sum / count)]))
  }
  if (suggestions.length) report.improvementSuggestions = suggestions
  return report
}

/** The review's records: one per answer, in order. */
export function qaRecordsOf(answers: readonly InterviewAnswerRecord[], questions: readonly InterviewQuestion[]): InterviewQaRecord[] {
  return answers.map((answer, i) => {
    const question = questions.find((q) => q.id === answer.questionId)
    const overall = answer.evaluation?.scoreResult?.overallScore
    const score = typeof overall === 'number' ? overall : typeof overall === 'string' && overall.trim() && Number.isFinite(Number(overall)) ? Number(overall) : undefined
    const record: InterviewQaRecord = {
      index: i + 1,
      questionId: answer.questionId,
      question: answer.questionContent || question?.content || '',
      answer: answer.content,
    }
    const category = answer.category ?? question?.category
    if (category !== undefined) record.category = category
    if (score !== undefined) record.score = roundToTenth(score)
    if (answer.evaluation) record.evaluation = answer.evaluation
    return record
  })
}

export type InterviewLevel = 'excellent' | 'good' | 'fair'

export const INTERVIEW_LEVEL_LABELS: Record<InterviewLevel, string> = { excellent: '表现优秀', good: '表现良好', fair: '有待提升' }

export const INTERVIEW_DIMENSION_LABELS: Record<string, string> = { coverage: '覆盖度', depth: '深度', relevance: '相关性', strategy: '策略性' }

/** The level of a total score out of 100, before rounding. */
export function interviewLevelOf(score: number | undefined): InterviewLevel {
  if (score === undefined || !Number.isFinite(score)) return 'fair'
  return score >= 85 ? 'excellent' : score >= 70 ? 'good' : 'fair'
}

/** The text cut to `max` UTF-16 units (trimmed), with "..." when it was longer. */
export function shortened(text: string, max: number): string {
  const trimmed = text.trim()
  return trimmed.length > max ? `${trimmed.slice(0, max)}...` : trimmed
}
