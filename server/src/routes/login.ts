/*
 * Exchanges a phone number and its SMS code for a session token, creating the account on first
 * login. Bad input comes back as a failed envelope with a message rather than as a thrown error.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import { createSession } from '../auth.ts'
import { BAD_PHONE, findOrCreateUserByPhone } from '../accounts.ts'
import { consumeSmsCode, PHONE_PATTERN } from '../services/sms.ts'
import type { LoginRecord } from '../../../contract/index.ts'

const BAD_CODE = '验证码错误'

export const loginRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Logs in by SMS code; a phone without an account gets one (its role still to choose).
  endpoint(app, 'login').serve({}, (req) => {
    const { phone, code } = req.body
    if (!PHONE_PATTERN.test(phone)) return fail(BusinessCode.InvalidInput, BAD_PHONE)
    // Checked before any account is looked up or created, so a wrong code leaves no new user
    // behind.
    if (!consumeSmsCode(app.db, phone, 'mobile_login', code.trim())) return fail(BusinessCode.InvalidInput, BAD_CODE)
    const userId = findOrCreateUserByPhone(app.db, phone)
    return ok<LoginRecord>({ access_token: createSession(app.db, userId), user_id: userId })
  })
}
