import { reactive } from 'vue'
import { getDeviceProfile } from './device/profile'

/**
 * The carrier's one-tap login, as a stand-in: the phone's profile says
 * whether a carrier answers and which number the SIM holds; after the user
 * authorises in the kit's own view, the stand-in server's carrier simulator
 * issues the one-time token for that number. The app never learns the number.
 */

/** Where the stand-in serves the carrier's token (dev tools). */
export const CARRIER_SIMULATOR_PATH = '/dev/carrier/token'

export interface OneTapViewOptions {
  /** @default false */
  fullScreen?: boolean
  /** size of the close icon in px. @default 24 × 24 */
  closeIcon?: { width: number; height: number }
  authButton?: { title?: string }
  privacyTerms?: { title: string; url: string }[]
}

/** What an authorised login hands over, for the app's server to redeem. */
export interface OneTapResult {
  access_token: string
  openid: string
}

/** A failure of the one-tap login: the carrier's code and a text. */
export interface OneTapError {
  code: number
  errMsg: string
}

export const ONETAP_ERRORS = {
  unavailable: { code: 30005, errMsg: 'preLogin:fail 当前网络环境不支持一键登录' },
  closed: { code: 30003, errMsg: 'login:fail 用户关闭验证界面' },
  carrier: { code: 30006, errMsg: 'login:fail 运营商授权失败' },
} as const satisfies Record<string, OneTapError>

/** Asks the carrier for the token of the SIM's number; tests swap it. */
export type CarrierGrantSource = (phone: string | undefined) => Promise<OneTapResult>

const simulatorGrant: CarrierGrantSource = async (phone) => {
  const res = await fetch(CARRIER_SIMULATOR_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(phone ? { phone } : {}),
  })
  const body = (await res.json()) as { code?: number; data?: OneTapResult }
  if (!res.ok || body.code !== 0 || !body.data?.access_token) throw new Error('carrier refused')
  return body.data
}

let grantSource: CarrierGrantSource = simulatorGrant

export function setCarrierGrant(next?: CarrierGrantSource): void {
  grantSource = next ?? simulatorGrant
}

export interface OneTapViewState {
  options: Required<Pick<OneTapViewOptions, 'fullScreen' | 'closeIcon'>> & { buttonTitle: string; privacyTerms: { title: string; url: string }[] }
  maskedPhone: string
  busy: boolean
  authorise(): void
  close(): void
}

/** The authorisation view while it is open (drawn by the kit's root). */
export const oneTapView = reactive<{ current: OneTapViewState | null }>({ current: null })

const mask = (phone: string | undefined) => (phone && /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '本机号码')

export interface OneTapManager {
  /** Checks with the carrier that one-tap login can run; rejects with a `OneTapError` otherwise. */
  preLogin(): Promise<void>
  /** Opens the authorisation view; resolves with the token once the user authorised. The view stays until `close`. */
  login(options?: OneTapViewOptions): Promise<OneTapResult>
  /** Closes the authorisation view. */
  close(): void
}

const manager: OneTapManager = {
  preLogin() {
    return getDeviceProfile().onetap.available ? Promise.resolve() : Promise.reject({ ...ONETAP_ERRORS.unavailable })
  },
  login(options = {}) {
    const { onetap } = getDeviceProfile()
    if (!onetap.available) return Promise.reject({ ...ONETAP_ERRORS.unavailable })
    return new Promise<OneTapResult>((resolve, reject) => {
      const state: OneTapViewState = reactive({
        options: {
          fullScreen: options.fullScreen ?? false,
          closeIcon: options.closeIcon ?? { width: 24, height: 24 },
          buttonTitle: options.authButton?.title ?? '本机号码一键登录',
          privacyTerms: options.privacyTerms ?? [],
        },
        maskedPhone: mask(onetap.phone),
        busy: false,
        authorise() {
          if (state.busy) return
          state.busy = true
          grantSource(onetap.phone).then(resolve, () => {
            state.busy = false
            reject({ ...ONETAP_ERRORS.carrier })
          })
        },
        close() {
          oneTapView.current = null
          reject({ ...ONETAP_ERRORS.closed })
        },
      })
      oneTapView.current = state
    })
  },
  close() {
    oneTapView.current = null
  },
}

export function getOneTapManager(): OneTapManager {
  return manager
}
