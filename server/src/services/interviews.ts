import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/index.ts'
import { clockNow } from '../clock.ts'
import { publishNotice, type ChatPubsubNotice } from './notices.ts'
import type { InterviewInvitation } from '../../../contract/index.ts'

/** An invitation as stored. */
export interface InterviewRow {
  id: number
  chat_id: number
  user_id: number
  company_user_id: number
  position_id: number | null
  position_name: string
  interview_type: number
  scheduled_at: number
  address: string
  meeting_url: string
  contact_name: string
  contact_phone: string
  remark: string
  status: number
  status_text: string
  cancel_reason: string
  reject_reason: string
  message_id: number | null
  created_time: number
  updated_time: number
}

export const ACTIVE_STATUSES = [1, 2, 5]
export const INTERVIEW_LIST_LINE = '[面试邀请]'
/** An accepted interview counts as over this long after its time. */
export const INTERVIEW_ENDS_AFTER_MS = 24 * 60 * 60 * 1000

/** The record both sides read, in the chat message and in the detail reply. */
export function presentInterview(row: InterviewRow): InterviewInvitation {
  return {
    id: row.id, interview_id: row.id, chat_id: row.chat_id, user_id: row.user_id, company_user_id: row.company_user_id,
    position_id: row.position_id ?? 0, position_name: row.position_name, interview_type: row.interview_type, scheduled_at: row.scheduled_at,
    address: row.address, meeting_url: row.meeting_url, contact_name: row.contact_name, contact_phone: row.contact_phone, remark: row.remark,
    status: row.status, status_text: row.status_text, cancel_reason: row.cancel_reason, reject_reason: row.reject_reason,
  }
}

/** Writes an invitation's current form into its chat message; gives the notice that tells of it. */
export function rewriteMessage(db: Db, row: InterviewRow, now: number): ChatPubsubNotice | null {
  if (row.message_id === null) return null
  const content = JSON.stringify(presentInterview(row))
  db.prepare('UPDATE chat_messages SET content = ?, updated_time = ? WHERE id = ?').run(content, now, row.message_id)
  const message = db.prepare<unknown[], { created_time: number }>('SELECT created_time FROM chat_messages WHERE id = ?').get(row.message_id)
  return {
    message_type: 2, chat_id: row.chat_id, content_type: 5, sender_type: 2, content,
    message_id: row.message_id, id: row.message_id, interview_id: row.id, created_time: message?.created_time ?? now,
  }
}

export interface Announcement { userIds: number[]; notice: ChatPubsubNotice }

/** Tells each party after the change has committed. */
export async function announce(app: Pick<FastifyInstance, 'broker'>, announcements: Announcement[]): Promise<void> {
  for (const a of announcements) for (const id of a.userIds) await publishNotice(app, id, a.notice)
}

/**
 * Invitations whose time has gone: a pending or reschedule-requested one
 * expires once its time has passed, an accepted one is over a day after it.
 * Runs whenever a chat or an invitation is read; gives what to announce.
 */
export function expireInterviews(db: Db, chatId?: number): Announcement[] {
  const now = clockNow(db)
  const scope = chatId === undefined ? '' : ' AND chat_id = ?'
  const args = chatId === undefined ? [] : [chatId]
  const stale = db.prepare<unknown[], InterviewRow>(`SELECT * FROM interviews WHERE ((status IN (1, 5) AND scheduled_at <= ?) OR (status = 2 AND scheduled_at + ? <= ?))${scope}`)
    .all(now, INTERVIEW_ENDS_AFTER_MS, now, ...args)
  const update = db.prepare('UPDATE interviews SET status = ?, status_text = ?, updated_time = ? WHERE id = ?')
  const out: Announcement[] = []
  db.transaction(() => {
    for (const row of stale) {
      const ended = row.status === 2
      const next = { ...row, status: ended ? 7 : 6, status_text: ended ? '已结束' : '', updated_time: now }
      update.run(next.status, next.status_text, now, row.id)
      const notice = rewriteMessage(db, next, now)
      if (notice) out.push({ userIds: [row.user_id, row.company_user_id], notice })
    }
  })()
  return out
}
