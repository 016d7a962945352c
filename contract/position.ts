/** A position's status by name: 1 recruiting, 2 waiting to open, 3 rejected, 4 filled, 5 under review. */
export const PositionStatus = { Recruiting: 1, WaitingToOpen: 2, Rejected: 3, Filled: 4, UnderReview: 5 } as const
export type PositionStatus = (typeof PositionStatus)[keyof typeof PositionStatus]
/** 1 full-time, 2 part-time. */
export type PositionType = 1 | 2
/** 1 negotiable, 2 paid on completion, 3 daily, 4 weekly, 5 monthly. */
export type SalaryType = 1 | 2 | 3 | 4 | 5
/** 1 overall, 2 newest, 3 nearby. */
export type ListSortType = 1 | 2 | 3
/** Whom a record (a bookmark, a view, a call) names: 1 a candidate's resume, 2 an employer, 3 a position. */
export const TargetRole = { Resume: 1, Employer: 2, Position: 3 } as const
export type TargetRole = (typeof TargetRole)[keyof typeof TargetRole]

/** The position fields a list shows. */
export interface PositionListBase {
  position_name: string
  position_type?: number
  is_hot?: number
  release_type?: number
  publish_time_str?: string
  created_time_str?: string
  position_status?: number
  position_status_str?: string
  contact_name?: string
}

/** One category of a listed position with its salary. */
export interface PositionListCategory {
  category_id: number
  category_name: string
  /** a `LabelGroup[]` as JSON text */
  position_labs: string
  salary_type: number
  salary_min: number | null
  salary_max: number | null
  salary_str: string
  salary_type_str: string
  /** "招3人"; empty without a head count */
  num_id_str: string
}

export interface PositionListAddress {
  province_code?: string
  city_code?: string
  district_code?: string
  /** the district's (else the city's) name */
  district_code_str?: string
  /** "850m", "3.2km"; empty without a point */
  distance?: string
}

/** The publisher as a list shows them. */
export interface PositionPublisher {
  user_id: number
  avatar?: string
  show_name?: string
  username?: string
}

export interface PositionListStatistics {
  /** the publisher's reply note, e.g. "今日回复10次" */
  reply_str?: string
  /** views */
  num?: number
}

/** A position as listed (the app calls it `PositionListResponseV2`). */
export interface PositionListItem {
  id: number
  /** the job-fair sign-up the position is listed under */
  recruit_id?: number | string
  base: PositionListBase
  categorys: PositionListCategory[]
  address: PositionListAddress
  company_info: PositionPublisher
  statistics: PositionListStatistics
  behavior?: { created_time_str?: string }
  /** the caller's application: 1 applied, 2 passed, 3 not passed */
  apply_status?: number
}

/** The reply of GET /v1/position/phone and GET /v1/resume/user/phone; `phone` empty when none was given. */
export interface PhoneReply {
  phone?: string
}

