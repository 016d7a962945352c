import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { neighbourOriginOf } from '../services/framing.ts'
import { ApiError, BusinessCode, fail, ok, RefusalText } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import { readStatus } from '../accounts.ts'
import { readIdentity } from '../services/realname.ts'
import { FACE_CHECK_ORDER_PATTERN, faceCheckState, startFaceCheck } from '../services/faceCheck.ts'
import { requireOwnObject } from '../services/ossStore.ts'
import { seedIdCardBacks, seedIdCardFronts } from '../seed/idCards.ts'
import { LICENCE_NOT_READ, readLicence } from '../services/licence.ts'

// a failed check carries no text of its own: the app names the failure itself
const FACE_RESULT_TEXT = {
  fail: '',
  pending: '人脸认证未完成',
  expired: '人脸认证已失效，请重新认证',
} as const

const baseNameOf = (key: string) => key.slice(key.lastIndexOf('/') + 1).toLowerCase()
const NOT_READ = '未能识别身份证信息，请重新上传'

export const commonServerRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // ID-card recognition of the caller's own uploaded picture; the stand-in reads the test pictures it knows.
  endpoint(app, 'idCardOcr').serve({ auth: 'user' }, (req) => {
    const key = requireOwnObject(app.db, req.user.id, req.body.file_path)
    const fields = seedIdCardFronts[baseNameOf(key)]
    return fields ? ok(fields) : fail(BusinessCode.InvalidInput, NOT_READ)
  })

  endpoint(app, 'idCardBackOcr').serve({ auth: 'user' }, (req) => {
    const key = requireOwnObject(app.db, req.user.id, req.body.file_path)
    const fields = seedIdCardBacks[baseNameOf(key)]
    return fields ? ok(fields) : fail(BusinessCode.InvalidInput, NOT_READ)
  })

  // Business-licence recognition of the caller's own uploaded picture.
  endpoint(app, 'businessLicenseOcr').serve({ auth: 'user' }, (req) => {
    const reading = readLicence(requireOwnObject(app.db, req.user.id, req.body.file_path))
    if (!reading) return fail(BusinessCode.InvalidInput, LICENCE_NOT_READ)
    const { establish_time: _kept, ...fields } = reading
    return ok(fields)
  })

  // Starts a live face check of the caller's verified identity.
  endpoint(app, 'faceVerifyStart').serve({ auth: 'user' }, (req) => {
    const u = req.user
    if (readStatus(app.db, u.id).realname_status !== 2 || !readIdentity(app.db, u.id)) throw new ApiError(BusinessCode.Forbidden, '请先完成实名认证')
    // the provider's page is a stand-in of the dev tools, on the web host; without them there is no provider
    if (!app.settings.devTools) return fail(BusinessCode.Forbidden, '人脸认证服务暂不可用')
    const { action, target_id } = req.body
    const orderNo = startFaceCheck(app.db, u.id, action && target_id ? { action, target_id } : undefined)
    return ok({ url: `${neighbourOriginOf(req, app.settings.webPort, 1)}/face-check?order_no=${orderNo}`, order_no: orderNo })
  })

  // The caller's own order only. Reading the result uses nothing up: the sensitive action redeems the pass itself.
  endpoint(app, 'faceVerifyResult').serve({ auth: 'user' }, (req) => {
    const u = req.user
    const orderNo = req.body.orderNo.trim()
    const state = new RegExp(FACE_CHECK_ORDER_PATTERN).test(orderNo) ? faceCheckState(app.db, u.id, orderNo) : undefined
    if (state === undefined) return fail(BusinessCode.NotFound, RefusalText.NotFound)
    return ok(state === 'pass' ? { success: true, message: '' } : { success: false, message: FACE_RESULT_TEXT[state] })
  })
}
