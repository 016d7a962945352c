import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Db } from '../db/index.ts'
import { readToken, userForToken } from '../auth.ts'
import type { CaptchaChallenge, CaptchaDot, CaptchaType } from '../../../contract/index.ts'
import { clockNow } from '../clock.ts'
import { ApiError, BusinessCode } from '../envelope.ts'
import { encodePng } from './png.ts'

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
/** where the gap's left edge may lie, in natural pixels: clear of the tile's start */
export const SLIDE_GAP_RANGE = [60, 245] as const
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
  /** when each caller fetched challenges in the last minute */
  issued: Map<string, number[]>
}

// one store per database, so every stand-in (and every test's) keeps its own
const stores = new WeakMap<Db, CaptchaStore>()

function storeOf(db: Db, now: number): CaptchaStore {
  let store = stores.get(db)
  if (!store) {
    store = { challenges: new Map(), tickets: new Map(), issued: new Map() }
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

type Point = readonly [number, number]
type Stroke = readonly Point[]

/**
 * Characters as strokes on a unit square (x to the right, y down). They are
 * drawn as paths, never as text, so the picture names no character and no
 * place a script could look up.
 */
const GLYPHS: Record<string, readonly Stroke[]> = {
  一: [[[0.1, 0.5], [0.9, 0.5]]],
  二: [[[0.2, 0.3], [0.8, 0.3]], [[0.1, 0.75], [0.9, 0.75]]],
  三: [[[0.2, 0.2], [0.8, 0.2]], [[0.25, 0.5], [0.75, 0.5]], [[0.1, 0.82], [0.9, 0.82]]],
  十: [[[0.1, 0.45], [0.9, 0.45]], [[0.5, 0.1], [0.5, 0.9]]],
  土: [[[0.2, 0.4], [0.8, 0.4]], [[0.5, 0.1], [0.5, 0.85]], [[0.1, 0.85], [0.9, 0.85]]],
  工: [[[0.2, 0.15], [0.8, 0.15]], [[0.5, 0.15], [0.5, 0.85]], [[0.1, 0.85], [0.9, 0.85]]],
  王: [[[0.2, 0.15], [0.8, 0.15]], [[0.25, 0.5], [0.75, 0.5]], [[0.5, 0.15], [0.5, 0.85]], [[0.1, 0.85], [0.9, 0.85]]],
  口: [[[0.2, 0.2], [0.2, 0.85]], [[0.2, 0.2], [0.8, 0.2], [0.8, 0.85]], [[0.2, 0.85], [0.8, 0.85]]],
  日: [[[0.25, 0.1], [0.25, 0.9]], [[0.25, 0.1], [0.75, 0.1], [0.75, 0.9]], [[0.25, 0.5], [0.75, 0.5]], [[0.25, 0.9], [0.75, 0.9]]],
  田: [[[0.15, 0.15], [0.15, 0.85]], [[0.15, 0.15], [0.85, 0.15], [0.85, 0.85]], [[0.5, 0.15], [0.5, 0.85]], [[0.15, 0.5], [0.85, 0.5]], [[0.15, 0.85], [0.85, 0.85]]],
  山: [[[0.5, 0.1], [0.5, 0.85]], [[0.15, 0.35], [0.15, 0.85], [0.85, 0.85], [0.85, 0.35]]],
  人: [[[0.5, 0.1], [0.45, 0.45], [0.15, 0.9]], [[0.47, 0.4], [0.85, 0.9]]],
  大: [[[0.1, 0.38], [0.9, 0.38]], [[0.5, 0.1], [0.45, 0.5], [0.15, 0.9]], [[0.5, 0.45], [0.85, 0.9]]],
  天: [[[0.2, 0.15], [0.8, 0.15]], [[0.1, 0.45], [0.9, 0.45]], [[0.5, 0.15], [0.45, 0.55], [0.15, 0.9]], [[0.5, 0.5], [0.85, 0.9]]],
  中: [[[0.2, 0.3], [0.2, 0.65]], [[0.2, 0.3], [0.8, 0.3], [0.8, 0.65]], [[0.2, 0.65], [0.8, 0.65]], [[0.5, 0.05], [0.5, 0.95]]],
  上: [[[0.45, 0.1], [0.45, 0.85]], [[0.45, 0.45], [0.8, 0.45]], [[0.1, 0.85], [0.9, 0.85]]],
  下: [[[0.1, 0.15], [0.9, 0.15]], [[0.45, 0.15], [0.45, 0.9]], [[0.5, 0.4], [0.75, 0.6]]],
  川: [[[0.25, 0.15], [0.2, 0.6], [0.1, 0.9]], [[0.5, 0.2], [0.5, 0.8]], [[0.8, 0.1], [0.8, 0.9]]],
  小: [[[0.5, 0.05], [0.5, 0.85], [0.42, 0.92]], [[0.3, 0.35], [0.15, 0.7]], [[0.7, 0.35], [0.85, 0.7]]],
  木: [[[0.1, 0.35], [0.9, 0.35]], [[0.5, 0.05], [0.5, 0.95]], [[0.48, 0.38], [0.12, 0.8]], [[0.52, 0.38], [0.88, 0.8]]],
}
const CHARACTERS = Object.keys(GLYPHS)

const pick = <T>(list: readonly T[]): T => list[randomInt(list.length)] as T
const hue = () => randomInt(360)
/** a uniform value in [from, to) */
const between = (from: number, to: number) => from + (randomInt(1_000_000) / 1_000_000) * (to - from)

function shuffled<T>(list: readonly T[]): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomInt(i + 1)
    ;[out[i], out[j]] = [out[j] as T, out[i] as T]
  }
  return out
}

