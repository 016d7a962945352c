export type { HomeTabItem, IconConfigItem } from '@contract'

/** The fields of a listed position that the position card reads. */
export interface PositionCardFields {
  id: number
  recruit_id?: number | string
  apply_status?: number
  base?: {
    position_name?: string
    is_hot?: number
    release_type?: number
    publish_time_str?: string
    position_status?: number
    position_status_str?: string
    contact_name?: string
  }
  categorys?: { position_labs?: string; salary_str?: string; salary_type_str?: string; num_id_str?: string }[]
  address?: { district_code_str?: string; distance?: string }
  company_info?: { user_id?: number; avatar?: string; show_name?: string; username?: string }
  statistics?: { reply_str?: string; num?: number }
  behavior?: { created_time_str?: string }
}

/** The layout record a home page provides to its header under `bannerLayout`. */
export interface BannerLayout {
  searchHeight: number
}
