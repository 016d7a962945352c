import { vi } from 'vitest'
import { createMemoryBackend, setStorageBackend } from '../../storage'
import { modalQueue, type OpenModal } from '../../ui'
import { defaultProfile, resetDeviceProfile, setDeviceProfile, type DeviceProfile } from '../profile'
import { permissionSheets, type PermissionSheet } from '../nativePermission'

export const ANDROID: Partial<DeviceProfile> = { os: 'android', platform: 'android', osName: 'android', system: 'Android 13', sdkInt: 33 }
export const IOS: Partial<DeviceProfile> = { os: 'ios', platform: 'ios', osName: 'ios', system: 'iOS 17.5', sdkInt: 0 }
export const HARMONY: Partial<DeviceProfile> = { os: 'harmonyos', platform: 'harmonyos', osName: 'harmonyos', system: 'HarmonyOS 5.0.0', sdkInt: 0 }

/** A phone with memory storage and the given profile; no dialog or sheet left open. */
export function freshPhone(profile: Partial<DeviceProfile> = ANDROID): void {
  setStorageBackend(createMemoryBackend())
  resetDeviceProfile()
  setDeviceProfile({ ...defaultProfile, ...profile })
  modalQueue.splice(0)
  permissionSheets.splice(0)
}

/** The system modal on screen, once it appears. */
export async function nextModal(): Promise<OpenModal> {
  await vi.waitFor(() => { if (!modalQueue[0]) throw new Error('no modal yet') })
  return modalQueue[0]!
}

/** The permission sheet on screen, once it appears. */
export async function nextSheet(): Promise<PermissionSheet> {
  await vi.waitFor(() => { if (!permissionSheets[0]) throw new Error('no sheet yet') })
  return permissionSheets[0]!
}

/** Lets pending promise steps run (no dialog is expected to appear meanwhile). */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0))
