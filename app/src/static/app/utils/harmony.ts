import { getHarmonyAuthorizeSetting, type HarmonyAuthorizeSetting } from '@/kit/device/nativeHarmony'
import type { AppSystemPermissionKind, PermissionKind, PermissionResult, PermissionStatus } from './types'

function authorizeSetting(): HarmonyAuthorizeSetting | null {
  try {
    return getHarmonyAuthorizeSetting()
  } catch {
    return null
  }
}

/** The status text of a kind as the permission check reads it; "" for kinds it does not cover. */
export function getPermissionKindAuthorizeStatus(kind: PermissionKind, setting = authorizeSetting()): string {
  if (!setting) return ''
  switch (kind) {
    case 'location': return setting.locationAuthorized ?? ''
    case 'camera': return setting.cameraAuthorized ?? ''
    case 'storage': return setting.albumAuthorized || setting.cameraAuthorized || ''
    case 'calendar': return setting.calendarReadAuthorized || setting.calendarWriteAuthorized || ''
    default: return ''
  }
}

/** The status text of a system kind; the album, like `storage`, falls back to the camera's status. */
export function getAppAuthorizeStatus(kind: AppSystemPermissionKind): string {
  return getPermissionKindAuthorizeStatus(kind === 'gallery' ? 'storage' : kind)
}

export function isHarmonySystemPermissionGranted(kind: AppSystemPermissionKind): boolean {
  return getAppAuthorizeStatus(kind) === 'authorized'
}

export function toPermissionStatus(status: string): PermissionStatus {
  if (status === 'authorized') return 1
  if (status === 'denied') return -1
  return 0
}

const CHECKED_KINDS: readonly PermissionKind[] = ['location', 'camera', 'storage', 'calendar']

/** Reads the authorisation query only; never asks and never rejects. */
export async function checkHarmonyPermission(kind: PermissionKind): Promise<PermissionResult> {
  const setting = authorizeSetting()
  const status = getPermissionKindAuthorizeStatus(kind, setting)
  if (!status && !setting) return { code: 2, data: undefined }
  if (!CHECKED_KINDS.includes(kind)) return { code: 2, data: undefined }
  return { code: 1, data: toPermissionStatus(status) }
}
