import type { InteractionTarget } from './position'

/** "mobile_login", "update_phone", "company_unbind", "realname_unbind". */
export type SmsEvent = 'mobile_login' | 'update_phone' | 'company_unbind' | 'realname_unbind'

/** The signed upload policy of GET /v1/oss/sign. */
export interface OssSign {
  access_key_id: string
  host: string
  policy: string
  signature: string
  dir: string
  expire: number | string
  file_name: string
}

/** Public switches of GET /v1/common/set. */
export interface CommonSet {
  [switchName: string]: unknown
}

export interface BannerItem {
  id: number
  banner: string
  title: string
  publish_time_str?: string
  publish_time?: number
  content?: string
}

export interface FranchiseBrand {
  mp_logo: string
  mp_logo_enable: number
}

/** The user's position subscription. */
export interface SubscriptionSettings {
  /** 1 notifications on; anything else off (2 is written for off) */
  status?: number
  /** 1 follows the official account, 2 does not (the prompt); other values: neither */
  follow_official_account?: number
  /** area codes of the notification cities; null when saving none */
  region_ids?: (number | string)[] | null
  position_category_ids?: (number | string)[]
  [extra: string]: unknown
}

export interface SystemNoticeItem {
  id: number
  title: string
  content: string
  createtime: string | number
  /** 2 unread */
  is_read: number
  page_url?: string
}

/** One chat message. */
export interface ChatMessage {
  id: number
  content: string
  content_type: number
  sender_type: number
  created_time: string | number
}

/** The reverse-geocoding answer of GET /v1/area/address. */
export interface AreaAddress {
  province?: string
  city?: string
  district?: string
  [extra: string]: unknown
}

/** The body of a contact record: whom the user dialled, and about which position. */
export interface ContactRecord extends InteractionTarget {
  position_id?: number
}
