export type CaptchaType = 'click' | 'slide'

/** A challenge of GET /v1/captcha/get; sizes in natural pixels of the main picture. */
export interface CaptchaChallenge {
  captcha_id: string
  type: CaptchaType
  master_image: string
  /** the tile that slides into the gap (slide) */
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

/** The body of POST /v1/captcha/check: click, one pair per tap in order; slide, [tile left edge, tile_y]. */
export interface CaptchaAnswer {
  captcha_id: string
  route_key: string
  dots: CaptchaDot[]
}

/** The reply of POST /v1/captcha/check. */
export interface CaptchaVerdict {
  /** missing on a wrong answer */
  pass_ticket?: string
}
