import { currentPage, headerValue, request as kitRequest, type KitError, type RequestTask } from '@/kit'
import { navigateTo } from '@/utils/navigate'
import { BusinessCode } from '@contract'
import type { ApiEnvelope, ApiRequestOptions, HandedEnvelope } from '@/types'
import { envelopeMessage, markHandedEnvelope } from './envelope'
import { toast } from './feedback'
import { hashText, requestCacheKey, shareTransport, withResponseCache } from './requestCache'
import { isCurrentPageNeedLogin } from './route'
import { getSecurityBroker, isSecurityCode, type SecurityLoopState } from './security'
import { LOGIN_INPUT_PAGE } from '@/pages'
import { requestProvider } from './requestProvider'

/** At most this many transports, and so captchas, belong to one call. */
export const MAX_SECURITY_LOOPS = 10

export { LOGIN_INPUT_PAGE }

export interface TransportReply { statusCode: number; resData: unknown }

/** What a business-code handling needs to know about the transport the reply came from. */
export interface ReplyContext {
  /** the token the transport carried */
  token?: string
  /** the caller shows the failure itself */
  silent?: boolean
}

/** Who is asking: the token and the role the transport will carry. */
function identityOf(options: ApiRequestOptions): { token: string; role: string } {
  const { identity } = requestProvider()
  return { token: headerValue(options.header, 'Authorization') ?? identity.token(), role: headerValue(options.header, 'X-Role-Type') ?? String(identity.role()) }
}

/** The key under which a call is shared: the request itself and who asks it, so one user's answer never reaches another. */
function sharedKey(options: ApiRequestOptions): string | null {
  if (options._skipSecurity || options._skipDedupe || options._silent) return null
  const { token, role } = identityOf(options)
  return `${requestCacheKey(options)}|u:${token ? hashText(token) : ''}|r:${role}`
}

function transport(options: ApiRequestOptions): Promise<TransportReply> {
  return new Promise((resolve, reject) => {
    const { signal, onTask } = options
    const task: RequestTask = kitRequest({
      ...options,
      method: (options.method ?? 'GET').toUpperCase() as 'GET',
      dataType: 'json',
      success: (res) => resolve({ statusCode: res.statusCode, resData: res.data }),
      fail: (err: KitError) => {
        if (!options._silent && err.errMsg && !err.errMsg.includes('abort')) toast.show('网络错误，换个网络试试')
        reject(err)
      },
    })
    if (signal) {
      if (signal.aborted) task.abort()
      else signal.addEventListener('abort', () => task.abort(), { once: true })
    }
    onTask?.(task)
  })
}

/** One transport; identical transports that overlap share one. Resolves for every HTTP answer. */
export function sendRequest(options: ApiRequestOptions): Promise<TransportReply> {
  return shareTransport(sharedKey(options), () => transport(options))
}

let loginPageOpening = false

/** A burst of session ends opens one login page, and none while a login page is on top. */
function openLoginPageOnce(phone?: string): void {
  if (loginPageOpening || currentPage()?.route.startsWith('pages/login/')) return
  loginPageOpening = true
  void navigateTo(phone ? `${LOGIN_INPUT_PAGE}?phone=${encodeURIComponent(phone)}` : LOGIN_INPUT_PAGE).finally(() => {
    loginPageOpening = false
  })
}

function endSession(context: ReplyContext): void {
  const current = requestProvider().identity.token()
  // a late reply to an account the user has already switched away from leaves the current session alone
  const stale = Boolean(context.token && current && context.token !== current)
  const phone = requestProvider().onSessionEnded({ token: context.token || current, stale })
  if (!stale && isCurrentPageNeedLogin()) openLoginPageOnce(phone || undefined)
}

function isSuccessCode(code: ApiEnvelope['code']): boolean {
  return code === BusinessCode.Success || code === BusinessCode.AlsoSuccess
}

/** Acts on the envelope's business code: gives the envelope back, or throws. */
export function handleBusinessCode(envelope: ApiEnvelope, context: ReplyContext = {}): ApiEnvelope {
  const { code } = envelope
  if (isSuccessCode(code) || code === BusinessCode.NeedsCertification || code === BusinessCode.HandedToCaller || code === BusinessCode.NeedsCertificationToOpen) {
    return envelope
  }
  if (code === BusinessCode.SessionEnded) {
    endSession(context)
    return envelope
  }
  if (code === BusinessCode.PlainFailure) throw new Error(envelopeMessage(envelope) || '请求错误')
  if (isSecurityCode(code) || code === BusinessCode.ApplyLoginInvalid) throw envelope
  if (!context.silent) toast.show(envelopeMessage(envelope) || '请求错误')
  throw envelope
}

function asEnvelope(body: unknown): ApiEnvelope {
  return typeof body === 'object' && body !== null ? (body as ApiEnvelope) : { code: '', data: body }
}

/** Sends, answers security challenges and sends again, at most ten times. */
async function runSecurityLoop<T>(options: ApiRequestOptions): Promise<T | HandedEnvelope> {
  // the loop puts pass tickets into the headers; the caller's records stay as given
  const call: ApiRequestOptions = { ...options, header: { ...(options.header ?? {}) } }
  const state: SecurityLoopState = { loopCount: 0 }
  while (state.loopCount < MAX_SECURITY_LOOPS) {
    const token = identityOf(call).token
    const { statusCode, resData } = await sendRequest(call)
    const envelope = asEnvelope(resData)
    if ((statusCode >= 200 && statusCode <= 299) || isSecurityCode(envelope.code)) {
      const outcome = await getSecurityBroker().handleSecurityChallenge(call, envelope, state)
      if (outcome === 'retry') {
        state.loopCount += 1
        continue
      }
      const handled = handleBusinessCode(outcome, { token, silent: options._silent })
      return isSuccessCode(handled.code) ? (handled.data as T) : markHandedEnvelope(handled)
    }
    // an HTTP 401 (not the business code) rejects with the body and no toast
    if (statusCode === 401) throw resData
    if (!options._silent) toast.show(envelopeMessage(resData) || '请求错误')
    throw resData
  }
  if (!options._silent) toast.show('请求过于频繁，请稍后再试')
  throw new Error('安全验证重试次数过多')
}

/**
 * The one way to the API. Resolves to the envelope's `data` for codes 0 and 1,
 * and to the whole envelope for 401, 10006, 10007 and 40001 (`isHandedEnvelope`;
 * callers outside the wrappers meet it as `HandedOver` through `dataOf`). Rejects with the transport's failure, the body of an
 * HTTP error, an Error for code -1, or the envelope of any other code.
 */
export function request<T = unknown>(options: ApiRequestOptions): Promise<T | HandedEnvelope> {
  const send = () => withResponseCache(sharedKey(options), () => runSecurityLoop<T>(options))
  return options._needLogin ? requestProvider().loginGate().then(send) : send()
}
