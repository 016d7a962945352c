import { recordCall } from './callLog'
import { getDeviceProfile, type PermissionState } from './profile'
import { readPermissionState } from './nativePermission'

/**
 * The iOS classes the permission code imports, answering from the simulated
 * phone's profile with the system's own status numbers. Reading a status never
 * asks the person; the system asks when a feature first uses the capability.
 */

/** AVAuthorizationStatus, EKAuthorizationStatus, CNAuthorizationStatus, PHAuthorizationStatus (4 limited) */
const AUTHORIZATION: Record<PermissionState, number> = {
  not_determined: 0,
  restricted: 1,
  denied: 2,
  denied_forever: 2,
  granted: 3,
  limited: 4,
}

/** AVAudioSessionRecordPermission: four-character codes */
export const RECORD_PERMISSION = { undetermined: 1970168948, denied: 1684369017, granted: 1735552628 } as const

/** Profile keys per capability: the kind name first, then the capability's own name. */
const state = (...keys: string[]) => readPermissionState(keys[0]!, keys.slice(1))

function authorization(s: PermissionState, allowLimited = false): number {
  if (s === 'limited' && !allowLimited) return AUTHORIZATION.granted
  return AUTHORIZATION[s]
}

export interface IosApplication {
  currentUserNotificationSettings?(): { types(): number }
  enabledRemoteNotificationTypes?(): number
  openURL(url: string): boolean
  canOpenURL(url: string): boolean
}

export interface IosClasses {
  AVCaptureDevice: { authorizationStatusForMediaType(mediaType: string): number }
  CLLocationManager: { authorizationStatus(): number; locationServicesEnabled(): boolean }
  EKEventStore: { authorizationStatusForEntityType(entityType: number): number }
  PHPhotoLibrary: { authorizationStatus(): number }
  AVAudioSession: { sharedInstance(): { recordPermission(): number } }
  CNContactStore: { authorizationStatusForEntityType(entityType: number): number }
  UIApplication: { sharedApplication(): IosApplication }
}

function openUrl(url: string): boolean {
  if (url === 'app-settings:') {
    recordCall('settings', { screen: 'app-settings', url })
    return true
  }
  recordCall('openUrl', { url })
  return true
}

const application: IosApplication = {
  currentUserNotificationSettings: () => ({ types: () => (state('push', 'notification') === 'granted' ? 7 : 0) }),
  openURL: openUrl,
  canOpenURL: (url) => {
    const scheme = url.split(':')[0] ?? ''
    return url === 'app-settings:' || getDeviceProfile().installedApps.includes(scheme)
  },
}

const classes: IosClasses = {
  AVCaptureDevice: {
    authorizationStatusForMediaType: (mediaType) => (mediaType === 'vide' || mediaType === 'video' ? authorization(state('camera')) : 0),
  },
  CLLocationManager: {
    authorizationStatus: () => {
      const s = state('location')
      // when-in-use is what the app asks for
      return s === 'granted' || s === 'limited' ? 4 : AUTHORIZATION[s]
    },
    locationServicesEnabled: () => getDeviceProfile().locationServices !== false,
  },
  EKEventStore: {
    authorizationStatusForEntityType: (entityType) => authorization(entityType === 1 ? state('memo', 'reminders') : state('calendar')),
  },
  PHPhotoLibrary: {
    authorizationStatus: () => authorization(state('gallery', 'storage'), true),
  },
  AVAudioSession: {
    sharedInstance: () => ({
      recordPermission: () => {
        const s = state('record', 'microphone')
        if (s === 'granted') return RECORD_PERMISSION.granted
        return s === 'not_determined' ? RECORD_PERMISSION.undetermined : RECORD_PERMISSION.denied
      },
    }),
  },
  CNContactStore: {
    authorizationStatusForEntityType: () => authorization(state('contact', 'contacts')),
  },
  UIApplication: { sharedApplication: () => application },
}

export interface IosBridge {
  importClass<K extends keyof IosClasses>(name: K): IosClasses[K]
  /** releases an imported class object */
  deleteObject(object: unknown): void
}

const bridge: IosBridge = {
  importClass: (name) => classes[name],
  deleteObject: () => {
    // the stand-in's classes hold nothing to release
  },
}

/** The iOS classes, or none when the phone is not an iPhone. */
export function getIosBridge(): IosBridge | null {
  return getDeviceProfile().os === 'ios' ? bridge : null
}
