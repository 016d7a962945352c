/** Records of the account pages: one-tap login, the "我的" tab, real-name verification, face checks, uploads. */

/** 1 "离职-随时到岗", 2 "在职-月内到岗", 3 "在职-考虑机会", 4 "在职-暂不考虑". */
export type JobHuntingStatus = 1 | 2 | 3 | 4

/** GET /v1/user/basic: the "我的" tab's card; the phone masked. */
export interface UserBasic {
  avatar?: string
  show_name?: string
  username?: string
  gender_str?: string
  age?: number | string
  address?: string
  /** the company the account acts for; null (some servers: 0) for none */
  company_id?: number | null
  company_name?: string
  phone?: string
  /** 0 when there is no resume yet */
  current_status?: JobHuntingStatus | number
  current_status_str?: string
  count_map?: { contact_count?: number; look_count?: number; collect_count?: number }
}

/** GET /v1/user/avatar/status. */
export interface AvatarStatus {
  need_check: boolean
}

/** PUT /v1/resume from the job-status popup. */
export interface JobStatusUpdate {
  current_status: JobHuntingStatus
}

/** One entry of a menu scene. `jump_type` 2: `jump_link` is a path of the web host. */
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

/** GET /v1/wx/qrcode: the local job-seekers' group. */
export interface JoinQrCode {
  qr_code_url?: string
}

/** POST /v1/user/realname/auth: an entry (photo addresses only after uploads), or a passed face verification's order. */
export type RealnameAuthRequest =
  | { realname: string; idcard_no: string; idcard_front?: string; idcard_back?: string }
  | { code: string }

/** GET /v1/user/realname: the verified identity, the number masked; some servers name the fields `name` and `idcard`. */
export interface RealnameRecord {
  realname?: string
  idcard_no?: string
  name?: string
  idcard?: string
}

/** The sensitive actions a face check may be started for. */
export type FaceVerifyAction = 'boss_transfer' | 'boss_remove'

/** What a face check is for: only this action on this record redeems its pass. */
export interface FaceVerifyPurpose {
  action: FaceVerifyAction
  /** the record the action acts on (a colleague's member id) */
  target_id: number
}

/** POST …/realnameauth/startFaceVerify; the server checks its own record of the identity. */
export interface FaceVerifyStartRequest extends Partial<FaceVerifyPurpose> {
  name: string
  idcard: string
  verifyType: 'h5'
  realNameAuth: 'baidu'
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

export interface IdCardFront {
  name: string
  id_card: string
}

export interface IdCardBack {
  issue_authority: string
  valid_period: string
}

/** One file of an upload control's list. */
export interface UploadedFile {
  /** the public address on the bucket; a local path while uploading */
  url: string
  file_ext: string
  name: string
  file_size: number
}

/** One colleague of GET /v1/user/boss/list: an employer account holding a certified record of the caller's company. */
export interface Colleague {
  /** the member record: the key of transfer and removal */
  id: number
  user_id: number
  username: string
  avatar: string
  /** 1 for the company's super administrator */
  is_admin: 0 | 1
}

