import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { isRecord } from './format'
import { careerQuestionBank } from './questionBank'
import type { AnswersMap, AudienceKey, CareerAssessmentResult } from './types'

/** Where a run in progress and the latest completed run are kept on the phone; both belong to the account. */
export const ASSESSMENT_PROGRESS_KEY = 'careerAssessmentProgress'
export const ASSESSMENT_RESULT_KEY = 'careerAssessmentResult'

export interface AssessmentProgressRecord {
  version: string
  currentIndex: number
  answers: AnswersMap
  audience: AudienceKey
  updatedAt: number
}

/** A stored value as an object: a text is parsed as JSON; anything unreadable is none. */
function readObject(key: string): Record<string, unknown> | undefined {
  try {
    const raw: unknown = getStorageSync(key)
    if (raw === '' || raw === null || raw === undefined) return undefined
    const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw
    return isRecord(value) ? value : undefined
  } catch (e) {
    console.warn(`[careerAssessment] ${key} unreadable`, e)
    return undefined
  }
}

/** The stored progress of this bank's version; another version's record is left where it is. */
export function loadAssessmentProgress(): AssessmentProgressRecord | undefined {
  const record = readObject(ASSESSMENT_PROGRESS_KEY)
  if (!record || record.version !== careerQuestionBank.version) return undefined
  const index = typeof record.currentIndex === 'number' && Number.isInteger(record.currentIndex) ? record.currentIndex : 0
  return {
    version: careerQuestionBank.version,
    currentIndex: index,
    answers: isRecord(record.answers) ? (record.answers as AnswersMap) : {},
    audience: record.audience as AudienceKey,
    updatedAt: typeof record.updatedAt === 'number' ? record.updatedAt : 0,
  }
}

export function saveAssessmentProgress(state: { currentIndex: number; answers: AnswersMap; audience: AudienceKey }): void {
  const record: AssessmentProgressRecord = {
    version: careerQuestionBank.version,
    currentIndex: state.currentIndex,
    answers: state.answers,
    audience: state.audience,
    updatedAt: Date.now(),
  }
  setStorageSync(ASSESSMENT_PROGRESS_KEY, record)
}

export function clearAssessmentProgress(): void {
  removeStorageSync(ASSESSMENT_PROGRESS_KEY)
}

export function storeAssessmentResult(result: CareerAssessmentResult): void {
  setStorageSync(ASSESSMENT_RESULT_KEY, result)
}

/** The latest completed run's record, as stored (read defensively by the report). */
export function loadAssessmentResult(): Record<string, unknown> | undefined {
  return readObject(ASSESSMENT_RESULT_KEY)
}
