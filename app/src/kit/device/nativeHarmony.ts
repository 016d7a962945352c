import { getAppAuthorizeSetting, type AuthorizeState } from '../system'
import { getDeviceProfile, type PermissionState } from './profile'
import { readPermissionState } from './nativePermission'

/**
 * The HarmonyOS kit's app-authorisation query. It reports what the common
 * query reports, and the calendar's read and write grants apart.
 */

export interface HarmonyAuthorizeSetting extends Record<string, AuthorizeState> {
  calendarReadAuthorized: AuthorizeState
  calendarWriteAuthorized: AuthorizeState
}

function authorizeText(state: PermissionState): AuthorizeState {
  if (state === 'granted' || state === 'limited') return 'authorized'
  return state === 'not_determined' ? 'not determined' : 'denied'
}

/** The query, or none when the phone is not a HarmonyOS phone. */
export function getHarmonyAuthorizeSetting(): HarmonyAuthorizeSetting | null {
  if (getDeviceProfile().os !== 'harmonyos') return null
  return {
    ...getAppAuthorizeSetting(),
    calendarReadAuthorized: authorizeText(readPermissionState('ohos.permission.READ_CALENDAR', ['calendar'])),
    calendarWriteAuthorized: authorizeText(readPermissionState('ohos.permission.WRITE_CALENDAR', ['calendar'])),
  }
}
