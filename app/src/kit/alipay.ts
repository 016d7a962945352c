import { recordCall } from './device/callLog'
import { getDeviceProfile, setDeviceProfile } from './device/profile'

/**
 * Opening other apps by link, and the stand-in of the Alipay app: a link into
 * Alipay leaves the app for the stand-in server's face-verification page,
 * which comes back to the app's address with the launch arguments set.
 */

const ALIPAY = { pname: 'com.eg.android.AlipayGphone', schemes: ['alipays', 'alipay'] }

/** Where the stand-in serves the face verification of Alipay. */
export const FACE_SIMULATOR_PATH = '/api/alipay/face'

const schemeOf = (url: string) => (/^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? '').toLowerCase()

function installed(id: string): boolean {
  const apps = getDeviceProfile().installedApps
  if (apps.includes(id)) return true
  // the profile may name Alipay by a scheme or by its package
  const isAlipay = id === ALIPAY.pname || ALIPAY.schemes.includes(id)
  return isAlipay && [ALIPAY.pname, ...ALIPAY.schemes].some((a) => apps.includes(a))
}

/** Android: whether an app of that package is installed. */
export function isApplicationExist(options: { pname: string }): boolean {
  return installed(options.pname)
}

/** iOS: whether some installed app answers the link's scheme. */
export function canOpenURL(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme === 'http' || scheme === 'https' || installed(scheme)
}

/** Leaves the app for another address (tests swap it). */
export type AppSwitcher = (address: string) => void

const browserSwitcher: AppSwitcher = (address) => { window.location.assign(address) }
let switcher: AppSwitcher = browserSwitcher

export function setAppSwitcher(next?: AppSwitcher): void {
  switcher = next ?? browserSwitcher
}

function handOver(url: string): void {
  if (!ALIPAY.schemes.includes(schemeOf(url))) return
  // launch arguments of an earlier return must not answer this verification
  const { launch } = getDeviceProfile()
  if (launch.arguments !== undefined) setDeviceProfile({ launch: { ...launch, arguments: undefined } })
  const back = typeof window !== 'undefined' ? window.location.href : ''
  switcher(`${FACE_SIMULATOR_PATH}?link=${encodeURIComponent(url)}&back=${encodeURIComponent(back)}`)
}

/** Android: opens a link, in the named app when `pname` is given. */
export function openURL(url: string, options: { pname?: string } = {}): Promise<void> {
  if (options.pname && !installed(options.pname)) return Promise.reject(new Error(`openURL:fail ${options.pname} not installed`))
  recordCall('openUrl', { url, pname: options.pname ?? '' })
  handOver(url)
  return Promise.resolve()
}

/** iOS: launches the app that answers the link. */
export function launchApplication(options: { action: string }): Promise<void> {
  if (!canOpenURL(options.action)) return Promise.reject(new Error('launchApplication:fail no app for the link'))
  recordCall('openUrl', { url: options.action })
  handOver(options.action)
  return Promise.resolve()
}
