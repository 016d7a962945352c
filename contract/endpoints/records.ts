import { ApiPath } from '../routes.ts'
import type { Page } from '../envelope.ts'
import type { PositionListItem } from '../position.ts'
import type { CandidateListItem, CollectedBossItem } from '../positionDetails.ts'
import type { HrRecordItem } from '../records.ts'
import type { SchemaInput } from './define.ts'
import { pageQueryProperties, recordId } from './schema.ts'

// The record lists of both roles: bookmarks, views and contacts, each one page of `{list, total}`.

const pageOnlyQuery = { type: 'object', properties: { ...pageQueryProperties } } as const
/** 1 who viewed the caller, 2 whom the caller viewed. */
const lookQuery = { type: 'object', properties: { ...pageQueryProperties, look_type: { type: 'integer', enum: [1, 2], default: 2 } } } as const
/** 1 who contacted the caller, 2 whom the caller contacted; an employer may name one of their positions. */
const contactQuery = {
  type: 'object',
  properties: { ...pageQueryProperties, contact_type: { type: 'integer', enum: [1, 2], default: 1 }, position_id: recordId },
} as const
const positionLookQuery = { type: 'object', required: ['position_id'], properties: { ...pageQueryProperties, position_id: recordId } } as const

/** A page of a record list. */
export type RecordPageQuery = SchemaInput<typeof pageOnlyQuery>
export type RecordLookQuery = SchemaInput<typeof lookQuery>
export type RecordContactQuery = SchemaInput<typeof contactQuery>
export type PositionLookQuery = SchemaInput<typeof positionLookQuery>

export const recordEndpoints = {
  collectPositionList: { path: ApiPath.commonCollectPositionList, method: 'GET', query: pageOnlyQuery },
  collectBossList: { path: ApiPath.commonCollectBossList, method: 'GET', query: pageOnlyQuery },
  collectUserList: { path: ApiPath.commonCollectUserList, method: 'GET', query: pageOnlyQuery },
  userLookList: { path: ApiPath.commonUserLook, method: 'GET', query: lookQuery },
  companyMeLook: { path: ApiPath.commonCompanyMeLook, method: 'GET', query: lookQuery },
  companyLookMe: { path: ApiPath.commonCompanyLookMe, method: 'GET', query: lookQuery },
  companyLookPosition: { path: ApiPath.commonCompanyLookPosition, method: 'GET', query: positionLookQuery },
  userContactList: { path: ApiPath.commonUserContact, method: 'GET', query: contactQuery },
  companyContactMe: { path: ApiPath.commonCompanyContactMe, method: 'GET', query: contactQuery },
} as const

export interface RecordWire {
  collectPositionList: { reply: Page<PositionListItem> }
  collectBossList: { reply: Page<CollectedBossItem> }
  collectUserList: { reply: Page<CandidateListItem> }
  // the viewers come as their latest position, with its publisher's number masked
  userLookList: { reply: Page<PositionListItem> }
  companyMeLook: { reply: Page<CandidateListItem> }
  companyLookMe: { reply: Page<PositionListItem> }
  companyLookPosition: { reply: Page<CandidateListItem> }
  userContactList: { reply: Page<HrRecordItem> }
  companyContactMe: { reply: Page<CandidateListItem> }
}
