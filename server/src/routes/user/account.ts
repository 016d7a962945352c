import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../../db/index.ts'
import { BusinessCode, fail, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import type { CountRow, LabelRow } from '../../db/rows.ts'
import { readStatus } from '../../accounts.ts'
import { viewRole } from '../../auth.ts'
import { ageOf, genderText, jobHuntingStatusText } from '../../labels.ts'
import { FACE_PERSON, readIdentity, recordIdentity } from '../../services/realname.ts'
import { redeemFacePass } from '../../services/face.ts'
import { requireOwnObject } from '../../services/ossStore.ts'

/**
 * The account's own card ("我的" tab) and real-name verification
 * (a part of the /v1/user routes).
 */

const sql = defineStatements({
  companyName: sqlOf<{ company_name: string }>('SELECT company_name FROM companies WHERE id = ?'),
  resumeStatus: sqlOf<{ current_status: number; work_city_codes: string }>('SELECT current_status, work_city_codes FROM resumes WHERE user_id = ?'),
  areaLabel: sqlOf<LabelRow>('SELECT label FROM areas WHERE code = ?'),
  // what the caller did as the side the app shows: a seeker's targets are employers (2) and positions (3), an employer's candidates (1)
  contactCount: sqlOf<CountRow>('SELECT COUNT(*) AS n FROM contact_records WHERE user_id = @user AND to_role IN (@a, @b)'),
  lookCount: sqlOf<CountRow>('SELECT COUNT(*) AS n FROM look_records WHERE user_id = @user AND to_role IN (@a, @b)'),
  collectCount: sqlOf<CountRow>('SELECT COUNT(*) AS n FROM collects WHERE user_id = @user AND to_role IN (@a, @b)'),
})

const maskPhone = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

export const userAccountRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  // The "我的" tab's card: who, the job-hunting status, and the counters of the side the app shows.
  endpoint(app, 'userBasic').serve({ auth: 'user' }, (req) => {
    const u = req.user
    const targets = viewRole(req) === 2 ? { a: 1, b: 1 } : { a: 2, b: 3 }
    const count = (stmt: typeof s.lookCount) => stmt.get({ user: u.id, ...targets })!.n
    const resume = s.resumeStatus.get(u.id)
    const company = u.company_id === null ? undefined : (s.companyName.get(u.company_id))
    const firstCity = resume?.work_city_codes.split(',').find(Boolean)
    const address = firstCity ? ((s.areaLabel.get(firstCity))?.label ?? '') : ''
    return ok({
      avatar: u.avatar,
      show_name: u.show_name,
      username: u.username,
      gender_str: genderText[u.gender] ?? '',
      age: ageOf(u.birthday) ?? '',
      address,
      company_id: company ? u.company_id : 0,
      company_name: company?.company_name ?? '',
      phone: maskPhone(u.phone),
      current_status: resume?.current_status ?? 0,
      current_status_str: resume ? (jobHuntingStatusText[resume.current_status] ?? '') : '',
      count_map: {
        contact_count: count(s.contactCount),
        look_count: count(s.lookCount),
        collect_count: count(s.collectCount),
      },
    })
  })

  // A new avatar waits for review; the tab shows a veil over it meanwhile.
  endpoint(app, 'userAvatarStatus').serve({ auth: 'user' }, (req) => ok({ need_check: req.user.avatar_status === 4 }))

  /**
   * Real-name verification by entry or ID-card photos ({realname, idcard_no,
   * idcard_front?, idcard_back?}), or by a passed face verification ({code}).
   */
  endpoint(app, 'userRealnameAuth').serve({ auth: 'user' }, (req) => {
    const u = req.user
    const { code, realname, idcard_no: idcard } = req.body
    const state = readStatus(app.db, u.id).realname_status
    if (state === 2) return fail(BusinessCode.Forbidden, '您已完成实名认证')
    if (state === 1) return fail(BusinessCode.Forbidden, '实名认证审核中')
    if (code !== undefined) {
      if (redeemFacePass(app.db, code) === undefined) return fail(BusinessCode.InvalidInput, '刷脸认证未通过或已失效，请重新认证')
      recordIdentity(app.db, u.id, FACE_PERSON, 'face')
      return ok(null)
    }
    if (!realname || !idcard) return fail(BusinessCode.InvalidInput, '请填写姓名和身份证号码')
    const { idcard_front: front, idcard_back: back } = req.body
    const photos = front || back ? { idcard_front: requireOwnObject(app.db, u.id, front ?? ''), idcard_back: requireOwnObject(app.db, u.id, back ?? '') } : {}
    recordIdentity(app.db, u.id, { realname, idcard, ...photos }, photos.idcard_front ? 'photo' : 'entry')
    return ok(null)
  })

  // The verified identity, with the number masked: the face check takes the whole one from the server's records.
  endpoint(app, 'userRealname').serve({ auth: 'user' }, (req) => {
    const identity = readStatus(app.db, req.user.id).realname_status === 2 ? readIdentity(app.db, req.user.id) : undefined
    return ok({ realname: identity?.realname ?? '', idcard_no: identity?.idcard_masked ?? '' })
  })
}
