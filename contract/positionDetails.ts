import type { PositionStatus, SalaryType } from './position.ts'

/** 1 records of others who viewed (or contacted) me, 2 records of whom I viewed (or contacted). */
export type LookType = 1 | 2
export type ContactType = 1 | 2

/** The query of GET /v1/position and of the owner's actions (PUT /v1/position/close, /open). */
export interface PositionIdQuery {
  id: number
}

/** One category of a position with its salary and keyword groups. */
export interface PositionCategoryInfo {
  id?: number
  category_id?: number
  category_name?: string
  /** 1 stands alone, 2 combinable */
  mutex?: number
  /** the head-count option; 99 a typed number in `num_custom_min` */
  num_id?: number
  num_custom_min?: number | null
  salary_type?: SalaryType | number
  salary_min?: number | string | null
  salary_max?: number | string | null
  salary_str?: string
  salary_type_str?: string
  /** head count text, "招3人" */
  num_id_str?: string
  /** a `LabelGroup[]` as JSON text */
  position_labs?: string
}

/** Who published a position. */
export interface PublisherInfo {
  /** the publisher's user id */
  id: number
  company_id?: number
  avatar?: string
  show_name?: string
  name?: string
  /** masked, except for the position's owner */
  phone?: string
  company_name?: string
  /** 1 real name verified, 2 not verified */
  is_user_auth?: number
}

/** A position in full (GET /v1/position). */
export interface PositionRecord {
  id: number
  position_name?: string
  position_status?: PositionStatus | number
  /** 1 = deleted */
  is_deleted?: number
  /** true when the caller published the position */
  is_owner?: boolean
  rejection_reason_str?: string
  additional_notes?: string
  /** 1 collected by the caller, 2 not */
  is_collect?: number
  district_code_str?: string
  distance?: string
  publish_time_str?: string
  reply_str?: string
  position_address?: string
  /** 1 full-time, 2 part-time */
  position_type?: number
  /** the contact number, for the owner only */
  phone?: string
  lat?: number | null
  lng?: number | null
  /** the description as HTML */
  position_detail?: string
  /** JSON text of a `PositionSummary`; a record may hold anything else, which means no summary */
  position_summary?: unknown
  category_infos?: PositionCategoryInfo[]
  publisher_info?: PublisherInfo
}

/** The structured summary of a position. */
export interface PositionSummary {
  recruitment_count?: number | string
  salary?: number | string
  valid_period?: number | string
  work_location?: number | string
  work_content?: unknown
  basic_conditions?: unknown
}

/** The body of POST /v1/position/apply. */
export interface PositionApplication {
  position_id: number
  recruit_id: number
  /** 1 from a job fair, 2 from a service window */
  source_type?: 1 | 2
  from: 'window'
  type: 8
}

/** A seeker as an employer's lists show them (the owner's contacts, bookmarks, views). */
export interface CandidateListItem {
  /** the seeker's user id */
  id?: number
  user_id?: number
  base?: {
    show_name?: string
    username?: string
    avatar?: string
    /** masked; the whole number comes from GET /v1/resume/user/phone */
    phone?: string
    gender?: number
    age?: number | string | null
    nation?: string
    work_year?: number | string
    person_advantage?: string
  }
  intention_info?: { type?: number; job_type?: number; category_name?: string; salary_type_str?: string; intention_labs?: string }
  resume?: { person_advantage?: string }
  static?: { active?: string }
  distance?: string
  address?: { distance?: string }
  behavior?: { created_time_str?: string }
}

/** A company's registered facts. */
export interface CompanyProfile {
  id?: number
  short_name?: string
  full_name?: string
  legal_person?: string
  reg_capital?: string
  establish_date?: string
  license_no?: string
  intro?: string
}

/** A position as the compact card of the company and employer pages reads it. */
export interface FlatPositionEntry {
  id: number
  /** 1 = hot */
  is_hot?: number
  position_name?: string
  category_infos?: PositionCategoryInfo[]
  district_code_str?: string
  distance?: string
  publish_time_str?: string
}

/** The query of GET /v1/position/company/list; absent keys are left out. */
export interface CompanyListQuery {
  user_id?: number
  company_id?: number
  recruit_id?: number
  position_name?: string
}

/** The reply of GET /v1/position/company/list and /v1/position/recruit/coil. */
export interface CompanyPositionList {
  company_info?: CompanyProfile
  position_info?: FlatPositionEntry[]
  /** the publisher's number of positions (publisher query) */
  position_total?: number
  username?: string
  avatar?: string
  /** the region of the publisher's network address */
  user_city_code_str?: string
  /** 1 when the caller collected the publisher, 2 not */
  is_collect?: number
}

/** A bookmarked employer. */
export interface CollectedBossItem {
  user_id: number
  avatar?: string
  show_name?: string
  username?: string
  position_category?: PositionCategoryInfo[]
}

/** The body of the opening message of POST /v1/chat: no text; the sender must be the caller. */
export interface OpeningChat {
  user_id?: number
  company_user_id: number
  content: ''
  content_type: 0
  position_id: number
}

/** The reply of the opening message. */
export interface ChatOpened {
  chat_id: number
}
