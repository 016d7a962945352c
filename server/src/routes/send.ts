import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { Code, fail, ok } from '../envelope.ts'
import { issueSmsCode, PHONE_PATTERN } from '../services/sms.ts'
import { BAD_PHONE } from '../accounts.ts'

const sendBody = {
  type: 'object',
  required: ['phone', 'event'],
  properties: {
    phone: { type: 'string', maxLength: 32 },
    // the app sends its still-empty code field along; it means nothing here
    code: { type: 'string', maxLength: 32 },
    event: { type: 'string', maxLength: 32 },
  },
} as const

export const sendRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.post('/v1/send/sms', { schema: { body: sendBody } }, (req) => {
    const { phone, event } = req.body
    if (event !== 'mobile_login') return fail(Code.invalid, '不支持的短信类型')
    if (!PHONE_PATTERN.test(phone)) return fail(Code.invalid, BAD_PHONE)
    const result = issueSmsCode(app.db, phone, event)
    if (!result.sent) return fail(Code.invalid, `发送过于频繁，请${Math.ceil(result.retryInMs / 1000)}秒后再试`)
    // the stand-in's SMS gateway: people read it on the console, tests at /dev/sms/latest
    if (app.settings.devTools) console.log(`[sms] ${phone} ${event}: ${result.code}`)
    return ok(null)
  })
}
