import { getStorageBackend } from '../storage'

/**
 * The simulated phone. Its profile is a JSON record in storage under
 * `kit:device`; browser tests write it before the app boots, and the stand-in's
 * `/dev/device` page lets a person edit it by hand.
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

export const DEVICE_KEY = 'kit:device'

export const defaultProfile: DeviceProfile = {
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

let cached: DeviceProfile | null = null

/** The profile in force, read once per boot (the stored record over the defaults). */
export function getDeviceProfile(): DeviceProfile {
  if (cached) return cached
  let stored: Partial<DeviceProfile> = {}
  try {
    const raw = getStorageBackend().getItem(DEVICE_KEY)
    if (raw) stored = JSON.parse(raw) as Partial<DeviceProfile>
  } catch (e) {
    console.warn('[kit] device profile unreadable, using defaults', e)
  }
  cached = {
    ...defaultProfile,
    ...stored,
    location: { ...defaultProfile.location, ...(stored.location ?? {}) },
    launch: { ...(stored.launch ?? {}) },
    onetap: { ...defaultProfile.onetap, ...(stored.onetap ?? {}) },
  }
  return cached
}

/** Changes the profile in force and stores it (tests and the dev page). */
export function setDeviceProfile(patch: Partial<DeviceProfile>): DeviceProfile {
  cached = { ...getDeviceProfile(), ...patch }
  getStorageBackend().setItem(DEVICE_KEY, JSON.stringify(cached))
  return cached
}

/** Forget the cached profile so the next read takes storage again (tests). */
export function resetDeviceProfile(): void {
  cached = null
}
