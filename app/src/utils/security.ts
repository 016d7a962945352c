import { CAPTCHA_PATHS as CAPTCHA_API_PATHS, SECURITY_CHECK_CODES } from '@contract'
import { getStorageSync, headerValue, setHeader, setStorageSync } from '@/kit'
import type { ApiEnvelope, ApiRequestOptions } from '@/types'
import { keyPathOf } from './apiBase'
import { toast } from './feedback'

/** Business codes that ask for a security verification. */
export const SECURITY_CODES: ReadonlySet<number> = new Set(SECURITY_CHECK_CODES)

/** The two captcha endpoints; they never carry a pass ticket. */
export const CAPTCHA_PATHS: readonly string[] = CAPTCHA_API_PATHS

/** Storage key of the remembered route key per request signature. */
export const ROUTE_KEY_STORAGE_KEY = 'security_route_key_by_request'

/** How long a captcha waits for a dialog to be mounted. */
export const CAPTCHA_QUEUE_TIMEOUT_MS = 30000

/** Why a captcha presentation gave no ticket. */
export type CaptchaFailure = 'cancelled' | 'refreshed' | 'closed' | 'notMounted'

const CAPTCHA_FAILURE_MESSAGES: Record<CaptchaFailure, string> = {
  cancelled: '用户取消验证',
  refreshed: '验证码已刷新',
  closed: '验证码已关闭',
  notMounted: '验证码组件未注册，请确认 layout 已挂载 qk-captcha-modal',
}

/** A presentation that gave no ticket; the broker tells the cases apart by `reason`. */
export class CaptchaError extends Error {
  readonly reason: CaptchaFailure
  constructor(reason: CaptchaFailure, options?: ErrorOptions) {
    super(CAPTCHA_FAILURE_MESSAGES[reason], options)
    this.name = 'CaptchaError'
    this.reason = reason
  }
}

const PASS_TICKET_HEADER = 'X-Pass-Ticket'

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

/** Shows a captcha for a route key and gives its pass ticket; the dialog registers one. */
export type CaptchaPresenter = (routeKey: string, force: boolean) => Promise<string>

// ---- route keys and tickets

let routeKeysByRequest: Map<string, string> | null = null
const ticketsByRouteKey = new Map<string, string>()
const routeKeysByTicket = new Map<string, string>()
const pendingTickets = new Map<string, Promise<string>>()

/** The remembered route keys, read from storage on first use after start. */
function rememberedKeys(): Map<string, string> {
  if (routeKeysByRequest) return routeKeysByRequest
  routeKeysByRequest = new Map()
  const stored = getStorageSync<unknown>(ROUTE_KEY_STORAGE_KEY)
  if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
    for (const [signature, key] of Object.entries(stored)) {
      if (signature && typeof key === 'string' && key) routeKeysByRequest.set(signature, key)
    }
  }
  return routeKeysByRequest
}

function persistRouteKeys(): void {
  try {
    setStorageSync(ROUTE_KEY_STORAGE_KEY, Object.fromEntries(rememberedKeys()))
  } catch (e) {
    console.warn('[security] 路由密钥保存失败', e)
  }
}

/** A route key named by a value: a non-blank text, or a record's `route_key` (else `routeKey`), trimmed. */
export function extractRouteKey(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() || undefined
  if (typeof value !== 'object' || value === null) return undefined
  const record = value as { route_key?: unknown; routeKey?: unknown }
  const named = record.route_key ?? record.routeKey
  return typeof named === 'string' ? named.trim() || undefined : undefined
}

export function rememberRouteKey(method: string | undefined, url: string, routeKey: string): void {
  rememberedKeys().set(requestSignature(method, url), routeKey)
  persistRouteKeys()
}

/** Drops the key's ticket; the ticket stays known as belonging to the key. */
export function invalidateTicket(routeKey: string): void {
  const ticket = ticketsByRouteKey.get(routeKey)
  if (ticket === undefined) return
  routeKeysByTicket.set(ticket, routeKey)
  ticketsByRouteKey.delete(routeKey)
}

function isCaptchaPath(url: string): boolean {
  return CAPTCHA_PATHS.includes(keyPathOf(url, { sibling: false }))
}

/** The ticket held for the route key of this request's signature; none for the captcha endpoints. */
export function ticketFor(method: string | undefined, url: string): string | undefined {
  if (isCaptchaPath(url)) return undefined
  const key = rememberedKeys().get(requestSignature(method, url))
  return key === undefined ? undefined : ticketsByRouteKey.get(key)
}

