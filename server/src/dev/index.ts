/*
 * Puts together the routes that people and browser tests use to steer the server: faults, AI
 * stream and registration listings, sessions, account status and broker connections, plus the
 * plugins of the neighbouring modules. Requests pass a JSON schema first, then any check the
 * schema cannot express, and are then handed to the services working on the app's database. The
 * fault switch is passed in from outside, because the request hook that plays the faults must
 * share the same instance. Refusals are returned as envelopes with a business code.
 */
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok, BusinessCode } from '../envelope.ts'
import { createSession } from '../auth.ts'
import { findUserByPhone, patchStatus, USER_STATUS_FIELDS, type UserStatus } from '../accounts.ts'
import type { FaultPlan, FaultSwitch } from './faults.ts'
import { deviceDevRoutes } from './device.ts'
import { smsDevRoutes } from './sms.ts'
import { noticeDevRoutes } from './notice.ts'
import { reviewDevRoutes } from './review.ts'
import { splashDevRoutes } from './splash.ts'
import { captchaDevRoutes } from './captcha.ts'
import { carrierDevRoutes } from './carrier.ts'
import { clockDevRoutes } from './clock.ts'
import { limitsDevRoutes } from './limits.ts'
import { signUpDevRoutes } from './signUps.ts'
import { kioskDevRoutes } from './kiosk.ts'
import { aiRepliesDevRoutes } from './aiReplies.ts'
import { SEED_PHONES } from '../seed/accounts.ts'
import { aiJournal } from '../services/aiJournal.ts'
import { latestRegistrations } from '../services/registrations.ts'

/**
 * Used both as a body schema and as the schema of the address parameters: a 1 followed by ten
 * digits.
 */
const phoneParam = { type: 'object', required: ['phone'], properties: { phone: { type: 'string', pattern: '^1\\d{10}$' } } } as const

/**
 * Value is not required here because a drop needs none; faultProblem asks for it for the other
 * kinds. Fastify fills in the defaults, so a plan without base and times is armed for "api" and
 * one call.
 */
const faultBody = {
  type: 'object',
  required: ['method', 'path', 'kind'],
  properties: {
    method: { type: 'string', pattern: '^[A-Za-z]+$' },
    path: { type: 'string', pattern: '^/' },
    base: { type: 'string', enum: ['api', 'napi'], default: 'api' },
    kind: { type: 'string', enum: ['code', 'status', 'delay', 'drop'] },
    value: { type: 'integer' },
    times: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    data: {},
    message: { type: 'string' },
    extra: { type: 'object' },
    routeKey: { type: 'string' },
    ignoreTicket: { type: 'boolean' },
  },
} as const

/**
 * The names are limited to the known status fields and each value to an integer. At least one
 * field is needed, so an empty patch is refused instead of passing as a change of nothing.
 */
const statusBody = {
  type: 'object',
  minProperties: 1,
  propertyNames: { enum: USER_STATUS_FIELDS },
  additionalProperties: { type: 'integer' },
} as const

/** Why a fault cannot be armed, or none when it can. */
function faultProblem(f: FaultPlan): string | undefined {
  if (f.kind === 'drop') return undefined
  // The type says number, but the schema lets a missing value through, so it can be undefined
  // here.
  if (f.value === undefined) return 'value 不能为空'
  // Both ends are allowed: 200 and 599 pass, 42 does not. The hook sends this value as the HTTP
  // status.
  if (f.kind === 'status' && (f.value < 200 || f.value > 599)) return 'status 的 value 须是 200 到 599 的 HTTP 状态码'
  // The hook holds the request for this long, so the ceiling keeps a call from hanging for more
  // than two minutes.
  if (f.kind === 'delay' && (f.value < 0 || f.value > 120_000)) return 'delay 的 value 须在 0 到 120000 毫秒之间'
  return undefined
}

