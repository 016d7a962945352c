import { computed, nextTick, reactive, ref } from 'vue'
import { navigateBack, removeStorageSync } from '@/kit'
import { redirectTo, switchTab } from '@/utils/navigate'
import { submitRealnameAuth, updateUser } from '@/api/user'
import { getAlipayVerifyResult, openAlipayVerification, OUT_REGISTER_NO_KEY } from '@/service/alipay'
import { clearPublishAuthGate, companyAuthPath, leavePublishAuthGate, needsCompanyAuth, readPublishAuthGate } from '@/service/publishGate'
import { useUserStore } from '@/store/user'
import type { UploadedFile, UserStatus } from '@/types'
import { dataOf } from '@/api/handed'
import { toast } from '@/utils/feedback'
import { redactForLog } from '@/utils/redact'
import { MANAGE_JOB_TAB_PAGE } from '@/pages'

export const NAME_RULE = /^[\u4E00-\u9FA5]{2,20}$/
export const ID_NUMBER_RULE = /^[0-9]{17}[0-9xX]$/

/** Between "已经实名完成，接下来去企业认证" and company certification. */
export const COMPANY_AUTH_DELAY_MS = 1500
/** A failed submission's loading indicator goes this much later. */
const FAILED_SUBMIT_HIDE_MS = 1500

export type AuthMethod = 0 | 1

const warn = (tag: string) => (e: unknown) => console.warn(tag, redactForLog(e))

export interface RealNameAuthOptions {
  /** checks the manual form with all its rules; rejects when one fails (the form shows the message) */
  validate: () => Promise<unknown>
}

/**
 * Real-name verification: manual entry, ID-card photos read by the server,
 * or face verification in Alipay; then on to the done page, or in the
 * publishing walk to company certification or the position management tab.
 */
