import { ApiPath } from '@contract'
import type { ApiResult, IconConfigItem, IconConfigReply } from '@/types'
import { request } from '@/utils/request'
import { callApi } from './call'

/** The seeker's expectation tabs of the find-work header. */
export const getUserHomeTab = () => callApi('userHomeTab')

/** The icon row; the region comes from the city headers of the request. Older servers answer the bare list or put it under `list` or `data`. */
export function getIconConfig(): ApiResult<IconConfigReply | { list?: IconConfigItem[]; data?: IconConfigItem[] } | IconConfigItem[]> {
  return request({ url: ApiPath.commonIconConfig })
}