/** Tools for people and browser tests; registered only when dev tools are on. */
export function devRoutes(faults: FaultSwitch, dist?: string): FastifyPluginAsync {
  return async (app) => {
    app.get('/faults', () => ok(faults.list()))
    app.delete('/faults', () => {
      faults.clear()
      return ok(null)
    })
    app.post<{ Body: FaultPlan }>('/faults', { schema: { body: faultBody } }, (req) => {
      const problem = faultProblem(req.body)
      // Only a drop gets this far without a value. The 0 fills the field the plan's type demands,
      // and the hook does not read it for that kind.
      return problem ? fail(BusinessCode.InvalidInput, `参数错误: ${problem}`) : ok(faults.arm({ ...req.body, value: req.body.value ?? 0 }))
    })

    // The latest AI streams, newest last: sizes and outcomes only.
    app.get('/ai/streams', () => ok(aiJournal(app.db)))
    app.delete('/ai/streams', () => {
      // Setting the length empties the array in place, so whoever holds a reference to it sees it
      // empty too.
      aiJournal(app.db).length = 0
      return ok(null)
    })

    // The latest employment and unemployment registrations, newest first: the ID number only masked.
    app.get('/registrations', () => ok(latestRegistrations(app.db)))

    // Log in as a seed account without an SMS code; accounts made since (real people's) need their code.
    app.post<{ Body: { phone: string } }>('/session', { schema: { body: phoneParam } }, (req) => {
      // The seed list is asked before the database, so an account outside it gets the same answer
      // as a phone with no account.
      const user = SEED_PHONES.has(req.body.phone) ? findUserByPhone(app.db, req.body.phone) : undefined
      if (!user) return fail(BusinessCode.NotFound, '没有这个手机号的账号')
      return ok({ token: createSession(app.db, user.id), user_id: user.id })
    })

    // Unlike the session route, this one takes any existing account, not just the seed ones.
    app.post<{ Params: { phone: string }; Body: Partial<UserStatus> }>('/accounts/:phone/status', {
      schema: { params: phoneParam, body: statusBody },
    }, (req) => {
      const user = findUserByPhone(app.db, req.params.phone)
      if (!user) return fail(BusinessCode.NotFound, '没有这个手机号的账号')
      return ok(patchStatus(app.db, user.id, req.body))
    })

    // Cuts an account's socket as a lost connection would: its connections close and new ones are
    // refused until the restore, so nothing published in between reaches its phone.
    app.post<{ Body: { phone: string } }>('/broker/drop', { schema: { body: phoneParam } }, (req) => {
      const user = findUserByPhone(app.db, req.body.phone)
      if (!user) return fail(BusinessCode.NotFound, '没有这个手机号的账号')
      return ok({ dropped: app.broker.dropUser(user.id, true) })
    })
    app.post<{ Body: { phone: string } }>('/broker/restore', { schema: { body: phoneParam } }, (req) => {
      const user = findUserByPhone(app.db, req.body.phone)
      if (!user) return fail(BusinessCode.NotFound, '没有这个手机号的账号')
      // Runs for any account found, whether or not a drop came before. A test that drops an
      // account has to call this, or new connections stay refused.
      app.broker.releaseUser(user.id)
      return ok(null)
    })

    // Plugins registered here inherit the prefix this plugin was given, which is why their paths,
    // like those above, are written without "/dev".
    await app.register(splashDevRoutes)

    await app.register(smsDevRoutes)
    await app.register(noticeDevRoutes)
    await app.register(reviewDevRoutes)
    await app.register(captchaDevRoutes)
    await app.register(carrierDevRoutes)
    await app.register(clockDevRoutes)
    await app.register(limitsDevRoutes)
    await app.register(signUpDevRoutes)
    await app.register(kioskDevRoutes)
    await app.register(aiRepliesDevRoutes)

    // This one is a function that returns the plugin, because it needs the build folder. Without a
    // folder the route still exists and answers 404 with a hint.
    await app.register(deviceDevRoutes(dist))
  }
}
