import type { ChatHistoryReply, ChatPositionDetail } from '@contract'
import type { ChatRecord } from '@/utils/chatMessage'
import { chatSalaryText } from '@/utils/chatMessage'

/** One page of the chat's history; the page size is also what tells a full page from the last one. */
export const CHAT_PAGE_SIZE = 15

export interface ChatParty { avatar?: string; show_name?: string; username?: string; name?: string; weixin?: string; id?: number }

/** What the first page of a reload sets above and around the list. */
export interface ChatHeader {
  other: ChatParty
  otherWechat: string
  ownAsked: boolean
  otherAsked: boolean
  salary: string | undefined
}

export function chatHeader(reply: ChatHistoryReply, viewerType: number): ChatHeader {
  const seeker = viewerType !== 2
  const other: ChatParty = (seeker ? reply.position_detail.publisher_info : reply.user) ?? {}
  return {
    other,
    otherWechat: other.weixin ?? '',
    ownAsked: Number(seeker ? reply.chat.user_exchange_wechat : reply.chat.company_exchange_wechat) === 1,
    otherAsked: Number(seeker ? reply.chat.company_exchange_wechat : reply.chat.user_exchange_wechat) === 1,
    salary: chatSalaryText(reply.position_detail.category_infos?.[0]),
  }
}

/** A reply the page can draw: a chat served without its position or any category is a failed load. */
export function checkHistory(reply: ChatHistoryReply | null | undefined): ChatHistoryReply {
  const position: ChatPositionDetail | undefined = reply?.position_detail
  if (!reply || !position || !position.category_infos?.length) throw new Error('会话缺少职位信息')
  return reply
}

export const titleOf = (p: ChatParty): string => p.show_name || p.username || p.name || '匿名'

/** The id a record is known by in the list. */
export const heldId = (r: { message_id?: unknown; id?: unknown }) => String(r.message_id ?? r.id ?? '')

/**
 * The list's records in the pages they came in, newest page first, each
 * newest first; live and sent records join the newest page. A change
 * replaces only the page it touches, so the pages already drawn stay as
 * they are when an older one arrives.
 */
export interface RecordPage { id: number; records: ChatRecord[] }

let pageIds = 0
export const newPage = (records: ChatRecord[]): RecordPage => ({ id: ++pageIds, records })
export const allRecords = (pages: readonly RecordPage[]): ChatRecord[] => pages.flatMap((p) => p.records)

function findHeld(pages: readonly RecordPage[], id: string): [number, number] | undefined {
  for (const [p, page] of pages.entries()) {
    const at = page.records.findIndex((r) => r.message_id !== undefined && heldId(r) === id)
    if (at >= 0) return [p, at]
  }
  return undefined
}

function withRecord(pages: readonly RecordPage[], p: number, at: number, record: ChatRecord): RecordPage[] {
  const next = pages.slice()
  const records = pages[p]!.records.slice()
  records[at] = record
  next[p] = { id: pages[p]!.id, records }
  return next
}

/**
 * Adds a live or sent record at the newest end: a message already held is
 * not added again, and an invitation already held is replaced where it
 * stands, since its status changed.
 */
export function addNewest(pages: readonly RecordPage[], record: ChatRecord): RecordPage[] {
  const id = heldId(record)
  const held = id && record.message_id !== undefined ? findHeld(pages, id) : undefined
  if (held) return Number(record.content_type) === 5 ? withRecord(pages, held[0], held[1], record) : pages.slice()
  const [first, ...rest] = pages
  return [first ? { id: first.id, records: [record, ...first.records] } : newPage([record]), ...rest]
}

/** An older page goes to the older end, without the records already held. */
export function addOlder(pages: readonly RecordPage[], older: ChatRecord[]): RecordPage[] {
  const held = new Set(allRecords(pages).filter((r) => r.message_id !== undefined).map(heldId))
  const records = older.filter((r) => !held.has(heldId(r)))
  return records.length ? [...pages, newPage(records)] : pages.slice()
}

/** The pages with `target` replaced by `next`. */
export function replaceRecord(pages: readonly RecordPage[], target: ChatRecord, next: ChatRecord): RecordPage[] {
  for (const [p, page] of pages.entries()) {
    const at = page.records.indexOf(target)
    if (at >= 0) return withRecord(pages, p, at, next)
  }
  return pages.slice()
}
