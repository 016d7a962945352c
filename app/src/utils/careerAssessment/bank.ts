import { careerAssessmentConfig } from './config'
import { careerQuestionBank } from './questionBank'
import type { AnswersMap, AssessmentQuestion, AudienceKey } from './types'

const AUDIENCES = Object.keys(careerAssessmentConfig.audienceProfiles) as AudienceKey[]

const isAudience = (value: unknown): value is AudienceKey => AUDIENCES.includes(value as AudienceKey)

/** The route of the Q1 answer; "professional" without one. */
export function resolveAssessmentAudience(answers: AnswersMap): AudienceKey {
  const first = answers.Q1
  const route = first && 'route' in first ? first.route : undefined
  return isAudience(route) ? route : 'professional'
}

export function getAudienceProfile(audience: string): { label: string } | undefined {
  return isAudience(audience) ? careerAssessmentConfig.audienceProfiles[audience] : undefined
}

/** The 30 questions in quiz order, the core ones in the audience's words. */
export function buildAssessmentQuestionList(audience: AudienceKey): AssessmentQuestion[] {
  const { icebreakers, core, closers } = careerQuestionBank
  const worded = core.map((q) => ({ ...q, text: q.variants?.[audience] || q.variants?.professional || q.text }))
  return [...icebreakers, ...worded, ...closers]
}

/** A copy of the answers in which every unanswered open question reads as skipped. */
export function fillSkippedOpenAnswers(questions: readonly AssessmentQuestion[], answers: AnswersMap): AnswersMap {
  const filled: AnswersMap = { ...answers }
  for (const q of questions) {
    if (q.type === 'open_text' && !(q.id in filled)) filled[q.id] = { type: 'open_text', value: '', label: '跳过', skipped: true }
  }
  return filled
}
