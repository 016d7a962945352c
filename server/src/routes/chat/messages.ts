/*
 * Serves a chat's history, resets the caller's unread counter and stores the messages that either
 * party sends. Side 1 is the seeker (user_id) and side 2 the employer (company_user_id); this
 * number picks the counter to clear or raise and whose WeChat id may be shown. Reading resolves
 * the caller's side first, settles expired interviews, and then builds the reply from a freshly
 * read chat row. Sending checks the caller, the chat and the content before it takes a rate slot,
 * writes everything in one transaction, and publishes notices only afterwards.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import type { ChatMessageRow } from '../../db/rows.ts'
import { ApiError, BusinessCode, RefusalText, notFound, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { clockNow } from '../../clock.ts'
import { readPage } from '../../query.ts'
import { jobTypeText } from '../../labels.ts'
import { publishNotice, type ChatPubsubNotice } from '../../services/notices.ts'
import { announce, expireInterviews } from '../../services/interviews.ts'
import { callerIdentities, takeSlot, type WindowRule } from '../../services/callerLimits.ts'
import { isFreeText } from '../../freeText.ts'
import { categoriesByPosition } from '../../domain/positions/queries.ts'
import { callerPoint } from '../../domain/positions/schema.ts'
import { findChat, hasConsented, markAsked, otherSide, partyChat, partyOf, presentChat, requireOpenChat, type ChatRow, type Side } from '../../domain/chats.ts'
import type { ChatHistoryReply, ChatMessage, ChatPositionDetail, ChatSendBody, ChatSent } from '../../../../contract/index.ts'

export { MAX_MESSAGE_LENGTH } from '../../../../contract/index.ts'

/**
 * Arguments bind by position, so each tuple type follows the order of the question marks: position
 * takes latitude, longitude, then the id. Its area label is the district's, else the city's, else
 * an empty string. The two history queries differ in how they skip rows: newest counts an offset,
 * olderThan starts below a message id.
 */
const sql = defineStatements({
  // only what a chat shows: the exchange notices (3, 4) are never drawn
  newest: sqlOf<MessageRow, [number, number, number]>(`SELECT id, chat_id, content_type, sender_type, content, interview_id, created_time FROM chat_messages
    WHERE chat_id = ? AND content_type IN (0, 1, 2, 5) ORDER BY id DESC LIMIT ? OFFSET ?`),
  olderThan: sqlOf<MessageRow, [number, number, number]>(`SELECT id, chat_id, content_type, sender_type, content, interview_id, created_time FROM chat_messages
    WHERE chat_id = ? AND content_type IN (0, 1, 2, 5) AND id < ? ORDER BY id DESC LIMIT ?`),
  clearSeeker: 'UPDATE chats SET user_unread_count = 0 WHERE id = ?',
  clearEmployer: 'UPDATE chats SET company_unread_count = 0 WHERE id = ?',
  position: sqlOf<PositionRow, [number | null, number | null, number]>(`SELECT p.id, p.user_id, p.position_name, p.position_type, COALESCE(d.label, ci.label, '') AS area_label,
      geo_distance_m(?, ?, p.lat, p.lng) AS distance_m
    FROM positions p LEFT JOIN areas d ON d.code = p.district_code LEFT JOIN areas ci ON ci.code = p.city_code WHERE p.id = ?`),
  person: sqlOf<PersonRow, [number]>(`SELECT u.id, u.avatar, u.show_name, u.username, u.weixin, COALESCE(c.company_name, '') AS company_name
    FROM users u LEFT JOIN companies c ON c.id = u.company_id WHERE u.id = ?`),
  insert: 'INSERT INTO chat_messages (chat_id, sender_type, content_type, content, created_time, updated_time) VALUES (?, ?, ?, ?, ?, ?)',
  touch: 'UPDATE chats SET last_content = ?, updated_time = ? WHERE id = ?',
  raiseSeeker: 'UPDATE chats SET user_unread_count = user_unread_count + 1 WHERE id = ?',
  raiseEmployer: 'UPDATE chats SET company_unread_count = company_unread_count + 1 WHERE id = ?',
})

/**
 * The history queries do not select updated_time, so the row type leaves it out.
 */
type MessageRow = Omit<ChatMessageRow, 'updated_time'>
interface PersonRow { id: number; avatar: string; show_name: string; username: string; weixin: string; company_name: string }
/**
 * distance_m may be null and is passed on as null, not as 0, so an unknown distance does not read
 * as "right here".
 */
interface PositionRow { id: number; user_id: number; position_name: string; position_type: number; area_label: string; distance_m: number | null }

/** @default 100 characters */
export const MAX_WECHAT_LENGTH = 100
/**
 * Stored as the chat's last_content for content types 2 and 3, where the message itself is JSON
 * and would be unreadable as a preview.
 */
export const WECHAT_LINE = '[交换微信]'
/** Sends per sender in one chat, and per account, address and device. */
export const CHAT_SEND_RULE: WindowRule = { max: 20, windowMs: 10_000 }
const TOO_MANY_SENDS = '发送过于频繁，请稍后再试'

