import type { ApiResult } from '@/types'
import { request } from '@/utils/request'

/** Reports a fresh fix (GCJ-02) of the logged-in user. */
export function reportUserGeo(body: { lat: number; lng: number }): ApiResult<unknown> {
  return request({ url: '/v1/user/geo', method: 'POST', data: body })
}