function svgDataUrl(width: number, height: number, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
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

const pathOf = (points: Point[]) => 'M' + points.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join('L')

/** One stroke in ink with a light outline around it. */
const inkedStroke = (points: Point[], colour: string) =>
  `<path d="${pathOf(points)}" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`
  + `<path d="${pathOf(points)}" fill="none" stroke="${colour}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`

/** The strokes of a character around a centre, turned, scaled and each point shaken a little. */
function placedStrokes(char: string, [cx, cy]: Dot): Point[][] {
  const size = between(30, 40)
  const angle = between(-0.6, 0.6)
  const [sx, sy] = [size * between(0.85, 1.15), size * between(0.85, 1.15)]
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  return (GLYPHS[char] ?? []).map((stroke) => stroke.map(([u, v]): Point => {
    const x = (u - 0.5) * sx + between(-1.5, 1.5)
    const y = (v - 0.5) * sy + between(-1.5, 1.5)
    return [cx + x * cos - y * sin, cy + x * sin + y * cos]
  }))
}

/** Loose strokes that look like parts of characters, where none is. */
function decoyStrokes(count: number, width: number, height: number): Point[][] {
  return Array.from({ length: count }, () => {
    const [x, y] = [between(8, width - 8), between(8, height - 8)]
    const length = between(8, 22)
    const angle = between(0, Math.PI * 2)
    const end: Point = [x + Math.cos(angle) * length, y + Math.sin(angle) * length]
    return randomInt(2) ? [[x, y], end] : [[x, y], end, [end[0] + between(-10, 10), end[1] + between(-10, 10)]]
  })
}

function drawClick(): { view: Omit<CaptchaChallenge, 'captcha_id'>; answer: Dot[] } {
  const { width, height } = CLICK_SIZE
  const chars = shuffled(CHARACTERS).slice(0, 5)
  const centres = spreadPoints(chars.length, width, height, 28, 62)
  const ink = () => `hsl(${hue()},70%,${25 + randomInt(15)}%)`
  const strokes = [
    // one ink per character, so a person sees it whole
    ...chars.flatMap((c, i) => {
      const colour = ink()
      return placedStrokes(c, centres[i] as Dot).map((s) => inkedStroke(s, colour))
    }),
    ...decoyStrokes(14, width, height).map((s) => inkedStroke(s, ink())),
  ]
  // the strokes in no order, so the markup does not group them by character
  const body = shuffled(strokes).join('')
  // four of the five, in an order of their own
  const order = shuffled([0, 1, 2, 3, 4]).slice(0, 4)
  return {
    view: {
      type: 'click',
      master_image: svgDataUrl(width, height, background(width, height) + body),
      master_width: width,
      master_height: height,
      tip: order.map((i) => chars[i]).join(''),
    },
    answer: order.map((i) => centres[i] as Dot),
  }
}

// The slide picture is a raster: its markup holds no outline of the gap.

type Rgb = [number, number, number]

function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** A scene of a gradient, soft discs and lines, as RGB bytes. */
function paintScene(width: number, height: number): Uint8Array {
  const h = hue()
  const from = hslToRgb(h, 0.55, 0.8)
  const to = hslToRgb((h + 60) % 360, 0.55, 0.62)
  const discs = Array.from({ length: 9 }, () => ({ x: randomInt(width), y: randomInt(height), r: 10 + randomInt(40), c: hslToRgb(hue(), 0.6, 0.55) }))
  const px = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2
      const rgb = from.map((v, i) => v + (to[i]! - v) * t) as Rgb
      for (const d of discs) {
        if ((x - d.x) ** 2 + (y - d.y) ** 2 > d.r * d.r) continue
        for (let i = 0; i < 3; i++) rgb[i] = rgb[i]! * 0.6 + d.c[i]! * 0.4
      }
      px.set(rgb.map(Math.round), (y * width + x) * 3)
    }
  }
  return px
}

