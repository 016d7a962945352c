/**
 * The reply envelope of every JSON endpoint. Codes are numbers; a business
 * failure travels with HTTP 200 so the app reads its code and message.
 */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export function ok<T>(data: T, message = 'ok'): Envelope<T> {
  return { code: 0, message, data }
}

export function fail<T = null>(code: number, message: string, data?: T): Envelope<T | null> {
  return { code, message, data: data ?? null }
}

/** Codes of this server's own failures. */
export const Code = {
  /** the session is missing, unknown, expired or revoked */
  sessionEnded: 401,
  forbidden: 403,
  /** not found, or not the caller's: one answer for both so ids cannot be probed */
  notFound: 404,
  /** input that fails the route's schema or a rule of the handler */
  invalid: 422,
  /** asked too often in a short while */
  tooMany: 429,
  server: 500,
} as const

export const SESSION_ENDED_MESSAGE = '登录已失效，请重新登录'

/** Thrown by helpers (`requireUser`, …) and turned into an HTTP 200 envelope by the app. */
export class ApiError extends Error {
  readonly code: number
  readonly data: unknown

  constructor(code: number, message: string, data: unknown = null) {
    super(message)
    this.name = 'ApiError'
    this.code = code
    this.data = data
  }
}
