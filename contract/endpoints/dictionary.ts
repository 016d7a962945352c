import { ApiPath } from '../routes.ts'
import type { MenuScene } from '../account.ts'
import type { AreaAddress, AreaNode, AreaPlace, CategoryAnalysis, CategoryNode, CertificateNode } from '../dictionary.ts'
import type { CategoryLabelEntry, HotPosition } from '../intention.ts'
import type { SystemNoticeListReply } from '../notices.ts'
import type { RecommendedCategory } from '../subscription.ts'
import type { SchemaInput } from './define.ts'
import { latitude, longitude, pageQueryProperties, recordId, searchText } from './schema.ts'

/** At most this many categories per label request. */
export const MAX_LABEL_CATEGORIES = 10

/** levels of the tree, 1 to 3 */
export const levelQuery = {
  type: 'object',
  properties: { level: { type: 'integer', minimum: 1, maximum: 3, default: 3 } },
} as const

// whose service `is_have` tells: 1 the seeker's lists, 2 the employer's; either without it
const areaTreeQuery = {
  type: 'object',
  properties: { ...levelQuery.properties, source_type: { type: 'integer', enum: [1, 2] } },
} as const

// three forms: the address of a point (`lat`, `lng`), places near it (with `keywords`),
// or a keyword search in a city (`city`, `keywords`, `page`, `offset` places per page)
const areaAddressQuery = {
  type: 'object',
  properties: {
    lat: latitude,
    lng: longitude,
    keywords: searchText(50),
    city: searchText(30),
    page: { type: 'integer', minimum: 1, maximum: 100 },
    // places per page
    offset: { type: 'integer', minimum: 1, maximum: 50 },
  },
} as const

const categoryLabelQuery = {
  type: 'object',
  required: ['type'],
  properties: {
    type: { type: 'integer', enum: [0, 10, 11, 20, 21] },
    // category values joined by ","
    category_ids: { type: 'string', maxLength: 200, pattern: `^([0-9]{1,12}(,[0-9]{1,12}){0,${MAX_LABEL_CATEGORIES - 1}})?$` },
  },
} as const

const menuQuery = {
  type: 'object',
  required: ['scene_group'],
  properties: {
    platform: { type: 'integer' },
    scene_group: { type: 'string', enum: ['user_my', 'company_my'] },
  },
} as const

const noticeListQuery = { type: 'object', properties: { ...pageQueryProperties } } as const
const noticeReadBody = { type: 'object', required: ['id'], properties: { id: recordId } } as const

/** The query of GET /v1/category/tree and GET /v1/certificate/tree. */
export type TreeQuery = SchemaInput<typeof levelQuery>
/** The query of GET /v1/area/tree. */
export type AreaTreeQuery = SchemaInput<typeof areaTreeQuery>
/** The query of GET /v1/area/address. */
export type AreaAddressQuery = SchemaInput<typeof areaAddressQuery>
/**
 * The query of GET /v1/category/label: 20 seeker full-time, 21 seeker
 * part-time, 10 employer full-time, 11 employer part-time, 0 without a job type.
 */
export type CategoryLabelQuery = SchemaInput<typeof categoryLabelQuery>
/** The query of GET /v1/menu/list. */
export type MenuQuery = SchemaInput<typeof menuQuery>
/** PUT /v1/system/notice/read. */
export type SystemNoticeReadBody = SchemaInput<typeof noticeReadBody>

const categoryAnalysisQuery = {
  type: 'object',
  required: ['category_id', 'fields'],
  properties: {
    category_id: { type: 'integer', minimum: 1, maximum: 999_999_999_999 },
    fields: { type: 'string', enum: ['analysis_json', 'interview_json'] },
  },
} as const

/** The query of GET /v1/category/analysis. */
export type CategoryAnalysisQuery = SchemaInput<typeof categoryAnalysisQuery>

export const dictionaryEndpoints = {
  areaTree: { path: ApiPath.areaTree, method: 'GET', query: areaTreeQuery },
  areaAddress: { path: ApiPath.areaAddress, method: 'GET', query: areaAddressQuery },
  categoryTree: { path: ApiPath.categoryTree, method: 'GET', query: levelQuery },
  categorySubscriptionPosition: { path: ApiPath.categorySubscriptionPosition, method: 'GET' },
  categoryLabel: { path: ApiPath.categoryLabel, method: 'GET', query: categoryLabelQuery },
  categoryHotPosition: { path: ApiPath.categoryHotPosition, method: 'GET' },
  categoryAnalysis: { path: ApiPath.categoryAnalysis, method: 'GET', query: categoryAnalysisQuery },
  certificateTree: { path: ApiPath.certificateTree, method: 'GET', query: levelQuery },
  menuList: { path: ApiPath.menuList, method: 'GET', query: menuQuery },
  systemNoticeList: { path: ApiPath.systemNoticeList, method: 'GET', query: noticeListQuery },
  systemNoticeRead: { path: ApiPath.systemNoticeRead, method: 'PUT', body: noticeReadBody },
} as const

export interface DictionaryWire {
  areaTree: { reply: AreaNode[] }
  /** the address of a point (an unknown point: one without a province), or the places found */
  areaAddress: { reply: AreaAddress | AreaPlace[] }
  categoryTree: { reply: CategoryNode[] }
  categorySubscriptionPosition: { reply: RecommendedCategory[] }
  categoryLabel: { reply: CategoryLabelEntry[] }
  categoryHotPosition: { reply: HotPosition[] }
  categoryAnalysis: { reply: CategoryAnalysis | null }
  certificateTree: { reply: CertificateNode[] }
  menuList: { reply: MenuScene[] }
  systemNoticeList: { reply: SystemNoticeListReply }
  systemNoticeRead: { reply: null }
}
