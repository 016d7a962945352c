import { computed, reactive, ref } from 'vue'
import { navigateBack } from '@/kit'
import { sendSms } from '@/api/common'
import { unbindCompany } from '@/api/company'
import { getUserBasic } from '@/api/user'
import { dataOf, isHandedOver } from '@/api/handed'
import { useCountdown } from '@/hooks/useCountdown'
import { BusinessCode } from '@/types'
import { toast } from '@/utils/feedback'
import { wait } from '@/utils/throttle'

/** Five digits and a digit or "x": the last six characters of an ID number. */
export const ID_TAIL_RULE = /^\d{5}[\dxX]$/
export const RESEND_SECONDS = 60
/** The page that opened this one goes too: it showed the company now unbound. */
export const UNBIND_BACK_PAGES = 2

export interface CompanyUnbindOptions {
  /** checks the form with all its rules; rejects when one fails (the form shows the message) */
  validate: () => Promise<unknown>
}

/** Unbinding one company: the ID tail, a code sent to the login phone, the request. */
export function useCompanyUnbind(options: CompanyUnbindOptions) {
  const form = reactive({ idcard_no: '', code: '' })
  const recordId = ref<number | undefined>()
  const companyName = ref('')
  // the number the code goes to; the server sends it to the login phone whatever this says
  const phone = ref('')
  const { secondsLeft, start, stop } = useCountdown(RESEND_SECONDS)
  let codeRequested = false
  let sending = false
  let busy = false

  const tailMatches = computed(() => ID_TAIL_RULE.test(form.idcard_no))
  const codeLabel = computed(() => (secondsLeft.value > 0 ? `${secondsLeft.value}秒后重新发送` : '获取验证码'))

  async function load(query: Record<string, string>): Promise<void> {
    const id = Number.parseInt(query.id ?? '', 10)
    recordId.value = Number.isNaN(id) ? undefined : id
    companyName.value = query.companyName ?? ''
    try {
      const basic = await dataOf(getUserBasic())
      phone.value = basic?.phone ?? ''
    } catch (e) {
      console.warn('[replaceCompanyAuth] 获取账号信息失败', e)
    }
  }

  async function sendCode(): Promise<void> {
    if (secondsLeft.value > 0 || sending) return
    sending = true
    toast.loading('加载中...')
    try {
      await dataOf(sendSms({ phone: phone.value, event: 'company_unbind' }))
      toast.closeLoading()
      toast.show('验证码已发送')
      start()
      codeRequested = true
    } catch (e) {
      // the request client has shown why
      console.warn('[replaceCompanyAuth] 验证码发送失败', e)
    } finally {
      toast.closeLoading()
      sending = false
    }
  }

  async function confirm(): Promise<void> {
    if (!codeRequested) {
      toast.show('请先获取验证码')
      return
    }
    // a failed rule shows its own message under the field
    const valid = await options.validate().then(() => true, () => false)
    if (!valid || busy) return
    busy = true
    try {
      await dataOf(unbindCompany({ idcard_no: form.idcard_no, code: form.code.trim(), id: recordId.value ?? 0 }))
      toast.show('解绑成功')
      await wait(1000)
      toast.close()
      stop()
      void navigateBack({ delta: UNBIND_BACK_PAGES })
    } catch (e) {
      if (isHandedOver(e, BusinessCode.NeedsCertification)) toast.show(e.message)
      else if (!isHandedOver(e)) console.warn('[replaceCompanyAuth] 解绑失败', e)
    } finally {
      busy = false
    }
  }

  return { form, companyName, secondsLeft, codeLabel, tailMatches, load, sendCode, confirm }
}
