import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import { createSession } from '../auth.ts'
import { findOrCreateUserByPhone } from '../accounts.ts'
import { redeemCarrierToken } from '../services/carrier.ts'

export const appRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Carrier one-tap login: the phone is the one the carrier vouched for, never one the app names.
  endpoint(app, 'mobileLogin').serve({}, (req) => {
    const phone = redeemCarrierToken(app.db, req.body.access_token, req.body.open_id)
    if (phone === undefined) return fail(BusinessCode.InvalidInput, '一键登录已失效，请重试或使用验证码登录')
    const userId = findOrCreateUserByPhone(app.db, phone)
    return ok({ access_token: createSession(app.db, userId), user_id: userId })
  })
}
