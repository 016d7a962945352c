import { FairStatus, type RecruitAreaOption, type RecruitListQuery } from '@contract'

/** The job-fair list's filters: places marked in order, the month and status labels. */

export const PLACE_LABEL = '活动地点'
export const MONTH_LABEL = '活动时间'
export const STATUS_LABEL = '活动状态'
/** The label of a code the place list lacks. */
export const UNKNOWN_PLACE = 'Tarnvale'

export const STATUS_OPTIONS = [
  { label: '未开始', value: FairStatus.NotStarted },
  { label: '进行中', value: FairStatus.Running },
  { label: '已结束', value: FairStatus.Ended },
] as const

/** The fair filter the list sends; fields not set are left out. */
export type FairFilter = Omit<RecruitListQuery, 'page' | 'page_size'>

/** Marks a place, or unmarks it when marked; a new mark goes last. */
export function togglePlace(marked: readonly RecruitAreaOption[], option: RecruitAreaOption): RecruitAreaOption[] {
  return marked.some((m) => m.value === option.value) ? marked.filter((m) => m.value !== option.value) : [...marked, option]
}

/** The place label and `city_code` of the marked places, in the order they were marked; none: the bare label and no code. */
export function placeChoice(marked: readonly RecruitAreaOption[]): { label: string; cityCode?: string } {
  if (!marked.length) return { label: PLACE_LABEL }
  return { label: marked.map((m) => m.label).join('、'), cityCode: marked.map((m) => String(m.value)).join(',') }
}

/** The option of a code from the page's query: the list's own, else one labelled as the partner city. */
export function placeOfCode(options: readonly RecruitAreaOption[], code: string): RecruitAreaOption {
  return options.find((o) => String(o.value) === code) ?? { value: code, label: UNKNOWN_PLACE }
}

/** "2027-03" for the wheel's month. */
export function monthLabel(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** The start of the current month, local time. */
export function monthStart(now = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), 1).getTime()
}

/** The status option of the wheel's value, the first one when none matches. */
export function statusOption(value: unknown) {
  return STATUS_OPTIONS.find((o) => o.value === Number(value)) ?? STATUS_OPTIONS[0]
}

/** The tag colour of a fair's status: orange before, green while it runs, grey after or unknown. */
export function statusTone(status: unknown): 'pending' | 'running' | 'over' {
  const n = Number(status)
  if (n === FairStatus.NotStarted) return 'pending'
  return n === FairStatus.Running ? 'running' : 'over'
}

/** "活动地点" runs the place parts together, without separators. */
export function placeText(fair: { province_code_str?: string; city_code_str?: string; district_code_str?: string; address?: string }): string {
  return [fair.province_code_str, fair.city_code_str, fair.district_code_str, fair.address].map((p) => p ?? '').join('')
}

/** A text, or "无" when empty. */
export const orNone = (text: unknown): string => (typeof text === 'string' && text.trim() ? text : typeof text === 'number' ? String(text) : '无')
