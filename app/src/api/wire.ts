import type { EndpointKey, WireInput, WireMethod, WireReply } from '@contract'
import type { ApiCallOptions, ApiResult } from '@/types'
import { request } from '@/utils/request'
import { wireRoutes } from './wireRoutes'

export { clearRequestCache } from '@/utils/requestCache'

/**
 * Sends one endpoint's call: its path and method from `wireRoutes`, the input
 * as its query (GET, DELETE) or its body, the reply typed as the endpoint
 * answers it.
 */
export function sendWire<K extends EndpointKey>(key: K, input: WireInput<K> | undefined, options: ApiCallOptions = {}): ApiResult<WireReply<K>> {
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