/** The route key a challenge is about; the first source that knows one wins. */
export function resolveRouteKey(
  method: string | undefined, url: string, envelope: ApiEnvelope, ticketSent: string | undefined, knownRouteKey: string | undefined,
): string | undefined {
  const remembered = rememberedKeys()
  const direct = extractRouteKey(envelope.data) ?? extractRouteKey(envelope) ?? knownRouteKey ?? remembered.get(requestSignature(method, url))
  if (direct) {
    if (ticketSent) routeKeysByTicket.set(ticketSent, direct)
    return direct
  }
  if (ticketSent) {
    const byTicket = routeKeysByTicket.get(ticketSent) ?? [...ticketsByRouteKey].find(([, t]) => t === ticketSent)?.[0]
    if (byTicket) return byTicket
  }
  const held = [...ticketsByRouteKey.keys()]
  if (held.length === 1) return held[0]
  const distinct = new Set(remembered.values())
  if (distinct.size === 1) return [...distinct][0]
  return held[0] ?? remembered.values().next().value
}

/** A pass ticket for the route key: one acquisition per key at a time. */
export function acquirePassTicket(routeKey: string, force: boolean): Promise<string> {
  const running = pendingTickets.get(routeKey)
  if (running) return running
  if (force) invalidateTicket(routeKey)
  else {
    const held = ticketsByRouteKey.get(routeKey)
    if (held !== undefined) return Promise.resolve(held)
  }
  const acquisition = requestCaptcha(routeKey, force).then((ticket) => {
    ticketsByRouteKey.set(routeKey, ticket)
    routeKeysByTicket.set(ticket, routeKey)
    return ticket
  })
  const forget = () => {
    if (pendingTickets.get(routeKey) === acquisition) pendingTickets.delete(routeKey)
  }
  acquisition.then(forget, forget)
  pendingTickets.set(routeKey, acquisition)
  return acquisition
}

// ---- the captcha broker: requests on one side, the dialogs of the open pages on the other

interface QueuedCaptcha {
  routeKey: string
  force: boolean
  resolve: (ticket: string) => void
  reject: (error: Error) => void
  timer: ReturnType<typeof setTimeout>
}

const presenters: CaptchaPresenter[] = []
let activePresenter: CaptchaPresenter | null = null
let queue: QueuedCaptcha[] = []
const queuedCaptchas = new Map<string, Promise<string>>()
const runningCaptchas = new Map<string, Promise<string>>()

/** Makes the given presenter active when it is registered, else the last registered one (or none). */
export function selectCaptchaPresenter(presenter?: CaptchaPresenter): CaptchaPresenter | null {
  activePresenter = presenter && presenters.includes(presenter) ? presenter : (presenters.at(-1) ?? null)
  return activePresenter
}

/** A dialog offers itself; the one registered (or shown) last answers, and waiting captchas go to it. */
export function registerCaptchaPresenter(presenter: CaptchaPresenter): void {
  const i = presenters.indexOf(presenter)
  // registering again on page show moves it last, so that the page shown last is the one chosen
  if (i >= 0) presenters.splice(i, 1)
  presenters.push(presenter)
  activePresenter = presenter
  flushCaptchaQueue()
}

export function unregisterCaptchaPresenter(presenter: CaptchaPresenter): void {
  const i = presenters.indexOf(presenter)
  if (i >= 0) presenters.splice(i, 1)
  if (activePresenter === presenter) selectCaptchaPresenter()
}

function enqueueCaptcha(routeKey: string, force: boolean): Promise<string> {
  const queued = queuedCaptchas.get(routeKey)
  if (queued) return queued
  const promise = new Promise<string>((resolve, reject) => {
    const entry: QueuedCaptcha = {
      routeKey, force, resolve, reject,
      timer: setTimeout(() => {
        if (!queue.includes(entry)) return
        queue = queue.filter((e) => e !== entry)
        if (queuedCaptchas.get(routeKey) === promise) queuedCaptchas.delete(routeKey)
        reject(new CaptchaError('notMounted'))
      }, CAPTCHA_QUEUE_TIMEOUT_MS),
    }
    queue.push(entry)
  })
  queuedCaptchas.set(routeKey, promise)
  return promise
}

