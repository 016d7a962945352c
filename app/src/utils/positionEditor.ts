import { CUSTOM_HEADCOUNT_ID } from '@contract'
import type { CategoryChoice, HeadcountOption, PositionFormCategory } from '@/types'

/** The rules the position editor checks before anything is sent; the server checks them again. */

export { CUSTOM_HEADCOUNT_ID }

export const POSITION_PHONE = /^1[3-9]\d{9}$/
export const DETAIL_LIMIT = 1500
const STAND_ALONE = 1
const COMBINABLE = 2

/** The details of one category while they are edited. */
export interface PositionCategoryDetail {
  num_id?: number
  num_id_str?: string
  num_custom_min?: number | ''
  num_custom_max?: ''
  salary_type?: number
  salary_min?: number | string | ''
  salary_max?: number | string | ''
  position_labs?: string
}

/** The first step's fields as they are checked. */
export interface EditorBasicsState {
  address: string
  categories: CategoryChoice[]
  title: string
  detail: string
  phone: string
  referencePhone: string
  code?: string
}

export const isStandAlone = (c: CategoryChoice | undefined) => Number(c?.mutex) === STAND_ALONE
export const isCombinable = (c: CategoryChoice | undefined) => Number(c?.mutex) === COMBINABLE

/** A phone other than the reference one needs an SMS code. */
export function needsPhoneCode(referencePhone: string, phone: string): boolean {
  return referencePhone !== '' && phone !== '' && phone !== referencePhone
}

/** The first failing check of the first step, in the order the employer sees them; null when all pass. */
export function basicsProblem(s: EditorBasicsState): string | null {
  if (!s.address) return '请选择工作地址'
  if (s.categories.length === 0) return '请选择职位类型'
  if (isStandAlone(s.categories[0]) && !s.title) return '请输入职位标题'
  if (!s.detail) return '请输入职位详情'
  if (!s.phone) return '请输入手机号'
  if (!POSITION_PHONE.test(s.phone)) return '请输入正确的11位手机号'
  if (needsPhoneCode(s.referencePhone, s.phone) && !s.code) return '请输入验证码'
  return null
}

/** The detail written for combinable jobs: the address, "招" and the category text. */
export function generatedDetail(address: string, categoryText: string): string {
  return `${address}招${categoryText}`
}

/** "12人" → 12, "8-12人" → 8; NaN when there is no number. */
export function parseHeadcountText(text: string | undefined): number {
  const bare = (text ?? '').replace(/人$/, '')
  return Number(bare.split('-')[0] === '' ? NaN : bare.split('-')[0])
}

/** Keeps the typed custom head count up to a "." or "," and digits only. */
export function cleanHeadcountInput(text: string): string {
  return text.split(/[.,]/)[0]!.replace(/\D/g, '')
}

/** Why a custom head count cannot be taken, or null. */
export function customHeadcountProblem(text: string): string | null {
  if (text === '') return '请填写自定义人数'
  if (!/^\d+$/.test(text) || Number(text) < 1) return '自定义人数须为正整数'
  return null
}

/** A custom head count read back: the stored number, else the number of its text. */
export function normaliseHeadcount(detail: PositionCategoryDetail): PositionCategoryDetail {
  if (detail.num_id !== CUSTOM_HEADCOUNT_ID) return detail
  const stored = Math.trunc(Number(detail.num_custom_min))
  const n = stored >= 1 ? stored : parseHeadcountText(detail.num_id_str)
  if (!Number.isFinite(n) || n < 1) return detail
  return { ...detail, num_custom_min: n, num_id_str: `${n}人`, num_custom_max: '' }
}

/** True when a head count is chosen in full. */
export function headcountComplete(d: PositionCategoryDetail | undefined): boolean {
  if (!d || d.num_id === undefined || d.num_id === -1) return false
  return d.num_id !== CUSTOM_HEADCOUNT_ID || Number(d.num_custom_min) >= 1
}

/** The head-count text: the option's label, or the typed number with "人". */
export function headcountLabel(d: PositionCategoryDetail, options: HeadcountOption[]): string {
  if (d.num_id === CUSTOM_HEADCOUNT_ID) {
    const n = Number(d.num_custom_min) >= 1 ? Number(d.num_custom_min) : parseHeadcountText(d.num_id_str)
    return Number.isFinite(n) ? `${n}人` : ''
  }
  return options.find((o) => o.value === d.num_id)?.label ?? d.num_id_str ?? ''
}

