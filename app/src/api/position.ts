import type { ApiCallOptions, ApiResult, PagedReply, PositionListResponseV2, PositionRecord } from '@/types'
import { request } from '@/utils/request'

type Body = Record<string, unknown>

export function getPositionList(query: Body, options: ApiCallOptions = {}): ApiResult<PagedReply<PositionListResponseV2>> {
  return request<PagedReply<PositionListResponseV2>>({ ...options, url: '/v1/position/list', query })
}

export function getPosition(query: { id: number | string } & Body): ApiResult<PositionRecord> {
  return request<PositionRecord>({ url: '/v1/position', query })
}

export function getPositionCompanyList(query: Body): ApiResult<PagedReply<PositionListResponseV2>> {
  return request<PagedReply<PositionListResponseV2>>({ url: '/v1/position/company/list', query })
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
