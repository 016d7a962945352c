import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import {
  PHONE_PATTERN, SMS_CALLER_LIMIT_MESSAGE, SMS_DAILY_LIMIT_MESSAGE, SMS_ROUTE_KEY, sendSmsCode, type SmsEvent,
} from '../services/sms.ts'
import { spendRequestTicket } from '../services/captcha.ts'
import { callerIdentities } from '../services/callerLimits.ts'
import { BAD_PHONE } from '../accounts.ts'

const SMS_EVENTS: ReadonlySet<string> = new Set<SmsEvent>(['mobile_login', 'update_phone', 'realname_unbind', 'company_unbind'])
const UNBINDING_EVENTS: ReadonlySet<SmsEvent> = new Set<SmsEvent>(['realname_unbind', 'company_unbind'])
// codes for a logged-in account: the unbinding ones, and a position's new contact number, proven by a code sent to it
const LOGGED_IN_EVENTS: ReadonlySet<string> = new Set<SmsEvent>([...UNBINDING_EVENTS, 'update_phone'])
const isSmsEvent = (event: string): event is SmsEvent => SMS_EVENTS.has(event)

/** the security check a caller who sends often must pass */
const SECURITY_CHECK = 911

export const sendRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // a login code needs no session, and a stale token does not stand in its way
  endpoint(app, 'sendSms').serve({ auth: { need: (req) => (LOGGED_IN_EVENTS.has(req.body.event) ? 'user' : undefined) } }, (req) => {
    const { event } = req.body
    if (!isSmsEvent(event)) return fail(BusinessCode.InvalidInput, '不支持的短信类型')
    // an unbinding code goes to the account's own bound phone, whatever the body names
    const phone = UNBINDING_EVENTS.has(event) ? req.user.phone : req.body.phone
    if (!PHONE_PATTERN.test(phone)) return fail(BusinessCode.InvalidInput, BAD_PHONE)
    const result = sendSmsCode(app.db, { phone, event, identities: callerIdentities(req), passesCheck: () => spendRequestTicket(req, SMS_ROUTE_KEY) })
    if (!result.sent) {
      switch (result.reason) {
        case 'cooldown': return fail(BusinessCode.InvalidInput, `发送过于频繁，请${Math.ceil(result.retryInMs / 1000)}秒后再试`)
        case 'daily': return fail(BusinessCode.InvalidInput, SMS_DAILY_LIMIT_MESSAGE)
        case 'caller': return fail(BusinessCode.InvalidInput, SMS_CALLER_LIMIT_MESSAGE)
        case 'check': return fail(SECURITY_CHECK, '请完成安全验证', { route_key: SMS_ROUTE_KEY })
      }
    }
    // the stand-in's SMS gateway: people read it on the console, tests at /dev/sms/latest
    if (app.settings.devTools) console.log(`[sms] ${phone} ${event}: ${result.code}`)
    return ok(null)
  })
}
