import { ApiPath } from '@contract'
import type { ApiResult, HomeTabItem, IconConfigItem, IconConfigReply } from '@/types'
import { request } from '@/utils/request'

/** The seeker's expectation tabs of the find-work header. */
export function getUserHomeTab(): ApiResult<HomeTabItem[]> {
  return request<HomeTabItem[]>({ url: ApiPath.userHomeTab })
}

/** The icon row; the region comes from the city headers of the request. Older servers answer the bare list or put it under `list` or `data`. */
export function getIconConfig(): ApiResult<IconConfigReply | { list?: IconConfigItem[]; data?: IconConfigItem[] } | IconConfigItem[]> {
  return request({ url: ApiPath.commonIconConfig })
}
