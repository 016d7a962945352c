import { ref } from 'vue'
import { getOneTapManager, removeStorageSync } from '@/kit'
import { navigateTo } from '@/utils/navigate'
import { loginByCarrier, loginByFace } from '@/api/user'
import { getAlipayVerifyResult, openAlipayVerification, OUT_REGISTER_NO_KEY } from '@/service/alipay'
import { toast } from '@/utils/feedback'
import { handleLoginSuccess } from '@/service/login'
import { deepDecodeURIComponent } from '@/utils/route'
import { agreementWebUrl } from '@/service/webPage'

export type LoginKind = 'face' | 'mobile'

/** The page lies one page above the one to go back to. */
const LOGIN_BACK_PAGES = 1
/** Between the return from Alipay and the login request. */
export const FACE_LOGIN_DELAY_MS = 1000

const errText = (e: unknown) => (e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : e instanceof Error ? e.message : '')

/**
 * The login page: the agreement tick and its popup, the carrier's one-tap
 * login, and the face login on the return from Alipay.
 */
export function useLoginPage() {
  const agreed = ref(false)
  const showAgreement = ref(false)
  const oneTapReady = ref(false)
  let pending: LoginKind | null = null
  let redirect = ''
  // a face login under way: a show in the meantime must not start a second one
  let faceBusy = false

  const actions: Record<LoginKind, () => void> = {
    face: () => openAlipayVerification(),
    mobile: () => void oneTapLogin(),
  }

  function load(query: Record<string, string>): void {
    redirect = deepDecodeURIComponent(query.redirect ?? '')
    getOneTapManager().preLogin().then(
      () => { oneTapReady.value = true },
      (e: unknown) => console.log('[一键登录] 预登录失败', errText(e)),
    )
  }

  function requireAgreement(kind: LoginKind): void {
    if (agreed.value) {
      actions[kind]()
      return
    }
    pending = kind
    showAgreement.value = true
  }

  function confirmAgreement(): void {
    showAgreement.value = false
    agreed.value = true
    const kind = pending
    pending = null
    if (kind) actions[kind]()
  }

  function cancelAgreement(): void {
    showAgreement.value = false
    pending = null
  }

  async function oneTapLogin(): Promise<void> {
    const manager = getOneTapManager()
    let grant
    try {
      grant = await manager.login({
        fullScreen: false,
        closeIcon: { width: 40, height: 40 },
        authButton: { title: '本机号码一键登录' },
        privacyTerms: [{ title: '用户协议', url: agreementWebUrl('user') }],
      })
    } catch (e) {
      console.log('[一键登录] 未授权', errText(e))
      return
    }
    try {
      const reply = await loginByCarrier({ access_token: grant.access_token, open_id: grant.openid })
      await handleLoginSuccess(reply, { back: LOGIN_BACK_PAGES, redirect })
    } catch (e) {
      // the request function has shown its toast
      console.log('[一键登录] 登录失败', errText(e))
    } finally {
      manager.close()
    }
  }

  /** On every show: a successful return from Alipay with a stored order logs in, once. */
  function checkFaceReturn(): void {
    if (faceBusy) return
    const { verifyResult, outRegisterNo } = getAlipayVerifyResult()
    if (!verifyResult || outRegisterNo === '') return
    faceBusy = true
    toast.loading('登录中...')
    setTimeout(() => {
      loginByFace({ login_type: 'zfb_face_app', code: String(outRegisterNo) })
        .then(async (reply) => {
          toast.close()
          removeStorageSync(OUT_REGISTER_NO_KEY)
          await handleLoginSuccess(reply, { back: LOGIN_BACK_PAGES, redirect })
        })
        .catch((e: unknown) => {
          console.log('[刷脸登录] 登录失败', errText(e))
          toast.closeLoading()
          removeStorageSync(OUT_REGISTER_NO_KEY)
        })
        .finally(() => { faceBusy = false })
    }, FACE_LOGIN_DELAY_MS)
  }

  /** The SMS login, handed the route to open after login; it needs no tick. */
  function openSmsLogin(): void {
    void navigateTo(`/pages/login/input?redirect=${encodeURIComponent(redirect)}`)
  }

  return { agreed, showAgreement, oneTapReady, load, requireAgreement, confirmAgreement, cancelAgreement, checkFaceReturn, openSmsLogin }
}
