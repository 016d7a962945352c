import { ApiPath } from '../routes.ts'
import type { CaptchaAnswer, CaptchaChallenge, CaptchaVerdict } from '../captcha.ts'
import type { JoinQrCode } from '../account.ts'
import type { LoginRecord, SmsRequest } from '../user.ts'
import type { SchemaInput } from './define.ts'

const routeKey = { type: 'string', minLength: 1, maxLength: 128, pattern: '\\S' } as const

const captchaQuery = {
  type: 'object',
  required: ['route_key'],
  properties: { route_key: routeKey, type: { type: 'string', enum: ['click', 'slide'] } },
} as const

// click, one pair per tap in order; slide, [tile left edge, tile_y]
const captchaCheckBody = {
  type: 'object',
  required: ['captcha_id', 'route_key', 'dots'],
  properties: {
    captcha_id: { type: 'string', minLength: 1, maxLength: 64 },
    route_key: routeKey,
    dots: {
      type: 'array',
      maxItems: 10,
      items: { type: 'array', minItems: 2, maxItems: 2, items: { type: 'integer', minimum: -10000, maximum: 10000 } },
    },
  },
} as const

const smsBody = {
  type: 'object',
  required: ['phone', 'event'],
  properties: {
    phone: { type: 'string', maxLength: 32 },
    // the app sends its still-empty code field along; it means nothing here
    code: { type: 'string', maxLength: 32 },
    event: { type: 'string', maxLength: 32 },
  },
} as const

const smsLoginBody = {
  type: 'object',
  required: ['phone', 'code'],
  properties: {
    phone: { type: 'string', maxLength: 32 },
    code: { type: 'string', maxLength: 32 },
  },
} as const

// the carrier's one-time token (its `openid` sent as `open_id`)
const mobileLoginBody = {
  type: 'object',
  required: ['access_token', 'open_id'],
  properties: {
    access_token: { type: 'string', minLength: 1, maxLength: 200 },
    open_id: { type: 'string', minLength: 1, maxLength: 200 },
  },
} as const

// `code` is the face-verification order
const faceLoginBody = {
  type: 'object',
  required: ['login_type', 'code'],
  properties: { login_type: { type: 'string', enum: ['zfb_face_app'] }, code: { type: 'string', maxLength: 32 } },
} as const

/** The query of GET /v1/captcha/get. */
export type CaptchaQuery = SchemaInput<typeof captchaQuery>
/** The body of POST /v1/login. */
export type SmsLoginRequest = SchemaInput<typeof smsLoginBody>
/** POST /v1/app/mobile/login: the carrier's one-time token. */
export type MobileLoginRequest = SchemaInput<typeof mobileLoginBody>
/** The body of POST /v1/zfb/login: `code` is the face-verification order. */
export type FaceLoginRequest = SchemaInput<typeof faceLoginBody>

export const accessEndpoints = {
  captchaGet: { path: ApiPath.captchaGet, method: 'GET', query: captchaQuery },
  captchaCheck: { path: ApiPath.captchaCheck, method: 'POST', body: captchaCheckBody },
  sendSms: { path: ApiPath.sendSms, method: 'POST', body: smsBody },
  login: { path: ApiPath.login, method: 'POST', body: smsLoginBody },
  mobileLogin: { path: ApiPath.mobileLogin, method: 'POST', body: mobileLoginBody },
  faceLogin: { path: ApiPath.faceLogin, method: 'POST', body: faceLoginBody },
  wxQrcode: { path: ApiPath.wxQrcode, method: 'GET' },
} as const

export interface AccessWire {
  captchaGet: { reply: CaptchaChallenge }
  captchaCheck: { reply: CaptchaVerdict; input: CaptchaAnswer }
  sendSms: { reply: null; input: SmsRequest }
  login: { reply: LoginRecord }
  mobileLogin: { reply: LoginRecord }
  faceLogin: { reply: LoginRecord }
  wxQrcode: { reply: JoinQrCode }
}
