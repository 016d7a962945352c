import { ApiPath } from '../routes.ts'
import type { CareerAssessmentSaveBody, SavedCareerAssessment } from '../careerAssessment.ts'

// The caller's one saved assessment report. The body's text is checked by the
// handler (size, JSON, persona key), so every refusal reads the same.
const saveBody = { type: 'object', properties: { data: {} } } as const

export const careerAssessmentEndpoints = {
  careerAssessment: { path: ApiPath.userCareerAssessment, method: 'GET' },
  careerAssessmentSave: { path: ApiPath.userCareerAssessment, method: 'POST', body: saveBody },
} as const

export interface CareerAssessmentWire {
  // null while the caller has saved none
  careerAssessment: { reply: SavedCareerAssessment | null }
  careerAssessmentSave: { reply: null; input: CareerAssessmentSaveBody }
}
