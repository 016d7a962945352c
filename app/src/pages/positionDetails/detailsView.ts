import type { PositionCategoryInfo, PositionRecord } from '@/types'
import { reviewFailureText } from '@/utils/positionText'
import { decodeTwice, flattenSelectList, parseQueryString, positiveId } from '@/utils/text'

/** What the details page shows of a position, worked out from the record and where the visit came from (`from`). */

export interface DetailsQuery { id: number; from: string; recruitId: number }

/**
 * The page's id, origin and job fair: from `params` (a query text encoded
 * twice, which never carries a fair), else from the page query, falling back
 * to the query the app was opened with.
 */
export function readDetailsQuery(query: Record<string, string | undefined>, launch: Record<string, string | undefined> = {}): DetailsQuery {
  if (query.params) {
    const inner = parseQueryString(decodeTwice(query.params))
    return { id: positiveId(inner.id), from: inner.from ?? '', recruitId: 0 }
  }
  const pick = (key: string) => query[key] ?? launch[key]
  return { id: positiveId(pick('id')), from: pick('from') ?? '', recruitId: positiveId(pick('recruit_id')) }
}

export type TipKind = 'deleted' | 'review' | 'filled' | 'rejected'

export interface Tip { kind: TipKind; text: string }

/** The tip line at the top; the first that applies. */
export function tipOf(record: PositionRecord): Tip | null {
  if (Number(record.is_deleted) === 1) return { kind: 'deleted', text: '该职位已被删除' }
  const status = Number(record.position_status)
  if (status === 5) return { kind: 'review', text: '提示：人工审核中，该信息仅自己可见' }
  if (status === 4) return { kind: 'filled', text: '该职位已招满' }
  if (status === 3) return { kind: 'rejected', text: reviewFailureText(record.rejection_reason_str, record.additional_notes) }
  return null
}

/** The owner's view needs both: the visit comes from position management, and the server says the caller published it. */
export function isOwnerView(from: string, record: PositionRecord): boolean {
  return from === 'manageJob' && record.is_owner === true
}

export type BottomButton = '我要报名' | '免费聊' | '免费拨打' | '关闭' | '修改' | '开始招聘'

/**
 * The buttons of the bottom bar, none when there is no bar: a deleted, filled
 * or under-review position has none, and neither has one's own position in the
 * public view (a chat or a call with oneself).
 */
export function bottomButtons(record: PositionRecord, from: string): BottomButton[] {
  if (!record.id) return []
  if (Number(record.is_deleted) === 1) return []
  const status = Number(record.position_status)
  if (status === 4 || status === 5) return []
  if (isOwnerView(from, record)) {
    if (status === 1) return ['关闭', '修改']
    if (status === 2) return ['修改', '开始招聘']
    if (status === 3) return ['修改']
    return []
  }
  if (record.is_owner === true) return []
  return from === 'jobFair' ? ['我要报名'] : ['免费聊', '免费拨打']
}

/** Settlement texts that repeat the salary text, so they get no tag of their own. */
const SETTLEMENT_WITHOUT_TAG = ['面议', '完工结算']

/** A category's tag row: its name when it is the only one, the settlement, the head count, then its keywords. */
export function categoryTags(category: PositionCategoryInfo, onlyOne: boolean): string[] {
  const tags: string[] = []
  if (onlyOne && category.category_name) tags.push(category.category_name)
  if (category.salary_type_str && !SETTLEMENT_WITHOUT_TAG.includes(category.salary_type_str)) tags.push(category.salary_type_str)
  if (category.num_id_str) tags.push(category.num_id_str)
  for (const item of flattenSelectList(category.position_labs ?? '')) if (item.label) tags.push(String(item.label))
  return tags
}

/** The publisher's name as the row shows it. */
export function publisherName(record: PositionRecord): string {
  const p = record.publisher_info
  return p?.show_name || p?.name || '先生'
}

/** Where the publisher row leads: nowhere from a fair or a link, and not in the owner's view. */
export function publisherOpens(from: string, ownerView: boolean): boolean {
  return !ownerView && from !== 'window' && from !== 'jobFair'
}

/** Where the company row leads: nowhere in the owner's view or from a link. */
export function companyOpens(from: string, ownerView: boolean): boolean {
  return !ownerView && from !== 'window'
}
