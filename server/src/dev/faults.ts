import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { callerOf, ticketValid } from '../services/captcha.ts'
import { SECURITY_CHECK_CODES } from '../../../contract/index.ts'

/**
 * The fault switch: arm a route so that its next calls answer a forced code,
 * an HTTP status, come late, or lose their connection. Lets a person and the
 * browser tests walk the app's failure paths against the real server.
 */
export type FaultKind = 'code' | 'status' | 'delay' | 'drop'

export interface FaultPlan {
  method: string
  /** path below the base, such as "/v1/category/tree" */
  path: string
  /** "api" (the main API, default) or "napi" (the admin API) */
  base: 'api' | 'napi'
  kind: FaultKind
  /** the business code, the HTTP status, or the delay in milliseconds */
  value: number
  /** how many of the next calls it answers */
  times: number
  /** kind "code": the HTTP status to send it with (default 200) */
  status?: number
  data?: unknown
  message?: string
  /** further top-level fields of the envelope, e.g. a route key */
  extra?: Record<string, unknown>
  /**
   * codes 910–913: the route key the challenge guards, for a reply that names
   * none (default: the key named in `data` or `extra`). A call carrying a live
   * pass ticket for it passes the challenge, uncounted.
   */
  routeKey?: string
  /** codes 910–913: challenge calls with a live pass ticket too */
  ignoreTicket?: boolean
}

export interface ArmedFault extends FaultPlan { id: number; hits: number }

export interface FaultSwitch {
  arm(plan: FaultPlan): ArmedFault
  list(): ArmedFault[]
  clear(): void
  /** The fault that answers this call, counted; none when the route is not armed or the call `passes` it. */
  take(method: string, base: string, path: string, passes?: (fault: ArmedFault) => boolean): ArmedFault | undefined
}

export function createFaultSwitch(): FaultSwitch {
  let armed: ArmedFault[] = []
  let nextId = 1
  return {
    arm(plan) {
      const fault = { ...plan, method: plan.method.toUpperCase(), id: nextId++, hits: 0 }
      armed.push(fault)
      return fault
    },
    list: () => armed.map((f) => ({ ...f })),
    clear: () => void (armed = []),
    take(method, base, path, passes) {
      const fault = armed.find((f) => f.method === method && f.base === base && f.path === path && !passes?.(f))
      if (!fault) return undefined
      fault.hits += 1
      if (fault.hits >= fault.times) armed = armed.filter((f) => f !== fault)
      return fault
    },
  }
}

/** Base and path of an API call ("/api/v1/x?y" → api, "/v1/x"); none for other addresses. */
export function apiTarget(url: string): { base: 'api' | 'napi'; path: string } | undefined {
  const path = url.split('?')[0] ?? ''
  const m = /^\/(api|napi)(\/.*)$/.exec(path)
  return m ? { base: m[1] as 'api' | 'napi', path: m[2] as string } : undefined
}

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

/** onRequest hook: runs before routing matters, so unknown routes can be armed too. */
export function faultHook(faults: FaultSwitch) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const target = apiTarget(req.url)
    const fault = target && faults.take(req.method, target.base, target.path, (f) => passesChallenge(req, f))
    if (!fault) return
    const body = () => ({ code: fault.value, message: fault.message ?? '', data: fault.data ?? null, ...fault.extra })
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.value)
        return
      case 'drop':
        reply.hijack()
        req.raw.socket.destroy()
        return reply
      case 'code':
        return reply.code(fault.status ?? 200).send(body())
      case 'status':
        return reply.code(fault.value).send(body())
    }
  }
}
