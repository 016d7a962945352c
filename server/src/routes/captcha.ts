import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { callerOf, checkAnswer, issueChallenge, type Dot } from '../services/captcha.ts'
import { callerIdentities } from '../services/callerLimits.ts'
import { closeSlidePool, warmSlidePool } from '../services/slidePool.ts'
import type { CaptchaVerdict } from '../../../contract/index.ts'

const routeKey = { type: 'string', minLength: 1, maxLength: 128, pattern: '\\S' } as const

const getQuery = {
  type: 'object',
  required: ['route_key'],
  properties: { route_key: routeKey, type: { type: 'string', enum: ['click', 'slide'] } },
} as const

const checkBody = {
  type: 'object',
  required: ['captcha_id', 'route_key', 'dots'],
  properties: {
    captcha_id: { type: 'string', minLength: 1, maxLength: 64 },
    route_key: routeKey,
    dots: {
      type: 'array',
      maxItems: 10,
      items: { type: 'array', minItems: 2, maxItems: 2, items: { type: 'integer', minimum: -10000, maximum: 10000 } },
    },
  },
} as const

/** The security captcha: never asks for a pass ticket itself, and serves visitors too. */
export const captchaRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // a listening stand-in has its slide pictures drawn before the first is asked for
  app.addHook('onListen', () => warmSlidePool(app.db))
  app.addHook('onClose', () => closeSlidePool(app.db))

  app.get('/v1/captcha/get', { schema: { querystring: getQuery } }, async (req) => {
    const { route_key: routeKey, type } = req.query
    return ok(await issueChallenge(app.db, { routeKey, caller: callerOf(req), identities: callerIdentities(req), type }))
  })

  app.post('/v1/captcha/check', { schema: { body: checkBody } }, (req) => {
    const verdict = checkAnswer(app.db, { captchaId: req.body.captcha_id, routeKey: req.body.route_key, caller: callerOf(req), dots: req.body.dots as Dot[] })
    if (verdict.outcome === 'void') return fail(BusinessCode.InvalidInput, '验证码已失效，请刷新后重试')
    // a wrong answer is no failure of the call: the reply simply carries no ticket
    return verdict.outcome === 'pass' ? ok({ pass_ticket: verdict.ticket } satisfies CaptchaVerdict) : ok({} satisfies CaptchaVerdict, '验证未通过')
  })
}
