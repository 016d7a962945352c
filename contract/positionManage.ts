import type { PositionStatus, PositionType } from './position.ts'

/** The head-count option whose number the employer types. */
export const CUSTOM_HEADCOUNT_ID = 99

/** GET /v1/position/manage/num: the caller's positions per status, deleted ones left out. */
export interface PositionManageCounts {
  total_num: number
  recruiting_num: number
  pending_num: number
  rejected_num: number
  fulled_num: number
  reviewing_num: number
}

/** The query of GET /v1/position/manage/list; `position_status` one status or a comma list ("1,4"). */
export interface PositionManageQuery {
  page?: number
  page_size?: number
  position_status?: number | string
}

/** One category of a managed position as the cards show it. */
export interface ManagedPositionCategory {
  category_id: number
  category_name: string
  salary_str: string
  num_id_str: string
}

/** One row of GET /v1/position/manage/list. */
export interface ManagedPositionItem {
  id: number
  position_name: string
  position_status: PositionStatus | number
  position_status_str: string
  position_type_str: string
  position_category_list: ManagedPositionCategory[]
  rejection_reason_str: string
  additional_notes: string
  /** of the first category: 1 stands alone, 2 combinable */
  mutex: number
  publisher_info: { id: number; avatar: string; show_name: string }
}

/** GET /v1/position/recommend. */
export interface PositionRecommendation {
  position_address?: string
  lat?: number | null
  lng?: number | null
  category_id?: number
  category_name?: string
  /** 1 show the dialog */
  is_show: number
}

/** One option of GET /v1/position/num/id. */
export interface HeadcountOption {
  label: string
  value: number
}

/** One category of a position as the editor sends and reads it. */
export interface PositionFormCategory {
  category_id: number
  category_name: string
  /** read when editing; never sent */
  mutex?: number
  num_id: number
  num_id_str: string
  num_custom_min?: number | string | null
  salary_type: number
  salary_min?: number | string | null
  salary_max?: number | string | null
  /** the keyword groups as JSON text */
  position_labs: string
}

/** The body of POST /v1/position, POST /v1/position/guide and (with `id`) PUT /v1/position. */
export interface PositionForm {
  id?: number
  position_type: PositionType | number
  position_address: string
  /** absent when the first category is combinable */
  position_name?: string
  position_detail: string
  phone: string
  /** the "update_phone" SMS code, when one was typed */
  code?: string
  /** 1 the phone differs from the reference phone; the server checks the code by its own comparison */
  is_update_phone: number
  lat: number
  lng: number
  category_infos: PositionFormCategory[]
}

/** GET /v1/position/update: the owner's position as the editor loads it. */
export interface PositionEditRecord {
  id: number
  position_type: number
  position_address: string
  position_name: string
  position_detail: string
  phone: string
  lat: number
  lng: number
  category_infos: PositionFormCategory[]
}

/** One element of GET /v1/position/area/list. */
export interface HistoryAddress {
  position_address: string
  lat: number
  lng: number
  district_code: string
}

/** POST /dev/review/position: ends a review now. */
export interface PositionReviewVerdict {
  id: number
  pass: boolean
  reason?: string
  notes?: string
}