/**
 * The row's own id stays in the result beside message_id, so both carry the same number.
 */
const present = (m: MessageRow): ChatMessage => ({ message_id: m.id, ...m })

/** A party of a chat; a chat whose party is gone is as missing as the chat. */
function personOf(db: Db, id: number): PersonRow {
  // The company is a left join, so a user without one is still found and has an empty
  // company_name.
  const person = sql(db).person.get(id)
  if (!person) throw notFound()
  return person
}

/** A position's record as the chat shows it; a deleted one is still served, and never without a category. */
function positionDetail(db: Db, req: FastifyRequest, chat: ChatRow, side: Side): ChatPositionDetail {
  const s = sql(db)
  // Only the seeker's position is looked up; for the employer both coordinates are bound as null.
  const point = side === 1 ? callerPoint(req, {}) : null
  // A chat without a position runs no query. From here an undefined row stands for both "no
  // position" and "position not found", and the reply fills in 0, empty strings and null.
  const row = chat.position_id === null ? undefined : s.position.get(point?.lat ?? null, point?.lng ?? null, chat.position_id)
  const publisher = personOf(db, chat.company_user_id)
  // The lookup works on a list of ids and returns a map, so a single id goes in as a list of one
  // and a missing entry becomes an empty list.
  const categories = row ? (categoriesByPosition(db, [row.id]).get(row.id) ?? []) : []
  const infos = categories.map((c) => ({ id: c.category_id, category_name: c.category_name ?? '', salary_min: c.salary_min, salary_max: c.salary_max, salary_type: c.salary_type }))
  return {
    id: row?.id ?? 0,
    position_name: row?.position_name ?? '',
    category_infos: infos.length ? infos : [{ id: 0, category_name: '', salary_min: null, salary_max: null, salary_type: 1 }],
    district_code_str: row?.area_label ?? '',
    position_type_str: row ? (jobTypeText[row.position_type] ?? '') : '',
    education_level_text: '',
    job_distance: row?.distance_m ?? null,
    publisher_info: {
      id: publisher.id, company_name: publisher.company_name, avatar: publisher.avatar, show_name: publisher.show_name,
      username: publisher.username, name: publisher.username,
      weixin: side === 2 || hasConsented(db, chat, 2) ? publisher.weixin : '',
    },
    company_info: { user_id: chat.company_user_id },
  }
}

export const chatMessageRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  // A page of the chat's history, newest first; the first page is the
  // caller reading the chat, so the caller's side has nothing unread after it.
  endpoint(app, 'chatHistory').serve({ auth: 'user' }, async (req) => {
    const { chat_id: chatId, last_message_id: before } = req.query
    // The side has to be known before the first page clears a counter, since it decides which of
    // the two columns is reset.
    const { side } = partyChat(app.db, chatId, req.user.id)
    const expired = expireInterviews(app.db, chatId)
    const { page, limit, offset } = readPage(req.query)
    if (page === 1) (side === 1 ? s.clearSeeker : s.clearEmployer).run(chatId)
    // Read again because the expiry and the counter reset above may have changed the row; the chat
    // from the first call would show the state before them.
    const { chat } = partyChat(app.db, chatId, req.user.id)
    // Later pages go by id when the app sends its last message id. With offsets, one message
    // arriving after page 1 would push every row down by one, and page 2 would repeat the last row
    // of page 1. Without that id the offset is still used.
    const rows = page > 1 && before !== undefined ? s.olderThan.all(chatId, before, limit) : s.newest.all(chatId, limit, offset)
    const seeker = personOf(app.db, chat.user_id)
    const reply: ChatHistoryReply = {
      messages: rows.map(present),
      chat: presentChat(chat),
      position_detail: positionDetail(app.db, req, chat, side),
      user: {
        avatar: seeker.avatar, show_name: seeker.show_name, username: seeker.username, name: seeker.username,
        weixin: side === 1 || hasConsented(app.db, chat, 1) ? seeker.weixin : '',
      },
    }
    // The handler has no await before this one, so no other request in this process runs between
    // its reads and writes. The reply is already complete when the expired interviews are
    // announced.
    await announce(app, expired)
    return ok(reply)
  })

  endpoint(app, 'chatUnreadClear').serve({ auth: 'user' }, (req) => {
    // The side comes from the chat and the logged-in user, not from the body, so a request cannot
    // choose the other party's counter.
    const { side } = partyChat(app.db, req.body.chat_id, req.user.id)
    ;(side === 1 ? s.clearSeeker : s.clearEmployer).run(req.body.chat_id)
    return ok(null)
  })
}

