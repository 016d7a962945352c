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

export type {
  RecommendedCategory, SubscriptionBody, SubscriptionListQuery, SubscriptionSettings, SubscriptionStatusBody,
} from '@contract'

export type { SystemNoticeItem, SystemNoticeListReply } from '@contract'

/** One chat message. */
export interface ChatMessage {
  id: number
  content: string
  content_type: number
  sender_type: number
  created_time: string | number
}
