import type { AiModel } from './types.ts'
import { writingModels } from './writing.ts'
import { mockInterviewModels } from './mockInterview.ts'
import { resumeDiagnosisModels } from './resumeDiagnosis.ts'
import { startupDiagnosisModels } from './startupDiagnosis.ts'

/** Every model the stand-in answers, by its exact name. Each feature's models live in a file of their own here. */
export const AI_MODELS: ReadonlyMap<string, AiModel> = new Map(Object.entries({
  ...writingModels,
  ...mockInterviewModels,
  ...resumeDiagnosisModels,
  ...startupDiagnosisModels,
}))

export type { AiModel, AiReplyWriter } from './types.ts'
