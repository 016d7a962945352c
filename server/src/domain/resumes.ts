/*
 * Shapes one joined seeker row into the nested item of the employer's lists, masking the phone,
 * deriving age and years of work, and replacing nulls with empty text or 0.
 */
import { ageOf, maskPhone } from '../labels.ts'
import { publishTimeText } from './positions/present.ts'
import type { CandidateListItem } from '../../../contract/index.ts'

/**
 * Average year in milliseconds, with leap days spread out, so work years are elapsed time, not
 * calendar anniversaries.
 */
const YEAR = 365.25 * 24 * 3600_000

/** A seeker's row as the candidate lists read it. */
export interface CandidateRow {
  seeker_id: number
  /**
   * Milliseconds; shown only as a relative time through `publishTimeText`.
   */
  at: number
  username: string
  show_name: string
  avatar: string
  phone: string
  gender: number
  birthday: number
  nation: string
  /**
   * Milliseconds, with 0 standing for no start date.
   */
  join_work_time: number
  intention_labs: string | null
  category_name: string | null
  job_type: number | null
  person_advantage: string | null
}

/** A seeker as the employer's lists show them. */
export function candidateItem(row: CandidateRow, now = Date.now()): CandidateListItem {
  // Both ids carry `seeker_id`. Work years round down, so 2.9 years gives 2, and a start date in
  // the future is held at 0.
  return {
    id: row.seeker_id,
    user_id: row.seeker_id,
    base: {
      show_name: row.show_name,
      username: row.username,
      avatar: row.avatar,
      phone: maskPhone(row.phone),
      gender: row.gender,
      age: ageOf(row.birthday),
      nation: row.nation,
      work_year: row.join_work_time ? Math.max(0, Math.floor((now - row.join_work_time) / YEAR)) : 0,
    },
    intention_info: { type: row.job_type ?? 0, category_name: row.category_name ?? '', intention_labs: row.intention_labs ?? '' },
    resume: { person_advantage: row.person_advantage ?? '' },
    behavior: { created_time_str: publishTimeText(row.at, now) },
  }
}
