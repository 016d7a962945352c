/*
 * Runs interview invitations inside a chat: the employer creates one, either party reads it, the
 * seeker answers it and the employer may cancel it. Reading, answering and cancelling all load the
 * row through one helper, which checks that the caller is a party and settles expiry before any
 * status is judged. Each change of an invitation and of its chat message commits in one
 * synchronous transaction, which hands back a notice. That notice is announced only after the
 * commit, so nobody hears of a change that was rolled back.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../db/index.ts'
import { ApiError, BusinessCode, notFound, ok, RefusalText } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import { clockNow } from '../clock.ts'
import type { UserRow } from '../accounts.ts'
import {
  ACTIVE_STATUSES, INTERVIEW_LIST_LINE, announce, expireInterviews, presentInterview, rewriteMessage, type InterviewRow,
} from '../services/interviews.ts'
import { requireOpenChat } from '../domain/chats.ts'
import type { InterviewDetail, InterviewInvited } from '../../../contract/index.ts'

/**
 * The active statuses are written into the SQL text from a constant, not from request data.
 * setStatus overwrites both reasons at once, so its caller must pass the current value of the one
 * that is not changing.
 */
const sql = defineStatements({
  chat: sqlOf<ChatRow>('SELECT id, user_id, company_user_id, position_id FROM chats WHERE id = ?'),
  positionName: sqlOf<{ position_name: string }>('SELECT position_name FROM positions WHERE id = ?'),
  activeInChat: `SELECT id FROM interviews WHERE chat_id = ? AND status IN (${ACTIVE_STATUSES.join(', ')}) LIMIT 1`,
  insert: `INSERT INTO interviews (chat_id, user_id, company_user_id, position_id, position_name, interview_type, scheduled_at, address,
    meeting_url, contact_name, contact_phone, remark, status, created_time, updated_time)
    VALUES (@chat_id, @user_id, @company_user_id, @position_id, @position_name, @interview_type, @scheduled_at, @address,
    @meeting_url, @contact_name, @contact_phone, @remark, 1, @now, @now)`,
  message: 'INSERT INTO chat_messages (chat_id, sender_type, content_type, content, interview_id, created_time, updated_time) VALUES (?, 2, 5, ?, ?, ?, ?)',
  linkMessage: 'UPDATE interviews SET message_id = ? WHERE id = ?',
  chatTouched: `UPDATE chats SET last_content = ?, updated_time = ?, user_unread_count = user_unread_count + 1 WHERE id = ?`,
  byId: sqlOf<InterviewRow>('SELECT * FROM interviews WHERE id = ?'),
  setStatus: 'UPDATE interviews SET status = ?, status_text = ?, cancel_reason = ?, reject_reason = ?, updated_time = ? WHERE id = ?',
})




type ChatRow = { id: number; user_id: number; company_user_id: number; position_id: number | null }

