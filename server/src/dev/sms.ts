import type { FastifyPluginAsync } from 'fastify'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { latestSmsCode } from '../services/sms.ts'

const query = { type: 'object', required: ['phone'], properties: { phone: { type: 'string', pattern: '^1\\d{10}$' } } } as const

/** The SMS outbox: the last code sent to a phone, so a person or a test can type it. */
export const smsDevRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { phone: string } }>('/sms/latest', { schema: { querystring: query } }, (req) => {
    const row = latestSmsCode(app.db, req.query.phone)
    if (!row) return fail(BusinessCode.NotFound, '这个手机号没有收到过验证码')
    return ok({ phone: row.phone, event: row.event, code: row.code, created_at: row.created_at, used: row.used_at !== null })
  })
}
