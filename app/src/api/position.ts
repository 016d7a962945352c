import { ApiPath, type CompanyPositionListQuery, type PositionApplyBody } from '@contract'
import type {
  ApiCallOptions, ApiResult, Page, PhoneReply, PositionForm, PositionListItem, PositionListQuery,
  PositionManageQuery, PositionPhoneQuery, SubscriptionListQuery,
} from '@/types'
import { request } from '@/utils/request'
import { callApi } from './call'

type Body = Record<string, unknown>

export function getPositionList(query: PositionListQuery, options: ApiCallOptions = {}): ApiResult<Page<PositionListItem>> {
  return request<Page<PositionListItem>>({ ...options, url: ApiPath.positionList, query })
}

export const getPosition = (query: { id: number | string }) => callApi('position', { ...query })

/** A company's positions, or one publisher's with `user_id` alone; absent keys are left out. */
export const getPositionCompanyList = (query: CompanyPositionListQuery) => callApi('positionCompanyList', { ...query })

/** The positions behind a coil link, shown like a company's. */
export const getRecruitCoil = (query: { coil_id: string }) => callApi('positionRecruitCoil', { ...query })

/** From a job fair or a service window; an ended login of such a link answers 10004. */
export const applyPosition = (body: PositionApplyBody) => callApi('positionApply', { ...body })

export const closePosition = (body: { id: number }) => callApi('positionClose', { ...body })

/** May be handed back with 10006 or 40001: company certification is required. */
export const openPosition = (body: { id: number }) => callApi('positionOpen', { ...body })

export const deletePosition = (query: { id: number }) => callApi('positionDelete', { ...query })

/** A position's phone; logged out it opens the login page and rejects with "登录后可以查看手机号". */
export function getPositionPhone(body: PositionPhoneQuery): ApiResult<PhoneReply> {
  return request<PhoneReply>({ url: ApiPath.positionPhone, data: body, _needLogin: true })
}

/** The positions of one subscribed category in one city; each key carries one value. */
export function getSubscriptionPositionList(query: SubscriptionListQuery): ApiResult<Page<PositionListItem>> {
  return request<Page<PositionListItem>>({ url: ApiPath.positionSubscriptionList, query })
}

/** The caller's positions per status. */
export const getPositionManageNum = (options: ApiCallOptions = {}) => callApi('positionManageNum', undefined, options)

/** One page of the caller's positions, one status, several ("1,4") or all. */
export const getManagedPositions = (query: PositionManageQuery, options: ApiCallOptions = {}) => callApi('positionManageList', { ...query }, options)

export const loadPublishRecommendation = () => callApi('positionRecommend')

export const getHeadcountOptions = () => callApi('positionHeadcounts')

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
export const getPositionForEdit = (query: { id: number }) => callApi('positionForEdit', { ...query })

/** The addresses of the caller's earlier positions. */
export const getPositionAreaList = () => callApi('positionAreaList')

/** The caller's recruiting positions, as position list items. */
export const getPositionSelectList = (query: { page: number; page_size: number; position_status: 1 }) => callApi('positionManageSelect', { ...query })