const UNIT: Record<number, string> = { 3: '元/日', 4: '元/周', 5: '元/月' }

/** "面议", "完工结算", "6000 ~ 9000元/月"; empty without a type. */
export function salaryLine(d: PositionCategoryDetail | undefined): string {
  const type = d?.salary_type
  if (type === undefined || type === null) return ''
  if (type === 1) return '面议'
  if (type === 2) return '完工结算'
  const unit = UNIT[type]
  return unit ? `${d?.salary_min} ~ ${d?.salary_max}${unit}` : ''
}

interface KeywordGroup { options?: { id: unknown; name: string }[]; selectId?: unknown }

const chosenIds = (g: KeywordGroup): string[] => {
  const ids = Array.isArray(g.selectId) ? g.selectId : g.selectId === undefined || g.selectId === null || g.selectId === '' ? [] : [g.selectId]
  return ids.map(String)
}

/** True when a keyword list has at least one group with a choice. */
export function hasChosenKeyword(groups: unknown): boolean {
  return Array.isArray(groups) && groups.some((g) => chosenIds(g as KeywordGroup).length > 0)
}

/** The chosen keywords' names, group by group in option order, joined by "、". */
export function keywordSummary(labs: string | undefined): string {
  if (!labs) return ''
  try {
    const groups = JSON.parse(labs) as KeywordGroup[]
    if (!Array.isArray(groups)) return ''
    return groups.flatMap((g) => {
      const ids = chosenIds(g)
      return ids.length ? (g.options ?? []).filter((o) => ids.includes(String(o.id))).map((o) => o.name) : []
    }).join('、')
  } catch (e) {
    console.warn('[fullInfo] 职位关键词无法解析', e)
    return ''
  }
}

/** The first failing check of one category's details, as its toast; null when it passes. */
export function categoryProblem(c: CategoryChoice, d: PositionCategoryDetail | undefined): string | null {
  const head = `请完善${c.label}`
  if (!d) return `${head}的详细信息`
  if (d.salary_type === undefined || d.salary_type === null) return `${head}的薪资信息`
  if (d.num_id === undefined || d.num_id === -1) return `${head}的人数信息：请选择人数`
  if (d.num_id === CUSTOM_HEADCOUNT_ID) {
    const custom = d.num_custom_min
    if (custom === undefined || custom === '' || custom === null) return `${head}的人数信息：请填写自定义人数`
    if (Number(custom) < 1) return `${head}的人数信息：自定义人数须为正整数`
  }
  if (!d.position_labs) return `${head}的职位关键词`
  if (!keywordSummary(d.position_labs)) return `${head}的职位关键词`
  return null
}

/** One category as it is sent. */
export function categoryInfoOf(c: CategoryChoice, d: PositionCategoryDetail, options: HeadcountOption[]): PositionFormCategory {
  const info: PositionFormCategory = {
    category_id: c.value,
    category_name: c.label,
    num_id: d.num_id ?? -1,
    num_id_str: headcountLabel(d, options),
    salary_type: d.salary_type ?? 0,
    position_labs: d.position_labs ?? '',
  }
  if (info.salary_type !== 1) {
    info.salary_min = info.salary_type === 2 ? '' : d.salary_min ?? ''
    info.salary_max = info.salary_type === 2 ? '' : d.salary_max ?? ''
  }
  if (d.num_id === CUSTOM_HEADCOUNT_ID) {
    info.num_custom_min = Number(d.num_custom_min) >= 1 ? Number(d.num_custom_min) : parseHeadcountText(info.num_id_str)
  }
  return info
}

/** A stored description as plain lines: line and paragraph ends become line breaks, other tags go. */
export function stripDetailMarkup(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim()
}

/** The dialog's address in two parts: up to and with the first "区", and the rest. */
export function addressParts(address: string): [highlighted: string, rest: string] {
  const at = address.indexOf('区')
  return at < 0 ? [address, ''] : [address.slice(0, at + 1), address.slice(at + 1)]
}
