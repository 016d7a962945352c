/** 1 recruiting, 2 waiting to open, 3 rejected, 4 filled, 5 under review. */
export type PositionStatus = 1 | 2 | 3 | 4 | 5
/** 1 full-time, 2 part-time. */
export type PositionType = 1 | 2
/** 1 negotiable, 2 paid on completion, 3 daily, 4 weekly, 5 monthly. */
export type SalaryType = 1 | 2 | 3 | 4 | 5
/** 1 overall, 2 newest, 3 nearby. */
export type ListSortType = 1 | 2 | 3
/** 1 a candidate's resume, 2 an employer, 3 a position. */
export type TargetRole = 1 | 2 | 3

/** The body of view, contact and collect records. */
export interface InteractionTarget {
  to_id: number
  to_role: TargetRole
}

/** A position as listed. */
export interface PositionListResponseV2 {
  id: number
  base?: Record<string, unknown>
  categorys?: unknown[]
  address?: Record<string, unknown>
  company_info?: Record<string, unknown>
  statistics?: Record<string, unknown>
  behavior?: Record<string, unknown>
  apply_status?: number
  [extra: string]: unknown
}

/** A position in full (GET /v1/position). */
export interface PositionRecord {
  id: number
  [extra: string]: unknown
}

/** A seeker as listed for employers (GET /v1/resume/list). */
export interface CandidateListItem {
  [extra: string]: unknown
}

/** A seeker's resume as read in full by an employer (GET /v1/resume/user). */
export interface CandidateResume {
  [extra: string]: unknown
}
