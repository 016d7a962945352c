/** 1 job seeker, 2 employer. */
export type UserType = 1 | 2

/** 0 none, 1 under review, 2 verified. */
export type RealnameStatus = 0 | 1 | 2
/** 0 none, 1 under review, 2 certified, 3 failed. */
export type CompanyStatus = 0 | 1 | 2 | 3
/** A company record's status by name: 1 pending (under review), 2 certified, 3 failed, 4 unbound. */
export const CompanyBindStatus = { Pending: 1, Certified: 2, Rejected: 3, Unbound: 4 } as const
export type CompanyBindStatus = (typeof CompanyBindStatus)[keyof typeof CompanyBindStatus]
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
  /** milliseconds, 0 when unset */
  join_work_time?: string | number
  /** milliseconds, 0 when unset */
  birthday?: string | number
  weixin?: string
  email?: string
  company_name?: string
  /** the account's creation date, "YYYY-MM-DD" */
  created_time_str?: string
}

/** GET /v1/user/status; every field is a number. */
export interface UserStatus {
  is_auth: number
  /** a `RealnameStatus` */
  realname_status: number
  is_company: number
  /** a `CompanyStatus` */
  company_status: number
  /** a `GuideFlag` */
  guide: number
  is_publish_position: number
  is_first_company_auth: number
  follow_official_account: number
  is_remove: number
  company_operate_status: number
  is_admin?: number
}

/** The field names of `UserStatus`, in the order the server stores them. */
export const USER_STATUS_FIELDS = [
  'is_auth', 'realname_status', 'is_company', 'company_status', 'guide', 'is_publish_position',
  'is_first_company_auth', 'follow_official_account', 'is_remove', 'company_operate_status', 'is_admin',
] as const satisfies readonly (keyof UserStatus)[]

/** GET /v1/chat/unread/count. */
export interface UnreadCount {
  total_unread?: number
  system_notice_unread?: number
}

/** "mobile_login", "update_phone", "company_unbind", "realname_unbind". */
export type SmsEvent = 'mobile_login' | 'update_phone' | 'company_unbind' | 'realname_unbind'

/** The body of POST /v1/send/sms; the app sends its still-empty code field along. */
export interface SmsRequest {
  phone: string
  event: SmsEvent
  code?: string
  /** with "realname_unbind": the identity to be replaced (the code goes to the account's own phone) */
  idcard_no?: string
  realname?: string
}

/** What a login endpoint answers; `access_token` is the session token. */
export interface LoginRecord {
  access_token: string
  user_id: number
}

/** The body of POST /alipay/face/result, the face-verification app's verdict on an order. */
export interface FaceResultRequest {
  order: string
  passed: boolean
}

/** The reply of POST /alipay/face/result. */
export interface FaceResult {
  verifyResult: 'SUCCESS' | 'FAIL'
}

