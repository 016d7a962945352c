import { BusinessCode } from '../../contract/index.ts'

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
  return { code: BusinessCode.Success, message, data }
}

declare const refused: unique symbol

/** A failure envelope: what a handler answers instead of its reply. */
export type Refusal<T = null> = Envelope<T | null> & { readonly [refused]: true }

export function fail<T = null>(code: number, message: string, data?: T): Refusal<T> {
  // the mark exists for the type check only: a refusal is never taken for a reply
  return { code, message, data: data ?? null } as Refusal<T>
}

/** The business codes by name; the server's own failures use these. */
export { BusinessCode }

export const SESSION_ENDED_MESSAGE = '登录已失效，请重新登录'

/** The refusal texts the routes share: a record that is missing or not the caller's reads the same. */
export const RefusalText = {
  NotFound: '记录不存在',
  NotAllowed: '无权操作',
} as const

/** Thrown by helpers (`requireOwner`, the `auth` route option, …) and turned into an HTTP 200 envelope by the app. */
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

/** A missing record, or one the caller may not see: both answer alike, so ids cannot be probed. */
export function notFound(): ApiError {
  return new ApiError(BusinessCode.NotFound, RefusalText.NotFound)
}
