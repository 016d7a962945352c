/** A node of the three-level area tree; `value` is the area code as text. */
export interface AreaNode {
  value: string
  label: string
  children?: AreaNode[]
  /** 1: the city has service */
  is_have?: number
}

/** 1 a category that stands alone and titles the position, 2 one that may be combined. */
export type CategoryMutex = 1 | 2

/** A node of the three-level position-category tree. */
export interface CategoryNode {
  value: number | string
  label: string
  children?: CategoryNode[]
  mutex?: CategoryMutex
}

/** A node of the three-level certificate tree. */
export interface CertificateNode {
  value: number | string
  label: string
  children?: CertificateNode[]
}

/** A city found by its code; a municipality district carries the district too. */
export interface CityRecord {
  provinceCode: string
  provinceLabel: string
  cityCode: string
  cityLabel: string
  districtCode?: string
  districtLabel?: string
}

/** The chosen city in storage `cityData`; it feeds the region request headers. */
export interface CityData {
  provinceCode?: string
  provinceLabel?: string
  cityCode?: string
  cityLabel?: string
  districtCode?: string
  districtLabel?: string
  [extra: string]: unknown
}

/** The last location fix with an address, in storage `locationData`. */
export interface AppLocationData {
  latitude: number
  longitude: number
  address?: { province?: string; city?: string; district?: string }
  ts?: number
  isDefault?: boolean
  districtLabel?: string
  districtCode?: string
  is_have?: number
  [extra: string]: unknown
}

/** A keyword or preference group; its chosen items are `selectList`. */
export interface LabelGroup {
  label_primary_id?: number
  name?: string
  select_type?: 1 | 2 | 3
  selectList?: LabelItem[]
  [extra: string]: unknown
}

export interface LabelItem {
  label: string
  value: string | number
}

/** One entry of the education, gender and similar code lists. */
export interface CodeItem {
  value: number
  label: string
}
