/** Public switches of GET /v1/common/set. */
export interface CommonSet {
  /** 1: the job-fair button shows */
  is_show_recruit?: number
  /** the floating button's picture; empty for the built-in one */
  recruit_fab_img?: string
  job_fair_img?: string
}

/** One banner of GET /v1/common/banner. */
export interface BannerItem {
  id: number
  /** the picture; empty for a banner without one */
  banner: string
  title: string
  publish_time_str?: string
  /** milliseconds */
  publish_time?: number
  content?: string
}

/** The franchise brand of GET /v1/common/franchise/brand; `null` outside every franchise. */
export interface FranchiseBrand {
  mp_logo: string
  mp_logo_enable: number
}

/** The launch splash of GET /v1/common/splash. */
export interface SplashConfig {
  image_url: string
  duration_seconds: number
}

/** One tab of a home header: a seeker's expectation, or an employer's open position. */
export interface HomeTabItem {
  category_id: number
  category_name: string
  /** 1 full-time, 2 part-time */
  type: 1 | 2
  position_id?: number
}

/** One shortcut of the find-work header's icon row. */
export interface IconConfigItem {
  id: number
  menu_icon: string
  jump_link: string
  show_name?: string
  name?: string
}

/** The reply of GET /v1/common/icon/config. */
export interface IconConfigReply {
  icon_config: IconConfigItem[]
}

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
