import { ApiPath } from '@contract'
import type { RealnameUnbindRequest } from '@contract'
import type { ApiCallOptions, ApiResult, FaceLoginRequest, LoginRecord, MobileLoginRequest, SmsLoginRequest, SubscriptionBody, SubscriptionSettings, SubscriptionStatusBody, UserInfo, UserStatus } from '@/types'
import { request } from '@/utils/request'

type Body = Record<string, unknown>

/** `fresh`: asked right after a write, so never answered from the reply before it. */
export function getUser(options: { fresh?: boolean } = {}): ApiResult<UserInfo> {
  return request<UserInfo>({ url: ApiPath.user, _skipDedupe: options.fresh })
}

/** Ends the session on the server (its token and its socket). */
export function logoutSession(): ApiResult<unknown> {
  return request({ url: '/v1/logout', method: 'POST', _skipDedupe: true, _skipSecurity: true })
}

export function getUserStatus(): ApiResult<UserStatus> {
  return request<UserStatus>({ url: ApiPath.userStatus })
}

export function getUserBasic<T = Body>(options: ApiCallOptions = {}): ApiResult<T> {
  return request<T>({ ...options, url: ApiPath.userBasic })
}

export function updateUser(body: Partial<UserInfo> & Body): ApiResult<unknown> {
  return request({ url: ApiPath.user, method: 'PUT', data: body })
}

/** Deletes the account; the server ends every session of it. */
export function deleteAccount(): ApiResult<unknown> {
  return request({ url: ApiPath.user, method: 'DELETE', _skipDedupe: true })
}

export function unbindRealName(body: RealnameUnbindRequest): ApiResult<unknown> {
  return request({ url: ApiPath.userRealnameUnbind, method: 'PUT', data: body, _skipDedupe: true })
}

export function submitRealnameAuth<T = unknown>(body: Body): ApiResult<T> {
  return request<T>({ url: ApiPath.userRealnameAuth, method: 'POST', data: body })
}

export function getAvatarStatus<T = Body>(): ApiResult<T> {
  return request<T>({ url: ApiPath.userAvatarStatus })
}

export function addUserSubscription(body: SubscriptionBody): ApiResult<unknown> {
  return request({ url: ApiPath.userSubscription, method: 'POST', data: body })
}

/** The body travels as query fields (the kit turns a GET body into them). */
export function getUserSubscription(body: Body = {}, options: ApiCallOptions = {}): ApiResult<SubscriptionSettings> {
  return request<SubscriptionSettings>({ ...options, url: ApiPath.userSubscription, data: body })
}

export function updateSubscriptionStatus(body: SubscriptionStatusBody): ApiResult<unknown> {
  return request({ url: ApiPath.userSubscriptionStatus, method: 'PUT', data: body })
}

/** Logs in with a phone and its SMS code. */
export function loginBySmsCode(body: SmsLoginRequest): ApiResult<LoginRecord> {
  return request<LoginRecord>({ url: ApiPath.login, method: 'POST', data: body })
}

/** Logs in with the carrier's one-time token of the one-tap login. */
export function loginByCarrier(body: MobileLoginRequest): ApiResult<LoginRecord> {
  return request<LoginRecord>({ url: ApiPath.mobileLogin, method: 'POST', data: body })
}

/** Logs in with a face verification whose order the server holds as passed. */
export function loginByFace(body: FaceLoginRequest): ApiResult<LoginRecord> {
  return request<LoginRecord>({ url: ApiPath.faceLogin, method: 'POST', data: body })
}
