/*
 * Fills the chat tables with conversations whose times are counted back from the moment of
 * seeding, so their ages do not depend on when the seed runs. seedChatHistory resolves phones and
 * position names to rows, inserts a chat for each entry and then its messages one minute apart,
 * ending at the chat's updated_time. seedChatOpenings works on chats that already exist, finding
 * them by both users and last_content and adding that text as a message. Users and positions must
 * be stored before the first runs, and the chats of seedChats before the second.
 */
import { defineStatements, sqlOf, type Db } from '../db/index.ts'
import type { LabelRow } from '../db/rows.ts'
import { seedUserId } from './lookup.ts'
import { seedChats } from './messages.ts'

/**
 * Seven more chats of 13800000002, each about another of its positions, so
 * its message tab has twelve (two pages) with every kind of time text: one
 * active just now with 45 messages (three full pages), one six days ago that
 * opened with the employer's job-invitation card, one last year, and one
 * about a position deleted since.
 */

const EMPLOYER = '13800000002'
const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

export const LONG_CHAT_SEEKER = '13800000025'
export const LONG_CHAT_MESSAGES = 45

interface SeedLine { from: 1 | 2; text: string }

export interface SeedHistoryChat {
  seeker: string
  position: string
  /** how long before the seeding the last message was sent */
  agoMs: number
  lines: SeedLine[]
  /** the employer opened it with the invitation card of the position */
  invitation?: string
  /**
   * Both counts are stored as given, not derived from the lines, so keep them in step by hand: two
   * unanswered seeker lines go with an employer_unread of 2.
   */
  seeker_unread: number
  employer_unread: number
}

/**
 * The seeker (1) takes the even indexes, so with 45 messages the last one, index 44, is the
 * seeker's. That fits the one unread message of the employer; an even length would end on the
 * employer's side.
 */
const longLines = (): SeedLine[] => Array.from({ length: LONG_CHAT_MESSAGES }, (_, i) => ({
  from: i % 2 === 0 ? 1 : 2,
  text: i % 2 === 0 ? `第${i + 1}条：我想了解一下这个岗位的情况` : `第${i + 1}条：好的，我来为您介绍`,
}))

export const seedHistoryChats: SeedHistoryChat[] = [
  { seeker: LONG_CHAT_SEEKER, position: '高级前端开发工程师', agoMs: 0, lines: longLines(), seeker_unread: 0, employer_unread: 1 },
  {
    seeker: '13800000026', position: '前端开发实习生', agoMs: 6 * DAY + 2 * 60 * MINUTE,
    invitation: '你好，我们正在招聘前端开发实习生，欢迎报名！', lines: [{ from: 1, text: '您好，请问实习期多久？' }], seeker_unread: 0, employer_unread: 1,
  },
  {
    seeker: '13800000027', position: 'Java开发工程师', agoMs: 400 * DAY,
    lines: [{ from: 1, text: '您好，我对Java开发工程师的岗位很感兴趣' }, { from: 2, text: '欢迎投递，请发一下简历' }], seeker_unread: 0, employer_unread: 0,
  },
  {
    seeker: '13800000028', position: '测试工程师', agoMs: 3 * 60 * MINUTE,
    lines: [{ from: 1, text: '您好' }, { from: 1, text: '请问测试岗位还招人吗？' }], seeker_unread: 0, employer_unread: 2,
  },
  {
    seeker: '13800000029', position: '产品经理', agoMs: 2 * DAY,
    lines: [{ from: 1, text: '您好，产品经理的薪资可以谈吗？' }, { from: 2, text: '可以面议' }, { from: 1, text: '好的，谢谢' }], seeker_unread: 0, employer_unread: 0,
  },
  {
    seeker: '13800000030', position: '产品助理', agoMs: 25 * MINUTE,
    lines: [{ from: 1, text: '您好，我想应聘产品助理' }, { from: 2, text: '方便明天来面试吗？' }], seeker_unread: 1, employer_unread: 0,
  },
  {
    seeker: '13800000031', position: '运维工程师', agoMs: 4 * DAY,
    lines: [{ from: 1, text: '您好，运维岗位需要值夜班吗？' }, { from: 2, text: '偶尔需要' }], seeker_unread: 0, employer_unread: 0,
  },
]

