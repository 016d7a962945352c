import { ApiPath } from '@contract'
import type {
  ApiCallOptions, ApiResult, CompanyPositionList, Page, PagedReply, PhoneReply, PositionApplication, PositionListItem, PositionListQuery,
  PositionPhoneQuery, PositionRecord, SubscriptionListQuery,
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

export function getPositionManageList<T = PagedReply<Body>>(query: Body): ApiResult<T> {
  return request<T>({ url: ApiPath.positionManageList, query })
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
