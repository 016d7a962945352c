import type { ApiResult, InteractionTarget } from '@/types'
import { request } from '@/utils/request'

/** The contact record of a call: whom the user dialled, and about which position. */
export interface ContactRecord extends InteractionTarget {
  position_id?: number
}

export function addContactRecord(body: ContactRecord): ApiResult<unknown> {
  return request({ url: '/v1/common/contact', method: 'POST', data: body })
}
