import type { Db } from '../db/index.ts'
import { findUserByPhone } from '../accounts.ts'

/** The administrator of 星岚科技 and the two colleagues who join it (seed accounts of their own). */
const ADMINISTRATOR = '13800000002'
const COLLEAGUE_PHONES = ['13900000026', '13900000027'] as const

/**
 * Binds the seeded colleagues to the administrator's company with a
 * certified record each. Runs on a kept database too, so it leaves alone an
 * account that already holds a record of that company.
 */
export function seedColleagues(db: Db): void {
  const companyId = findUserByPhone(db, ADMINISTRATOR)?.company_id
  if (companyId === null || companyId === undefined) return
  const company = db.prepare<unknown[], { company_name: string; license_no: string }>('SELECT company_name, license_no FROM companies WHERE id = ?').get(companyId)!
  const bind = db.prepare('UPDATE users SET company_id = ? WHERE id = ?')
  const hasRecord = db.prepare('SELECT 1 FROM company_auths WHERE user_id = ? AND company_id = ?')
  const record = db.prepare(`INSERT INTO company_auths (user_id, company_name, license_img, license_no, status, company_id, created_at, updated_at)
    VALUES (?, ?, '', ?, 2, ?, ?, ?)`)
  const now = Date.now()
  for (const phone of COLLEAGUE_PHONES) {
    const user = findUserByPhone(db, phone)
    if (!user || hasRecord.get(user.id, companyId)) continue
    bind.run(companyId, user.id)
    record.run(user.id, company.company_name, company.license_no, companyId, now, now)
  }
}