export function useRealNameAuth(options: RealNameAuthOptions) {
  const user = useUserStore()
  const identity = reactive({ name: '', idNumber: '' })
  const frontList = ref<UploadedFile[]>([])
  const backList = ref<UploadedFile[]>([])
  const method = ref<AuthMethod>(0)
  const agreed = ref(false)
  const busy = ref(false)
  const showBenefits = ref(false)
  const showAgreement = ref(false)
  const showPhotoPopup = ref(false)
  let leaveConfirmed = false
  let from = ''
  let submitting = false
  let faceBusy = false

  const publishing = computed(() => from === 'postJob')
  const canSubmitManual = computed(() => NAME_RULE.test(identity.name) && ID_NUMBER_RULE.test(identity.idNumber))

  function load(query: Record<string, string>): void {
    from = query.from ?? ''
  }

  /** The next page after a verification. */
  async function goAfterRealName(page: 'bindNameSuccess'): Promise<void> {
    if (!publishing.value) {
      void redirectTo(`/p-sub/info/${page}?from=${from}`)
      return
    }
    let status: UserStatus | ''
    try {
      status = await user.getNewUserStatus(true)
    } catch (e) {
      warn('[实名认证] 状态获取失败')(e)
      return
    }
    const gate = readPublishAuthGate()
    if (status && needsCompanyAuth(status, gate?.release_type ?? 2)) {
      toast.show({ msg: '已经实名完成，接下来去企业认证', duration: COMPANY_AUTH_DELAY_MS + 500 })
      setTimeout(() => {
        toast.close()
        void redirectTo(companyAuthPath(status as UserStatus))
      }, COMPANY_AUTH_DELAY_MS)
      return
    }
    clearPublishAuthGate()
    void switchTab(MANAGE_JOB_TAB_PAGE)
  }

  async function submit(): Promise<void> {
    if (submitting) return
    submitting = true
    toast.loading('提交中')
    const photos = frontList.value[0] && backList.value[0] ? { idcard_front: frontList.value[0].url, idcard_back: backList.value[0].url } : {}
    try {
      await dataOf(submitRealnameAuth({ realname: identity.name, idcard_no: identity.idNumber, ...photos }))
    } catch (e) {
      warn('[实名认证] 提交失败')(e)
      setTimeout(() => toast.closeLoading(), FAILED_SUBMIT_HIDE_MS)
      submitting = false
      return
    }
    toast.closeLoading()
    user.userStatus.is_auth = 1
    void user.getUserInfo(true).catch(warn('[实名认证] 用户信息获取失败'))
    void user.getNewUserStatus(true).catch(warn('[实名认证] 状态获取失败'))
    try {
      await dataOf(updateUser({ username: identity.name, show_name: '' }))
    } catch (e) {
      // verified, but the name is not saved: the user stays and sees why
      warn('[实名认证] 姓名更新失败')(e)
      submitting = false
      return
    }
    toast.show('提交成功')
    await goAfterRealName('bindNameSuccess')
  }

  async function submitManual(): Promise<void> {
    if (!agreed.value) {
      showAgreement.value = true
      return
    }
    try {
      await options.validate()
    } catch {
      return
    }
    await submit()
  }

  function submitPhotos(): void {
    if (!frontList.value.length) toast.show('请上传身份证头像面')
    else if (!backList.value.length) toast.show('请上传身份证国徽面')
    else if (!identity.name || !identity.idNumber) showPhotoPopup.value = true
    else void submit()
  }

  function startFaceVerification(): void {
    if (!agreed.value) {
      showAgreement.value = true
      return
    }
    openAlipayVerification()
  }

  /** "阅读并勾选": the box is ticked; the user taps the action again. */
  function confirmAgreement(): void {
    showAgreement.value = false
    agreed.value = true
  }

  function switchMethod(): void {
    identity.name = ''
    identity.idNumber = ''
    frontList.value = []
    backList.value = []
    busy.value = false
    toast.closeLoading()
    method.value = method.value === 0 ? 1 : 0
  }

  /** On every show: a successful return from Alipay verifies with its order, once. */
  async function checkFaceReturn(): Promise<void> {
    if (faceBusy) return
    const { verifyResult, outRegisterNo } = getAlipayVerifyResult()
    if (!verifyResult || outRegisterNo === '') return
    faceBusy = true
    toast.loading('实名认证中...')
    let verified = false
    try {
      await dataOf(submitRealnameAuth({ code: String(outRegisterNo) }))
      verified = true
    } catch (e) {
      warn('[实名认证] 刷脸认证失败')(e)
    } finally {
      toast.closeLoading()
      removeStorageSync(OUT_REGISTER_NO_KEY)
      faceBusy = false
    }
    if (!verified) return
    toast.show('实名认证成功')
    await goAfterRealName('bindNameSuccess')
  }

  function leave(): void {
    if (publishing.value) void leavePublishAuthGate(user.getUserType())
    else void navigateBack()
  }

  /** The navigation bar's left icon. */
  function tapNavLeft(): void {
    if (publishing.value) void leavePublishAuthGate(user.getUserType())
    else if (leaveConfirmed) void navigateBack()
    else showBenefits.value = true
  }

  /** The system back: refused, with the benefits popup, until leaving is confirmed. */
  function onBackPress(): boolean {
    if (leaveConfirmed) return false
    showBenefits.value = true
    return true
  }

  function continueAuth(): void {
    showBenefits.value = false
  }

  /** "暂不实名" or a tap outside the popup. */
  function skipAuth(): void {
    showBenefits.value = false
    leaveConfirmed = true
    void nextTick(leave)
  }

  return {
    identity, frontList, backList, method, agreed, busy, showBenefits, showAgreement, showPhotoPopup, publishing, canSubmitManual,
    load, submitManual, submitPhotos, startFaceVerification, confirmAgreement, switchMethod, checkFaceReturn,
    tapNavLeft, onBackPress, continueAuth, skipAuth,
  }
}
