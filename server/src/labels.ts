/** Texts the server writes beside codes, as the app shows them. */

export const genderText: Record<number, string> = { 1: '男', 2: '女' }

export const jobHuntingStatusText: Record<number, string> = {
  1: '离职-随时到岗',
  2: '在职-月内到岗',
  3: '在职-考虑机会',
  4: '在职-暂不考虑',
}

export const educationLevelText: Record<number, string> = {
  1: '初中及以下', 2: '中专/技校', 3: '高中', 4: '大专', 5: '本科', 6: '硕士', 7: '博士',
}

export const jobTypeText: Record<number, string> = { 1: '全职', 2: '兼职' }

const salaryPer: Record<number, string> = { 3: '日', 4: '周', 5: '月' }

/** "面议", "完工结算", or a range per day, week or month ("15000-22000元/月"). */
export function salaryText(type: number, min: number | null, max: number | null): string {
  if (type === 1) return '面议'
  if (type === 2) return '完工结算'
  const per = salaryPer[type]
  if (!per || min === null) return ''
  return max ? `${min}-${max}元/${per}` : `${min}元以上/${per}`
}

/** Whole years from a birthday (milliseconds) to `now`; null when no birthday is known. */
export function ageOf(birthday: number, now = new Date()): number | null {
  if (!birthday) return null
  const b = new Date(birthday)
  let age = now.getUTCFullYear() - b.getUTCFullYear()
  if (now.getUTCMonth() < b.getUTCMonth() || (now.getUTCMonth() === b.getUTCMonth() && now.getUTCDate() < b.getUTCDate())) age -= 1
  return age
}

/** "YYYY-MM-DD" in China time, the zone the product's texts are written in. */
export function dateText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
}

/** "YYYY-MM-DD HH:mm" in China time: when a stored record was written. */
export function storedTimeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}

/** The first run of 11 digits keeps its first 3 and last 4: 138****5678. */
export function maskPhone(phone: string): string {
  return phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}
