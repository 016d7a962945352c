import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Db } from '../db/index.ts'
import { deviceOf, readToken, userForToken } from '../auth.ts'
import type { CaptchaChallenge, CaptchaDot, CaptchaType } from '../../../contract/index.ts'
import { clockNow } from '../clock.ts'
import { ApiError, BusinessCode } from '../envelope.ts'
import { takeSlot } from './callerLimits.ts'
import { drawClick } from './captchaPictures.ts'
import { takeSlide } from './slidePool.ts'

/**
 * Captchas: a click challenge (characters drawn as strokes at random places,
 * to be tapped in a given order) and a slide challenge (a raster background
 * with a cut-out, a decoy, and the tile that fills the cut-out). A challenge belongs to the
 * route key and the caller that fetched it, is answered at most once
 * correctly, lives a short while and takes a few tries; a correct answer buys
 * a pass ticket for that route key and caller.
 */

/** @default 2 minutes */
export const CHALLENGE_TTL_MS = 2 * 60 * 1000
/** wrong answers a challenge takes before it is void */
export const MAX_ATTEMPTS = 3
/** @default 10 minutes */
export const TICKET_TTL_MS = 10 * 60 * 1000
/** how far a tap may lie from a character's centre, in natural pixels */
export const CLICK_TOLERANCE = 20
/** how far the tile may stop from its gap, in natural pixels */
export const SLIDE_TOLERANCE = 4
/** challenges one caller may fetch in a minute */
export const ISSUE_LIMIT_PER_MINUTE = 20
/** live challenges one caller may hold; a new one voids the oldest */
export const MAX_LIVE_PER_CALLER = 5
export const TOO_MANY_CHALLENGES = '获取验证码过于频繁，请稍后再试'

export type { CaptchaChallenge, CaptchaType } from '../../../contract/index.ts'
export type Dot = CaptchaDot

interface StoredChallenge {
  type: CaptchaType
  routeKey: string
  caller: string
  /** click: the centres in tap order; slide: [gap left, tile top] */
  answer: Dot[]
  expiresAt: number
  attempts: number
}

interface StoredTicket { routeKey: string; caller: string; expiresAt: number }

interface CaptchaStore {
  challenges: Map<string, StoredChallenge>
  tickets: Map<string, StoredTicket>
}

// one store per database, so every stand-in (and every test's) keeps its own
const stores = new WeakMap<Db, CaptchaStore>()

function storeOf(db: Db, now: number): CaptchaStore {
  let store = stores.get(db)
  if (!store) {
    store = { challenges: new Map(), tickets: new Map() }
    stores.set(db, store)
  }
  for (const [id, c] of store.challenges) if (c.expiresAt <= now) store.challenges.delete(id)
  for (const [t, s] of store.tickets) if (s.expiresAt <= now) store.tickets.delete(t)
  return store
}

/** Who a challenge and a ticket belong to: the account when logged in, else the device the app names. */
export function callerOf(req: FastifyRequest): string {
  const user = userForToken(req.server.db, readToken(req), deviceOf(req))
  if (user) return `user:${user.id}`
  const device = req.headers['x-device-id']
  if (typeof device === 'string' && device) return `device:${device}`
  return `ip:${req.ip}`
}

const pick = <T>(list: readonly T[]): T => list[randomInt(list.length)] as T

const ISSUE_RULE = { max: ISSUE_LIMIT_PER_MINUTE, windowMs: 60_000 }

/**
 * A new challenge for the route key and caller; the type is the caller's wish
 * or chance. Each of the caller's identities fetches a limited number a
 * minute, counted before anything is drawn; a caller holds a few at most: the
 * oldest is void when a new one comes.
 */
