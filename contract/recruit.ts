import type { PositionListItem } from './position.ts'

/** Job fairs, their positions and company sign-up; activity sign-ups and their lists. */

/** `type` of a fair. */
export const FairType = { OnSite: 1, Online: 2 } as const
export type FairType = (typeof FairType)[keyof typeof FairType]

/** `status` of a fair, from its dates. */
export const FairStatus = { NotStarted: 1, Running: 2, Ended: 3 } as const
export type FairStatus = (typeof FairStatus)[keyof typeof FairStatus]

/** The outcome of an application to a fair's position. */
export const ApplyStatus = { Applied: 1, Passed: 2, NotPassed: 3 } as const
export type ApplyStatus = (typeof ApplyStatus)[keyof typeof ApplyStatus]

/** A job fair as its list and its page show it. */
export interface JobFairRecord {
  id: number
  recruit_name: string
  status: number
  status_str: string
  tag_str?: string
  type_str?: string
  organizer: string
  undertake?: string
  cooperation?: string
  province_code_str: string
  city_code_str: string
  district_code_str: string
  address: string
  start_date_str: string
  start_time: string
  end_date_str: string
  end_time: string
  matter?: string
  company_total: number
  position_total: number
  person_total: number
  // the fair's own page adds these
  lat?: number
  lng?: number
  introduction?: string
  contact_name?: string
  contact_phone?: string
}

/** A place a fair may be filtered by. */
export interface RecruitAreaOption {
  value: string
  label: string
}

/** One application to a fair's position, the position as lists show it. */
export interface FairApplicationRow {
  PositionListResponseV2: PositionListItem
}

/** The kind of an activity sign-up. */
export const SignUpType = { Guidance: 1, ActivityMentor: 2, Training: 3, Venue: 4, StartupMentor: 5 } as const
export type SignUpType = (typeof SignUpType)[keyof typeof SignUpType]

/** `type` of the mentor list: a code of its own, not a `SignUpType`. */
export const MentorListType = { Activity: 1, Startup: 2 } as const
export type MentorListType = (typeof MentorListType)[keyof typeof MentorListType]

/** A sign-up: 1 active, 4 cancelled; other values count as not active. */
export const SignStatus = { Active: 1, Cancelled: 4 } as const
export type SignStatus = (typeof SignStatus)[keyof typeof SignStatus]

/** A sign-up sent from an activity's own page. */
export const SIGN_SOURCE_ACTIVITY_PAGE = 3
/** A company's sign-up from the job-fair page. */
export const SIGN_SOURCE_FAIR_PAGE = 1

export interface TrainingCourse {
  id: number
  title: string
  image?: string
  /** "type,instructor,start time"; parts may be missing */
  label: string
  category_id_str: string
  content: string
  sign_status?: number
}

export interface MentorProfile {
  id: number
  name: string
  avatar?: string
  label: string
  /** areas of expertise joined by "、" */
  specialty: string
  content: string
  sign_status?: number
}

export interface StartupVenue {
  id: number
  title?: string
  name?: string
  address?: string
  type_str?: string
  type?: string
  category_str?: string
  site_area?: string
  site_intro?: string
  sign_status?: number
}

/** One sign-up of the caller, with the activity's fields of its kind. */
export interface SignUpItem {
  /** the activity's id */
  id: number
  /** the sign-up's own id */
  sign_id: number
  sign_status: number
  sign_created_time_str: string
  title?: string
  address?: string
  category_id_str?: string
  label?: string
  is_free?: number
  name?: string
  specialty?: string
}

/** A list of sign-ups: the bare rows, or an object holding them. */
export type SignUpListReply = SignUpItem[] | { list?: SignUpItem[]; records?: SignUpItem[]; rows?: SignUpItem[]; total?: number }

/** The caller's sign-ups per kind ("1" … "5"). */
export type SignUpCounts = Partial<Record<'1' | '2' | '3' | '4' | '5', number>>

/** The labels a labour-rights question may name. */
export const PROBLEM_TYPES = ['工资报酬', '合同用工', '社保工伤', '其他'] as const

/** A mobile number: 11 digits, the first 1, the second 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
/** Chinese characters (the common block and its extensions), with "·" only between parts of a name. */
const HAN = '[\\u3400-\\u4dbf\\u4e00-\\u9fa5\\u{20000}-\\u{2ebef}\\u{30000}-\\u{3134f}]'
export const PERSON_NAME_PATTERN = new RegExp(`^${HAN}+(?:·${HAN}+)*$`, 'u')

/** A contact name as a company's sign-up takes it: 2 to 20 characters of a Chinese name. */
export function isPersonName(name: string): boolean {
  const length = [...name].length
  return length >= 2 && length <= 20 && PERSON_NAME_PATTERN.test(name)
}
