/** The permission vocabulary shared by the platform layers and the facade. */

export type PermissionKind =
  | 'camera' | 'location' | 'calendar' | 'storage' | 'gallery' | 'record' | 'contact'
  | 'sms' | 'state' | 'phone' | 'log' | 'memo' | 'push'

/** The kinds the app's features ask for; only these can be ensured. */
export type AppSystemPermissionKind = 'location' | 'camera' | 'gallery' | 'storage'

/** iOS and HarmonyOS: 1 granted, 0 not granted or not determined, -1 denied */
export type PermissionStatus = 1 | 0 | -1

/** Android: 0 granted, -1 not granted (the system may still ask), 2 denied for good */
export type AndroidPermissionStatus = 0 | -1 | 2

/** One Android permission check: 0 granted, -1 not */
export type AndroidCheckPermissionCode = 0 | -1

export interface PermissionResult {
  /** true only when the user was just sent to the settings screen */
  openedSettings?: boolean
  /** 1 the platform answered; 2 failure, or the kind is not supported here */
  code: 1 | 2
  data?: PermissionStatus | AndroidPermissionStatus
}

export interface AndroidPermissionResult extends PermissionResult {
  data?: AndroidPermissionStatus
}

export interface EnsurePermissionOptions {
  /** called once after the app opened the settings screen for the user */
  onOpenSettings?: () => void
  title?: string
  content?: string
  /** @default '下一步' */
  confirmText?: string
  /** @default '取消' */
  cancelText?: string
}

export const SYSTEM_KIND_TO_PERMISSION: Record<AppSystemPermissionKind, PermissionKind> = {
  location: 'location',
  camera: 'camera',
  gallery: 'gallery',
  storage: 'storage',
}
