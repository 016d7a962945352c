import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import { BusinessCode, fail, notFound, ok, RefusalText } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { certifiedRecordOf, patchStatus, type MemberRecord } from '../../accounts.ts'
import { requireOwner } from '../../auth.ts'
import { clockNow } from '../../clock.ts'
import { RecordStatus, actFor, currentCompanyId, isRecruiting, leaveCompany, memberRecord } from '../../services/companyMembers.ts'
import { idcardTailMatches, readIdentity } from '../../services/realname.ts'
import { consumeSmsCodeIf } from '../../services/sms.ts'
import type { CompanyBinding } from '../../../../contract/index.ts'

/**
 * The employer's company records: the list, switching the company the
 * account acts for, deleting a record that binds nothing, and unbinding from
 * a certified company with the ID tail and a code sent to the account's phone.
 */

/** wrong ID tails an account may give in a day before unbinding is refused until the next. @default 5 */
export const UNBIND_TAIL_MISSES_PER_DAY = 5
export const STILL_RECRUITING = '该企业仍有正在招聘的职位，无法解绑'
export const WRONG_TAIL = '身份证号码后六位不正确'
export const TOO_MANY_TAIL_MISSES = '身份证号码错误次数过多，请明天再试'
export const NO_IDENTITY = '请先完成实名认证'
const WRONG_CODE = '验证码错误或已失效，请重新获取'
const DAY_MS = 24 * 60 * 60 * 1000

const sql = defineStatements({
  // the record of the company the account acts for first, then the newest first
  list: sqlOf<ListRow>(`SELECT a.id, a.company_id, a.company_name, a.status, a.license_no, a.remark,
      c.logo, c.short_name, c.company_name AS full_name, c.staff_num_range, c.industry
    FROM company_auths a LEFT JOIN companies c ON c.id = a.company_id
    WHERE a.user_id = @user
    ORDER BY (a.status = 2 AND a.company_id IS @current) DESC, a.id DESC`),
  remove: 'DELETE FROM company_auths WHERE id = ?',
  newestOpen: sqlOf<{ status: number }>('SELECT status FROM company_auths WHERE user_id = ? AND status IN (1, 3) ORDER BY id DESC LIMIT 1'),
  misses: sqlOf<{ n: number }>('SELECT COUNT(*) AS n FROM company_unbind_misses WHERE user_id = ? AND created_at > ?'),
  miss: 'INSERT INTO company_unbind_misses (user_id, created_at) VALUES (?, ?)',
})

interface ListRow {
  id: number
  company_id: number | null
  company_name: string
  status: number
  license_no: string
  remark: string
  logo: string | null
  short_name: string | null
  full_name: string | null
  staff_num_range: string | null
  industry: string | null
}

function present(db: Db, userId: number, r: ListRow): CompanyBinding {
  const certified = r.status === RecordStatus.certified && r.company_id !== null
  return {
    id: r.id,
    company_id: r.company_id ?? 0,
    company_name: r.company_name,
    bind_status: r.status,
    license_no: r.license_no,
    remark: r.status === RecordStatus.rejected ? r.remark : '',
    is_recruit: certified && isRecruiting(db, userId, r.company_id!) ? 1 : 0,
    logo: r.logo ?? '',
    short_name: r.short_name || r.company_name,
    full_name: r.full_name || r.company_name,
    staff_num_range: r.staff_num_range ?? '',
    industry: r.industry ?? '',
  }
}

/**
 * Without a company to act for, the certification state follows the newest
 * record still under review or rejected, and is none when there is no such
 * record left.
 */
function recomputeOpenStatus(db: Db, userId: number): void {
  if (currentCompanyId(db, userId) !== null) return
  const open = sql(db).newestOpen.get(userId)
  patchStatus(db, userId, { company_status: open?.status ?? 0 })
}

export const companyRecordRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  endpoint(app, 'userCompanyList').serve({ auth: 'user' }, (req) => {
    const rows = s.list.all({ user: req.user.id, current: currentCompanyId(app.db, req.user.id) })
    return ok(rows.map((r) => present(app.db, req.user.id, r)))
  })

  // Only to a company the account is a certified member of.
  endpoint(app, 'userCompanySwitch').serve({ auth: 'user' }, (req) => {
    if (!certifiedRecordOf(app.db, req.user.id, req.body.company_id)) return fail(BusinessCode.NotFound, RefusalText.NotFound)
    actFor(app.db, req.user.id, req.body.company_id)
    return ok(null)
  })

  // A certified record binds the account to its company: it is unbound first, never deleted.
  endpoint(app, 'userCompanyDelete').serve({ auth: 'user' }, (req) => {
    const record = requireOwner(req, memberRecord(app.db, req.query.id))
    const deletable: number[] = [RecordStatus.review, RecordStatus.rejected, RecordStatus.unbound]
    if (!deletable.includes(record.status)) return fail(BusinessCode.Forbidden, RefusalText.NotAllowed)
    app.db.transaction(() => {
      s.remove.run(record.id)
      recomputeOpenStatus(app.db, req.user.id)
    })()
    return ok(null)
  })

  /**
   * The code is checked first and the tail only with a right code, so the
   * tail cannot be guessed without codes; a wrong tail spends a try of the
   * code and counts towards the day's limit.
   */
  endpoint(app, 'userCompanyUnbind').serve({ auth: 'user' }, (req) => {
    const u = req.user
    const record: MemberRecord = requireOwner(req, memberRecord(app.db, req.body.id))
    if (record.status !== RecordStatus.certified) throw notFound()
    if (isRecruiting(app.db, u.id, record.company_id)) return fail(BusinessCode.NeedsCertification, STILL_RECRUITING)
    // the tail is compared with the verified identity; without one there is nothing to prove
    if (!readIdentity(app.db, u.id)) return fail(BusinessCode.Forbidden, NO_IDENTITY)
    const now = clockNow(app.db)
    if (s.misses.get(u.id, now - DAY_MS)!.n >= UNBIND_TAIL_MISSES_PER_DAY) {
      return fail(BusinessCode.TooManyRequests, TOO_MANY_TAIL_MISSES)
    }
    const result = consumeSmsCodeIf(app.db, u.phone, 'company_unbind', req.body.code.trim(), () => idcardTailMatches(app.db, u.id, req.body.idcard_no))
    if (result === 'wrong') return fail(BusinessCode.InvalidInput, WRONG_CODE)
    if (result === 'refused') {
      s.miss.run(u.id, now)
      return fail(BusinessCode.InvalidInput, WRONG_TAIL)
    }
    leaveCompany(app.db, record, now)
    return ok(null)
  })
}
