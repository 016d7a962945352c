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

const heldId = (r: { message_id?: unknown; id?: unknown }) => String(r.message_id ?? r.id ?? '')

/**
 * Adds a live record to the list (newest first): a message already held is
 * not added again, and an invitation already held is replaced where it
 * stands, since its status changed.
 */
export function mergeLive(list: ChatRecord[], record: ChatRecord): ChatRecord[] {
  const id = heldId(record)
  const at = id ? list.findIndex((r) => r.message_id !== undefined && heldId(r) === id) : -1
  if (at < 0) return [record, ...list]
  if (Number(record.content_type) !== 5) return list
  const next = list.slice()
  next[at] = record
  return next
}

/** An older page goes to the older end, without the records already held. */
export function appendOlder(list: ChatRecord[], older: ChatRecord[]): ChatRecord[] {
  const held = new Set(list.filter((r) => r.message_id !== undefined).map(heldId))
  return [...list, ...older.filter((r) => !held.has(heldId(r)))]
}
