import { defineStatements, sqlOf, type Db } from '../db/index.ts'
import { patchStatus, type MemberRecord } from '../accounts.ts'
import { clockNow } from '../clock.ts'
import { PositionStatus } from '../../../contract/index.ts'

/**
 * Company membership: an account belongs to a company while it holds a
 * certified record of it (company_auths status 2); the record's id is the
 * member's key. The account acts for one of its companies at a time
 * (users.company_id), and `is_admin` of its status follows whether it
 * administers that one.
 */

export const RecordStatus = { review: 1, certified: 2, rejected: 3, unbound: 4 } as const

const sql = defineStatements({
  record: sqlOf<MemberRecord>('SELECT id, user_id, company_id, company_name, status FROM company_auths WHERE id = ?'),
  otherCertified: sqlOf<{ company_id: number }>(`SELECT company_id FROM company_auths WHERE user_id = ? AND status = 2 AND company_id != ? ORDER BY id LIMIT 1`),
  nextMember: sqlOf<{ user_id: number }>(`SELECT user_id FROM company_auths WHERE company_id = ? AND status = 2 AND user_id != ? ORDER BY id LIMIT 1`),
  unbind: 'UPDATE company_auths SET status = 4, updated_at = ? WHERE id = ?',
  current: sqlOf<{ company_id: number | null }>('SELECT company_id FROM users WHERE id = ?'),
  setCurrent: 'UPDATE users SET company_id = ? WHERE id = ?',
  admin: sqlOf<{ admin_user_id: number | null }>('SELECT admin_user_id FROM companies WHERE id = ?'),
  setAdmin: 'UPDATE companies SET admin_user_id = ? WHERE id = ?',
  recruiting: 'SELECT 1 FROM positions WHERE user_id = ? AND company_id = ? AND position_status = 1 AND is_deleted = 0 LIMIT 1',
  closeAll: `UPDATE positions SET position_status = ${PositionStatus.Filled}, updated_time = ?
    WHERE user_id = ? AND company_id = ? AND position_status = ${PositionStatus.Recruiting} AND is_deleted = 0`,
})

export function memberRecord(db: Db, id: number): MemberRecord | undefined {
  return sql(db).record.get(id)
}

/** The company the account acts for now, if any. */
export function currentCompanyId(db: Db, userId: number): number | null {
  return (sql(db).current.get(userId))?.company_id ?? null
}

export function administers(db: Db, userId: number, companyId: number): boolean {
  return (sql(db).admin.get(companyId))?.admin_user_id === userId
}

/** Whether the account still has positions in recruitment for that company. */
export function isRecruiting(db: Db, userId: number, companyId: number): boolean {
  return sql(db).recruiting.get(userId, companyId) !== undefined
}

/** Makes `is_admin` of the account's status follow the company it acts for now. */
export function syncAdminFlag(db: Db, userId: number): void {
  const companyId = currentCompanyId(db, userId)
  patchStatus(db, userId, { is_admin: companyId !== null && administers(db, userId, companyId) ? 1 : 0 })
}

/** Makes a company the one the account acts for (the caller checks membership). */
export function actFor(db: Db, userId: number, companyId: number): void {
  sql(db).setCurrent.run(companyId, userId)
  syncAdminFlag(db, userId)
}

/** Hands the administrator role of a company to another member. */
export function transferAdmin(db: Db, companyId: number, from: number, to: number): void {
  db.transaction(() => {
    sql(db).setAdmin.run(to, companyId)
    syncAdminFlag(db, from)
    syncAdminFlag(db, to)
  })()
}

/**
 * Ends a membership: the record becomes unbound, the member's recruiting
 * positions there close, an administrator's role passes to the longest
 * standing member left, and an account that acted for the company moves to
 * another of its certified companies, or to none.
 */
export function leaveCompany(db: Db, record: MemberRecord, now = clockNow(db)): void {
  const s = sql(db)
  db.transaction(() => {
    s.unbind.run(now, record.id)
    s.closeAll.run(now, record.user_id, record.company_id)
    if (administers(db, record.user_id, record.company_id)) {
      const next = s.nextMember.get(record.company_id, record.user_id)
      s.setAdmin.run(next?.user_id ?? null, record.company_id)
      if (next) syncAdminFlag(db, next.user_id)
    }
    if (currentCompanyId(db, record.user_id) === record.company_id) {
      const other = s.otherCertified.get(record.user_id, record.company_id)
      s.setCurrent.run(other?.company_id ?? null, record.user_id)
      if (!other) patchStatus(db, record.user_id, { is_company: 0, company_status: 0 })
    }
    syncAdminFlag(db, record.user_id)
  })()
}
