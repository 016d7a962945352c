import type { FastifyInstance } from 'fastify'
import { defineStatements, sqlOf } from '../db/index.ts'
import { patchStatus } from '../accounts.ts'
import { clockNow } from '../clock.ts'
import { createSystemNotice } from './notices.ts'
import { CompanyBindStatus } from '../../../contract/index.ts'

/**
 * The end of a company certification's review: passed, the account is bound
 * to a new certified company it administers; failed, the record keeps the
 * remark. The owner gets a system notice either way.
 */

const sql = defineStatements({
  byId: sqlOf<AuthRow>('SELECT * FROM company_auths WHERE id = ?'),
  newCompany: 'INSERT INTO companies (company_name, short_name, admin_user_id, created_at) VALUES (?, ?, ?, ?)',
  bind: 'UPDATE users SET company_id = ? WHERE id = ?',
  decide: 'UPDATE company_auths SET status = ?, remark = ?, company_id = ?, review_due_at = NULL, updated_at = ? WHERE id = ?',
  due: sqlOf<{ id: number }>('SELECT id FROM company_auths WHERE status = 1 AND review_due_at IS NOT NULL AND review_due_at <= ?'),
})

interface AuthRow { id: number; user_id: number; company_name: string; status: number }

export const PASSED_TITLE = '企业认证审核通过通知'
export const REJECTED_TITLE = '企业认证审核未通过通知'

/** Ends a review under way; false when there is none with this id. */
export async function finishCompanyReview(app: FastifyInstance, id: number, pass: boolean, remark = ''): Promise<boolean> {
  const s = sql(app.db)
  const row = s.byId.get(id)
  if (!row || row.status !== CompanyBindStatus.Pending) return false
  const now = clockNow(app.db)
  app.db.transaction(() => {
    if (pass) {
      const companyId = Number(s.newCompany.run(row.company_name, row.company_name, row.user_id, now).lastInsertRowid)
      s.decide.run(CompanyBindStatus.Certified, '', companyId, now, id)
      s.bind.run(companyId, row.user_id)
      patchStatus(app.db, row.user_id, { is_company: 1, company_status: 2, is_first_company_auth: 2, is_admin: 1 })
    } else {
      s.decide.run(CompanyBindStatus.Rejected, remark, null, now, id)
      patchStatus(app.db, row.user_id, { company_status: 3 })
    }
  })()
  await createSystemNotice(app, row.user_id, pass
    ? { title: PASSED_TITLE, info: `您提交的企业「${row.company_name}」已通过认证`, content: `您提交的企业「${row.company_name}」已通过认证，现在可以发布职位了。` }
    : { title: REJECTED_TITLE, info: `您提交的企业「${row.company_name}」未通过认证`, content: `您提交的企业「${row.company_name}」未通过认证${remark ? `：${remark}` : ''}。请核对后重新提交。` })
  return true
}

/** Passes the reviews whose time has come. */
export async function passDueCompanyReviews(app: FastifyInstance): Promise<void> {
  if (!app.db.open) return
  for (const { id } of sql(app.db).due.all(clockNow(app.db))) await finishCompanyReview(app, id, true)
}
