import { getOsName } from '@/utils/platform'
import { isAndroidSystemPermissionGranted, requestAndroidPermissionByKind } from './android'
import { checkHarmonyPermission, getAppAuthorizeStatus as getHarmonyAuthorizeStatus, isHarmonySystemPermissionGranted } from './harmony'
import { checkIosPermission, getAppAuthorizeStatus as getIosAuthorizeStatus, isIosSystemPermissionGranted } from './ios'
import type { AppSystemPermissionKind, PermissionKind, PermissionResult } from './types'

export { getGlobalMessageBox } from '@/utils/feedback'

/**
 * Checks a permission on this phone. On Android it also explains and asks
 * (and may reject with `AndroidPermissionCancelledError`); on iOS and
 * HarmonyOS it only reads the state.
 */
export function checkAppPermission(kind: PermissionKind): Promise<PermissionResult> {
  switch (getOsName()) {
    case 'android': return requestAndroidPermissionByKind(kind)
    case 'ios': return checkIosPermission(kind)
    case 'harmony': return checkHarmonyPermission(kind)
    default: return Promise.resolve({ code: 2, data: undefined })
  }
}

/** Never asks. */
export function isAppSystemPermissionGranted(kind: AppSystemPermissionKind): boolean {
  switch (getOsName()) {
    case 'android': return isAndroidSystemPermissionGranted(kind)
    case 'ios': return isIosSystemPermissionGranted(kind)
    case 'harmony': return isHarmonySystemPermissionGranted(kind)
    default: return false
  }
}

/** The authorisation status text on iOS and HarmonyOS; "" elsewhere. */
export function getAppAuthorizeStatus(kind: AppSystemPermissionKind): string {
  switch (getOsName()) {
    case 'ios': return getIosAuthorizeStatus(kind)
    case 'harmony': return getHarmonyAuthorizeStatus(kind)
    default: return ''
  }
}
