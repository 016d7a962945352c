import type { ApiResult, IconConfigItem, IconConfigReply } from '@/types'
import { isHandedEnvelope } from '@/utils/envelope'
import { callApi } from './call'

/** The seeker's expectation tabs of the find-work header. */
export const getUserHomeTab = () => callApi('userHomeTab')

/** The icons of an icon-row reply in any of its shapes; anything else holds none. */
export function iconItemsOf(reply: IconConfigReply | { list?: IconConfigItem[]; data?: IconConfigItem[] } | IconConfigItem[] | null): IconConfigItem[] {
  if (Array.isArray(reply)) return reply
  if (typeof reply !== 'object' || reply === null) return []
  const lists = [(reply as Partial<IconConfigReply>).icon_config, (reply as { list?: unknown }).list, (reply as { data?: unknown }).data]
  return lists.find((l): l is IconConfigItem[] => Array.isArray(l)) ?? []
}

/** The icon row; the region comes from the city headers of the request. Older servers answer the bare list or put it under `list` or `data`: the row comes back as one list. */
export async function getIconConfig(): ApiResult<IconConfigItem[]> {
  const reply = await callApi('commonIconConfig')
  return isHandedEnvelope(reply) ? reply : iconItemsOf(reply)
}
