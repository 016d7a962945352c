/** 1 job seeker, 2 employer. */
export type UserType = 1 | 2

/** 0 none, 1 under review, 2 verified. */
export type RealnameStatus = 0 | 1 | 2
/** 0 none, 1 under review, 2 certified, 3 failed. */
export type CompanyStatus = 0 | 1 | 2 | 3
/** 1 pending, 2 certified, 3 failed, 4 unbound. */
export type CompanyBindStatus = 1 | 2 | 3 | 4
/** 1 role chosen, 2 role to choose. */
export type GuideFlag = 1 | 2

/** The account record of GET /v1/user. */
export interface UserInfo {
  id?: number
  phone?: string
  avatar?: string
  avatar_status?: number
  nickname?: string
  username?: string
  show_name?: string
  gender?: number
  nation?: string
  join_work_time?: string
  birthday?: string
  weixin?: string
  email?: string
  company_name?: string
  [extra: string]: unknown
}

/** GET /v1/user/status. */
export interface UserStatus {
  is_auth: number
  realname_status: RealnameStatus | number
  is_company: number
  company_status: CompanyStatus | number
  guide: GuideFlag | number
  is_publish_position: number
  is_first_company_auth: number
  follow_official_account: number
  is_remove: number
  company_operate_status: number
  is_admin?: number
  [extra: string]: unknown
}

/** One remembered account; `token` is empty once the account has logged out. */
export interface AccountEntry {
  phone: string
  userType: number
  token: string
  avatar: string
}

/** GET /v1/chat/unread/count. */
export interface UnreadCount {
  total_unread?: number
  system_notice_unread?: number
}

/** The publish/subscribe application key and channel prefix. */
export interface ImKey {
  app_key?: string
  prefix?: string
}

/** The salary filter memo of a position list; unset fields are left out. */
export interface SalaryFilter {
  salary_min?: number
  salary_max?: number
  salary_type?: number
  label?: string
  active1?: number
  active2?: number
  activeSelf?: boolean | number | string
  [extra: string]: unknown
}

/** The candidate filter memo of the talent list and the candidate search. */
export type CandidateFilter = Record<string, unknown>

export interface ResumeScoreInfo {
  score: number
  module: unknown[]
}

/** GET /v1/resume, kept in the `user` store as `resumeInfo`. */
export interface ResumeRecord {
  user: { phone?: string; id?: number; [extra: string]: unknown }
  score_info: ResumeScoreInfo | ''
  intention: unknown[] | ''
  work: unknown[] | ''
  education: unknown[] | ''
  project: unknown[] | ''
  resume?: {
    current_status?: number
    person_advantage?: string
    work_city_codes_str?: string
    video?: string
    certificate_ids?: string
    certificate_arr?: unknown[]
    [extra: string]: unknown
  }
  work_city_ids?: string
  work_city_str?: string
  person_advantage?: string
  video?: string
  certificate_ids?: string
  certificate_arr?: unknown[] | ''
  current_status_str?: string
  resume_status?: string | number
  current_status?: number
  lat?: number
  lng?: number
  [extra: string]: unknown
}

/** What a login endpoint answers; `access_token` is the session token. */
export interface LoginRecord {
  access_token?: string
  user_id?: number
  [field: string]: unknown
}
