import { getStorageSync, setStorageSync } from '@/kit'
import { canOpenURL, isApplicationExist, launchApplication, openURL } from '@/kit/alipay'
import { secureRandomNumber } from '@/kit/device/nativeCrypto'
import { deviceFacade } from '@/class/DeviceFacade'
import { useSelectStore } from '@/store/select'
import { isTestEnvironment } from '@/utils/env'
import { toast } from '@/utils/feedback'
import { isAndroidSystem, isIosSystem } from '@/utils/platform'
import { redactForLog } from '@/utils/redact'

export const OUT_REGISTER_NO_KEY = 'outRegisterNo'
/** The app's own URL scheme, where Alipay returns to. */
export const ALIPAY_RETURN_LINK = 'kestrova://startapp'
export const ALIPAY_ANDROID_PACKAGE = 'com.eg.android.AlipayGphone'

/** The mini-program's page and its identifiers belong to the agreement with Alipay; these are placeholders. */
const MINI_PROGRAM_PAGE = 'pages/face/index?jobId=0&channel=API_VERSION&pid=2088000000000000&invokePid=2088000000000000&projectId=PJ000000'
export const ALIPAY_BASE_LINK = `alipays://platformapi/startapp?appId=2021000000000000&page=${encodeURIComponent(MINI_PROGRAM_PAGE)}`

export interface AlipayVerifyResult {
  verifyResult: boolean
  /** the order number, or "" when not verified */
  outRegisterNo: number | string
}

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

function recordOf(key: string): Record<string, unknown> {
  const value = getStorageSync(key)
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
}

/** The district of the last fix, else the chosen city, else the first picked area. */
function areaCode(): string | undefined {
  const location = recordOf('locationData')
  const city = recordOf('cityData')
  const candidates = [location.districtCode, city.districtCode, city.cityCode, useSelectStore().citySelect[0]?.value]
  const found = candidates.find(present)
  return found === undefined ? undefined : String(found)
}

/** Opens the face verification in the Alipay app, or shows why it cannot. */
export function openAlipayVerification(baseLink = ALIPAY_BASE_LINK): void {
  if (isTestEnvironment()) {
    toast.show('当前为测试环境，无法进行支付宝认证')
    return
  }
  const cityCode = areaCode()
  if (cityCode === undefined) {
    toast.show('请授权位置信息后再试')
    return
  }
  // random, so that nobody can guess another user's order
  const orderNo = secureRandomNumber()
  setStorageSync(OUT_REGISTER_NO_KEY, orderNo)
  const params: [string, string][] = [
    ['cityCode', cityCode],
    ['outRegisterNo', String(orderNo)],
    ['sceneCode', 'SCENE_REGISTER'],
    ['startMultApp', 'YES'],
    ['appClearTop', 'false'],
    ['thirdPartSchema', ALIPAY_RETURN_LINK],
  ]
  const link = baseLink + params.map(([name, value]) => `&${name}=${encodeURIComponent(value)}`).join('')
  if (isAndroidSystem()) {
    if (!isApplicationExist({ pname: ALIPAY_ANDROID_PACKAGE })) {
      console.log('支付宝未安装1')
      return
    }
    openURL(link, { pname: ALIPAY_ANDROID_PACKAGE }).catch((e: unknown) => console.error('打开支付宝失败', redactForLog(e)))
    return
  }
  if (isIosSystem()) {
    const iosLink = link.replace(/^alipays:\/\//, 'alipay://')
    if (!canOpenURL(iosLink)) {
      console.log('支付宝未安装2')
      return
    }
    launchApplication({ action: iosLink }).catch((e: unknown) => console.error('打开支付宝失败', redactForLog(e)))
    return
  }
  console.log('支付宝未安装3')
}

/** A successful return needs both the launch argument and the stored order number; the server decides on the order. */
export function getAlipayVerifyResult(): AlipayVerifyResult {
  const verified = deviceFacade.getArgsObject()?.verifyResult === 'SUCCESS'
  const stored = getStorageSync<number | string>(OUT_REGISTER_NO_KEY)
  return verified && present(stored) ? { verifyResult: true, outRegisterNo: stored } : { verifyResult: false, outRegisterNo: '' }
}
