import type { ApiResult } from '@/types'
import { request } from '@/utils/request'

export type CaptchaType = 'click' | 'slide'

/** A challenge of GET /v1/captcha/get; sizes in natural pixels of the main picture. */
export interface CaptchaChallenge {
  captcha_id: string
  type: CaptchaType
  master_image: string
  /** the puzzle piece (slide) */
  thumb_image?: string
  /** a slide challenge without them counts as 300 × 200 */
  master_width?: number
  master_height?: number
  tile_width?: number
  tile_height?: number
  tile_y?: number
  /** the characters to tap, in order (click) */
  tip?: string
}

export type CaptchaDot = [number, number]

/** The body of POST /v1/captcha/check: click, one pair per tap in order; slide, [piece left edge, tile_y]. */
export interface CaptchaAnswer {
  captcha_id: string
  route_key: string
  dots: CaptchaDot[]
}

export interface CaptchaVerdict {
  /** missing on a wrong answer */
  pass_ticket?: string
}

/** Captcha calls are never shared, cached or challenged themselves. */
export function getCaptcha(routeKey: string, type?: CaptchaType): ApiResult<CaptchaChallenge> {
  return request<CaptchaChallenge>({ url: '/v1/captcha/get', query: type ? { route_key: routeKey, type } : { route_key: routeKey }, _skipSecurity: true })
}

export function checkCaptcha(answer: CaptchaAnswer): ApiResult<CaptchaVerdict | null> {
  return request<CaptchaVerdict | null>({ url: '/v1/captcha/check', method: 'POST', data: answer, _skipSecurity: true })
}
