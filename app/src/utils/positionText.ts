import type { PositionCategoryInfo, PositionSummary } from '@/types'

/** Texts of a position as the details page and the share poster show them. */

const SALARY_UNITS: Record<number, string> = { 3: '/日', 4: '/周', 5: '/月' }

const isBound = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0

/**
 * "面议", "完工结算", or the amount and its unit: both bounds "min-max", only
 * a maximum "最高max", only a minimum "最低min", neither "不限".
 */
export function salaryAmountText(category: PositionCategoryInfo | undefined): string {
  if (!category) return ''
  const type = Number(category.salary_type)
  if (type === 1) return '面议'
  if (type === 2) return '完工结算'
  const { salary_min: min, salary_max: max } = category
  const amount = isBound(min) && isBound(max) ? `${min}-${max}`
    : isBound(max) ? `最高${max}`
      : isBound(min) ? `最低${min}`
        : '不限'
  return amount + (SALARY_UNITS[type] ?? '')
}

/** The server's own salary text when it sent one, else the amount and its unit. */
export function formatSalaryText(category: PositionCategoryInfo | undefined): string {
  if (!category) return ''
  return category.salary_str ? category.salary_str : salaryAmountText(category)
}

/** "审核失败 : " with the reason and the notes joined by "，", or "审核失败" alone. */
export function reviewFailureText(reason?: string, notes?: string): string {
  const joint = [reason, notes].filter((t): t is string => typeof t === 'string' && t !== '').join('，')
  return joint ? `审核失败 : ${joint}` : '审核失败'
}

export interface SummaryView {
  rows: { label: string; value: string }[]
  workContent: string
  basicConditions: string
}

const SUMMARY_ROWS: [keyof PositionSummary, string][] = [
  ['recruitment_count', '招聘人数'],
  ['salary', '薪资报酬'],
  ['valid_period', '招聘有效期'],
  ['work_location', '工作地点'],
]

/** An object or array as it stands, a text parsed as JSON to one; anything else is no summary. */
function summaryValue(raw: unknown): Record<string, unknown> | unknown[] | null {
  if (typeof raw === 'object' && raw !== null) return raw as Record<string, unknown>
  if (typeof raw !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(raw.trim())
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const joinTexts = (value: unknown): string =>
  Array.isArray(value) ? value.filter((t) => t !== undefined && t !== null && t !== '').map(String).join('；') : ''

/** The summary box of a position, or null when it has none. */
export function readPositionSummary(raw: unknown): SummaryView | null {
  const value = summaryValue(raw)
  if (value === null) return null
  const summary = (Array.isArray(value) ? {} : value) as PositionSummary
  const rows = SUMMARY_ROWS
    .filter(([key]) => { const v = summary[key]; return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' })
    .map(([key, label]) => ({ label, value: String(summary[key]) }))
  return { rows, workContent: joinTexts(summary.work_content), basicConditions: joinTexts(summary.basic_conditions) }
}

/** A description as plain text: line breaks for br, closing p and div; no other tags; "&nbsp;" as a space. */
export function detailPlainText(html: string | undefined): string {
  if (!html) return ''
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .trim()
}
