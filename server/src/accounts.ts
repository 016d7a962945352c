import { USER_STATUS_FIELDS, type UserStatus } from '../../contract/index.ts'
import { defineStatements, sqlOf, type Db } from './db/index.ts'

/** The answer to a phone number that is not a mainland mobile number. */
export const BAD_PHONE = '手机号格式不正确'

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
export type { UserStatus } from '../../contract/index.ts'
export { USER_STATUS_FIELDS } from '../../contract/index.ts'

/** SQL over an account aliased `u`: it acts as an employer, bound to a company or publishing positions. */
export const ACTS_AS_EMPLOYER = '(u.company_id IS NOT NULL OR EXISTS (SELECT 1 FROM positions ep WHERE ep.user_id = u.id))'

/**
 * SQL over an account aliased `u`: a candidate, an account with a resume
 * that is no employer. Only a candidate's resume and number reach employers.
 */
export const IS_CANDIDATE = `(u.retired_at IS NULL AND EXISTS (SELECT 1 FROM resumes cr WHERE cr.user_id = u.id) AND NOT ${ACTS_AS_EMPLOYER})`

const sql = defineStatements({
  byPhone: sqlOf<UserRow>('SELECT * FROM users WHERE phone = ?'),
  status: sqlOf<UserStatus>(`SELECT ${USER_STATUS_FIELDS.join(', ')} FROM user_status WHERE user_id = ?`),
  ensureStatus: 'INSERT OR IGNORE INTO user_status (user_id) VALUES (?)',
  createUser: 'INSERT INTO users (phone, created_at) VALUES (?, ?)',
})

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return sql(db).byPhone.get(phone)
}

// apart from the statements above: the seed reads accounts before the tables of positions and resumes exist
const candidateSql = defineStatements({ candidate: `SELECT 1 FROM users u WHERE u.id = ? AND ${IS_CANDIDATE}` })

export function isCandidate(db: Db, userId: number): boolean {
  return candidateSql(db).candidate.get(userId) !== undefined
}

/** The account of the phone; a phone without one gets a new account (its role still to choose). */
export function findOrCreateUserByPhone(db: Db, phone: string): number {
  return db.transaction(() => {
    const existing = findUserByPhone(db, phone)
    if (existing) return existing.id
    const id = Number(sql(db).createUser.run(phone, Date.now()).lastInsertRowid)
    readStatus(db, id)
    return id
  })()
}

/** A company certification of an account (company_auths); a certified one (status 2) makes the account a member of the company. */
export interface MemberRecord {
  id: number
  user_id: number
  company_id: number
  company_name: string
  status: number
}

// apart as well: company certifications come with a later migration
const memberSql = defineStatements({
  certifiedOf: sqlOf<MemberRecord, [number, number]>(`SELECT id, user_id, company_id, company_name, status FROM company_auths
    WHERE user_id = ? AND company_id = ? AND status = 2 ORDER BY id LIMIT 1`),
})

/** The account's certified record of a company, if it is a member. */
export function certifiedRecordOf(db: Db, userId: number, companyId: number): MemberRecord | undefined {
  return memberSql(db).certifiedOf.get(userId, companyId)
}

/** The account's status; an account without a row gets one with the defaults of a new account. */
export function readStatus(db: Db, userId: number): UserStatus {
  const s = sql(db)
  s.ensureStatus.run(userId)
  return s.status.get(userId)!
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
