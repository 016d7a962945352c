import type { RealnameAuthRequest, RealnameUnbindRequest, UserUpdate } from '@contract'
import type { ApiCallOptions, FaceLoginRequest, MobileLoginRequest, SmsLoginRequest, SubscriptionBody, SubscriptionStatusBody } from '@/types'
import { callApi } from './call'

/** `fresh`: asked right after a write, so never answered from the reply before it. */
export const getUser = (options: { fresh?: boolean } = {}) => callApi('user', undefined, { _skipDedupe: options.fresh })

/** Ends the session on the server (its token and its socket). */
export const logoutSession = () => callApi('logout', undefined, { _skipDedupe: true, _skipSecurity: true })

export const getUserStatus = () => callApi('userStatus')
export const getUserBasic = (options: ApiCallOptions = {}) => callApi('userBasic', undefined, options)
export const updateUser = (body: UserUpdate) => callApi('userUpdate', body)
/** Deletes the account; the server ends every session of it. */
export const deleteAccount = () => callApi('userDelete', undefined, { _skipDedupe: true })
export const unbindRealName = (body: RealnameUnbindRequest) => callApi('userRealnameUnbind', body, { _skipDedupe: true })
export const submitRealnameAuth = (body: RealnameAuthRequest) => callApi('userRealnameAuth', body)
export const getAvatarStatus = () => callApi('userAvatarStatus')
export const addUserSubscription = (body: SubscriptionBody) => callApi('userSubscriptionSave', body)
export const getUserSubscription = (options: ApiCallOptions = {}) => callApi('userSubscription', undefined, options)
export const updateSubscriptionStatus = (body: SubscriptionStatusBody) => callApi('userSubscriptionStatus', body)

/** Logs in with a phone and its SMS code. */
export const loginBySmsCode = (body: SmsLoginRequest) => callApi('login', body)

/** Logs in with the carrier's one-time token of the one-tap login. */
export const loginByCarrier = (body: MobileLoginRequest) => callApi('mobileLogin', body)

/** Logs in with a face verification whose order the server holds as passed. */
export const loginByFace = (body: FaceLoginRequest) => callApi('faceLogin', body)
