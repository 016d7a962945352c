import { ApiPath } from '../routes.ts'
import type { Page } from '../envelope.ts'
import type { PhoneReply, PositionListItem } from '../position.ts'
import type { PositionForm, PositionFormCategory } from '../positionManage.ts'
import type { InputMatches, SchemaInput } from './define.ts'
import { freeText, idQuery, latitude, longitude, pageQueryProperties, searchText } from './schema.ts'

// The public lists of positions, a position's phone, and publishing or saving one.

const listQuery = {
  type: 'object',
  properties: {
    ...pageQueryProperties,
    sort_type: { type: 'integer', enum: [1, 2, 3], default: 1 },
    region_ids: { type: 'string', pattern: '^(\\d{6})?$' },
    position_category_ids: { type: 'integer', minimum: 1 },
    position_type: { type: 'integer', enum: [1, 2] },
    salary_min: { type: 'integer', minimum: 0 },
    salary_max: { type: 'integer', minimum: 0 },
    salary_type: { type: 'integer', minimum: 1, maximum: 5 },
    /** welfare texts, comma-separated */
    label: searchText(200),
    /** the point a nearby list measures from */
    lat: latitude,
    lng: longitude,
    search: searchText(50),
  },
} as const

const subscriptionListQuery = {
  type: 'object',
  properties: {
    ...pageQueryProperties,
    // one city code and one category id; either may be empty
    region_ids: { type: 'string', pattern: '^(\\d{6})?$' },
    position_category_ids: { type: 'string', pattern: '^(\\d{1,9})?$' },
    lat: latitude,
    lng: longitude,
  },
} as const

const amount = { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 12 }, { type: 'null' }] } as const

const categoryInfo = {
  type: 'object',
  required: ['category_id', 'num_id', 'salary_type', 'position_labs'],
  properties: {
    category_id: { type: 'integer', minimum: 1 },
    category_name: { type: 'string', maxLength: 50 },
    mutex: { type: 'integer' },
    num_id: { type: 'integer' },
    num_id_str: { type: 'string', maxLength: 20 },
    num_custom_min: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 6 }, { type: 'null' }] },
    salary_type: { type: 'integer' },
    salary_min: amount,
    salary_max: amount,
    position_labs: freeText(20_000),
  },
} as const

// the editor's two steps; the handler checks the rules that carry their own texts
const positionForm = {
  type: 'object',
  required: ['position_type', 'position_address', 'position_detail', 'phone', 'category_infos'],
  properties: {
    id: { type: 'integer' },
    position_type: { type: 'integer' },
    position_address: freeText(200),
    position_name: freeText(100),
    position_detail: freeText(20_000),
    phone: { type: 'string', maxLength: 20 },
    code: { type: 'string', maxLength: 10 },
    is_update_phone: { type: 'integer' },
    lat: { ...latitude, default: 0 },
    lng: { ...longitude, default: 0 },
    category_infos: { type: 'array', maxItems: 20, items: categoryInfo },
  },
} as const

type Holds<T extends true> = T
/** The editor's record names the form schema's fields, its categories the category schema's: a rename on either side fails the type check. */
export type PositionFormMatches = Holds<InputMatches<PositionForm, typeof positionForm>> & Holds<InputMatches<PositionFormCategory, typeof categoryInfo>>

/** The query of GET /v1/position/list. */
export type PositionListQuery = SchemaInput<typeof listQuery>
/** The query of GET /v1/position/subscription/list: one city code and one category id, either may be empty. */
export type SubscriptionListQuery = SchemaInput<typeof subscriptionListQuery>
/** The query of GET /v1/position/phone. */
export type PositionPhoneQuery = SchemaInput<typeof idQuery>

export const positionEndpoints = {
  positionList: { path: ApiPath.positionList, method: 'GET', query: listQuery },
  positionSubscriptionList: { path: ApiPath.positionSubscriptionList, method: 'GET', query: subscriptionListQuery },
  positionPhone: { path: ApiPath.positionPhone, method: 'GET', query: idQuery },
  positionCreate: { path: ApiPath.position, method: 'POST', body: positionForm },
  positionGuide: { path: ApiPath.positionGuide, method: 'POST', body: positionForm },
  positionUpdate: { path: ApiPath.position, method: 'PUT', body: positionForm },
} as const

export interface PositionWire {
  positionList: { reply: Page<PositionListItem> }
  positionSubscriptionList: { reply: Page<PositionListItem> }
  positionPhone: { reply: PhoneReply }
  // the editor's record: the schema leaves the salary, head count and keyword rules to the handler
  positionCreate: { reply: null; input: PositionForm }
  positionGuide: { reply: null; input: PositionForm }
  positionUpdate: { reply: null; input: PositionForm }
}
