export type { BannerItem, CommonSet, FranchiseBrand, IconConfigReply, SplashConfig } from '@contract'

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
