import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import { createSession } from '../auth.ts'
import { findUserByPhone } from '../accounts.ts'
import { redeemFacePass } from '../services/face.ts'
import type { LoginRecord } from '../../../contract/index.ts'

export const zfbRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Logs in the person a fresh, unused pass of the order belongs to; the order number alone proves nothing.
  endpoint(app, 'faceLogin').serve({}, (req) => {
    const phone = redeemFacePass(app.db, req.body.code.trim())
    const user = phone === undefined ? undefined : findUserByPhone(app.db, phone)
    if (!user) return fail(BusinessCode.InvalidInput, '刷脸认证未通过或已失效，请重新认证')
    return ok<LoginRecord>({ access_token: createSession(app.db, user.id), user_id: user.id })
  })
}
