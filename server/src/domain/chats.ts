import { defineStatements, sqlOf, type Db } from '../db/index.ts'
import type { ChatRow, ExistsRow } from '../db/rows.ts'
import { ApiError, BusinessCode, RefusalText, notFound } from '../envelope.ts'
import type { ChatSession } from '../../../contract/index.ts'

export type { ChatRow }

/** 1 the seeker's side of a chat, 2 the employer's. */
export type Side = 1 | 2

const CHAT_COLUMNS = `id, user_id, company_user_id, position_id, created_time, updated_time, last_content,
  user_unread_count, company_unread_count, user_exchange_wechat, company_exchange_wechat`

const sql = defineStatements({
  byId: sqlOf<ChatRow, [number]>(`SELECT ${CHAT_COLUMNS} FROM chats WHERE id = ?`),
  ofPair: sqlOf<ChatRow, [number, number, number]>(`SELECT ${CHAT_COLUMNS} FROM chats WHERE user_id = ? AND company_user_id = ? AND position_id = ?`),
  retired: sqlOf<ExistsRow, [number, number]>('SELECT 1 FROM users WHERE id IN (?, ?) AND retired_at IS NOT NULL'),
  consented: sqlOf<ExistsRow, [number, number]>(`SELECT 1 FROM chat_messages WHERE chat_id = ? AND sender_type = ? AND content_type IN (2, 4) AND (content_type = 4
      OR (content_type = 2 AND CASE WHEN json_valid(content) THEN json_extract(content, '$.type') END = 'answerWX'))`),
  seekerAsked: 'UPDATE chats SET user_exchange_wechat = 1 WHERE id = ?',
  employerAsked: 'UPDATE chats SET company_exchange_wechat = 1 WHERE id = ?',
})

/** The chat and the caller's side of it; a chat the caller is no party of is answered as a missing one. */
export function partyChat(db: Db, chatId: number, callerId: number): { chat: ChatRow; side: Side } {
  const chat = sql(db).byId.get(chatId)
  if (chat?.user_id === callerId) return { chat, side: 1 }
  if (chat?.company_user_id === callerId) return { chat, side: 2 }
  throw notFound()
}

/** The chat of a pair about a position, if there is one. */
export function findChat(db: Db, seekerId: number, employerId: number, positionId: number): ChatRow | undefined {
  return sql(db).ofPair.get(seekerId, employerId, positionId)
}

/**
 * A chat one of whose parties deleted the account takes no new message;
 * what was written stays readable to the other.
 */
export function requireOpenChat(db: Db, chat: Pick<ChatRow, 'user_id' | 'company_user_id'>): void {
  if (sql(db).retired.get(chat.user_id, chat.company_user_id)) throw new ApiError(BusinessCode.Forbidden, RefusalText.NotAllowed)
}

export const partyOf = (chat: ChatRow, side: Side): number => (side === 1 ? chat.user_id : chat.company_user_id)
export const otherSide = (side: Side): Side => (side === 1 ? 2 : 1)

/**
 * Whether a side agreed to show its WeChat id in this chat: it asked to
 * exchange, answered an exchange, or gave its id on a card.
 */
export function hasConsented(db: Db, chat: ChatRow, side: Side): boolean {
  if ((side === 1 ? chat.user_exchange_wechat : chat.company_exchange_wechat) === 1) return true
  return sql(db).consented.get(chat.id, side) !== undefined
}

export function presentChat(row: ChatRow): ChatSession {
  return { ...row }
}

/** The side asked to exchange WeChat ids in this chat, which is also its consent to show its own. */
export function markAsked(db: Db, chatId: number, side: Side): void {
  ;(side === 1 ? sql(db).seekerAsked : sql(db).employerAsked).run(chatId)
}
