import type { ApiResult } from '@/types'
import type { HomeTabItem, IconConfigItem } from '@/types/home'
import { request } from '@/utils/request'

/** The seeker's expectation tabs of the find-work header. */
export function getUserHomeTab(): ApiResult<HomeTabItem[]> {
  return request<HomeTabItem[]>({ url: '/v1/user/home/tab' })
}

/** The icon row; the region comes from the city headers of the request. */
export function getIconConfig(): ApiResult<{ icon_config?: IconConfigItem[]; list?: IconConfigItem[]; data?: IconConfigItem[] } | IconConfigItem[]> {
  return request({ url: '/v1/common/icon/config' })
}
