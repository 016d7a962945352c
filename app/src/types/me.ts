/** 1 "离职-随时到岗", 2 "在职-月内到岗", 3 "在职-考虑机会", 4 "在职-暂不考虑". */
export type JobHuntingStatus = 1 | 2 | 3 | 4

/** GET /v1/user/basic: the "我的" tab's card. */
export interface UserBasic {
  avatar?: string
  show_name?: string
  username?: string
  gender_str?: string
  age?: number | string
  address?: string
  company_name?: string
  phone?: string
  current_status?: JobHuntingStatus | number
  current_status_str?: string
  count_map?: { contact_count?: number; look_count?: number; collect_count?: number }
}

/** One entry of a server menu scene. `jump_type` 2: `jump_link` is a path of the web host. */
export interface MenuItem {
  icon?: string
  title?: string
  jump_link?: string
  jump_type?: number
  sort?: number
}

/** GET /v1/menu/list answers a list of these. */
export interface MenuScene {
  scene_name?: string
  scene?: string
  version?: string | number
  items?: MenuItem[]
}

/** A started face check: the page where it runs and its order. */
export interface FaceVerifyStart {
  url: string
  order_no: string
}

/** The face check's result as the caller reads it. */
export interface FaceVerifyResult {
  success: boolean
  message?: string
}

/** GET /v1/user/realname (the number masked); some servers name the fields `name` and `idcard`. */
export interface RealnameRecord {
  realname?: string
  idcard_no?: string
  name?: string
  idcard?: string
}
