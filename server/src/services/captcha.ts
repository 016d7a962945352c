import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Db } from '../db/index.ts'
import { readToken, userForToken } from '../auth.ts'
import type { CaptchaChallenge, CaptchaDot, CaptchaType } from '../../../contract/index.ts'
import { clockNow } from '../clock.ts'

/**
 * Captchas drawn as SVG pictures: a click challenge (characters at random
 * places, to be tapped in a given order) and a slide challenge (a background
 * with a cut-out and the piece that fills it). A challenge belongs to the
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
/** how far the piece may stop from its gap, in natural pixels */
export const SLIDE_TOLERANCE = 6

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
  const user = userForToken(req.server.db, readToken(req))
  if (user) return `user:${user.id}`
  const device = req.headers['x-device-id']
  if (typeof device === 'string' && device) return `device:${device}`
  return `ip:${req.ip}`
}

// ---- drawing

const CLICK_SIZE = { width: 320, height: 200 }
const SLIDE_SIZE = { width: 300, height: 200 }
const TILE = { width: 50, height: 50 }
const CHARACTERS = '安全验证招聘求职岗位简历企业城市工作薪资面试录用团队技能'
const FONT = "'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"

const pick = <T>(list: readonly T[]): T => list[randomInt(list.length)] as T
const hue = () => randomInt(360)

function shuffled<T>(list: readonly T[]): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomInt(i + 1)
    ;[out[i], out[j]] = [out[j] as T, out[i] as T]
  }
  return out
}

function svgDataUrl(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

/** A soft background with shapes, so a picture is never the same twice. */
function background(width: number, height: number): string {
  const h = hue()
  const parts = [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},55%,82%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},55%,70%)"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
  ]
  for (let i = 0; i < 7; i++) {
    parts.push(`<circle cx="${randomInt(width)}" cy="${randomInt(height)}" r="${10 + randomInt(40)}" fill="hsla(${hue()},60%,60%,0.35)"/>`)
  }
  for (let i = 0; i < 5; i++) {
    parts.push(`<line x1="${randomInt(width)}" y1="${randomInt(height)}" x2="${randomInt(width)}" y2="${randomInt(height)}" stroke="hsla(${hue()},50%,40%,0.4)" stroke-width="${1 + randomInt(2)}"/>`)
  }
  return parts.join('')
}

/** Places `count` centres at least `gap` apart inside the margins. */
function spreadPoints(count: number, width: number, height: number, margin: number, gap: number): Dot[] {
  for (;;) {
    const points: Dot[] = []
    for (let tries = 0; points.length < count && tries < 200; tries++) {
      const p: Dot = [margin + randomInt(width - 2 * margin), margin + randomInt(height - 2 * margin)]
      if (points.every((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) >= gap)) points.push(p)
    }
    if (points.length === count) return points
  }
}

function drawClick(): { view: Omit<CaptchaChallenge, 'captcha_id'>; answer: Dot[] } {
  const { width, height } = CLICK_SIZE
  const chars = shuffled([...CHARACTERS]).slice(0, 5)
  const centres = spreadPoints(chars.length, width, height, 26, 58)
  const glyphs = chars.map((c, i) => {
    const [x, y] = centres[i] as Dot
    const size = 28 + randomInt(8)
    const angle = randomInt(61) - 30
    return `<text x="${x}" y="${y}" font-size="${size}" font-family="${FONT}" font-weight="bold" text-anchor="middle" dominant-baseline="central" fill="hsl(${hue()},70%,30%)" stroke="#fff" stroke-width="0.8" transform="rotate(${angle} ${x} ${y})">${c}</text>`
  })
  // four of the five, in an order of their own
  const order = shuffled([0, 1, 2, 3, 4]).slice(0, 4)
  return {
    view: {
      type: 'click',
      master_image: svgDataUrl(width, height, background(width, height) + glyphs.join('')),
      master_width: width,
      master_height: height,
      tip: order.map((i) => chars[i]).join(''),
    },
    answer: order.map((i) => centres[i] as Dot),
  }
}

/** The outline of a puzzle piece whose box has its top left corner at (x, y). */
function piecePath(x: number, y: number): string {
  const { width, height } = TILE
  return `M${x} ${y + 10}h${width / 2 - 8}a8 8 0 1 1 16 0h${width / 2 - 8}v${height - 10}h${-width}z`
}

function drawSlide(): { view: Omit<CaptchaChallenge, 'captcha_id'>; answer: Dot[] } {
  const { width, height } = SLIDE_SIZE
  const gapX = TILE.width + 20 + randomInt(width - 2 * TILE.width - 30)
  const tileY = 10 + randomInt(height - TILE.height - 20)
  const scene = background(width, height)
  const outline = piecePath(gapX, tileY)
  const master = `${scene}<path d="${outline}" fill="rgba(0,0,0,0.45)" stroke="rgba(255,255,255,0.8)" stroke-width="1.5"/>`
  const piece = `<defs><clipPath id="piece"><path d="${outline}"/></clipPath></defs><g clip-path="url(#piece)">${scene}</g><path d="${outline}" fill="none" stroke="#fff" stroke-width="1.5"/>`
  return {
    // the picture has the size the app assumes when none is given
    view: {
      type: 'slide',
      master_image: svgDataUrl(width, height, master),
      thumb_image: svgDataUrl(TILE.width, TILE.height, piece, `${gapX} ${tileY} ${TILE.width} ${TILE.height}`),
      tile_width: TILE.width,
      tile_height: TILE.height,
      tile_y: tileY,
    },
    answer: [[gapX, tileY]],
  }
}

// ---- challenges and tickets

/** A new challenge for the route key and caller; the type is the caller's wish or chance. */
export function issueChallenge(db: Db, routeKey: string, caller: string, type?: CaptchaType, now = clockNow(db)): CaptchaChallenge {
  const store = storeOf(db, now)
  const kind = type ?? pick(['click', 'slide'] as const)
  const drawn = kind === 'click' ? drawClick() : drawSlide()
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

/** The expected answer of a live challenge (dev tools only). */
export function expectedAnswer(db: Db, captchaId: string, now = clockNow(db)): { type: CaptchaType; dots: Dot[] } | undefined {
  const c = storeOf(db, now).challenges.get(captchaId)
  return c && { type: c.type, dots: c.answer.map((d) => [...d] as Dot) }
}
