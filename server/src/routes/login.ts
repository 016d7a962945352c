import type { FastifyPluginAsync } from 'fastify'
import { defineStatements } from '../db/index.ts'
import { Code, fail, ok } from '../envelope.ts'
import { createSession } from '../auth.ts'
import { findUserByPhone, readStatus } from '../accounts.ts'
import { consumeSmsCode, issueSmsCode, PHONE_PATTERN } from '../services/sms.ts'

const sql = defineStatements({
  createUser: 'INSERT INTO users (phone, created_at) VALUES (?, ?)',
})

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

const loginBody = {
  type: 'object',
  required: ['phone', 'code'],
  properties: {
    phone: { type: 'string', maxLength: 32 },
    code: { type: 'string', maxLength: 32 },
  },
} as const

const BAD_PHONE = '手机号格式不正确'
const BAD_CODE = '验证码错误'

export const loginRoutes: FastifyPluginAsync = async (app) => {
  const s = sql(app.db)

  app.post<{ Body: { phone: string; event: string } }>('/v1/send/sms', { schema: { body: sendBody } }, (req) => {
    const { phone, event } = req.body
    if (event !== 'mobile_login') return fail(Code.invalid, '不支持的短信类型')
    if (!PHONE_PATTERN.test(phone)) return fail(Code.invalid, BAD_PHONE)
    const result = issueSmsCode(app.db, phone, event)
    if (!result.sent) return fail(Code.invalid, `发送过于频繁，请${Math.ceil(result.retryInMs / 1000)}秒后再试`)
    // the stand-in's SMS gateway: people read it on the console, tests at /dev/sms/latest
    if (app.settings.devTools) console.log(`[sms] ${phone} ${event}: ${result.code}`)
    return ok(null)
  })

  // Logs in by SMS code; a phone without an account gets one (its role still to choose).
  app.post<{ Body: { phone: string; code: string } }>('/v1/login', { schema: { body: loginBody } }, (req) => {
    const { phone, code } = req.body
    if (!PHONE_PATTERN.test(phone)) return fail(Code.invalid, BAD_PHONE)
    if (!consumeSmsCode(app.db, phone, 'mobile_login', code.trim())) return fail(Code.invalid, BAD_CODE)
    const userId = app.db.transaction(() => {
      const existing = findUserByPhone(app.db, phone)
      if (existing) return existing.id
      const id = Number(s.createUser.run(phone, Date.now()).lastInsertRowid)
      readStatus(app.db, id)
      return id
    })()
    return ok({ access_token: createSession(app.db, userId), user_id: userId })
  })
}
