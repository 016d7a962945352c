import { ApiPath } from '@contract'
import type {
  ApiCallOptions, ApiResult, CompanyPositionList, HeadcountOption, HistoryAddress, ManagedPositionItem, Page, PagedReply, PhoneReply,
  PositionApplication, PositionEditRecord, PositionForm, PositionListItem, PositionListQuery, PositionListResponseV2, PositionManageCounts, PositionManageQuery,
  PositionPhoneQuery, PositionRecommendation, PositionRecord, SubscriptionListQuery,
} from '@/types'
import { request } from '@/utils/request'

type Body = Record<string, unknown>

export function getPositionList(query: PositionListQuery, options: ApiCallOptions = {}): ApiResult<Page<PositionListItem>> {
  return request<Page<PositionListItem>>({ ...options, url: ApiPath.positionList, query })
}

export function getPosition(query: { id: number | string } & Body): ApiResult<PositionRecord> {
  return request<PositionRecord>({ url: ApiPath.position, query })
}

/** A company's positions, or one publisher's with `user_id` alone; absent keys are left out. */
export function getPositionCompanyList(query: { user_id?: number; company_id?: number; recruit_id?: number; position_name?: string }): ApiResult<CompanyPositionList> {
  return request<CompanyPositionList>({ url: ApiPath.positionCompanyList, query })
}

/** The positions behind a coil link, shown like a company's. */
export function getRecruitCoil(query: { coil_id: string }): ApiResult<CompanyPositionList> {
  return request<CompanyPositionList>({ url: ApiPath.positionRecruitCoil, query })
}

/** From a job fair or a service window; an ended login of such a link answers 10004. */
export function applyPosition(body: PositionApplication): ApiResult<unknown> {
  return request({ url: ApiPath.positionApply, method: 'POST', data: body })
}

export function closePosition(body: Body): ApiResult<unknown> {
  return request({ url: ApiPath.positionClose, method: 'PUT', data: body })
}

/** May be handed back with 10006 or 40001: company certification is required. */
export function openPosition(body: Body): ApiResult<unknown> {
  return request({ url: ApiPath.positionOpen, method: 'PUT', data: body })
}

export function deletePosition(query: Body): ApiResult<unknown> {
  return request({ url: ApiPath.position, method: 'DELETE', query })
}

/** A position's phone; logged out it opens the login page and rejects with "登录后可以查看手机号". */
export function getPositionPhone(body: PositionPhoneQuery): ApiResult<PhoneReply> {
  return request<PhoneReply>({ url: ApiPath.positionPhone, data: body, _needLogin: true })
}

/** The positions of one subscribed category in one city; each key carries one value. */
export function getSubscriptionPositionList(query: SubscriptionListQuery): ApiResult<Page<PositionListItem>> {
  return request<Page<PositionListItem>>({ url: ApiPath.positionSubscriptionList, query })
}

/** The caller's positions per status. */
export function getPositionManageNum(options: ApiCallOptions = {}): ApiResult<PositionManageCounts> {
  return request<PositionManageCounts>({ ...options, url: ApiPath.positionManageNum })
}

/** One page of the caller's positions, one status, several ("1,4") or all. */
export function getManagedPositions(query: PositionManageQuery, options: ApiCallOptions = {}): ApiResult<{ list: ManagedPositionItem[]; total: number }> {
  return request<{ list: ManagedPositionItem[]; total: number }>({ ...options, url: ApiPath.positionManageList, query: query as Body })
}

export function loadPublishRecommendation(): ApiResult<PositionRecommendation> {
  return request<PositionRecommendation>({ url: ApiPath.positionRecommend })
}

export function getHeadcountOptions(): ApiResult<HeadcountOption[]> {
  return request<HeadcountOption[]>({ url: ApiPath.positionNumId })
}

/** May be handed back with 10006: company certification is required. */
export function createPosition(body: PositionForm): ApiResult<unknown> {
  return request({ url: ApiPath.position, method: 'POST', data: body as unknown as Body })
}

/** The first-run publication; 10006 means it was saved waiting for the certification. */
export function createGuidePosition(body: PositionForm): ApiResult<unknown> {
  return request({ url: ApiPath.positionGuide, method: 'POST', data: body as unknown as Body })
}

export function updatePosition(body: PositionForm): ApiResult<unknown> {
  return request({ url: ApiPath.position, method: 'PUT', data: body as unknown as Body })
}

/** The owner's position as the editor loads it. */
export function getPositionForEdit(query: { id: number }): ApiResult<PositionEditRecord> {
  return request<PositionEditRecord>({ url: ApiPath.positionUpdate, query })
}

/** The addresses of the caller's earlier positions. */
export function getPositionAreaList(): ApiResult<HistoryAddress[]> {
  return request<HistoryAddress[]>({ url: ApiPath.positionAreaList })
}

/** The caller's recruiting positions, as position list items. */
export function getPositionSelectList(query: { page: number; page_size: number; position_status: 1 }): ApiResult<PagedReply<PositionListResponseV2>> {
  return request<PagedReply<PositionListResponseV2>>({ url: ApiPath.positionManageSelect, query })
}
