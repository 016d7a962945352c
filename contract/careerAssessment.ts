/** The career assessment's report as the server keeps it: the app's result record, as JSON text. */

/** The persona keys a result record may carry, in the order of the persona tables. */
export const CAREER_PERSONA_KEYS = ['exe', 'str', 'vis', 'wan', 'bal', 'brk', 'rsh', 'hnt', 'opr'] as const
export type CareerPersonaKey = (typeof CAREER_PERSONA_KEYS)[number]

/** The most a saved report's text may hold, in bytes of UTF-8. */
export const CAREER_REPORT_MAX_BYTES = 64 * 1024

/** The caller's saved report. */
export interface SavedCareerAssessment {
  /** the result record as JSON text */
  data: string
  updated_time_str: string
}

export interface CareerAssessmentSaveBody {
  data: string
}
