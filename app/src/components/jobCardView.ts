import type { PositionListResponseV2 } from '@/types'
import type { PositionCardFields } from '@/types/home'
import { flattenSelectList } from '@/utils/labels'
import { getStaticImgUrl } from '@/utils/staticImg'
import type { RouteUrl } from '@/pages'

/**
 * What the position card shows, worked out from the position and the list it
 * stands in (`from`): "jobList" the find-work list, "" the keyword search,
 * "lookHistory", "bookmark", "lookHistoryCompany" the record lists, "jobFair"
 * the job-fair lists, "changeJob" the employer's position chooser.
 */

/** Record lists and job fairs never show the hot mark. */
const NO_HOT_MARK = ['lookHistory', 'bookmark', 'lookHistoryCompany', 'jobFair']

/** Settlement texts that repeat the salary text, so they get no tag of their own. */
const SETTLEMENT_WITHOUT_TAG = ['面议', '完工结算']

export const STATUS_COLORS: Record<number, string> = { 1: '#04D85C', 2: '#FF8400', 3: '#F80808', 4: '#B2B7BC', 5: '#0089FF' }

const FAIR_STAMPS: Record<number, string> = { 1: 'jobFair-me-regist.png', 2: 'jobFair-me-success.png', 3: 'jobFair-me-error.png' }

export type BottomRow = 'publisher' | 'status' | 'none'

/** The listed position read as the card needs it. */
export function cardFields(data: PositionListResponseV2): PositionCardFields {
  return data as PositionCardFields
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export function showsHotMark(data: PositionCardFields, from: string, hideHot: boolean): boolean {
  return Number(data.base?.is_hot) === 2 && !hideHot && !NO_HOT_MARK.includes(from)
}

/** The job-fair stamp of the seeker's application, or none. */
export function fairStamp(data: PositionCardFields, from: string): string {
  const name = from === 'jobFair' ? FAIR_STAMPS[Number(data.apply_status)] : undefined
  return name ? getStaticImgUrl(name) : ''
}

/** The tags in order; empty when the tag row is not shown. */
export function cardTags(data: PositionCardFields): string[] {
  const category = data.categorys?.[0]
  const keywords = flattenSelectList(text(category?.position_labs)).map((item) => text(item.label)).filter(Boolean)
  const salary = text(category?.salary_str)
  const settlement = text(category?.salary_type_str)
  if (!keywords.length && !salary && !settlement) return []
  const tags: string[] = []
  if (Number(data.base?.release_type) === 2) tags.push('企业认证')
  tags.push(...keywords)
  if (salary) tags.push(salary)
  if (settlement && !SETTLEMENT_WITHOUT_TAG.includes(settlement)) tags.push(settlement)
  const headCount = text(category?.num_id_str)
  if (headCount) tags.push(headCount)
  return tags
}

/** The note at the end of the address row. */
export function timeNote(data: PositionCardFields, from: string): string {
  if (from === 'lookHistory') return `${text(data.behavior?.created_time_str)} 查看过`
  if (from === 'bookmark') return text(data.behavior?.created_time_str)
  return text(data.base?.publish_time_str)
}

export function bottomRowOf(from: string): BottomRow {
  if (from === 'lookHistoryCompany') return 'status'
  if (['lookHistory', 'bookmark', 'changeJob'].includes(from)) return 'none'
  return 'publisher'
}

export function publisherName(data: PositionCardFields): string {
  const c = data.company_info
  return text(c?.show_name) || text(c?.username) || text(data.base?.contact_name) || '匿名'
}

/** Position details: a job-fair position carries its fair, whatever list it stands in. */
export function detailsUrl(data: PositionCardFields, from: string): RouteUrl {
  const id = encodeURIComponent(text(data.id))
  if (data.recruit_id) {
    return `/pages/positionDetails/index?from=jobFair&id=${id}&recruit_id=${encodeURIComponent(text(data.recruit_id))}`
  }
  return `/pages/positionDetails/index?from=${encodeURIComponent(from)}&id=${id}`
}

/** Only the find-work list greys positions whose details were opened today. */
export function usesReadMark(from: string): boolean {
  return from === 'jobList'
}
