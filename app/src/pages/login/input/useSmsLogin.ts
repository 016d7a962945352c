import { computed, reactive, ref } from 'vue'
import { sendSms } from '@/api/common'
import { dataOf } from '@/api/handed'
import { toast } from '@/utils/feedback'
import { loginBySmsCode } from '@/api/user'
import { handleLoginSuccess } from '@/service/login'
import { deepDecodeURIComponent } from '@/utils/route'
import { throttle } from '@/utils/throttle'
import { useCountdown } from '@/hooks/useCountdown'

/** Seconds before another code can be asked for. */
export const RESEND_SECONDS = 60
/** Taps on "登录" within this time of the last login are dropped. */
export const LOGIN_THROTTLE_MS = 1500
/** The page that runs the login lies two pages above the one to go back to. */
export const LOGIN_BACK_PAGES = 2

export const PHONE_RULE = /^1[3-9]\d{9}$/

export interface SmsLoginOptions {
  /** checks the form with all its rules; rejects when one fails (the form shows the message) */
  validate: () => Promise<unknown>
}

/**
 * The SMS code login: the form, the resend countdown, the agreement tick and
 * its popup, and the login itself.
 */
export function useSmsLogin(options: SmsLoginOptions) {
  const form = reactive({ phone: '', code: '' })
  const agreed = ref(false)
  const showAgreement = ref(false)
  const { secondsLeft, start: startCountdown, stop: stopCountdown } = useCountdown(RESEND_SECONDS)
  const query = { from: '', redirect: '' }
  let sending = false
  // true while a login is under way, and for good once one succeeded (the page is leaving)
  let busy = false

  const codeLabel = computed(() => (secondsLeft.value > 0 ? `重新发送(${secondsLeft.value}s)` : '获取验证码'))

  /** Reads `from`, `redirect` (decoded while it begins with "%") and a phone to fill in. */
  function load(pageQuery: Record<string, string>): void {
    query.from = pageQuery.from ?? ''
    query.redirect = deepDecodeURIComponent(pageQuery.redirect ?? '')
    if (pageQuery.phone) form.phone = pageQuery.phone
  }

  async function sendCode(): Promise<void> {
    if (secondsLeft.value > 0 || sending) return
    if (!form.phone) {
      toast.show('请输入手机号')
      return
    }
    sending = true
    try {
      await dataOf(sendSms({ phone: form.phone, code: form.code, event: 'mobile_login' }))
      toast.show('验证码已发送')
      startCountdown()
    } catch {
      // the request function has shown why
    } finally {
      sending = false
    }
  }

  async function login(): Promise<void> {
    if (!agreed.value) {
      showAgreement.value = true
      return
    }
    try {
      await options.validate()
    } catch {
      return
    }
    if (busy) return
    busy = true
    try {
      const reply = await loginBySmsCode({ phone: form.phone, code: form.code })
      busy = await handleLoginSuccess(reply, { back: LOGIN_BACK_PAGES, addAccount: query.from === 'toggleUser', redirect: query.redirect })
    } catch (e) {
      // the request function has shown its toast; the user stays on the page
      console.warn('[login] 登录未完成', e instanceof Error ? e.message : '')
      busy = false
    }
  }

  /** "登录": the first tap runs, taps within 1500 ms of it are dropped. */
  const tapLogin = throttle(() => void login(), LOGIN_THROTTLE_MS, { trailing: false })

  /** "阅读并同意": the box is ticked and the login runs at once, also within the window of the tap that opened the popup. */
  function confirmAgreement(): void {
    showAgreement.value = false
    agreed.value = true
    void login()
  }

  function cancelAgreement(): void {
    showAgreement.value = false
  }

  return { form, agreed, showAgreement, secondsLeft, codeLabel, load, sendCode, tapLogin, confirmAgreement, cancelAgreement, stopCountdown }
}
