import type { CareerAssessmentSaveBody } from '@contract'
import type { ApiCallOptions } from '@/types'
import { callApi } from './call'

/** The caller's saved report, or null. */
export const getCareerAssessment = (options: ApiCallOptions = {}) => callApi('careerAssessment', undefined, options)
/** Replaces the caller's saved report with this record's text; saving the same report again is sent again. */
export const createCareerAssessment = (body: CareerAssessmentSaveBody) => callApi('careerAssessmentSave', body, { _skipDedupe: true })
export const saveCareerAssessment = (body: CareerAssessmentSaveBody) => createCareerAssessment(body)

export const careerAssessmentApi = { getCareerAssessment, createCareerAssessment, saveCareerAssessment }
