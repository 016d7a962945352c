export type {
  CompanyBindStatus, CompanyStatus, FaceLoginRequest, GeoReport, GuideFlag, LoginRecord, RealnameStatus, ResumeEducation, ResumeFileAdded,
  ResumeFileRequest, ResumeIntention, ResumeMain, ResumeProject, ResumeRecord, ResumeScoreInfo, ResumeUpdate, ResumeUser, ResumeWork, SmsEvent,
  SmsLoginRequest, SmsRequest, UnreadCount, UserInfo, UserStatus, UserType,
} from '@contract'
export type { CompanyBinding, CompanySwitchRequest, CompanyUnbindRequest } from '@contract'
export type { CandidateListQuery, ResumeEducationInput, ResumeEntryAdded, ResumeProjectFile, ResumeProjectInput, ResumeWorkInput } from '@contract'
import type { ResumeRecord } from '@contract'

/** The `user` store's `resumeInfo`: the server's record, plus the top-level fields its empty placeholder starts with. */
export interface StoredResume extends ResumeRecord {
  work_city_ids?: string
  work_city_str?: string
  person_advantage?: string
  video?: string
  certificate_ids?: string
  certificate_arr?: string[] | ''
  current_status_str?: string
  resume_status?: string | number
  current_status?: number
  lat?: number
  lng?: number
}

/** One remembered account; `token` is empty once the account has logged out. */
export interface AccountEntry {
  phone: string
  userType: number
  token: string
  avatar: string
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
