/*
 * Answers permission questions on iOS in two separate ways. The native way looks up a checker by
 * kind, imports an Objective-C class through the bridge, reads a number and turns it into 1, 0 or
 * -1. The other way reads status texts from the app-authorisation query and compares them with
 * `authorized`. Failures of either are caught here, so callers get a value instead of an
 * exception. A last function uses the same bridge to open the app's settings.
 */
import { getAppAuthorizeSetting } from '@/kit'
import { RECORD_PERMISSION, getIosBridge, type IosBridge, type IosClasses } from '@/kit/device/nativeIos'
import type { AppSystemPermissionKind, PermissionKind, PermissionResult, PermissionStatus } from './types'

/** Reads one class's status and releases the imported class object. */
function read<K extends keyof IosClasses>(bridge: IosBridge, name: K, status: (cls: IosClasses[K]) => number): number {
  // The import stands outside the `try`: if it throws, there is no object to release.
  const cls = bridge.importClass(name)
  try {
    // The callback must finish with the class and hand back a plain number, since the object is
    // deleted before the caller sees the result.
    return status(cls)
  } finally {
    bridge.deleteObject(cls)
  }
}

/**
 * Shared by the camera, calendar, photo, contact and reminder checks.
 */
const AUTHORIZED = 3
const LIMITED = 4
/**
 * Folds denied and undetermined into 0, so checkers built on it cannot give -1.
 */
const grantedWhen = (ok: boolean): PermissionStatus => (ok ? 1 : 0)

/** The native check per kind; `gallery`, `sms`, `state`, `phone` and `log` have none. */
export const IOS_CHECKERS: Partial<Record<PermissionKind, (bridge: IosBridge) => PermissionStatus>> = {
  camera: (b) => grantedWhen(read(b, 'AVCaptureDevice', (c) => c.authorizationStatusForMediaType('video')) === AUTHORIZED),
  location: (b) => {
    // Asked before the app's own status: with the services off, a denied app gives 0, not -1.
    const enabled = read(b, 'CLLocationManager', (c) => (c.locationServicesEnabled() ? 1 : 0))
    if (!enabled) return 0
    const status = read(b, 'CLLocationManager', (c) => c.authorizationStatus())
    if (status === 3 || status === 4) return 1
    if (status === 1 || status === 2) return -1
    return 0
  },
  calendar: (b) => grantedWhen(read(b, 'EKEventStore', (c) => c.authorizationStatusForEntityType(0)) === AUTHORIZED),
  // Access limited to some pictures counts as granted, so 3 and 4 both give 1.
  storage: (b) => {
    const status = read(b, 'PHPhotoLibrary', (c) => c.authorizationStatus())
    return grantedWhen(status === AUTHORIZED || status === LIMITED)
  },
  // Tests for the two refusals rather than for a grant, so another value counts as granted.
  record: (b) => {
    const permission = read(b, 'AVAudioSession', (c) => c.sharedInstance().recordPermission())
    return grantedWhen(permission !== RECORD_PERMISSION.denied && permission !== RECORD_PERMISSION.undetermined)
  },
  contact: (b) => grantedWhen(read(b, 'CNContactStore', (c) => c.authorizationStatusForEntityType(0)) === AUTHORIZED),
  // Same class as `calendar` but entity type 1 instead of 0, which keeps the two statuses apart.
  memo: (b) => grantedWhen(read(b, 'EKEventStore', (c) => c.authorizationStatusForEntityType(1)) === AUTHORIZED),
  push: (b) => {
    // Each method is tested for before it is called; with neither present the result is 0, which
    // reads as off.
    const types = read(b, 'UIApplication', (c) => {
      const app = c.sharedApplication()
      if (app.currentUserNotificationSettings) return app.currentUserNotificationSettings().types()
      if (app.enabledRemoteNotificationTypes) return app.enabledRemoteNotificationTypes()
      return 0
    })
    return grantedWhen(types !== 0)
  },
}

/** None when not on iOS or when the kind has no check; a failing check counts as 0. */
export function checkIosPermissionByKind(kind: PermissionKind): PermissionStatus | undefined {
  const bridge = getIosBridge()
  const check = IOS_CHECKERS[kind]
  // `undefined` is kept apart from 0: it becomes code 2 in `checkIosPermission`, while a checker
  // that throws becomes code 1 with data 0.
  if (!bridge || !check) return undefined
  try {
    return check(bridge)
  } catch (e) {
    console.error('【iOS权限检查失败】', kind, e)
    return 0
  }
}

/** Reads the state only; never asks and never rejects. */
export async function checkIosPermission(kind: PermissionKind): Promise<PermissionResult> {
  const status = checkIosPermissionByKind(kind)
  // Compared with `undefined` because 0 is a valid answer that a truthiness test would turn into
  // code 2.
  return status === undefined ? { code: 2, data: undefined } : { code: 1, data: status }
}

/**
 * A query that throws becomes null, then an empty text, and so counts as not granted.
 */
function authorizeSetting(): Record<string, string> | null {
  try {
    return getAppAuthorizeSetting()
  } catch {
    return null
  }
}

/** The app-authorisation query's status text of the kind; "" when there is none. */
export function getAppAuthorizeStatus(kind: AppSystemPermissionKind): string {
  const setting = authorizeSetting()
  if (!setting) return ''
  switch (kind) {
    case 'location': return setting.locationAuthorized ?? ''
    case 'camera': return setting.cameraAuthorized ?? ''
    // Both kinds read the album status, with no fallback to the camera's as on HarmonyOS.
    case 'gallery':
    case 'storage': return setting.albumAuthorized ?? ''
    default: return ''
  }
}

export function isIosSystemPermissionGranted(kind: AppSystemPermissionKind): boolean {
  return getAppAuthorizeStatus(kind) === 'authorized'
}

/** Opens the iOS settings link; a failure is logged. */
export function openIosSettingsLink(): void {
  try {
    const bridge = getIosBridge()
    // Thrown inside the `try` so that a missing bridge is logged like a failed call.
    if (!bridge) throw new Error('no iOS bridge')
    // The 1 or 0 only satisfies `read`, which wants a number; the result is dropped.
    read(bridge, 'UIApplication', (c) => (c.sharedApplication().openURL('app-settings:') ? 1 : 0))
  } catch (e) {
    console.error('openURL app-settings', e)
  }
}
