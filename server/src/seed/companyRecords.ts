import type { Db } from '../db/index.ts'
import { findUserByPhone } from '../accounts.ts'

/**
 * Company records beyond the one company of each certified employer:
 * 13800000002 is also certified for a second company, which has no
 * positions, and was once bound to a third; 13900000025 has no company yet
 * and holds a rejected, a pending and an unknown record. Company profiles
 * for the "我的公司" page.
 */

export const LONG_REJECTION =
  '营业执照照片模糊，统一社会信用代码无法辨认，且所填公司全称与营业执照登记名称不一致，请上传清晰的营业执照原件照片后重新提交'

interface SeedCompany { company_name: string; short_name: string; staff_num_range: string; industry: string; license_no: string }

const yunfan: SeedCompany = {
  company_name: '深圳市云帆信息技术有限公司', short_name: '云帆信息', staff_num_range: '20-99人', industry: '企业服务', license_no: '91440300MA5FYUNF8X',
}
const nansha: SeedCompany = {
  company_name: '广州南沙贸易有限公司', short_name: '南沙贸易', staff_num_range: '0-20人', industry: '批发/零售', license_no: '91440101MA59NSHA2K',
}

/** Sizes and trades of the companies the seed already holds. */
const profiles: Record<string, { staff_num_range: string; industry: string }> = {
  北京星岚科技有限公司: { staff_num_range: '100-499人', industry: '互联网/IT' },
}

/** Records of 13900000025, oldest first; status 0 stands for a state the app does not know. */
const pendingRecords = [
  { company_name: '上海启航教育科技有限公司', license_no: '91310000MA1QIHA01', status: 3, remark: LONG_REJECTION },
  { company_name: '上海启航文化传播有限公司', license_no: '91310000MA1QIHA02', status: 1, remark: '' },
  { company_name: '上海启航咨询服务有限公司', license_no: '91310000MA1QIHA03', status: 0, remark: '' },
]

export function seedCompanyRecords(db: Db): void {
  const now = Date.now()
  const profile = db.prepare('UPDATE companies SET staff_num_range = ?, industry = ? WHERE company_name = ?')
  for (const [name, p] of Object.entries(profiles)) profile.run(p.staff_num_range, p.industry, name)

  const company = db.prepare(`INSERT INTO companies (company_name, short_name, staff_num_range, industry, license_no, admin_user_id, created_at)
    VALUES (@company_name, @short_name, @staff_num_range, @industry, @license_no, @admin, @now)`)
  const record = db.prepare(`INSERT INTO company_auths (user_id, company_name, license_img, license_no, status, remark, company_id, created_at, updated_at)
    VALUES (@user, @company_name, '', @license_no, @status, @remark, @company_id, @now, @now)`)

  const employer = findUserByPhone(db, '13800000002')
  if (employer) {
    const yunfanId = Number(company.run({ ...yunfan, admin: employer.id, now }).lastInsertRowid)
    record.run({ user: employer.id, company_name: yunfan.company_name, license_no: yunfan.license_no, status: 2, remark: '', company_id: yunfanId, now })
    const nanshaId = Number(company.run({ ...nansha, admin: null, now }).lastInsertRowid)
    record.run({ user: employer.id, company_name: nansha.company_name, license_no: nansha.license_no, status: 4, remark: '', company_id: nanshaId, now })
  }

  const newcomer = findUserByPhone(db, '13900000025')
  if (newcomer) {
    pendingRecords.forEach((r, i) => record.run({ user: newcomer.id, ...r, company_id: null, now: now + i }))
  }
}
