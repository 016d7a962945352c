import type {
  ApiCallOptions, ApiResult, CompanyPositionList, PagedReply, PositionApplication, PositionListResponseV2, PositionRecord,
} from '@/types'
import { request } from '@/utils/request'

type Body = Record<string, unknown>

export function getPositionList(query: Body, options: ApiCallOptions = {}): ApiResult<PagedReply<PositionListResponseV2>> {
  return request<PagedReply<PositionListResponseV2>>({ ...options, url: '/v1/position/list', query })
}

export function getPosition(query: { id: number | string } & Body): ApiResult<PositionRecord> {
  return request<PositionRecord>({ url: '/v1/position', query })
}

/** A company's positions, or one publisher's with `user_id` alone; absent keys are left out. */
export function getPositionCompanyList(query: { user_id?: number; company_id?: number; recruit_id?: number; position_name?: string }): ApiResult<CompanyPositionList> {
  return request<CompanyPositionList>({ url: '/v1/position/company/list', query })
}

/** The positions behind a coil link, shown like a company's. */
export function getRecruitCoil(query: { coil_id: string }): ApiResult<CompanyPositionList> {
  return request<CompanyPositionList>({ url: '/v1/position/recruit/coil', query })
}

/** From a job fair or a service window; an ended login of such a link answers 10004. */
export function applyPosition(body: PositionApplication): ApiResult<unknown> {
  return request({ url: '/v1/position/apply', method: 'POST', data: body })
}

export function getPositionManageList<T = PagedReply<Body>>(query: Body): ApiResult<T> {
  return request<T>({ url: '/v1/position/manage/list', query })
}

export function closePosition(body: Body): ApiResult<unknown> {
  return request({ url: '/v1/position/close', method: 'PUT', data: body })
}

/** May be handed back with 10006 or 40001: company certification is required. */
export function openPosition(body: Body): ApiResult<unknown> {
  return request({ url: '/v1/position/open', method: 'PUT', data: body })
}

export function deletePosition(query: Body): ApiResult<unknown> {
  return request({ url: '/v1/position', method: 'DELETE', query })
}

/** A position's phone; logged out it opens the login page and rejects with "登录后可以查看手机号". */
export function getPositionPhone<T = unknown>(body: Body): ApiResult<T> {
  return request<T>({ url: '/v1/position/phone', data: body, _needLogin: true })
}
