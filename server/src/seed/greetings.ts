import type { Db } from '../db/index.ts'
import { seedUserId } from './lookup.ts'

interface SeedGreetings {
  phone: string
  side: 1 | 2
  greeting_type: 1 | 2
  texts: string[]
  /** index into `texts` of the current choice */
  chosen?: number
  auto_reply_status?: 0 | 1
}

const seedGreetingRows: SeedGreetings[] = [
  // the employer's automatic reply, chosen but switched off
  { phone: '13800000002', side: 2, greeting_type: 2, texts: ['您好，我在面试中，稍后回复'], chosen: 0, auto_reply_status: 0 },
  // a seeker at the limit of five own greetings, the first one in use
  {
    phone: '13800000001', side: 1, greeting_type: 1, chosen: 0,
    texts: ['您好，我想了解一下这个职位', '您好，我有三年相关经验', '请问这个岗位还招人吗？', '您好，期待与您沟通', '您好，我可以随时到岗'],
  },
]

export function seedGreetings(db: Db): void {
  const insert = db.prepare('INSERT INTO greetings (user_id, side, greeting_type, content, created_time) VALUES (?, ?, ?, ?, ?)')
  const choose = db.prepare('INSERT INTO greeting_choices (user_id, side, greeting_type, greeting_id, auto_reply_status) VALUES (?, ?, ?, ?, ?)')
  const now = Date.now()
  for (const g of seedGreetingRows) {
    const userId = seedUserId(db, g.phone)
    const ids = g.texts.map((text, i) => Number(insert.run(userId, g.side, g.greeting_type, text, now + i).lastInsertRowid))
    if (g.chosen !== undefined) choose.run(userId, g.side, g.greeting_type, ids[g.chosen], g.auto_reply_status ?? 0)
  }
}
