import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../../db/index.ts'
import { BusinessCode, fail, ok, RefusalText } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { patchStatus, readStatus } from '../../accounts.ts'
import { hashIdcard, readIdentity } from '../../services/realname.ts'
import { requireOwnObject } from '../../services/ossStore.ts'
import { consumeSmsCodeIf } from '../../services/sms.ts'
import { deleteAccount } from '../../services/accountDeletion.ts'
import { announce } from '../../services/interviews.ts'

/**
 * The account's own record: its fields one at a time, the unbinding of its
 * real name, and its deletion (a part of the /v1/user routes).
 */

const sql = defineStatements({
  update: `UPDATE users SET username = @username, show_name = @show_name, gender = @gender, nation = @nation,
             join_work_time = @join_work_time, birthday = @birthday, weixin = @weixin, email = @email,
             avatar = @avatar, avatar_status = @avatar_status WHERE id = @id`,
  idcardHash: sqlOf<{ idcard_hash: string }>('SELECT idcard_hash FROM user_realnames WHERE user_id = ?'),
  dropIdentity: 'DELETE FROM user_realnames WHERE user_id = ?',
})

/** The message of an identity that is not the account's verified one. */
export const IDENTITY_MISMATCH = '用户实名姓名信息不一致'

export const userProfileRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  /**
   * One field at a time. Once the real name is verified, the name is that
   * name and the name shown to others is it, its surname with "先生", or
   * empty. A new avatar (an object of the caller's own directory, never
   * fetched) waits for review.
   */
  endpoint(app, 'userUpdate').serve({ auth: 'user' }, (req) => {
    const u = req.user
    const body = req.body
    if (body.id !== undefined && body.id !== u.id) return fail(BusinessCode.Forbidden, RefusalText.NotAllowed)
    const username = body.username?.trim() ?? u.username
    const showName = body.show_name?.trim() ?? u.show_name
    if (readStatus(app.db, u.id).realname_status === 2) {
      const verified = readIdentity(app.db, u.id)?.realname ?? u.username
      if (username !== verified) return fail(BusinessCode.Forbidden, '已实名认证，请通过更换实名修改姓名')
      if (![verified, `${verified[0]}先生`, ''].includes(showName)) return fail(BusinessCode.InvalidInput, '对外显示名称只能是实名姓名或其称呼')
    }
    const avatar = body.avatar === undefined ? u.avatar : requireOwnObject(app.db, u.id, body.avatar) && body.avatar
    s.update.run({
      id: u.id,
      username,
      show_name: showName,
      gender: body.gender ?? u.gender,
      nation: body.nation ?? u.nation,
      join_work_time: body.join_work_time ?? u.join_work_time,
      birthday: body.birthday ?? u.birthday,
      weixin: body.weixin?.trim() ?? u.weixin,
      email: body.email?.trim() ?? u.email,
      avatar,
      avatar_status: body.avatar === undefined ? u.avatar_status : 4,
    })
    return ok(null)
  })

  /**
   * Unbinds the verified real name, with a code sent to the account's own
   * phone and the identity it replaces. A mismatch is handed to the app to
   * show (and spends a try of the code).
   */
  endpoint(app, 'userRealnameUnbind').serve({ auth: 'user' }, (req) => {
    const u = req.user
    if (readStatus(app.db, u.id).realname_status !== 2) return fail(BusinessCode.Forbidden, '您还未完成实名认证')
    const { realname = '', idcard_no: idcard = '', code } = req.body
    const stored = s.idcardHash.get(u.id)
    const matches = () => readIdentity(app.db, u.id)?.realname === realname.trim() && stored?.idcard_hash === hashIdcard(app.db, idcard.trim())
    const result = consumeSmsCodeIf(app.db, u.phone, 'realname_unbind', code.trim(), matches)
    if (result === 'wrong') return fail(BusinessCode.InvalidInput, '验证码错误或已失效，请重新获取')
    if (result === 'refused') return fail(BusinessCode.HandedToCaller, IDENTITY_MISMATCH)
    app.db.transaction(() => {
      s.dropIdentity.run(u.id)
      patchStatus(app.db, u.id, { realname_status: 0, is_auth: 2 })
    })()
    return ok(null)
  })

  // Deletes the account and what it left: every session and connection ends, the phone is free for a new account.
  endpoint(app, 'userDelete').serve({ auth: 'user' }, async (req) => {
    const told = deleteAccount(app.db, req.user.id)
    app.broker.dropEndedSessions()
    await announce(app, told)
    return ok(null)
  })
}
