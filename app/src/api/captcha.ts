import { ApiPath } from '@contract'
import type { ApiResult, CaptchaAnswer, CaptchaChallenge, CaptchaQuery, CaptchaType, CaptchaVerdict } from '@/types'
import { request } from '@/utils/request'

/** Captcha calls are never shared, cached or challenged themselves. */
export function getCaptcha(routeKey: string, type?: CaptchaType): ApiResult<CaptchaChallenge> {
  const query: CaptchaQuery = type ? { route_key: routeKey, type } : { route_key: routeKey }
  return request<CaptchaChallenge>({ url: ApiPath.captchaGet, query, _skipSecurity: true })
}

export function checkCaptcha(answer: CaptchaAnswer): ApiResult<CaptchaVerdict | null> {
  return request<CaptchaVerdict | null>({ url: ApiPath.captchaCheck, method: 'POST', data: answer, _skipSecurity: true })
}
