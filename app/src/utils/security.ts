import type { ApiEnvelope, ApiRequestOptions } from '@/types'
import { keyPathOf } from './apiBase'

/** Business codes that ask for a security verification. */
export const SECURITY_CODES: ReadonlySet<number> = new Set([910, 911, 912, 913])

/** The two captcha endpoints; they never carry a pass ticket. */
export const CAPTCHA_PATHS: readonly string[] = ['/v1/captcha/get', '/v1/captcha/check']

/** Storage key of the remembered route key per request signature. */
export const ROUTE_KEY_STORAGE_KEY = 'security_route_key_by_request'

/** Tested as a number, so a code sent as text counts too. */
export function isSecurityCode(code: unknown): boolean {
  return code !== null && code !== '' && SECURITY_CODES.has(Number(code))
}

/** "GET /v1/position/list": the method and the path without query and main API base. */
export function requestSignature(method: string | undefined, url: string): string {
  return `${(method ?? 'GET').toUpperCase()} ${keyPathOf(url, { sibling: false })}`
}

/** State of the verification loop of one `request` call; the broker reads and writes it. */
export interface SecurityLoopState {
  loopCount: number
  /** the pass ticket obtained in this call */
  sessionTicket?: string
  /** the route key found in an earlier challenge of this call */
  routeKey?: string
}

/**
 * Answers security challenges for the request loop and hands out held pass
 * tickets to the request interceptor.
 */
export interface SecurityBroker {
  /**
   * Gives 'retry' once a fresh ticket stands in `request.header['X-Pass-Ticket']`;
   * gives the envelope back unchanged when it is no challenge to answer; throws
   * the envelope when the challenge is not answered.
   */
  handleSecurityChallenge(request: ApiRequestOptions, envelope: ApiEnvelope, state: SecurityLoopState): Promise<'retry' | ApiEnvelope>
  /** The ticket held for this request's route, or undefined. */
  ticketFor(method: string | undefined, url: string): string | undefined
}

/** Until a captcha can be shown, a challenge fails with its envelope and no ticket is held. */
export const unansweredBroker: SecurityBroker = {
  async handleSecurityChallenge(request, envelope) {
    if (!isSecurityCode(envelope.code) || request._skipSecurity) return envelope
    throw envelope
  },
  ticketFor: () => undefined,
}

let broker: SecurityBroker = unansweredBroker

/** Installs the broker that answers challenges; `undefined` restores the one that answers none. */
export function useSecurityBroker(next?: SecurityBroker): void {
  broker = next ?? unansweredBroker
}

export function getSecurityBroker(): SecurityBroker {
  return broker
}