/** The puzzle tile in its 50 × 50 box: a body with a round tab on top (or, turned over, below). */
function inTile(i: number, j: number, tabBelow = false): boolean {
  const { width, height } = TILE
  if (tabBelow) return (j >= 0 && j < height - 10 && i >= 0 && i < width) || Math.hypot(i - width / 2, j - (height - 10)) <= 8
  return (j >= 10 && j < height && i >= 0 && i < width) || Math.hypot(i - width / 2, j - 10) <= 8
}

const onEdge = (i: number, j: number, tabBelow = false) =>
  inTile(i, j, tabBelow) && [[-1, 0], [1, 0], [0, -1], [0, 1]].some(([di, dj]) => !inTile(i + di!, j + dj!, tabBelow))

/** Darkens a tile-shaped hole at (x, y) with a light rim. */
function cutHole(px: Uint8Array, width: number, x: number, y: number, darkness: number, tabBelow: boolean): void {
  for (let j = 0; j < TILE.height; j++) {
    for (let i = 0; i < TILE.width; i++) {
      if (!inTile(i, j, tabBelow)) continue
      const at = ((y + j) * width + x + i) * 3
      for (let k = 0; k < 3; k++) px[at + k] = onEdge(i, j, tabBelow) ? 235 : Math.round(px[at + k]! * (1 - darkness))
    }
  }
}

function drawSlide(): { view: Omit<CaptchaChallenge, 'captcha_id'>; answer: Dot[] } {
  const { width, height } = SLIDE_SIZE
  const gapX = SLIDE_GAP_RANGE[0] + randomInt(SLIDE_GAP_RANGE[1] - SLIDE_GAP_RANGE[0] + 1)
  const tileY = 10 + randomInt(height - TILE.height - 20)
  const scene = paintScene(width, height)
  const tile = new Uint8Array(TILE.width * TILE.height * 4)
  for (let j = 0; j < TILE.height; j++) {
    for (let i = 0; i < TILE.width; i++) {
      if (!inTile(i, j)) continue
      const from = ((tileY + j) * width + gapX + i) * 3
      const rgb = onEdge(i, j) ? [255, 255, 255] : scene.subarray(from, from + 3)
      tile.set([...rgb, 255], (j * TILE.width + i) * 4)
    }
  }
  const master = scene.slice()
  cutHole(master, width, gapX, tileY, 0.45, false)
  // a decoy hole of the other shape elsewhere: only the tile's own shape fits
  let decoyX = gapX
  while (Math.abs(decoyX - gapX) < TILE.width + 5) decoyX = SLIDE_GAP_RANGE[0] + randomInt(SLIDE_GAP_RANGE[1] - SLIDE_GAP_RANGE[0] + 1)
  cutHole(master, width, decoyX, 10 + randomInt(height - TILE.height - 20), 0.4, true)
  const png = (buffer: Buffer) => `data:image/png;base64,${buffer.toString('base64')}`
  return {
    // the picture has the size the app assumes when none is given
    view: {
      type: 'slide',
      master_image: png(encodePng(width, height, master, 3)),
      thumb_image: png(encodePng(TILE.width, TILE.height, tile, 4)),
      tile_width: TILE.width,
      tile_height: TILE.height,
      tile_y: tileY,
    },
    answer: [[gapX, tileY]],
  }
}

// ---- challenges and tickets

/**
 * A new challenge for the route key and caller; the type is the caller's wish
 * or chance. A caller fetches a limited number a minute and holds a few at
 * most: the oldest is void when a new one comes.
 */
export function issueChallenge(db: Db, routeKey: string, caller: string, type?: CaptchaType, now = clockNow(db)): CaptchaChallenge {
  const store = storeOf(db, now)
  const recent = (store.issued.get(caller) ?? []).filter((at) => now - at < 60_000)
  if (recent.length >= ISSUE_LIMIT_PER_MINUTE) throw new ApiError(BusinessCode.TooManyRequests, TOO_MANY_CHALLENGES)
  store.issued.set(caller, [...recent, now])
  const held = [...store.challenges].filter(([, c]) => c.caller === caller)
  for (const [id] of held.slice(0, Math.max(0, held.length - MAX_LIVE_PER_CALLER + 1))) store.challenges.delete(id)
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
