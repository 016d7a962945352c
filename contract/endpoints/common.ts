import { ApiPath } from '../routes.ts'
import type { BannerItem, CommonSet, FranchiseBrand, IconConfigItem, IconConfigReply, SplashConfig } from '../common.ts'
import { TargetRole } from '../position.ts'
import type { SchemaInput } from './define.ts'
import { latitude, longitude, recordId } from './schema.ts'

const targetRoles = { type: 'integer', enum: [TargetRole.Resume, TargetRole.Employer, TargetRole.Position] } as const

// a bookmark, its removal (in the query of the DELETE) or a view
const targetSchema = {
  type: 'object',
  required: ['to_id', 'to_role'],
  properties: { to_id: recordId, to_role: targetRoles, to_company_id: recordId },
} as const

// whom the user dialled, and about which position (0: none)
const contactBody = {
  type: 'object',
  required: ['to_id', 'to_role'],
  properties: { to_id: recordId, to_role: targetRoles, position_id: { type: 'integer', minimum: 0 } },
} as const

const pointQuery = { type: 'object', required: ['lat', 'lng'], properties: { lat: latitude, lng: longitude } } as const

/** The body of a bookmark or a view, and the query of a bookmark's removal. */
export type InteractionTarget = SchemaInput<typeof targetSchema>
/** The body of POST /v1/common/contact: whom the user dialled, and about which position. */
export type ContactRecord = SchemaInput<typeof contactBody>

export const commonEndpoints = {
  commonCollect: { path: ApiPath.commonCollect, method: 'POST', body: targetSchema },
  commonCollectRemove: { path: ApiPath.commonCollect, method: 'DELETE', query: targetSchema },
  commonLook: { path: ApiPath.commonLook, method: 'POST', body: targetSchema },
  commonContact: { path: ApiPath.commonContact, method: 'POST', body: contactBody },
  commonSet: { path: ApiPath.commonSet, method: 'GET' },
  commonIconConfig: { path: ApiPath.commonIconConfig, method: 'GET' },
  commonFranchiseBrand: { path: ApiPath.commonFranchiseBrand, method: 'GET', query: pointQuery },
  commonBanner: { path: ApiPath.commonBanner, method: 'GET', query: pointQuery },
  commonSplash: { path: ApiPath.commonSplash, method: 'GET' },
} as const

export interface CommonWire {
  /** "创建成功" */
  commonCollect: { reply: string }
  /** "删除成功" */
  commonCollectRemove: { reply: string }
  commonLook: { reply: null }
  commonContact: { reply: null }
  commonSet: { reply: CommonSet }
  /** older servers answer the bare list or put it under `list` or `data` */
  commonIconConfig: { reply: IconConfigReply | { list?: IconConfigItem[]; data?: IconConfigItem[] } | IconConfigItem[] }
  commonFranchiseBrand: { reply: FranchiseBrand | null }
  commonBanner: { reply: BannerItem[] }
  commonSplash: { reply: SplashConfig }
}
