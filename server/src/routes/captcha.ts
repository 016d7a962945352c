import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import { callerOf, checkAnswer, issueChallenge, type Dot } from '../services/captcha.ts'
import { callerIdentities } from '../services/callerLimits.ts'
import { closeSlidePool, warmSlidePool } from '../services/slidePool.ts'
import type { CaptchaVerdict } from '../../../contract/index.ts'

/** The security captcha: never asks for a pass ticket itself, and serves visitors too. */
export const captchaRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // a listening stand-in has its slide pictures drawn before the first is asked for
  app.addHook('onListen', () => warmSlidePool(app.db))
  app.addHook('onClose', () => closeSlidePool(app.db))

  endpoint(app, 'captchaGet').serve({}, async (req) => {
    const { route_key: routeKey, type } = req.query
    return ok(await issueChallenge(app.db, { routeKey, caller: callerOf(req), identities: callerIdentities(req), type }))
  })

  endpoint(app, 'captchaCheck').serve({}, (req) => {
    const verdict = checkAnswer(app.db, { captchaId: req.body.captcha_id, routeKey: req.body.route_key, caller: callerOf(req), dots: req.body.dots as Dot[] })
    if (verdict.outcome === 'void') return fail(BusinessCode.InvalidInput, '验证码已失效，请刷新后重试')
    // a wrong answer is no failure of the call: the reply simply carries no ticket
    return verdict.outcome === 'pass' ? ok({ pass_ticket: verdict.ticket } satisfies CaptchaVerdict) : ok({} satisfies CaptchaVerdict, '验证未通过')
  })
}