/** A seeded chat's position with its first category. */
interface SeedChatPosition { id: number; position_name: string; city_code: string; district_code: string | null; category_id: number }

export function seedChatHistory(db: Db): void {
  // Read once, so the ages of all the chats are measured from the same instant.
  const now = Date.now()
  const id = (phone: string) => seedUserId(db, phone)
  const employer = id(EMPLOYER)
  db.prepare("UPDATE users SET weixin = 'zhang_hr' WHERE id = ?").run(employer)
  const position = db.prepare<[number, string], SeedChatPosition>(`SELECT p.id, p.position_name, p.city_code, p.district_code,
      (SELECT c.category_id FROM position_categories c WHERE c.position_id = p.id ORDER BY c.sort LIMIT 1) AS category_id
    FROM positions p WHERE p.user_id = ? AND p.position_name = ?`)
  const label = db.prepare<[string | null], LabelRow>('SELECT label FROM areas WHERE code = ?')
  const categoryLabel = db.prepare<[number], LabelRow>('SELECT label FROM categories WHERE id = ?')
  const chat = db.prepare(`INSERT INTO chats (user_id, company_user_id, position_id, created_time, updated_time, last_content, user_unread_count, company_unread_count)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  const message = db.prepare('INSERT INTO chat_messages (chat_id, sender_type, content_type, content, created_time, updated_time) VALUES (?, ?, ?, ?, ?, ?)')
  for (const c of seedHistoryChats) {
    const p = position.get(employer, c.position)
    // The name must match one of the employer's positions exactly; otherwise the whole chat is
    // left out without an error.
    if (!p) continue
    const count = c.lines.length + (c.invitation ? 1 : 0)
    const last = now - c.agoMs
    // There is one gap fewer than messages: 45 messages start 44 minutes before the last, and a
    // single message has first equal to last.
    const first = last - (count - 1) * MINUTE
    const lastLine = c.lines[c.lines.length - 1]
    const chatId = Number(chat.run(id(c.seeker), employer, p.id, first, last, lastLine?.text ?? '', c.seeker_unread, c.employer_unread).lastInsertRowid)
    let at = first
    if (c.invitation) {
      // A null code matches no row in SQL, so a position without a district gets an empty district
      // name.
      const name = (code: string | null) => label.get(code)?.label ?? ''
      const card = {
        join: true,
        joinInfo: {
          id: p.id, job_name: p.position_name, category_name: categoryLabel.get(p.category_id)?.label ?? '',
          work_experience_text: '经验不限', city_name: name(p.city_code), district_name: name(p.district_code),
        },
        content: c.invitation,
      }
      message.run(chatId, 2, 0, JSON.stringify(card), at, at)
      at += MINUTE
    }
    for (const line of c.lines) {
      // Only the opening message has at equal to first. After an invitation card the clock has
      // already moved on a minute, so the seeker's line gets content_type 1; without a card, a
      // seeker's opening line gets 0.
      message.run(chatId, line.from, line.from === 1 && at === first ? 0 : 1, line.text, at, at)
      at += MINUTE
    }
  }
}

/** The message each first-day chat shows in its list row is in its history too, sent by the seeker when the chat was made. */
export function seedChatOpenings(db: Db): void {
  const s = openingSql(db)
  for (const c of seedChats) {
    // The text is part of the key because the same two users may share several chats; the lowest
    // id wins if even the text is equal.
    const row = s.chat.get(seedUserId(db, c.seeker), seedUserId(db, c.employer), c.last_content)
    if (row) s.message.run(row.id, c.last_content, row.updated_time, row.updated_time)
  }
}

const openingSql = defineStatements({
  chat: sqlOf<{ id: number; updated_time: number }, [number, number, string]>(
    'SELECT id, updated_time FROM chats WHERE user_id = ? AND company_user_id = ? AND last_content = ? ORDER BY id LIMIT 1'),
  message: sqlOf<never, [number, string, number, number]>(
    'INSERT INTO chat_messages (chat_id, sender_type, content_type, content, created_time, updated_time) VALUES (?, 1, 1, ?, ?, ?)'),
})
