import { defineStatements, type Db } from './db/index.ts'

/** An account as stored. */
export interface UserRow {
  id: number
  phone: string
  avatar: string
  avatar_status: number
  nickname: string
  username: string
  show_name: string
  gender: number
  nation: string
  join_work_time: number
  birthday: number
  weixin: string
  email: string
  company_id: number | null
  created_at: number
}

/** What GET /v1/user/status answers; every field is a number. */
export interface UserStatus {
  is_auth: number
  realname_status: number
  is_company: number
  company_status: number
  guide: number
  is_publish_position: number
  is_first_company_auth: number
  follow_official_account: number
  is_remove: number
  company_operate_status: number
  is_admin: number
}

export const USER_STATUS_FIELDS = [
  'is_auth', 'realname_status', 'is_company', 'company_status', 'guide', 'is_publish_position',
  'is_first_company_auth', 'follow_official_account', 'is_remove', 'company_operate_status', 'is_admin',
] as const satisfies readonly (keyof UserStatus)[]

const sql = defineStatements({
  byPhone: 'SELECT * FROM users WHERE phone = ?',
  status: `SELECT ${USER_STATUS_FIELDS.join(', ')} FROM user_status WHERE user_id = ?`,
  ensureStatus: 'INSERT OR IGNORE INTO user_status (user_id) VALUES (?)',
})

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return sql(db).byPhone.get(phone) as UserRow | undefined
}

/** The account's status; an account without a row gets one with the defaults of a new account. */
export function readStatus(db: Db, userId: number): UserStatus {
  const s = sql(db)
  s.ensureStatus.run(userId)
  return s.status.get(userId) as UserStatus
}

/**
 * Changes some status fields. Column names come from the fixed field list,
 * never from the caller; values are bound.
 */
export function patchStatus(db: Db, userId: number, patch: Partial<UserStatus>): UserStatus {
  const fields = USER_STATUS_FIELDS.filter((f) => patch[f] !== undefined)
  sql(db).ensureStatus.run(userId)
  if (fields.length > 0) {
    db.prepare(`UPDATE user_status SET ${fields.map((f) => `${f} = ?`).join(', ')} WHERE user_id = ?`)
      .run(...fields.map((f) => patch[f]), userId)
  }
  return readStatus(db, userId)
}
