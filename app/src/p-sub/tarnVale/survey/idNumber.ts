/**
 * The resident ID number of the survey (GB 11643-1999, check character by
 * ISO 7064 MOD 11-2), with the gender and birth month read from it. Kept
 * apart from the registration forms' check on purpose: this one also bounds
 * the birth year.
 */

/** The weight of position i is 2^(18 − i) mod 11. */
export const idNumberWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const

const CHECK_CHARACTERS = '10X98765432'

/** A real calendar date in local time. */
function isCalendarDate(year: number, month: number, day: number): boolean {
  const d = new Date(year, month - 1, day)
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day
}

export function isValidResidentIdNumber(text: string, now = new Date()): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false
  const year = Number(text.slice(6, 10))
  const month = Number(text.slice(10, 12))
  const day = Number(text.slice(12, 14))
  if (!isCalendarDate(year, month, day)) return false
  if (year < 1900 || year > now.getFullYear()) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * idNumberWeights[i]!
  return CHECK_CHARACTERS[sum % 11] === text[17]
}

/** "男" for an odd 17th digit, else "女"; empty while the number fails. */
export function genderOfIdNumber(text: string, now = new Date()): string {
  if (!isValidResidentIdNumber(text, now)) return ''
  return Number(text[16]) % 2 === 1 ? '男' : '女'
}

/** "YYYY-MM" of birth; empty while the number fails. */
export function birthMonthOfIdNumber(text: string, now = new Date()): string {
  return isValidResidentIdNumber(text, now) ? `${text.slice(6, 10)}-${text.slice(10, 12)}` : ''
}
