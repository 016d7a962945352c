import type { ApiResult, LoginRecord, SubscriptionSettings, UserInfo, UserStatus } from '@/types'
import { request } from '@/utils/request'

type Body = Record<string, unknown>

export function getUser(): ApiResult<UserInfo> {
  return request<UserInfo>({ url: '/v1/user' })
}

export function getUserStatus(): ApiResult<UserStatus> {
  return request<UserStatus>({ url: '/v1/user/status' })
}

export function getUserBasic<T = Body>(): ApiResult<T> {
  return request<T>({ url: '/v1/user/basic' })
}

export function updateUser(body: Partial<UserInfo> & Body): ApiResult<unknown> {
  return request({ url: '/v1/user', method: 'PUT', data: body })
}

export function submitRealnameAuth<T = unknown>(body: Body): ApiResult<T> {
  return request<T>({ url: '/v1/user/realname/auth', method: 'POST', data: body })
}

export function getUserCompanyList<T = Body[]>(): ApiResult<T> {
  return request<T>({ url: '/v1/user/company/list' })
}

export function getAvatarStatus<T = Body>(): ApiResult<T> {
  return request<T>({ url: '/v1/user/avatar/status' })
}

export function addUserSubscription(body: SubscriptionSettings): ApiResult<unknown> {
  return request({ url: '/v1/user/subscription', method: 'POST', data: body })
}

/** The body travels as query fields (the kit turns a GET body into them). */
export function getUserSubscription(body: Body = {}): ApiResult<SubscriptionSettings> {
  return request<SubscriptionSettings>({ url: '/v1/user/subscription', data: body })
}

/** Logs in with a phone and its SMS code. */
export function loginBySmsCode(body: { phone: string; code: string }): ApiResult<LoginRecord> {
  return request<LoginRecord>({ url: '/v1/login', method: 'POST', data: body })
}
