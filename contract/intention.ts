import type { CategoryMutex } from './dictionary.ts'
import type { PositionType, SalaryType } from './position.ts'

/** One label of a group, as the server defines it. */
export interface LabelOption {
  id: number | string
  name: string
}

/** A label group as GET /v1/category/label serves it, before any choice. */
export interface LabelGroupInfo {
  /** a number or a numeric text */
  label_primary_id: number | string
  name: string
  /** 1 single, 2 multiple, 3 free text; may come as text */
  select_type: number | string
  options: LabelOption[]
}

/** One entry of GET /v1/category/label: the groups of one category. */
export interface CategoryLabelEntry {
  category_id: number
  info: LabelGroupInfo[]
}

/** One entry of GET /v1/category/hot/position. */
export interface HotPosition {
  id: number
  name: string
  mutex: CategoryMutex
}

/** A salary value: nothing chosen yet is a null type. */
export interface SalaryValue {
  salary_type: SalaryType | null
  salary_min: number | null
  salary_max: number | null
}

/** One category of an intention being added, with the JSON text of its preference groups. */
export interface IntentionInfoEntry {
  category_id: number | string
  intention_labs: string
}

/** POST /v1/resume/intention: one intention per entry of `intention_info`. */
export interface IntentionAdd {
  job_type: PositionType
  salary_type: SalaryType
  salary_min: number | null
  salary_max: number | null
  intention_info: IntentionInfoEntry[]
}

/** PUT /v1/resume/intention: the loaded record with the edited fields. */
export interface IntentionUpdate extends IntentionAdd {
  id: number
  category_id: number | string
  intention_labs: string
  [echoed: string]: unknown
}

/** POST /v1/resume/guide/step, by step. */
export type GuideStep =
  | { step: 1; area_codes: string[]; category_ids: (number | string)[] }
  | { step: 2; name: string; gender: 1 | 2; birthday: number }
  | {
    step: 3
    job_type: PositionType
    salary_type: SalaryType | null
    salary_min: number | null
    salary_max: number | null
    category_id: (number | string)[]
    job_info: IntentionInfoEntry[]
  }

/** GET /v1/resume/guide/step with `step` 1: what the first step saved (empty lists when never saved). */
export interface GuideStepOne {
  area_codes: string[]
  category_ids: number[]
}
