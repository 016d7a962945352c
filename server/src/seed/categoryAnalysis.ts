import type { CategoryAnalysisField } from '../../../contract/index.ts'
import { INTERVIEW_BANKS } from './interviewBanks.ts'
import { CAREER_PROFILES } from './careerProfiles.ts'

/**
 * What GET /v1/category/analysis answers, by field and category id: a value
 * (sent under the field's name, as JSON text or decoded, as it stands here),
 * or a refusal of the stand-in's own. A category without a row answers null.
 */
export type AnalysisAnswer = { value: unknown } | { code: number; message: string }

export const CATEGORY_ANALYSIS: Record<CategoryAnalysisField, ReadonlyMap<number, AnalysisAnswer>> = {
  // career profiles of the wiki
  analysis_json: CAREER_PROFILES,
  // interview question banks
  interview_json: INTERVIEW_BANKS,
}
