import { ApiPath } from '../routes.ts'
import type { CompanyPositionList, PositionRecord } from '../positionDetails.ts'
import type { SchemaInput } from './define.ts'
import { idQuery, recordId, searchText } from './schema.ts'

// A position's own page, the owner's actions on it, applications, and the company and publisher lists.

const idBody = idQuery

const applyBody = {
  type: 'object',
  required: ['position_id'],
  properties: {
    position_id: recordId,
    recruit_id: { type: 'integer', minimum: 0, default: 0 },
    /** 1 from a job fair, 2 from a service window */
    source_type: { type: 'integer', enum: [1, 2] },
    from: { type: 'string', maxLength: 20 },
    type: { type: 'integer' },
  },
} as const

const companyListQuery = {
  type: 'object',
  properties: {
    user_id: { type: 'integer', minimum: 0 },
    company_id: { type: 'integer', minimum: 0 },
    recruit_id: { type: 'integer', minimum: 0 },
    position_name: searchText(50),
  },
} as const

const coilQuery = { type: 'object', required: ['coil_id'], properties: { coil_id: { type: 'string', minLength: 1, maxLength: 64 } } } as const

/** POST /v1/position/apply: from a job fair or a service window. */
export type PositionApplyBody = SchemaInput<typeof applyBody>
/** GET /v1/position/company/list: a company's positions, or one publisher's with `user_id` alone. */
export type CompanyPositionListQuery = SchemaInput<typeof companyListQuery>

export const positionDetailsEndpoints = {
  position: { path: ApiPath.position, method: 'GET', query: idQuery },
  positionClose: { path: ApiPath.positionClose, method: 'PUT', body: idBody },
  positionOpen: { path: ApiPath.positionOpen, method: 'PUT', body: idBody },
  positionApply: { path: ApiPath.positionApply, method: 'POST', body: applyBody },
  positionCompanyList: { path: ApiPath.positionCompanyList, method: 'GET', query: companyListQuery },
  positionRecruitCoil: { path: ApiPath.positionRecruitCoil, method: 'GET', query: coilQuery },
} as const

export interface PositionDetailsWire {
  // a page's address carries the id as text
  position: { reply: PositionRecord; input: { id: number | string } }
  positionClose: { reply: null }
  positionOpen: { reply: null }
  positionApply: { reply: null }
  positionCompanyList: { reply: CompanyPositionList }
  positionRecruitCoil: { reply: CompanyPositionList }
}
