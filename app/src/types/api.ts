import type { RequestTask } from '@/kit'
import type { ApiEnvelope, HandedCode } from '@contract'

export type { ApiEnvelope, GeoPoint, HandedCode, Page, PageQuery } from '@contract'
export { BusinessCode } from '@contract'

declare const handedBrand: unique symbol

/** An envelope that `request` resolved with instead of data; the wrappers' callers meet it as a `HandedOver` error (`dataOf`). */
export interface HandedEnvelope extends ApiEnvelope {
  code: HandedCode
  readonly [handedBrand]: true
}

/** What an API call resolves to: the data, or an envelope handed over for the caller to act on. */
export type ApiResult<T> = Promise<T | HandedEnvelope>

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Options of one `request` call. Unknown fields travel on to the kit's request unchanged. */
export interface ApiRequestOptions {
  /** an API path such as "/v1/position/list", or an absolute address; may carry its own query */
  url: string
  /** @default 'GET' */
  method?: ApiMethod | Lowercase<ApiMethod>
  /** the body; for GET the kit turns it into query fields */
  data?: unknown
  /** query fields (a record of the contract, or any plain record), appended to the URL by the request interceptor */
  query?: object
  /** extra headers; they win over the common headers */
  header?: Record<string, string>
  /** bypass the response cache and the transport de-duplication */
  _skipDedupe?: boolean
  /** bypass both as well, and do not answer security challenges */
  _skipSecurity?: boolean
  /** the caller reports a failure itself: no toast for a dropped transport, an HTTP error or a business code (also no sharing, so no other call's toast stands in) */
  _silent?: boolean
  /** login-only: a logged-out caller is sent to log in and nothing is sent */
  _needLogin?: boolean
  /** do not send the stored location headers */
  _skipCachedLocation?: boolean
  /** aborts the running transport when it fires */
  signal?: AbortSignal
  /** receives the transport task right after its start */
  onTask?: (task: RequestTask) => void
  [extra: string]: unknown
}

/** The request options a wrapper lets its caller add. */
export type ApiCallOptions = Omit<ApiRequestOptions, 'url' | 'method' | 'data' | 'query'>

/** A paged list reply of an endpoint the stand-in does not serve yet: a bare array or a record holding the list. */
export type PagedReply<T> = T[] | { list: T[]; total?: number }
