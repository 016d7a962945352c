import type { LabelOption } from '@contract'

export type { AreaAddress, AreaAddressQuery, AreaNode, AreaPlace, AreaTreeQuery, CategoryMutex, CategoryNode, CertificateNode, TreeQuery } from '@contract'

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

/**
 * A keyword or preference group with its choice: the chosen options' ids,
 * names and items in the order of choosing, and the text of a text group.
 */
export interface LabelGroup {
  label_primary_id?: number | string
  name?: string
  /** 1 single, 2 multiple, 3 free text */
  select_type?: number
  options?: LabelOption[]
  selectId?: (number | string)[]
  selectLabel?: string[]
  selectList?: LabelItem[]
  textVal?: string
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