export const interviewRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)
  const db = app.db

  /** The invitation, up to date, when the caller is one of its two parties. */
  async function partyInvitation(caller: UserRow, id: number): Promise<InterviewRow> {
    // A missing row and a row of two other users get the same refusal, so a stranger cannot tell
    // them apart.
    const row = s.byId.get(id)
    if (!row || (row.user_id !== caller.id && row.company_user_id !== caller.id)) throw notFound()
    // Expiry runs for the whole chat and can change this very row, so the copy read above is stale
    // afterwards and the row is read again.
    await announce(app, expireInterviews(db, row.chat_id))
    return s.byId.get(id)!
  }

  // Only the chat's employer invites, for the chat's own seeker and position,
  // and a chat holds one active invitation at a time.
  endpoint(app, 'interviewInvite').serve({ auth: 'user' }, async (req) => {
    const caller = req.user
    const b = req.body
    const chat = s.chat.get(Number(b.chat_id))
    // An outsider is told the chat does not exist, while the chat's seeker, who knows it does,
    // gets Forbidden from the next check.
    if (!chat || (chat.user_id !== caller.id && chat.company_user_id !== caller.id)) throw notFound()
    if (chat.company_user_id !== caller.id || b.company_user_id !== caller.id) throw new ApiError(BusinessCode.Forbidden, RefusalText.NotAllowed)
    requireOpenChat(db, chat)
    if (b.user_id !== chat.user_id || b.position_id !== chat.position_id) throw new ApiError(BusinessCode.InvalidInput, '邀请信息与会话不一致')
    const now = clockNow(db)
    // A time equal to now is refused too.
    if (b.scheduled_at <= now) throw new ApiError(BusinessCode.InvalidInput, '面试时间必须晚于当前时间')
    // Just the field that fits the type is kept: type 1 stores the address, type 2 the meeting
    // link, and the other becomes empty even when the client sent it. Trimming serves the blank
    // check alone; the text is stored as sent.
    const address = b.interview_type === 1 ? (b.address ?? '') : ''
    const meetingUrl = b.interview_type === 2 ? (b.meeting_url ?? '') : ''
    if (b.interview_type === 1 && !address.trim()) throw new ApiError(BusinessCode.InvalidInput, '请填写面试地址')
    if (b.interview_type === 2 && !meetingUrl.trim()) throw new ApiError(BusinessCode.InvalidInput, '请配置视频会议链接')
    // Must come before the check for an active invitation, or an overdue one still marked active
    // would block a new one.
    await announce(app, expireInterviews(db, chat.id))
    // Keep this check and the transaction free of any await between them, so no other request of
    // this process can slip in a second invitation.
    if (s.activeInChat.get(chat.id)) throw new ApiError(BusinessCode.Forbidden, '当前会话已有进行中的面试邀约')
    // A chat without a position matches no row here, and the name is then stored empty.
    const position = s.positionName.get(chat.position_id)
    // Interview and message point at each other, so the interview goes in first, the message takes
    // its id, and the link back follows. The row is read again after that, so rewriteMessage sees
    // the message_id.
    const made = db.transaction(() => {
      const id = Number(s.insert.run({
        chat_id: chat.id, user_id: chat.user_id, company_user_id: caller.id, position_id: chat.position_id,
        position_name: position?.position_name ?? '', interview_type: b.interview_type, scheduled_at: b.scheduled_at, address,
        meeting_url: meetingUrl, contact_name: b.contact_name ?? '', contact_phone: b.contact_phone ?? '', remark: b.remark ?? '', now,
      }).lastInsertRowid)
      const messageId = Number(s.message.run(chat.id, '', id, now, now).lastInsertRowid)
      s.linkMessage.run(messageId, id)
      s.chatTouched.run(INTERVIEW_LIST_LINE, now, chat.id)
      const notice = rewriteMessage(db, s.byId.get(id)!, now)
      return { id, messageId, notice }
    })()
    // Only the seeker is told of a new invitation; later status changes go to both parties.
    if (made.notice) await announce(app, [{ userIds: [chat.user_id], notice: made.notice }])
    return ok<InterviewInvited>({ interview_id: made.id, message_id: made.messageId })
  })

  endpoint(app, 'interviewDetail').serve({ auth: 'user' }, async (req) => {
    const row = await partyInvitation(req.user, req.query.id)
    return ok<InterviewDetail>({ invitation: presentInterview(row), position_name: row.position_name })
  })

  /** Changes an invitation's status, rewrites its message and tells both parties. */
  async function changeStatus(row: InterviewRow, status: number, reasons: { cancel_reason?: string; reject_reason?: string }) {
    const now = clockNow(db)
    // Mirrors in memory what setStatus writes, so the message is rewritten without another read;
    // keep the two in step. An undefined reason keeps the stored one, while an empty string
    // replaces it.
    const next: InterviewRow = {
      ...row, status, status_text: '', updated_time: now,
      cancel_reason: reasons.cancel_reason ?? row.cancel_reason, reject_reason: reasons.reject_reason ?? row.reject_reason,
    }
    const notice = db.transaction(() => {
      s.setStatus.run(status, next.status_text, next.cancel_reason, next.reject_reason, now, row.id)
      return rewriteMessage(db, next, now)
    })()
    if (notice) await announce(app, [{ userIds: [row.user_id, row.company_user_id], notice }])
  }

  // Only the invited seeker answers, and only while the invitation waits.
  endpoint(app, 'interviewRespond').serve({ auth: 'user' }, async (req) => {
    const row = await partyInvitation(req.user, req.body.interview_id)
    // The status tested is the one left after expiry, so an invitation that has just run out is
    // judged by its new state.
    if (row.user_id !== req.user.id || row.status !== 1) throw new ApiError(BusinessCode.Forbidden, RefusalText.NotAllowed)
    // Action 1 gives status 2 and leaves the stored reject reason alone; action 2 without a reason
    // gives status 3 and an empty reason.
    await changeStatus(row, req.body.action === 1 ? 2 : 3, { reject_reason: req.body.action === 2 ? req.body.reject_reason ?? '' : undefined })
    return ok(null)
  })

  // Only the inviting employer cancels, and only an active invitation.
  endpoint(app, 'interviewCancel').serve({ auth: 'user' }, async (req) => {
    const row = await partyInvitation(req.user, req.body.interview_id)
    if (row.company_user_id !== req.user.id || !ACTIVE_STATUSES.includes(row.status)) throw new ApiError(BusinessCode.Forbidden, RefusalText.NotAllowed)
    await changeStatus(row, 4, { cancel_reason: req.body.cancel_reason ?? '' })
    return ok(null)
  })
}
