/*
 * Answers questions about the phone and the app by combining the simulated device profile, the
 * browser window and a version held in this module. The profile and the window are read anew on
 * each call, so a caller sees their current state. The version keeps its initial value until
 * `setAppVersion` replaces it.
 */
import { getDeviceProfile } from './device/profile'
import { recordCall } from './device/callLog'

export interface SystemInfo {
  platform: string
  osName: string
  system: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  appVersion: string
  appVersionCode: number
  uniPlatform: 'app'
}

let version = { name: '1.0.0', code: 100 }

/** The installed version, from the app's manifest. */
export function setAppVersion(name: string, code: number): void {
  version = { name, code }
}

export function getSystemInfoSync(): SystemInfo {
  const p = getDeviceProfile()
  // The width is capped at 480, so a desktop window 1200 wide still reports 480. Without a window
  // the fixed size 390 × 844 is used. The screen fields repeat these window values.
  const w = typeof window !== 'undefined' ? Math.min(window.innerWidth, 480) : 390
  const h = typeof window !== 'undefined' ? window.innerHeight : 844
  return {
    platform: p.platform,
    osName: p.osName,
    system: p.system,
    model: p.model,
    statusBarHeight: p.statusBarHeight,
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio : 2,
    appVersion: version.name,
    appVersionCode: version.code,
    uniPlatform: 'app',
  }
}

export function getAppBaseInfo(): { appName: string; appVersion: string; appVersionCode: number } {
  return { appName: 'Kestrova', appVersion: version.name, appVersionCode: version.code }
}

export type AuthorizeState = 'authorized' | 'denied' | 'not determined' | 'config error'

/**
 * Folds the profile's finer permission states into the reported ones: "denied_forever" and
 * "restricted" both become "denied". An unknown kind or state counts as "not determined", and
 * "config error" is not returned here.
 */
function state(kind: string): AuthorizeState {
  const s = getDeviceProfile().permissions[kind]
  if (s === 'granted') return 'authorized'
  if (s === 'denied' || s === 'denied_forever' || s === 'restricted') return 'denied'
  return 'not determined'
}

/** The kit's app-authorisation query. */
export function getAppAuthorizeSetting(): Record<string, AuthorizeState> {
  return {
    albumAuthorized: state('gallery'),
    cameraAuthorized: state('camera'),
    locationAuthorized: state('location'),
    microphoneAuthorized: state('microphone'),
    notificationAuthorized: state('notification'),
    phoneCalendarAuthorized: state('calendar'),
    contactsAuthorized: state('contacts'),
  }
}

/** Opens the app's permission settings screen (recorded on the simulated phone). */
export function openAppAuthorizeSetting(): Promise<void> {
  recordCall('settings', { screen: 'app-authorize' })
  return Promise.resolve()
}
