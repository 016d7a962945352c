import type { Db } from '../db/index.ts'
import { findUserByPhone, patchStatus } from '../accounts.ts'

/**
 * The employers behind the seeded positions: one certified company per city
 * and trade, and one person who recruits without a company. They log in like
 * any seed account (`POST /dev/session {phone}`).
 */
export interface SeedEmployer {
  phone: string
  username: string
  show_name: string
  gender: 1 | 2
  /** how quickly they answer, as the position card shows it */
  reply_note: string
  /** absent: recruits as a person, so the positions carry no "企业认证" */
  company?: { company_name: string; short_name: string }
}

export const seedEmployers: SeedEmployer[] = [
  { phone: '13900000011', username: '刘建国', show_name: '刘先生', gender: 1, reply_note: '今日回复12次', company: { company_name: '北京味道餐饮管理有限公司', short_name: '味道餐饮' } },
  { phone: '13900000012', username: '陈静', show_name: '陈女士', gender: 2, reply_note: '通常1小时内回复', company: { company_name: '北京顺达物流有限公司', short_name: '顺达物流' } },
  { phone: '13900000013', username: '张伟', show_name: '张先生', gender: 1, reply_note: '通常当天回复', company: { company_name: '上海浦江科技有限公司', short_name: '浦江科技' } },
  { phone: '13900000014', username: '黄敏', show_name: '黄女士', gender: 2, reply_note: '今日回复5次', company: { company_name: '广州华南电子制造有限公司', short_name: '华南电子' } },
  { phone: '13900000015', username: '吴磊', show_name: '吴先生', gender: 1, reply_note: '通常3小时内回复', company: { company_name: '深圳前海贸易有限公司', short_name: '前海贸易' } },
  { phone: '13900000016', username: '郑洁', show_name: '郑女士', gender: 2, reply_note: '今日回复8次', company: { company_name: '杭州西子餐饮有限公司', short_name: '西子餐饮' } },
  { phone: '13900000017', username: '何勇', show_name: '何先生', gender: 1, reply_note: '通常当天回复', company: { company_name: '东莞精工制造有限公司', short_name: '精工制造' } },
  // a shop owner without a certified company; the card falls back to the account's names
  { phone: '13900000018', username: '林涛', show_name: '', gender: 1, reply_note: '' },
]

/** Reply notes of employers that the account seed already holds. */
export const seedReplyNotes: Record<string, string> = {
  '13800000002': '今日回复3次',
}

const certifiedEmployer = {
  is_auth: 1, realname_status: 2, guide: 1, is_company: 1, company_status: 2, is_publish_position: 1, is_first_company_auth: 2, is_admin: 1,
} as const

/** Adds the employers and their companies, and the reply notes of the older employers. */
export function seedCompanies(db: Db): void {
  const now = Date.now()
  const company = db.prepare('INSERT INTO companies (company_name, short_name, created_at) VALUES (?, ?, ?)')
  const user = db.prepare(`INSERT INTO users (phone, username, show_name, gender, company_id, reply_note, created_at)
    VALUES (@phone, @username, @show_name, @gender, @company_id, @reply_note, @created_at)`)
  for (const e of seedEmployers) {
    const companyId = e.company ? Number(company.run(e.company.company_name, e.company.short_name, now).lastInsertRowid) : null
    const id = Number(user.run({ ...e, company_id: companyId, created_at: now }).lastInsertRowid)
    patchStatus(db, id, e.company ? certifiedEmployer : { is_auth: 1, realname_status: 2, guide: 1, is_publish_position: 1 })
  }
  const note = db.prepare('UPDATE users SET reply_note = ? WHERE id = ?')
  for (const [phone, text] of Object.entries(seedReplyNotes)) {
    const found = findUserByPhone(db, phone)
    if (found) note.run(text, found.id)
  }
}
