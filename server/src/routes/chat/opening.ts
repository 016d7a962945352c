/*
 * Finds or creates the single chat between a seeker and an employer about one position. The caller
 * arrives already resolved as an EmployerCaller; what is checked here is the seeker and the
 * position. An existing chat is returned untouched, while a new one is written with its first
 * message in one transaction and then announced to the seeker.
 */
import type { FastifyInstance } from 'fastify'
import { defineStatements, sqlOf } from '../../db/index.ts'
import type { LabelRow } from '../../db/rows.ts'
import { ApiError, BusinessCode, notFound } from '../../envelope.ts'
import { clockNow } from '../../clock.ts'
import { publishNotice } from '../../services/notices.ts'
import { openingGreeting } from '../../services/greetings.ts'
import { isCandidate } from '../../accounts.ts'
import type { EmployerCaller } from '../../auth.ts'
import { PositionStatus } from '../../../../contract/index.ts'

/**
 * An employer of a certified company opens a chat with a candidate about one
 * of their recruiting positions. The opening carries no text of its own: the
 * seeker receives the job-invitation card of that position with the
 * employer's greeting.
 */

const sql = defineStatements({
  ownOpen: sqlOf<OpenPosition, [number, number]>(`SELECT p.id, p.position_name, p.city_code, p.district_code,
      (SELECT c.category_id FROM position_categories c WHERE c.position_id = p.id ORDER BY c.id LIMIT 1) AS category_id
    FROM positions p WHERE p.id = ? AND p.user_id = ? AND p.position_status = ${PositionStatus.Recruiting} AND p.is_deleted = 0`),
  findChat: sqlOf<{ id: number }, [number, number, number]>('SELECT id FROM chats WHERE user_id = ? AND company_user_id = ? AND position_id = ?'),
  newChat: `INSERT INTO chats (user_id, company_user_id, position_id, created_time, updated_time, last_content, user_unread_count)
    VALUES (?, ?, ?, ?, ?, ?, 1)`,
  message: `INSERT INTO chat_messages (chat_id, sender_type, content_type, content, created_time, updated_time)
    VALUES (?, 2, 0, ?, ?, ?)`,
  label: sqlOf<LabelRow, [string]>('SELECT label FROM areas WHERE code = ?'),
  categoryLabel: sqlOf<LabelRow, [number]>('SELECT label FROM categories WHERE id = ?'),
})

/**
 * category_id is that of the position's first category row by id, or null when it has none.
 */
interface OpenPosition { id: number; position_name: string; city_code: string | null; district_code: string | null; category_id: number | null }

/** The card's text when the employer has no greeting to send. */
const greetingFor = (positionName: string) => `你好，我们正在招聘${positionName}，欢迎报名！`

/** The chat's id; a new chat starts with the invitation card and tells the seeker's phone. */
export async function openAsEmployer(app: FastifyInstance, employer: EmployerCaller, seekerId: number, positionId: number): Promise<number> {
  const s = sql(app.db)
  const caller = employer.user
  // Employers cannot open a chat with themselves, and an account that is no candidate gets the
  // same answer as that case.
  if (seekerId === caller.id || !isCandidate(app.db, seekerId)) throw notFound()
  // The query itself demands the caller's ownership, the recruiting status and no deletion, so a
  // failure of any of these gives the same refusal.
  const p = s.ownOpen.get(positionId, caller.id)
  if (!p) throw new ApiError(BusinessCode.NotFound, '职位不存在')
  const found = s.findChat.get(seekerId, caller.id, positionId)
  // Returning before any write keeps repeated calls harmless: no second card, no higher unread
  // count and no notice. There is no await between this lookup and the insert, so another request
  // in this process cannot open the same chat in between.
  if (found) return found.id
  // A position without a code and a code without an area row both give an empty string.
  const name = (code: string | null) => (code ? s.label.get(code)?.label ?? '' : '')
  // The fallback applies only to null or undefined. For a position named 产品经理 it reads
  // 你好，我们正在招聘产品经理，欢迎报名！
  const greeting = openingGreeting(app.db, caller.id, 2) ?? greetingFor(p.position_name)
  const card = {
    join: true,
    joinInfo: {
      id: p.id, job_name: p.position_name,
      category_name: p.category_id ? s.categoryLabel.get(p.category_id)?.label ?? '' : '',
      work_experience_text: '经验不限', city_name: name(p.city_code), district_name: name(p.district_code),
    },
    content: greeting,
  }
  const now = clockNow(app.db)
  const content = JSON.stringify(card)
  // A chat must not exist without its card, because later calls would find the chat and never add
  // one. The chat's preview gets the plain greeting, the message gets the card's JSON, and the
  // unread count starts at 1 for that message.
  const { chatId, messageId } = app.db.transaction(() => {
    const chat = Number(s.newChat.run(seekerId, caller.id, positionId, now, now, greeting).lastInsertRowid)
    return { chatId: chat, messageId: Number(s.message.run(chat, content, now, now).lastInsertRowid) }
  })()
  // Repeats the sender type 2 and content type 0 that the insert statement has written into its
  // SQL; a change there has to be made here as well.
  await publishNotice(app, seekerId, {
    message_type: 2, chat_id: chatId, content_type: 0, sender_type: 2, content, message_id: messageId, id: messageId, created_time: now,
  })
  return chatId
}
