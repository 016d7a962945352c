/**
 * The simulated phone's profile: a JSON record in the app's storage under
 * `kit:device`. The app's kit reads it at boot; browser tests write it before
 * boot; the stand-in's dev page edits it by hand.
 */

export type DeviceOs = 'android' | 'ios' | 'harmonyos'

/** State of one permission on the phone before the app asks. */
export type PermissionState = 'granted' | 'denied' | 'denied_forever' | 'not_determined' | 'restricted' | 'limited'

/** What the phone answers when the app asks for a permission; 'ask' draws the system sheet. */
export type PermissionAnswer = 'allow' | 'deny' | 'deny_forever' | 'ask'

export interface LocationAnswer {
  /** 'fix' answers with the coordinates (WGS-84); the others fail as named */
  mode: 'fix' | 'deny' | 'timeout' | 'error' | 'browser'
  latitude: number
  longitude: number
  accuracy: number
  /** what the phone's own address lookup answers (iOS, HarmonyOS); none when absent */
  address?: { province?: string; city?: string; district?: string }
}

export interface DeviceProfile {
  os: DeviceOs
  /** raw texts as the phone reports them */
  platform: string
  osName: string
  system: string
  model: string
  /** Android SDK level */
  sdkInt: number
  statusBarHeight: number
  /** keyed by the platform's permission name or the app's kind name */
  permissions: Record<string, PermissionState>
  permissionAnswers: Record<string, PermissionAnswer>
  location: LocationAnswer
  /** whether the phone's location services are switched on (iOS). @default true */
  locationServices?: boolean
  /** schemes of installed apps, e.g. "alipays" */
  installedApps: string[]
  /** a deep-link launch: path and query, plus launch arguments (handed out once) */
  launch: { path?: string; query?: Record<string, string>; arguments?: string }
  onetap: { available: boolean; phone?: string }
}

/** Storage key of the profile. */
export const DEVICE_KEY = 'kit:device'
/** Storage key of the call log (dialled numbers, opened links, settings screens, analytics events). */
export const CALL_LOG_KEY = 'kit:calllog'

/** The profile of a phone that has none stored. */
export const defaultDeviceProfile: DeviceProfile = {
  os: 'android',
  platform: 'android',
  osName: 'android',
  system: 'Android 13',
  model: 'Kestrova Phone',
  sdkInt: 33,
  statusBarHeight: 24,
  permissions: {},
  permissionAnswers: {},
  location: { mode: 'fix', latitude: 39.9087, longitude: 116.3975, accuracy: 30 },
  installedApps: ['alipays'],
  launch: {},
  onetap: { available: false },
}
