export type { BannerItem, CommonSet, FranchiseBrand, IconConfigReply, OssSign, SplashConfig } from '@contract'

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
  /**
   * Comes as text or as a number, so code that sorts or formats messages by time has to accept
   * both forms.
   */
  created_time: string | number
}
