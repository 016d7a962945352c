import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import { ApiError, BusinessCode, notFound, ok, RefusalText } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { redeemFaceCheck } from '../../services/faceCheck.ts'
import { certifiedRecordOf, type MemberRecord } from '../../accounts.ts'
import { administers, currentCompanyId, leaveCompany, memberRecord, RecordStatus, transferAdmin } from '../../services/companyMembers.ts'
import type { Colleague, FaceVerifyAction } from '../../../../contract/index.ts'

/**
 * The colleagues of the company the caller acts for, and the administrator's
 * two acts on them: handing over the role and removing a member. Each act
 * needs a passed face check of the administrator started for that act on
 * that member.
 */

const sql = defineStatements({
  // one entry per account, under its longest standing record
  members: sqlOf<Colleague>(`SELECT MIN(a.id) AS id, a.user_id, u.username, u.avatar, CASE WHEN c.admin_user_id = a.user_id THEN 1 ELSE 0 END AS is_admin
    FROM company_auths a JOIN users u ON u.id = a.user_id JOIN companies c ON c.id = a.company_id
    WHERE a.company_id = ? AND a.status = ${RecordStatus.certified}
    GROUP BY a.user_id ORDER BY id`),
})

const NOT_ALLOWED = RefusalText.NotAllowed
const FACE_NOT_PASSED = '人脸认证未通过'

/** The company the caller acts for, when the caller is a member of it. */
function memberCompanyOf(db: Db, userId: number): number | null {
  const companyId = currentCompanyId(db, userId)
  return companyId !== null && certifiedRecordOf(db, userId, companyId) ? companyId : null
}

export const bossRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  /**
   * Checks an act of the caller on another member of the company the caller
   * administers, then redeems the face check bound to it and runs the act, in
   * one transaction: a refusal changes nothing and keeps the check unused.
   */
  function actOnColleague(userId: number, body: { id: number; order_no: string }, action: FaceVerifyAction, act: (record: MemberRecord) => void): void {
    const companyId = memberCompanyOf(app.db, userId)
    if (companyId === null || !administers(app.db, userId, companyId)) throw new ApiError(BusinessCode.Forbidden, NOT_ALLOWED)
    const record = memberRecord(app.db, body.id)
    if (!record || record.status !== RecordStatus.certified || record.company_id !== companyId) throw notFound()
    if (record.user_id === userId) throw new ApiError(BusinessCode.Forbidden, NOT_ALLOWED)
    app.db.transaction(() => {
      if (!redeemFaceCheck(app.db, userId, body.order_no.trim(), { action, target_id: record.id })) throw new ApiError(BusinessCode.Forbidden, FACE_NOT_PASSED)
      act(record)
    })()
  }

  // Without a company of its own the caller has no colleagues.
  endpoint(app, 'userBossList').serve({ auth: 'user' }, (req) => {
    const companyId = memberCompanyOf(app.db, req.user.id)
    return ok(companyId === null ? [] : (s.members.all(companyId)))
  })

  endpoint(app, 'userBossTransfer').serve({ auth: 'user' }, (req) => {
    actOnColleague(req.user.id, req.body, 'boss_transfer', (record) => transferAdmin(app.db, record.company_id, req.user.id, record.user_id))
    return ok(null)
  })

  // The removed member's recruiting positions of the company close.
  endpoint(app, 'userBossRemove').serve({ auth: 'user' }, (req) => {
    actOnColleague(req.user.id, req.body, 'boss_remove', (record) => leaveCompany(app.db, record))
    return ok(null)
  })
}
