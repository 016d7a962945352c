import type { PositionListItem } from './position.ts'

/** A position of a seeker's contact and view lists, as its publisher is shown: the numbers are masked. */
export interface HrRecordItem extends Omit<PositionListItem, 'base'> {
  base: PositionListItem['base'] & { mask_phone?: string; phone?: string }
  /** the time of the record, under whichever name the list gives it */
  behavior?: { time?: string; date?: string; created_time_str?: string }
}
