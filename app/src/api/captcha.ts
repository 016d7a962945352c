import type { ApiResult, CaptchaAnswer, CaptchaChallenge, CaptchaType, CaptchaVerdict } from '@/types'
import { request } from '@/utils/request'

/** Captcha calls are never shared, cached or challenged themselves. */
export function getCaptcha(routeKey: string, type?: CaptchaType): ApiResult<CaptchaChallenge> {
  return request<CaptchaChallenge>({ url: '/v1/captcha/get', query: type ? { route_key: routeKey, type } : { route_key: routeKey }, _skipSecurity: true })
}

export function checkCaptcha(answer: CaptchaAnswer): ApiResult<CaptchaVerdict | null> {
  return request<CaptchaVerdict | null>({ url: '/v1/captcha/check', method: 'POST', data: answer, _skipSecurity: true })
}
