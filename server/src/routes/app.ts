import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { createSession } from '../auth.ts'
import { findOrCreateUserByPhone } from '../accounts.ts'
import { redeemCarrierToken } from '../services/carrier.ts'

const mobileLoginBody = {
  type: 'object',
  required: ['access_token', 'open_id'],
  properties: {
    access_token: { type: 'string', minLength: 1, maxLength: 200 },
    open_id: { type: 'string', minLength: 1, maxLength: 200 },
  },
} as const

export const appRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Carrier one-tap login: the phone is the one the carrier vouched for, never one the app names.
  app.post('/v1/app/mobile/login', { schema: { body: mobileLoginBody } }, (req) => {
    const phone = redeemCarrierToken(app.db, req.body.access_token, req.body.open_id)
    if (phone === undefined) return fail(BusinessCode.InvalidInput, '一键登录已失效，请重试或使用验证码登录')
    const userId = findOrCreateUserByPhone(app.db, phone)
    return ok({ access_token: createSession(app.db, userId), user_id: userId })
  })
}
