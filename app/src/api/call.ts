import type { EndpointKey, Page, WireInput, WireMethod, WireReply } from '@contract'
import type { ApiCallOptions, ApiResult, PagedReply } from '@/types'
import { isHandedEnvelope } from '@/utils/envelope'
import { request } from '@/utils/request'
import { wireRoutes } from './wireRoutes'

/** The arguments of an endpoint's call: its input (none for an endpoint that takes none), then the request options. */
export type CallArgs<K extends EndpointKey> = undefined extends WireInput<K>
  ? [input?: WireInput<K>, options?: ApiCallOptions]
  : [input: WireInput<K>, options?: ApiCallOptions]

/**
 * Calls one endpoint of the map: its path and method from `wireRoutes`, the input
 * as its query (GET, DELETE) or its body, the reply typed as the endpoint
 * answers it.
 */
export function callApi<K extends EndpointKey>(key: K, ...[input, options = {}]: CallArgs<K>): ApiResult<WireReply<K>> {
  const [method, path, takes]: readonly [WireMethod, string, 'query'?] = wireRoutes[key]
  // an endpoint that names a query schema takes its input there, whatever its method
  const asQuery = takes === 'query' || method === 'GET' || method === 'DELETE'
  return request<WireReply<K>>({
    ...options,
    url: path,
    method,
    // every query of the map is a record
    ...(input === undefined ? {} : asQuery ? { query: input as object } : { data: input }),
  })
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
