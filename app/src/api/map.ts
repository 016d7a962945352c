import { ApiPath } from '@contract'
import type { ApiResult, GeoReport } from '@/types'
import { request } from '@/utils/request'

/** Reports a fresh fix (GCJ-02) of the logged-in user. */
export function reportUserGeo(body: GeoReport): ApiResult<null> {
  return request<null>({ url: ApiPath.userGeo, method: 'POST', data: body })
}
