import { buildAssessmentQuestionList } from '../bank'
import type { AnswersMap, AssessmentQuestion, AudienceKey, DimensionKey } from '../types'
import { DIMENSION_KEYS } from '../config'

/** The answer a person gives by tapping this option of the question. */
export function answerOf(q: AssessmentQuestion, value: string | number): AnswersMap[string] {
  const option = q.options?.find((o) => o.value === value)
  if (!option) throw new Error(`${q.id} has no option ${value}`)
  const { value: v, label, score, route, tag, signal } = option
  return { type: q.type as Exclude<AssessmentQuestion['type'], 'open_text'>, value: v, label, score, ...(route ? { route } : {}), ...(tag ? { tag } : {}), ...(signal ? { signal } : {}) }
}

/**
 * Core answers whose dimension means are the given ones (in dimension order),
 * each mean a multiple of 1/3: two scenario scores and one scale score per dimension.
 */
export function answersForMeans(means: readonly number[], audience: AudienceKey = 'professional'): AnswersMap {
  const questions = buildAssessmentQuestionList(audience)
  const answers: AnswersMap = {}
  DIMENSION_KEYS.forEach((key: DimensionKey, i) => {
    const sum = Math.round((means[i] ?? 0) * 3)
    const [first, second, third] = questions.filter((q) => q.dimension === key)
    if (!first || !second || !third) throw new Error(`${key} lacks questions`)
    for (const a of first.options ?? []) {
      for (const b of second.options ?? []) {
        const rest = sum - (a.score ?? 0) - (b.score ?? 0)
        const c = third.options?.find((o) => o.score === rest)
        if (c && answers[first.id] === undefined) {
          answers[first.id] = answerOf(first, a.value)
          answers[second.id] = answerOf(second, b.value)
          answers[third.id] = answerOf(third, c.value)
        }
      }
    }
    if (answers[first.id] === undefined) throw new Error(`no answers sum to ${sum} for ${key}`)
  })
  return answers
}
