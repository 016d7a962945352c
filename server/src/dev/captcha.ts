import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { callerOf, expectedAnswer, ticketValid } from '../services/captcha.ts'
import type { FaultPlan } from './faults.ts'
import { SECURITY_CHECK_CODES } from '../../../contract/index.ts'

const SECURITY_CODES: ReadonlySet<number> = new Set(SECURITY_CHECK_CODES)

function namedKey(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() || undefined
  if (typeof value !== 'object' || value === null) return undefined
  const { route_key: snake, routeKey: camel } = value as { route_key?: unknown; routeKey?: unknown }
  const named = snake ?? camel
  return typeof named === 'string' ? named.trim() || undefined : undefined
}

/** The route key an armed challenge guards: its own setting, else the key its reply names. */
export function guardedRouteKey(fault: FaultPlan): string | undefined {
  return fault.routeKey?.trim() || namedKey(fault.data) || namedKey(fault.extra)
}

/**
 * True when the call carries a live pass ticket for the route key this armed
 * challenge guards. A simulated challenge leaves the ticket unspent, so the
 * app's requests that share one ticket can be tried; the server's own guards
 * spend it.
 */
export function passesChallenge(req: FastifyRequest, fault: FaultPlan): boolean {
  if (fault.kind !== 'code' || !SECURITY_CODES.has(fault.value) || fault.ignoreTicket) return false
  const ticket = req.headers['x-pass-ticket']
  const key = guardedRouteKey(fault)
  return typeof ticket === 'string' && !!key && ticketValid(req.server.db, ticket, key, callerOf(req))
}

/** The expected answer of a live captcha, so a person or a test can solve it. */
export const captchaDevRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/captcha/:id/answer', (req) => {
    const answer = expectedAnswer(app.db, req.params.id)
    return answer ? ok(answer) : fail(BusinessCode.NotFound, '没有这个验证码')
  })
}
