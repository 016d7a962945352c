import { getAppBaseInfo } from '../system'
import { recordCall } from './callLog'
import { getDeviceProfile } from './profile'
import { openContentUri } from './nativeFiles'
import { askOnSheet, readPermissionAnswer, readPermissionState, stateAfter, writePermissionState } from './nativePermission'
import type { PermissionAnswer } from './profile'

/**
 * The Android classes the app reaches on an Android phone, answering from the
 * simulated phone's profile. `getAndroidBridge()` is none on other phones, as
 * the native classes are absent there.
 */

export const PACKAGE_NAME = 'com.kestrova.app'

const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'

/** The kind names a profile may use for an Android permission, most specific first. */
const PROFILE_KINDS: Record<string, string[]> = {
  'android.permission.CAMERA': ['camera'],
  [FINE]: ['location'],
  [COARSE]: ['location'],
  'android.permission.READ_CALENDAR': ['calendar'],
  'android.permission.WRITE_CALENDAR': ['calendar'],
  'android.permission.READ_EXTERNAL_STORAGE': ['storage', 'gallery'],
  'android.permission.WRITE_EXTERNAL_STORAGE': ['storage', 'gallery'],
  'android.permission.READ_MEDIA_IMAGES': ['gallery', 'storage'],
  'android.permission.READ_MEDIA_VIDEO': ['gallery', 'storage'],
  'android.permission.RECORD_AUDIO': ['record'],
  'android.permission.READ_CONTACTS': ['contact'],
  'android.permission.WRITE_CONTACTS': ['contact'],
  'android.permission.READ_SMS': ['sms'],
  'android.permission.SEND_SMS': ['sms'],
  'android.permission.RECEIVE_SMS': ['sms'],
  'android.permission.READ_PHONE_STATE': ['state'],
  'android.permission.CALL_PHONE': ['phone'],
  'android.permission.READ_CALL_LOG': ['log'],
}

const kindsOf = (permission: string) => PROFILE_KINDS[permission] ?? []

/** What one runtime request reports. */
export interface AndroidRequestResult {
  granted: string[]
  /** refused; the system may ask again */
  deniedPresent: string[]
  /** refused for good; the system will not ask again */
  deniedAlways: string[]
}

export interface AndroidIntent {
  action: string
  /** e.g. "package:com.kestrova.app" */
  data?: string
  flags: number
}

export interface AndroidInputStream {
  /** the next byte (0–255), or -1 at the end */
  read(): number
  close(): void
}

export interface AndroidContentResolver {
  openInputStream(uri: string): Promise<AndroidInputStream | null>
}

export interface AndroidActivity {
  getPackageName(): string
  getContentResolver(): AndroidContentResolver
  startActivity(intent: AndroidIntent): void
}

export interface AndroidBridge {
  /** android.os.Build.VERSION.SDK_INT */
  readonly sdkInt: number
  readonly mainActivity: AndroidActivity
  /** ContextCompat.checkSelfPermission: 0 granted, -1 not */
  checkSelfPermission(activity: AndroidActivity, permission: string): number
  /** ActivityCompat.shouldShowRequestPermissionRationale */
  shouldShowRequestPermissionRationale(activity: AndroidActivity, permission: string): boolean
  /** one runtime request for the whole list; the phone's sheet asks the person where the profile does not answer */
  requestPermissions(permissions: string[]): Promise<AndroidRequestResult>
}

export const Settings = { ACTION_APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS' } as const
export const Intent = { FLAG_ACTIVITY_NEW_TASK: 0x10000000 } as const

/** android.net.Uri.fromParts, as text */
export function uriFromParts(scheme: string, ssp: string, fragment?: string | null): string {
  return `${scheme}:${ssp}${fragment ? `#${fragment}` : ''}`
}

/** java.io.ByteArrayOutputStream: collects bytes; hands them back as Java's signed bytes. */
export class ByteArrayOutputStream {
  private bytes: number[] = []

  write(byte: number): void {
    this.bytes.push(byte)
  }

  toByteArray(): Int8Array {
    return Int8Array.from(this.bytes, (b) => (b > 127 ? b - 256 : b))
  }

  close(): void {
    // nothing to release in memory
  }
}

function streamOver(bytes: Uint8Array): AndroidInputStream {
  let at = 0
  return {
    read: () => (at < bytes.length ? bytes[at++]! : -1),
    close: () => { at = bytes.length },
  }
}

const activity: AndroidActivity = {
  getPackageName: () => PACKAGE_NAME,
  getContentResolver: () => ({
    async openInputStream(uri) {
      const blob = openContentUri(uri)
      return blob ? streamOver(new Uint8Array(await blob.arrayBuffer())) : null
    },
  }),
  startActivity(intent) {
    recordCall('settings', { screen: 'app-details', action: intent.action, data: intent.data ?? '' })
  },
}

function apply(permission: string, answer: Exclude<PermissionAnswer, 'ask'>, result: AndroidRequestResult): void {
  const state = stateAfter(answer)
  writePermissionState(permission, state)
  if (state === 'granted') result.granted.push(permission)
  else if (state === 'denied_forever') result.deniedAlways.push(permission)
  else result.deniedPresent.push(permission)
}

async function requestPermissions(permissions: string[]): Promise<AndroidRequestResult> {
  const result: AndroidRequestResult = { granted: [], deniedPresent: [], deniedAlways: [] }
  const toAsk: string[] = []
  for (const permission of permissions) {
    const state = readPermissionState(permission, kindsOf(permission))
    if (state === 'granted') result.granted.push(permission)
    // the system does not ask again for these
    else if (state === 'denied_forever' || state === 'restricted') result.deniedAlways.push(permission)
    else {
      const answer = readPermissionAnswer(permission, kindsOf(permission))
      if (answer === 'ask') toAsk.push(permission)
      else apply(permission, answer, result)
    }
  }
  if (!toAsk.length) return result
  const choice = await askOnSheet({
    group: kindsOf(toAsk[0]!)[0] ?? '',
    appName: getAppBaseInfo().appName,
    offerApproximate: toAsk.includes(FINE) && toAsk.includes(COARSE),
    offerNeverAsk: toAsk.some((p) => readPermissionState(p, kindsOf(p)) === 'denied'),
  })
  for (const permission of toAsk) {
    if (choice === 'allow_approximate') apply(permission, permission === FINE ? 'deny' : 'allow', result)
    else apply(permission, choice, result)
  }
  return result
}

const bridge: AndroidBridge = {
  get sdkInt() { return getDeviceProfile().sdkInt },
  mainActivity: activity,
  checkSelfPermission: (_activity, permission) => (readPermissionState(permission, kindsOf(permission)) === 'granted' ? 0 : -1),
  shouldShowRequestPermissionRationale: (_activity, permission) => readPermissionState(permission, kindsOf(permission)) === 'denied',
  requestPermissions,
}

/** The Android classes, or none when the phone is not an Android phone. */
export function getAndroidBridge(): AndroidBridge | null {
  return getDeviceProfile().os === 'android' ? bridge : null
}