export async function issueChallenge(
  db: Db,
  input: { routeKey: string; caller: string; identities: readonly string[]; type?: CaptchaType },
): Promise<CaptchaChallenge> {
  if (!takeSlot(db, 'captcha', input.identities, ISSUE_RULE)) throw new ApiError(BusinessCode.TooManyRequests, TOO_MANY_CHALLENGES)
  const kind = input.type ?? pick(['click', 'slide'] as const)
  const drawn = kind === 'click' ? drawClick() : await takeSlide(db)
  if (!drawn) throw new ApiError(BusinessCode.TooManyRequests, TOO_MANY_CHALLENGES)
  const now = clockNow(db)
  const store = storeOf(db, now)
  const { routeKey, caller } = input
  const held = [...store.challenges].filter(([, c]) => c.caller === caller)
  for (const [id] of held.slice(0, Math.max(0, held.length - MAX_LIVE_PER_CALLER + 1))) store.challenges.delete(id)
  const id = randomBytes(16).toString('hex')
  store.challenges.set(id, { type: kind, routeKey, caller, answer: drawn.answer, expiresAt: now + CHALLENGE_TTL_MS, attempts: 0 })
  return { captcha_id: id, ...drawn.view }
}

function matches(c: StoredChallenge, dots: Dot[]): boolean {
  if (dots.length !== c.answer.length) return false
  return c.answer.every(([ax, ay], i) => {
    const [x, y] = dots[i] as Dot
    return c.type === 'click'
      ? Math.hypot(x - ax, y - ay) <= CLICK_TOLERANCE
      : Math.abs(x - ax) <= SLIDE_TOLERANCE && Math.abs(y - ay) <= 2
  })
}

export type CheckOutcome = { outcome: 'pass'; ticket: string } | { outcome: 'wrong' } | { outcome: 'void' }

/** Checks an answer. A challenge of another route key or caller counts as unknown. */
export function checkAnswer(db: Db, input: { captchaId: string; routeKey: string; caller: string; dots: Dot[] }, now = clockNow(db)): CheckOutcome {
  const store = storeOf(db, now)
  const c = store.challenges.get(input.captchaId)
  if (!c || c.routeKey !== input.routeKey || c.caller !== input.caller) return { outcome: 'void' }
  if (!matches(c, input.dots)) {
    c.attempts += 1
    if (c.attempts >= MAX_ATTEMPTS) store.challenges.delete(input.captchaId)
    return { outcome: 'wrong' }
  }
  store.challenges.delete(input.captchaId)
  const ticket = randomBytes(24).toString('base64url')
  store.tickets.set(ticket, { routeKey: c.routeKey, caller: c.caller, expiresAt: now + TICKET_TTL_MS })
  return { outcome: 'pass', ticket }
}

/** True when the ticket was issued for this route key to this caller and is still fresh. */
export function ticketValid(db: Db, ticket: string, routeKey: string, caller: string, now = clockNow(db)): boolean {
  const held = storeOf(db, now).tickets.get(ticket)
  return held !== undefined && held.routeKey === routeKey && held.caller === caller
}

/** Spends the ticket when it is valid for this route key and caller: a ticket passes one request only. */
export function consumeTicket(db: Db, ticket: string, routeKey: string, caller: string, now = clockNow(db)): boolean {
  if (!ticketValid(db, ticket, routeKey, caller, now)) return false
  return storeOf(db, now).tickets.delete(ticket)
}

/** Spends the request's pass ticket (header "X-Pass-Ticket") for the route key; false when it carries none that counts. */
export function spendRequestTicket(req: FastifyRequest, routeKey: string): boolean {
  const ticket = req.headers['x-pass-ticket']
  return typeof ticket === 'string' && consumeTicket(req.server.db, ticket, routeKey, callerOf(req))
}

/** The expected answer of a live challenge (dev tools only). */
export function expectedAnswer(db: Db, captchaId: string, now = clockNow(db)): { type: CaptchaType; dots: Dot[] } | undefined {
  const c = storeOf(db, now).challenges.get(captchaId)
  return c && { type: c.type, dots: c.answer.map((d) => [...d] as Dot) }
}
