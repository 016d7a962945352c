import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../../db/index.ts'
import type { CountRow, OwnerRow } from '../../db/rows.ts'
import { ApiError, BusinessCode, RefusalText, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { viewRole } from '../../auth.ts'
import { clockNow } from '../../clock.ts'
import { automaticReply, openingGreeting } from '../../services/greetings.ts'
import { publishNotice, type ChatPubsubNotice } from '../../services/notices.ts'
import { chatListRoutes } from './list.ts'
import { chatPhraseRoutes } from './phrases.ts'
import { chatMessageRoutes, sendChatMessage } from './messages.ts'
import { chatWechatRoutes } from './wechat.ts'
import { PositionStatus, type UnreadCount } from '../../../../contract/index.ts'
import { openAsEmployer } from './opening.ts'

const sql = defineStatements({
  seekerUnread: sqlOf<CountRow, [number]>('SELECT COALESCE(SUM(user_unread_count), 0) AS n FROM chats WHERE user_id = ?'),
  employerUnread: sqlOf<CountRow, [number]>('SELECT COALESCE(SUM(company_unread_count), 0) AS n FROM chats WHERE company_user_id = ?'),
  noticeUnread: sqlOf<CountRow, [number]>('SELECT COUNT(*) AS n FROM system_notices WHERE user_id = ? AND is_read = 2'),
  openPosition: sqlOf<OwnerRow, [number]>(`SELECT user_id FROM positions WHERE id = ? AND position_status = ${PositionStatus.Recruiting} AND is_deleted = 0`),
  findChat: sqlOf<{ id: number }, [number, number, number]>('SELECT id FROM chats WHERE user_id = ? AND company_user_id = ? AND position_id = ?'),
  newChat: 'INSERT INTO chats (user_id, company_user_id, position_id, created_time, updated_time) VALUES (?, ?, ?, ?, ?)',
  message: 'INSERT INTO chat_messages (chat_id, sender_type, content_type, content, created_time, updated_time) VALUES (?, ?, ?, ?, ?, ?)',
  seekerWrote: 'UPDATE chats SET last_content = ?, updated_time = ?, company_unread_count = company_unread_count + 1 WHERE id = ?',
  employerWrote: 'UPDATE chats SET last_content = ?, updated_time = ?, user_unread_count = user_unread_count + 1 WHERE id = ?',
})

export const chatRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)
  // the conversation list of the message tab
  await app.register(chatListRoutes)
  // the common phrases of each side
  await app.register(chatPhraseRoutes)
  // a chat's history, its unread mark and the WeChat exchange
  await app.register(chatMessageRoutes)
  await app.register(chatWechatRoutes)

  // The role header picks which side of the caller's chats is counted; a
  // visitor without a token simply has nothing unread.
  endpoint(app, 'chatUnreadCount').serve({ auth: 'optional' }, (req) => {
    const user = req.caller
    if (!user) return ok<UnreadCount>({ total_unread: 0, system_notice_unread: 0 })
    const chats = (viewRole(req) === 2 ? s.employerUnread : s.seekerUnread).get(user.id)?.n ?? 0
    const notices = s.noticeUnread.get(user.id)?.n ?? 0
    return ok<UnreadCount>({ total_unread: chats + notices, system_notice_unread: notices })
  })

  /** Stores one text message of the chat and gives the notice that tells of it. */
  function write(chatId: number, sender: 1 | 2, contentType: 0 | 1, content: string, at: number): ChatPubsubNotice {
    const id = Number(s.message.run(chatId, sender, contentType, content, at, at).lastInsertRowid)
    ;(sender === 1 ? s.seekerWrote : s.employerWrote).run(content, at, chatId)
    return { message_type: 2, chat_id: chatId, content_type: contentType, sender_type: sender, content, message_id: id, id, created_time: at }
  }

  // A seeker's new chat opens with the seeker's greeting, so no empty bubble
  // shows, and then the employer's automatic reply when it is switched on.
  const openChat = app.db.transaction((seeker: number, employer: number, positionId: number): { chatId: number; told: ChatPubsubNotice[] } => {
    const found = s.findChat.get(seeker, employer, positionId)
    if (found) return { chatId: found.id, told: [] }
    const now = clockNow(app.db)
    const chatId = Number(s.newChat.run(seeker, employer, positionId, now, now).lastInsertRowid)
    const told: ChatPubsubNotice[] = []
    const greeting = openingGreeting(app.db, seeker, 1)
    if (greeting !== null) told.push(write(chatId, 1, 0, greeting, now))
    const reply = automaticReply(app.db, employer, 2)
    // a millisecond later, so the reply sorts after the greeting
    if (reply !== null) told.push(write(chatId, 2, 1, reply, now + 1))
    return { chatId, told }
  })

  // Every message of a chat goes here. The opening one (type 0) about a
  // recruiting position opens the chat, or finds the one already open, and
  // carries no text of its own: a seeker's opens with the seeker's greeting
  // and the employer's automatic reply; an employer's, naming the candidate,
  // with the job-invitation card and the employer's greeting. Every other
  // type is sent into an open chat by one of its parties. The sender is
  // always the token's account; an employer opens a chat only while acting
  // for a certified company.
  endpoint(app, 'chatSend').serve({ auth: 'user' }, async (req) => {
    const caller = req.user
    const { content_type: type } = req.body
    if (type !== 0) return ok(await sendChatMessage(app, req, viewRole(req), { ...req.body, content_type: type }))
    const { user_id: sender, company_user_id: employer, position_id: positionId } = req.body
    if (req.body.content !== '') throw new ApiError(BusinessCode.InvalidInput, '开场消息不带内容')
    // the employer's side names the candidate as the user
    if (employer === caller.id && sender !== undefined && sender !== caller.id) {
      return ok({ chat_id: await openAsEmployer(app, req.employer, sender, positionId) })
    }
    if (sender !== undefined && sender !== caller.id) throw new ApiError(BusinessCode.Forbidden, RefusalText.NotAllowed)
    const position = s.openPosition.get(positionId)
    if (!position || position.user_id !== employer) throw new ApiError(BusinessCode.NotFound, '职位不存在')
    if (employer === caller.id) throw new ApiError(BusinessCode.Forbidden, RefusalText.NotAllowed)
    const { chatId, told } = openChat(caller.id, employer, positionId)
    for (const notice of told) for (const party of [caller.id, employer]) await publishNotice(app, party, notice)
    return ok({ chat_id: chatId })
  })
}
