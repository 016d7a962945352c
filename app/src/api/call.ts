import type { EndpointKey, Page, WireInput, WireReply } from '@contract'
import type { ApiCallOptions, ApiResult, PagedReply } from '@/types'
import { isHandedEnvelope } from '@/utils/envelope'

/** The arguments of an endpoint's call: its input (none for an endpoint that takes none), then the request options. */
export type CallArgs<K extends EndpointKey> = undefined extends WireInput<K>
  ? [input?: WireInput<K>, options?: ApiCallOptions]
  : [input: WireInput<K>, options?: ApiCallOptions]

type Wire = typeof import('./wire')

let wire: Promise<Wire> | undefined
/** The pipeline's sender and its cache, once its chunk is in. */
let sendLoaded: Wire['sendWire'] | undefined
let clearLoaded: Wire['clearRequestCache'] | undefined

/**
 * The request pipeline (the wire table, the request client, its security loop) comes in a chunk of its own, loaded
 * with the first call: a launch paints its first cards from the reply the first screen fetched, before any call.
 * A load that fails is tried again by the next call.
 */
export function loadWire(): Promise<Wire> {
  wire ??= import('./wire').then(
    (module) => {
      sendLoaded = module.sendWire
      clearLoaded = module.clearRequestCache
      return module
    },
    (error: unknown) => {
      wire = undefined
      throw error
    },
  )
  return wire
}

/** Calls one endpoint of the map (see `sendWire`); once the pipeline is in, at once, as the client sends. */
export function callApi<K extends EndpointKey>(key: K, ...[input, options]: CallArgs<K>): ApiResult<WireReply<K>> {
  if (sendLoaded) return sendLoaded<K>(key, input, options)
  return loadWire().then(({ sendWire }) => sendWire<K>(key, input, options))
}

/** Forgets the replies the pipeline keeps and shares (the session or the role changed); before it is in, none are kept. */
export function clearCachedReplies(): void {
  clearLoaded?.()
}

/** A list reply as one page: a bare array is the whole list; a record without a list holds none. */
export function toPage<T>(reply: PagedReply<T> | { list?: T[]; total?: number }): Page<T> {
  if (Array.isArray(reply)) return { list: reply, total: reply.length }
  const list = Array.isArray(reply?.list) ? reply.list : []
  return { list, total: reply?.total ?? list.length }
}

/** An answered list as one page; an envelope handed over passes through. */
export async function pageOf<T>(pending: ApiResult<PagedReply<T> | { list?: T[]; total?: number }>): ApiResult<Page<T>> {
  const reply = await pending
  return isHandedEnvelope(reply) ? reply : toPage(reply)
}
