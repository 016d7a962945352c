import type {
  ApiResult, CandidateListItem, CollectedBossItem, ContactType, InteractionTarget, LookType, PositionListResponseV2, RecordPage,
} from '@/types'
import { request } from '@/utils/request'

/** Paging of the record lists: `page` from 1. */
export interface PageQuery { page: number; page_size: number }

/** A bookmark or its removal is a deliberate act: each tap is sent, never shared with the one before. */
export function addCollect(target: InteractionTarget): ApiResult<string> {
  return request<string>({ url: '/v1/common/collect', method: 'POST', data: target, _skipDedupe: true })
}

/** The target travels in the query of the DELETE, not in a body. */
export function removeCollect(target: InteractionTarget): ApiResult<string> {
  return request<string>({ url: '/v1/common/collect', method: 'DELETE', query: { ...target }, _skipDedupe: true })
}

export function getCollectPositionList(query: PageQuery): ApiResult<RecordPage<PositionListResponseV2>> {
  return request<RecordPage<PositionListResponseV2>>({ url: '/v1/common/collect/position/list', query: { ...query } })
}

export function getCollectBossList(query: PageQuery): ApiResult<RecordPage<CollectedBossItem>> {
  return request<RecordPage<CollectedBossItem>>({ url: '/v1/common/collect/boss/list', query: { ...query } })
}

export function getCollectUserList(query: PageQuery): ApiResult<RecordPage<CandidateListItem>> {
  return request<RecordPage<CandidateListItem>>({ url: '/v1/common/collect/user/list', query: { ...query } })
}

/** The "我的" menu, and the view and contact records of both roles. */
export const meApi = {
  /** The arguments travel as the data of a GET, which the platform sends as query fields. */
  getUserMenuList<T = unknown[]>(data: { platform: number | string; scene_group: string }): ApiResult<T> {
    return request<T>({ url: '/v1/menu/list', data })
  },
  getMyLookList(query: { look_type: LookType } & PageQuery): ApiResult<RecordPage<PositionListResponseV2>> {
    return request<RecordPage<PositionListResponseV2>>({ url: '/v1/common/user/look', query: { ...query } })
  },
  getCompanyMeLook(query: { look_type: LookType } & PageQuery): ApiResult<RecordPage<CandidateListItem>> {
    return request<RecordPage<CandidateListItem>>({ url: '/v1/common/company/me/look', query: { ...query } })
  },
  getCompanyLookMe(query: { look_type: LookType } & PageQuery): ApiResult<RecordPage<PositionListResponseV2>> {
    return request<RecordPage<PositionListResponseV2>>({ url: '/v1/common/company/look/me', query: { ...query } })
  },
  getMyContactList<T = PositionListResponseV2>(query: { contact_type: ContactType } & PageQuery): ApiResult<RecordPage<T>> {
    return request<RecordPage<T>>({ url: '/v1/common/user/contact', query: { ...query } })
  },
  getCompanyContactMe(query: { contact_type: ContactType } & (PageQuery | { position_id: number })): ApiResult<RecordPage<CandidateListItem>> {
    return request<RecordPage<CandidateListItem>>({ url: '/v1/common/company/contact/me', query: { ...query } })
  },
  getCompanyLookPosition(query: { position_id: number } & PageQuery): ApiResult<RecordPage<CandidateListItem>> {
    return request<RecordPage<CandidateListItem>>({ url: '/v1/common/company/look/position', query: { ...query } })
  },
}