/** A given WeChat id as the server stores it, whatever else the card held; undefined for any other card. */
export function wechatCard(content: string): string | undefined {
  let card: unknown
  try {
    // Quotes may arrive as HTML entities, which JSON.parse would reject, so they are turned back
    // first.
    card = JSON.parse(content.replace(/&quot;/g, '"'))
  } catch {
    return undefined
  }
  // JSON such as null, 5 or "x" parses without error but has no fields; null would even throw on
  // the destructuring below.
  if (!card || typeof card !== 'object') return undefined
  const { type, copyStr } = card as { type?: unknown; copyStr?: unknown }
  if (type !== 'answerWX' || typeof copyStr !== 'string') return undefined
  // Length is checked after trimming, so 100 characters with spaces around them still pass, while
  // an id of spaces alone is refused.
  const id = copyStr.trim()
  if (!id || id.length > MAX_WECHAT_LENGTH || !isFreeText(id)) return undefined
  // Rebuilt from two fields, so extra keys are dropped: {"type":"answerWX","copyStr":" ab12
  // ","x":1} becomes {"copyStr":"ab12","type":"answerWX"}, given that isFreeText accepts ab12.
  return JSON.stringify({ copyStr: id, type: 'answerWX' })
}

/**
 * Content is required here and the type limited to 1 to 4, so callers must settle both before
 * sending. The final else branch in sendChatMessage relies on this and treats whatever is left as
 * type 4.
 */
type SendInput = Omit<ChatSendBody, 'content' | 'content_type'> & { content: string; content_type: 1 | 2 | 3 | 4 }

/**
 * A message of one party of an open chat. The side is the one the app shows
 * and must be the caller's own in the chat the body names; the stored message
 * is told to the other party (an exchange card to both, so the asker sees it).
 */
export async function sendChatMessage(app: FastifyInstance, req: FastifyRequest, side: Side, body: SendInput): Promise<ChatSent> {
  const s = sql(app.db)
  const callerId = req.user.id
  // A seeker may leave out user_id and is then taken as the caller; an employer has to be the
  // company_user_id of the body.
  const named = side === 1 ? body.user_id ?? callerId : body.company_user_id
  if (named !== callerId) throw new ApiError(BusinessCode.Forbidden, RefusalText.NotAllowed)
  const seekerId = side === 1 ? callerId : body.user_id
  // Only side 2 can get here without a seeker, because side 1 uses the caller's own id.
  if (seekerId === undefined) throw new ApiError(BusinessCode.InvalidInput, '缺少用户')
  const chat = findChat(app.db, seekerId, body.company_user_id, body.position_id)
  if (!chat) throw notFound()
  requireOpenChat(app.db, chat)

  let content = body.content
  // These four start with the values of a WeChat card; the branches below change what differs. A
  // null line means the message leaves the chat's preview, time and unread count alone.
  let stored = body.content_type
  let line: string | null = WECHAT_LINE
  let toBoth = false
  if (body.content_type === 1) {
    if (content.trim() === '') throw new ApiError(BusinessCode.InvalidInput, '请输入内容')
    // Only the preview is cut to 100 UTF-16 units; the message is stored in full and untrimmed.
    line = content.slice(0, 100)
  } else if (body.content_type === 2) {
    const card = wechatCard(content)
    if (!card) throw new ApiError(BusinessCode.InvalidInput, '消息内容无效')
    content = card
  } else if (body.content_type === 3) {
    // the asker's request shows as the server's own card, on both phones
    stored = 2
    content = JSON.stringify({ type: 'askCall' })
    toBoth = true
  } else {
    // The sent content is replaced by a fixed word. Type 4 is stored, but the history queries
    // leave it out, so it must not raise a counter for something the reader cannot see.
    content = 'answer'
    line = null
  }

  // Taken after the checks above, so a refused body uses up no slot, and before the write, so a
  // refused send stores nothing.
  if (!takeSlot(app.db, 'chat-send', [`user:${callerId}:chat:${chat.id}`, ...callerIdentities(req)], CHAT_SEND_RULE)) {
    throw new ApiError(BusinessCode.TooManyRequests, TOO_MANY_SENDS)
  }
  const now = clockNow(app.db)
  // The asked mark, the message, the preview and the counter succeed or fail together. The
  // trailing call runs the transaction at once and returns the new message id.
  const messageId = app.db.transaction(() => {
    if (body.content_type === 3) markAsked(app.db, chat.id, side)
    const id = Number(s.insert.run(chat.id, side, stored, content, now, now).lastInsertRowid)
    if (line !== null) {
      // The counter raised is the receiver's: a message from side 1 counts for the employer, one
      // from side 2 for the seeker.
      s.touch.run(line, now, chat.id)
      ;(side === 1 ? s.raiseEmployer : s.raiseSeeker).run(chat.id)
    }
    return id
  })()
  // Built from the stored type and content, not from the body, so a phone receives a request of
  // type 3 as the type 2 card that the history will show.
  const notice: ChatPubsubNotice = {
    message_type: 2, chat_id: chat.id, content_type: stored, sender_type: side, content, message_id: messageId, id: messageId, created_time: now,
  }
  const other = partyOf(chat, otherSide(side))
  await publishNotice(app, other, notice)
  if (toBoth) await publishNotice(app, callerId, notice)
  return { chat_id: chat.id, message_id: messageId }
}
