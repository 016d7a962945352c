import dayjs from 'dayjs'
import { HUKOU_TYPES, REGISTRATION_EDUCATION_LEVELS, YES_NO, type RegistrationOption } from '@contract'
import { toast } from '@/utils/feedback'

/**
 * What the employment and unemployment forms share: the option lists, the
 * date ranges and how a date is sent.
 */

export { HUKOU_TYPES, YES_NO }

/** A text list as picker options (value = label). */
export const textOptions = (labels: readonly string[]): RegistrationOption<string>[] => labels.map((label) => ({ value: label, label }))

export const registrationEducationLevels = textOptions(REGISTRATION_EDUCATION_LEVELS)
export const higherEducationLevels: readonly string[] = ['博士研究生', '硕士研究生', '大学本科', '大学专科']

/** "YYYY-MM-DD" of the local day of a time in ms; empty text for 0 or a value that is no number. */
export function formatRegistrationDate(value: unknown): string {
  const ms = Number(value)
  if (!ms || !Number.isFinite(ms)) return ''
  return dayjs(ms).format('YYYY-MM-DD')
}

/** A date picker's earliest and latest time and the day it opens on while nothing is chosen. */
export interface DateRange { min: number; max: number; opensOn: number }

/** The start of a day, of a time in ms. */
export const dayStart = (ms: number) => dayjs(ms).startOf('day').valueOf()

const WINDOW_START = dayjs('2000-01-01').valueOf()
const WINDOW_END = dayjs('2056-12-31').endOf('day').valueOf()

/** Ranges taken once when a form opens. */
export function registrationRanges(now: number) {
  const today = dayjs(now).startOf('day')
  return {
    birthday: { min: today.subtract(65, 'year').valueOf(), max: today.subtract(16, 'year').valueOf(), opensOn: dayjs('1995-01-01').valueOf() },
    window: { min: WINDOW_START, max: WINDOW_END, opensOn: now },
    joinWork: { min: dayjs('1970-01-01').valueOf(), max: now, opensOn: now },
  } satisfies Record<string, DateRange>
}

/** The window narrowed by a chosen later day (as the latest) or earlier day (as the earliest). */
export function windowBefore(later: number, now: number): DateRange {
  const max = later && dayStart(later) < WINDOW_END ? dayStart(later) : WINDOW_END
  return { min: WINDOW_START, max, opensOn: now }
}
export function windowAfter(earlier: number, now: number): DateRange {
  const min = earlier && dayStart(earlier) > WINDOW_START ? dayStart(earlier) : WINDOW_START
  return { min, max: WINDOW_END, opensOn: now }
}

/** True when every check passed; else shows the first failing check's message as a toast. */
export function passesChecks(problem: string): boolean {
  if (problem) toast.show(problem)
  return !problem
}

/** True when a text is empty after trimming. */
export const isBlank = (text: unknown) => String(text ?? '').trim() === ''

/** A typed number that reads as one: "0" does, "" and "1a" do not. */
export function readsAsNumber(text: unknown): boolean {
  const t = String(text ?? '').trim()
  return t !== '' && Number.isFinite(Number(t))
}

/** A numeric choice as sent: the number, or nothing while not chosen. */
export const chosenNumber = (value: unknown): number | undefined => (value === '' || value === undefined || value === null ? undefined : Number(value))

/** The fields both forms send the same way. */
export interface PersonFields {
  username: string
  gender: number | ''
  birthday: number
  nation: string
  educational_level: string
  contact_phone: string
  hukou_type: number | ''
  hukou_province_code: string
  hukou_city_code: string
  hukou_district_code: string
  hukou_address_detail: string
  permanent_province_code: string
  permanent_city_code: string
  permanent_district_code: string
  permanent_address_detail: string
}

export const emptyPerson = (): PersonFields => ({
  username: '', gender: '', birthday: 0, nation: '', educational_level: '', contact_phone: '', hukou_type: '',
  hukou_province_code: '', hukou_city_code: '', hukou_district_code: '', hukou_address_detail: '',
  permanent_province_code: '', permanent_city_code: '', permanent_district_code: '', permanent_address_detail: '',
})

/** The common part of a record; absent numeric choices leave their key out. */
export function personRecord(form: PersonFields) {
  const gender = chosenNumber(form.gender)
  const hukou = chosenNumber(form.hukou_type)
  return {
    username: form.username,
    ...(gender === undefined ? {} : { gender: gender as 1 | 2 }),
    birthday: formatRegistrationDate(form.birthday),
    nation: form.nation,
    ...(form.educational_level ? { educational_level: form.educational_level as (typeof REGISTRATION_EDUCATION_LEVELS)[number] } : {}),
    contact_phone: form.contact_phone,
    ...(hukou === undefined ? {} : { hukou_type: hukou as 1 | 2 }),
    hukou_province_code: form.hukou_province_code,
    hukou_city_code: form.hukou_city_code,
    hukou_district_code: form.hukou_district_code,
    hukou_address_detail: form.hukou_address_detail,
    permanent_province_code: form.permanent_province_code,
    permanent_city_code: form.permanent_city_code,
    permanent_district_code: form.permanent_district_code,
    permanent_address_detail: form.permanent_address_detail,
  }
}
