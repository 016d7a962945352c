import { ApiPath } from '../routes.ts'
import type { Page } from '../envelope.ts'
import type { PositionListItem } from '../position.ts'
import type {
  HeadcountOption, HistoryAddress, ManagedPositionItem, PositionEditRecord, PositionManageCounts, PositionManageQuery, PositionRecommendation,
} from '../positionManage.ts'
import { idQuery, pageQueryProperties } from './schema.ts'

// The owner's side of positions: counts and lists by status, deleting, the editor's loads and the recommendation.

const manageListQuery = {
  type: 'object',
  properties: {
    ...pageQueryProperties,
    // one status, or several joined by ","
    position_status: { type: 'string', pattern: '^([1-5](,[1-5])*)?$' },
  },
} as const

// the chooser of the position an employer contacts a candidate for: recruiting ones only
const manageSelectQuery = {
  type: 'object',
  properties: { ...pageQueryProperties, position_status: { type: 'integer', enum: [1], default: 1 } },
} as const

export const positionManageEndpoints = {
  positionManageNum: { path: ApiPath.positionManageNum, method: 'GET' },
  positionManageList: { path: ApiPath.positionManageList, method: 'GET', query: manageListQuery },
  positionManageSelect: { path: ApiPath.positionManageSelect, method: 'GET', query: manageSelectQuery },
  positionDelete: { path: ApiPath.position, method: 'DELETE', query: idQuery },
  positionForEdit: { path: ApiPath.positionUpdate, method: 'GET', query: idQuery },
  positionHeadcounts: { path: ApiPath.positionNumId, method: 'GET' },
  positionAreaList: { path: ApiPath.positionAreaList, method: 'GET' },
  positionRecommend: { path: ApiPath.positionRecommend, method: 'GET' },
} as const

export interface PositionManageWire {
  positionManageNum: { reply: PositionManageCounts }
  // a status may be named by its number: the query string carries it as text
  positionManageList: { reply: Page<ManagedPositionItem>; input: PositionManageQuery }
  positionManageSelect: { reply: Page<PositionListItem> }
  positionDelete: { reply: null }
  positionForEdit: { reply: PositionEditRecord }
  // a bare array
  positionHeadcounts: { reply: HeadcountOption[] }
  positionAreaList: { reply: HistoryAddress[] }
  positionRecommend: { reply: PositionRecommendation }
}
