import type { CaptchaAnswer, CaptchaType } from '@/types'
import { callApi } from './call'

/** Captcha calls are never shared, cached or challenged themselves. */
export const getCaptcha = (routeKey: string, type?: CaptchaType) =>
  callApi('captchaGet', type ? { route_key: routeKey, type } : { route_key: routeKey }, { _skipSecurity: true })

export const checkCaptcha = (answer: CaptchaAnswer) => callApi('captchaCheck', answer, { _skipSecurity: true })