/** Hands the captchas that waited for a dialog to the active one, the latest per route key. */
export function flushCaptchaQueue(): void {
  const presenter = activePresenter
  if (!presenter || queue.length === 0) return
  const latest = new Map<string, QueuedCaptcha>()
  for (const entry of queue) {
    const earlier = latest.get(entry.routeKey)
    if (earlier) {
      clearTimeout(earlier.timer)
      earlier.reject(new CaptchaError('refreshed'))
    }
    latest.set(entry.routeKey, entry)
  }
  queue = []
  queuedCaptchas.clear()
  for (const entry of latest.values()) {
    clearTimeout(entry.timer)
    presenter(entry.routeKey, entry.force).then(entry.resolve, entry.reject)
  }
}

/** A ticket from the active dialog, or from the first one mounted within 30000 ms. */
export function requestCaptcha(routeKey: string, force: boolean): Promise<string> {
  const running = runningCaptchas.get(routeKey)
  if (running) return running
  const captcha = (async () => {
    let presenter = selectCaptchaPresenter()
    if (!presenter) {
      // a dialog being mounted in this very tick still gets it
      await new Promise((resolve) => setTimeout(resolve, 0))
      presenter = selectCaptchaPresenter()
    }
    return presenter ? presenter(routeKey, force) : enqueueCaptcha(routeKey, force)
  })()
  const forget = () => {
    if (runningCaptchas.get(routeKey) === captcha) runningCaptchas.delete(routeKey)
  }
  captcha.then(forget, forget)
  runningCaptchas.set(routeKey, captcha)
  return captcha
}

// ---- the loop's side

function setPassTicketHeader(request: ApiRequestOptions, ticket: string | undefined): void {
  request.header = setHeader(request.header, PASS_TICKET_HEADER, ticket)
}

function sentPassTicket(request: ApiRequestOptions): string | undefined {
  return headerValue(request.header, PASS_TICKET_HEADER)
}

/** The toast for a captcha that gave no ticket; none for one a newer captcha replaced. */
function captchaFailureText(error: unknown): string {
  if (error instanceof CaptchaError) {
    if (error.reason === 'cancelled') return '验证已取消'
    if (error.reason === 'notMounted') return '验证码加载失败，请稍后重试'
    if (error.reason === 'refreshed') return ''
  }
  return error instanceof Error ? error.message : ''
}

export async function handleSecurityChallenge(request: ApiRequestOptions, envelope: ApiEnvelope, state: SecurityLoopState): Promise<'retry' | ApiEnvelope> {
  if (!isSecurityCode(envelope.code) || request._skipSecurity) return envelope
  const { method, url } = request
  const ticketSent = state.sessionTicket ?? sentPassTicket(request) ?? ticketFor(method, url)
  const routeKey = resolveRouteKey(method, url, envelope, ticketSent, state.routeKey)
  if (!routeKey) {
    toast.show(envelope.message || '验证失效，请稍后重试')
    throw envelope
  }
  state.routeKey = routeKey
  rememberRouteKey(method, url, routeKey)
  state.sessionTicket = undefined
  invalidateTicket(routeKey)
  setPassTicketHeader(request, undefined)
  let ticket: string
  try {
    ticket = await acquirePassTicket(routeKey, true)
  } catch (error) {
    const text = captchaFailureText(error)
    if (text) toast.show(text)
    throw envelope
  }
  state.sessionTicket = ticket
  setPassTicketHeader(request, ticket)
  return 'retry'
}

/** Answers challenges with a captcha from the dialog of the page on top. */
export const captchaBroker: SecurityBroker = { handleSecurityChallenge, ticketFor }

/** Fails every challenge with its envelope and holds no ticket (for tests of the loop itself). */
export const unansweredBroker: SecurityBroker = {
  async handleSecurityChallenge(request, envelope) {
    if (!isSecurityCode(envelope.code) || request._skipSecurity) return envelope
    throw envelope
  },
  ticketFor: () => undefined,
}

let broker: SecurityBroker = captchaBroker

/**
 * Installs the broker that answers challenges. The app starts with
 * `captchaBroker`; `undefined` installs `unansweredBroker`.
 */
export function setSecurityBroker(next?: SecurityBroker): void {
  broker = next ?? unansweredBroker
}

export function getSecurityBroker(): SecurityBroker {
  return broker
}

/** Forgets tickets, waiting captchas and dialogs, and reads the route keys from storage again, as after a restart (tests). */
export function resetSecurityState(): void {
  routeKeysByRequest = null
  ticketsByRouteKey.clear()
  routeKeysByTicket.clear()
  pendingTickets.clear()
  for (const entry of queue) clearTimeout(entry.timer)
  queue = []
  queuedCaptchas.clear()
  runningCaptchas.clear()
  presenters.length = 0
  activePresenter = null
}
