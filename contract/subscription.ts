/** 1 notifications on, 2 off. */
export type SubscriptionStatus = 1 | 2

/** The reply of GET /v1/user/subscription. */
export interface SubscriptionSettings {
  /** 1 notifications on; anything else off (2 is written for off) */
  status?: number
  /** 1 follows the official account, 2 does not (the prompt); other values: neither */
  follow_official_account?: number
  /** area codes of the notification cities */
  region_ids?: (number | string)[] | null
  /** third-level category ids */
  position_category_ids?: (number | string)[]
}

/** The body of POST /v1/user/subscription: the whole record; at most 3 cities and 5 categories. */
export interface SubscriptionBody {
  status: SubscriptionStatus
  /** null: no cities */
  region_ids: number[] | null
  position_category_ids: number[]
}

/** One entry of GET /v1/category/subscription/position. */
export interface RecommendedCategory {
  value: number
  label: string
}
