/*
 * Writes a fixed list of interview invitations from one employer to several seekers, all for one
 * position. For each entry it finds or opens the chat, inserts the interview, renders the stored
 * row as a chat message and then writes the message id back to the interview. The accounts must
 * exist beforehand, or the lookup throws; if the position is absent, nothing is written.
 */
import type { Db } from '../db/index.ts'
import { seedUserId } from './lookup.ts'
import { INTERVIEW_LIST_LINE, presentInterview, type InterviewRow } from '../services/interviews.ts'

/**
 * Interview invitations in every state, each also a message of its chat:
 * the seeded chat of 13800000001 keeps a rejected and an expired one (so a
 * new invitation may be sent there), and 13800000002 has a chat with each of
 * 13800000021 to 13800000024 about 前端开发工程师.
 */

const EMPLOYER = '13800000002'
/**
 * Used both to find the position and as the name copied into each interview row, so it must match
 * the seeded position exactly.
 */
const POSITION = '前端开发工程师'
const DAY = 24 * 60 * 60 * 1000

/**
 * A whole pasted invitation, kept as it is in meeting_url where the other online entries hold a
 * bare link.
 */
export const FULL_MEETING_TEXT = '【腾讯会议】视频会议\n会议号：987654321\n密码：4321\n\n—— 原始邀请 ——\n蒋宁 邀请您参加腾讯会议\n会议号：987 654 321\n密码：4321'

export interface SeedInterview {
  seeker: string
  /** a new chat; the seeded chat of 13800000001 otherwise */
  newChat: boolean
  /**
   * In the list below, type 1 entries carry an address and type 2 entries a meeting_url.
   */
  interview_type: 1 | 2
  /** days from the seeding, at 10:00 of that day */
  days: number
  /**
   * A reject_reason goes with status 3 and a cancel_reason with status 4; the status 6 entry is
   * the one dated in the past.
   */
  status: number
  address?: string
  meeting_url?: string
  contact_name?: string
  contact_phone?: string
  remark?: string
  cancel_reason?: string
  reject_reason?: string
}

export const seedInterviews: SeedInterview[] = [
  { seeker: '13800000001', newChat: false, interview_type: 1, days: 3, status: 3, address: '北京市朝阳区建国路88号', contact_name: '张经理', reject_reason: '时间冲突' },
  { seeker: '13800000001', newChat: false, interview_type: 2, days: -2, status: 6, meeting_url: 'https://meeting.tencent.com/dm/kv-expired' },
  { seeker: '13800000021', newChat: true, interview_type: 2, days: 2, status: 1, meeting_url: 'https://meeting.tencent.com/dm/kv-21', contact_name: '张经理', contact_phone: '13800000002' },
  { seeker: '13800000022', newChat: true, interview_type: 1, days: 3, status: 2, address: '北京市朝阳区建国路88号 星岚大厦 12层', contact_name: '张经理', remark: '请带上作品集' },
  { seeker: '13800000023', newChat: true, interview_type: 1, days: 4, status: 4, address: '北京市朝阳区建国路88号', cancel_reason: '岗位已招满' },
  { seeker: '13800000024', newChat: true, interview_type: 2, days: 5, status: 5, meeting_url: FULL_MEETING_TEXT, contact_name: '张经理' },
]

/**
 * Works in the server's local time: seeding at 15:30 on the 1st with days 3 gives 10:00 on the
 * 4th, and -2 gives 10:00 two days back.
 */
const at10 = (now: number, days: number) => {
  const d = new Date(now + days * DAY)
  d.setHours(10, 0, 0, 0)
  return d.getTime()
}

export function seedInterviewRows(db: Db): void {
  const now = Date.now()
  const id = (phone: string) => seedUserId(db, phone)
  const employer = id(EMPLOYER)
  const position = db.prepare<unknown[], { id: number }>('SELECT id FROM positions WHERE user_id = ? AND position_name = ? AND is_deleted = 0').get(employer, POSITION)
  if (!position) return
  // the seeded chat is about this position
  db.prepare('UPDATE chats SET position_id = ? WHERE user_id = ? AND company_user_id = ? AND position_id IS NULL').run(position.id, id('13800000001'), employer)
  // The position is part of the match, so the update above has to run first: a chat whose
  // position_id is still null would not be found.
  const findChat = db.prepare<[number, number, number], { id: number }>('SELECT id FROM chats WHERE user_id = ? AND company_user_id = ? AND position_id = ?')
  const newChat = db.prepare('INSERT INTO chats (user_id, company_user_id, position_id, created_time, updated_time, last_content, user_unread_count) VALUES (?, ?, ?, ?, ?, ?, 1)')
  const insert = db.prepare(`INSERT INTO interviews (chat_id, user_id, company_user_id, position_id, position_name, interview_type, scheduled_at, address,
    meeting_url, contact_name, contact_phone, remark, status, cancel_reason, reject_reason, created_time, updated_time)
    VALUES (@chat_id, @user_id, @company_user_id, @position_id, @position_name, @interview_type, @scheduled_at, @address,
    @meeting_url, @contact_name, @contact_phone, @remark, @status, @cancel_reason, @reject_reason, @now, @now)`)
  const message = db.prepare('INSERT INTO chat_messages (chat_id, sender_type, content_type, content, interview_id, created_time, updated_time) VALUES (?, 2, 5, ?, ?, ?, ?)')
  const link = db.prepare('UPDATE interviews SET message_id = ? WHERE id = ?')
  seedInterviews.forEach((s, i) => {
    const seeker = id(s.seeker)
    // With six entries the first is dated six minutes ago and the last one minute ago, so list
    // order is also time order and none lies in the future.
    const created = now - (seedInterviews.length - i) * 60_000
    const chatId = s.newChat
      ? Number(newChat.run(seeker, employer, position.id, created, created, INTERVIEW_LIST_LINE).lastInsertRowid)
      : findChat.get(seeker, employer, position.id)?.id
    // Reached when the seeded chat is missing or already belongs to another position; a new chat
    // has its id from the insert.
    if (chatId === undefined) throw new Error(`seed interview without its chat: ${s.seeker}`)
    const interviewId = Number(insert.run({
      chat_id: chatId, user_id: seeker, company_user_id: employer, position_id: position.id, position_name: POSITION,
      interview_type: s.interview_type, scheduled_at: at10(now, s.days), address: s.address ?? '', meeting_url: s.meeting_url ?? '',
      contact_name: s.contact_name ?? '', contact_phone: s.contact_phone ?? '', remark: s.remark ?? '', status: s.status,
      cancel_reason: s.cancel_reason ?? '', reject_reason: s.reject_reason ?? '', now: created,
    }).lastInsertRowid)
    // The row is read back so that presentInterview gets the whole stored record, including the
    // generated id.
    const row = db.prepare<unknown[], InterviewRow>('SELECT * FROM interviews WHERE id = ?').get(interviewId)!
    const messageId = Number(message.run(chatId, JSON.stringify(presentInterview(row)), interviewId, created, created).lastInsertRowid)
    // The two rows refer to each other, so message_id can be filled only once the message exists.
    // The message text was therefore rendered before this id was set.
    link.run(messageId, interviewId)
  })
}
