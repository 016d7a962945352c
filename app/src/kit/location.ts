import gcoord from 'gcoord'
import { getAppBaseInfo } from './system'
import { recordCall } from './device/callLog'
import { getDeviceProfile, type LocationAnswer } from './device/profile'
import { askOnSheet, readPermissionAnswer, readPermissionState, stateAfter, writePermissionState } from './device/nativePermission'

/**
 * The phone's location service. The simulated phone answers from its profile
 * (WGS-84 coordinates), or from the browser's geolocation in mode "browser".
 */

export interface GetLocationOptions {
  /** @default 'wgs84' */
  type?: 'wgs84' | 'gcj02'
  /** the phone's own address lookup; iOS and HarmonyOS offer it */
  geocode?: boolean
  isHighAccuracy?: boolean
  /** how long a high-accuracy fix may take, in ms. @default 10000 */
  highAccuracyExpireTime?: number
}

export interface LocationAddress { province?: string; city?: string; district?: string }

export interface LocationFix {
  latitude: number
  longitude: number
  accuracy: number
  address?: LocationAddress
}

export interface LocationError { errMsg: string; errCode?: number }

/** The code the phone gives when the app may not read the position. */
export const LOCATION_PERMISSION_ERROR = 12

const denied = (): LocationError => ({ errMsg: 'getLocation:fail auth denied', errCode: LOCATION_PERMISSION_ERROR })

const ANDROID_LOCATION = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']

/** Whether the app may read the position; iOS and HarmonyOS ask on the first use, as their systems do. */
async function mayLocate(): Promise<boolean> {
  const { os, locationServices } = getDeviceProfile()
  if (os === 'android') return ANDROID_LOCATION.some((p) => readPermissionState(p, ['location']) === 'granted')
  if (os === 'ios' && locationServices === false) return false
  const state = readPermissionState('location')
  if (state === 'granted' || state === 'limited') return true
  if (state !== 'not_determined') return false
  const preset = readPermissionAnswer('location')
  const choice = preset === 'ask' ? await askOnSheet({ group: 'location', appName: getAppBaseInfo().appName }) : preset
  const next = stateAfter(choice === 'allow_approximate' ? 'allow' : choice)
  writePermissionState('location', next)
  return next === 'granted'
}

function browserFix(options: GetLocationOptions): Promise<{ latitude: number; longitude: number; accuracy: number }> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail location unavailable' } satisfies LocationError)
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => {
        if (e.code === e.PERMISSION_DENIED) reject(denied())
        else if (e.code === e.TIMEOUT) reject({ errMsg: 'getLocation:fail timeout' } satisfies LocationError)
        else reject({ errMsg: `getLocation:fail ${e.message}` } satisfies LocationError)
      },
      { enableHighAccuracy: options.isHighAccuracy ?? false, timeout: options.highAccuracyExpireTime ?? 10000 },
    )
  })
}

function profileFix(answer: LocationAnswer): Promise<{ latitude: number; longitude: number; accuracy: number }> {
  switch (answer.mode) {
    case 'deny': return Promise.reject(denied())
    case 'timeout': return Promise.reject({ errMsg: 'getLocation:fail timeout' } satisfies LocationError)
    case 'error': return Promise.reject({ errMsg: 'getLocation:fail location unavailable' } satisfies LocationError)
    default: return Promise.resolve({ latitude: answer.latitude, longitude: answer.longitude, accuracy: answer.accuracy })
  }
}

/** One position fix. Rejects with a `LocationError`. */
export async function getLocation(options: GetLocationOptions = {}): Promise<LocationFix> {
  if (!(await mayLocate())) throw denied()
  const profile = getDeviceProfile()
  const raw = profile.location.mode === 'browser' ? await browserFix(options) : await profileFix(profile.location)
  let { latitude, longitude } = raw
  if (options.type === 'gcj02') [longitude, latitude] = gcoord.transform([raw.longitude, raw.latitude], gcoord.WGS84, gcoord.GCJ02)
  const fix: LocationFix = { latitude, longitude, accuracy: raw.accuracy }
  if (options.geocode && profile.os !== 'android' && profile.location.address) fix.address = { ...profile.location.address }
  return fix
}

/** Shows a place in the phone's map app (recorded on the simulated phone). */
export function openLocation(options: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void> {
  recordCall('openLocation', { ...options })
  return Promise.resolve()
}
