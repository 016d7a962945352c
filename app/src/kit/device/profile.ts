import { defaultDeviceProfile, DEVICE_KEY, type DeviceProfile } from '@contract'
import { getStorageBackend } from '../storage'

/**
 * The simulated phone. Its profile is a JSON record in storage under
 * `kit:device`; browser tests write it before the app boots, and the stand-in's
 * `/dev/device` page lets a person edit it by hand.
 */

export type { DeviceOs, DeviceProfile, LocationAnswer, PermissionAnswer, PermissionState } from '@contract'
export { DEVICE_KEY } from '@contract'

/** The profile of a phone that has none stored. */
export const defaultProfile: DeviceProfile = defaultDeviceProfile

/** The kind names a profile may key a permission by, besides the platform's own names. */
export const PERMISSION_KINDS = ['camera', 'location', 'calendar', 'storage', 'gallery', 'record', 'contact', 'sms', 'state', 'phone', 'log', 'memo', 'push'] as const

export type PermissionKind = (typeof PERMISSION_KINDS)[number]

let cached: DeviceProfile | null = null

/** A stored record over the defaults, the nested records field by field. */
export function profileOver(stored: Partial<DeviceProfile>): DeviceProfile {
  return {
    ...defaultProfile,
    ...stored,
    location: { ...defaultProfile.location, ...(stored.location ?? {}) },
    launch: { ...(stored.launch ?? {}) },
    onetap: { ...defaultProfile.onetap, ...(stored.onetap ?? {}) },
  }
}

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
  cached = profileOver(stored)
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
