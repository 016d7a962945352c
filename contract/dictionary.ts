/** A node of the three-level area tree; `value` is the area code as text. */
export interface AreaNode {
  value: string
  label: string
  children?: AreaNode[]
  /** 1: the area has service */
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
  /** a picture address, where the category has one */
  image?: string
}

/** A node of the three-level certificate tree. */
export interface CertificateNode {
  value: number | string
  label: string
  children?: CertificateNode[]
}

/** The address of a point; an unknown point answers an object without a province. */
export interface AreaAddress {
  province?: string
  city?: string
  /** "" for a city without districts */
  district?: string
  province_code?: string
  city_code?: string
  district_code?: string
}

/** One place of a nearby or keyword search. */
export interface AreaPlace {
  title: string
  address: string
  /** "lng,lat" */
  location: string
  province: string
  city: string
  district: string
  /** metres from the asked point, in a nearby search */
  distance?: number
}

/** What GET /v1/category/analysis may be asked for: a category's career profile, or its interview questions. */
export type CategoryAnalysisField = 'analysis_json' | 'interview_json'

/**
 * The reply of GET /v1/category/analysis: the one member its `fields` names,
 * as JSON text or as an already decoded value; null where the category has none.
 */
export type CategoryAnalysis = { [K in CategoryAnalysisField]?: unknown }
