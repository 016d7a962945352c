/*
 * Sets up a pretend phone with `freshPhone` and compares what the permission functions answer with
 * the expected code and data. The direct iOS and HarmonyOS checks come first, each fed from a
 * table of phone states, and then the facade that picks a layer by OS name. In these results code
 * 1 means the platform answered, with 1, 0 or -1 as data, and code 2 means there was no answer.
 * The phone is shared state, so each case sets it before calling the check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DeviceProfile } from '@/kit/device/profile'
import { checkHarmonyPermission } from './harmony'
import { checkIosPermission, isIosSystemPermissionGranted } from './ios'
import { checkAppPermission, getAppAuthorizeStatus, isAppSystemPermissionGranted } from './permission'
import { HARMONY, IOS, freshPhone } from '@/kit/device/__fixtures__/phone'
import type { PermissionKind } from './types'

// A plain iOS phone is the starting point, so permissions granted in one case do not reach the
// next.
beforeEach(() => freshPhone(IOS))

describe('the iOS checks read the state and never ask', () => {
  // Camera and the other yes-or-no kinds give 0 for everything but a grant, so a restricted camera
  // is 0. Location alone can give -1, and with the services switched off its denied state gives 0.
  it.each<[string, Partial<DeviceProfile>, PermissionKind, { code: number; data?: number }]>([
    ['camera never asked', {}, 'camera', { code: 1, data: 0 }],
    ['camera allowed', { permissions: { camera: 'granted' } }, 'camera', { code: 1, data: 1 }],
    ['camera restricted', { permissions: { camera: 'restricted' } }, 'camera', { code: 1, data: 0 }],
    ['location denied', { permissions: { location: 'denied' } }, 'location', { code: 1, data: -1 }],
    ['location with the services switched off', { permissions: { location: 'denied' }, locationServices: false }, 'location', { code: 1, data: 0 }],
    ['location allowed', { permissions: { location: 'granted' } }, 'location', { code: 1, data: 1 }],
    ['photos limited to some pictures', { permissions: { gallery: 'limited' } }, 'storage', { code: 1, data: 1 }],
    ['microphone never asked', {}, 'record', { code: 1, data: 0 }],
    ['microphone allowed', { permissions: { record: 'granted' } }, 'record', { code: 1, data: 1 }],
    ['reminders allowed', { permissions: { memo: 'granted' } }, 'memo', { code: 1, data: 1 }],
    ['notifications off', {}, 'push', { code: 1, data: 0 }],
    ['gallery has no native check', { permissions: { gallery: 'granted' } }, 'gallery', { code: 2, data: undefined }],
    ['phone has no native check', {}, 'phone', { code: 2, data: undefined }],
  ])('%s', async (_, patch, kind, result) => {
    // The spread is shallow: a patch with `permissions` replaces the whole map of the base phone.
    freshPhone({ ...IOS, ...patch })
    await expect(checkIosPermission(kind)).resolves.toEqual(result)
  })

  it('the album status of the authorisation query decides the gallery', () => {
    // The same grant gives code 2 in the table above, because `gallery` has no entry among the
    // native checkers; here the answer comes from the album text of the authorisation query.
    freshPhone({ ...IOS, permissions: { gallery: 'granted' } })
    expect(isIosSystemPermissionGranted('gallery')).toBe(true)
    expect(getAppAuthorizeStatus('gallery')).toBe('authorized')
  })

  it('gives code 2 off iOS', async () => {
    // Camera does have a checker, so the code 2 comes from the missing iOS bridge.
    freshPhone(HARMONY)
    await expect(checkIosPermission('camera')).resolves.toEqual({ code: 2, data: undefined })
  })
})

describe('the HarmonyOS check reads the authorisation query', () => {
  it.each<[string, Record<string, string>, PermissionKind, { code: number; data?: number }]>([
    ['not determined', {}, 'camera', { code: 1, data: 0 }],
    ['denied', { location: 'denied' }, 'location', { code: 1, data: -1 }],
    ['authorized', { location: 'granted' }, 'location', { code: 1, data: 1 }],
    ['the calendar by its read status', { 'ohos.permission.READ_CALENDAR': 'granted', 'ohos.permission.WRITE_CALENDAR': 'denied' }, 'calendar', { code: 1, data: 1 }],
    ['gallery is not covered', { gallery: 'granted' }, 'gallery', { code: 2, data: undefined }],
    ['sms is not covered', {}, 'sms', { code: 2, data: undefined }],
  ])('%s', async (_, permissions, kind, result) => {
    // The cast is needed because some rows use full HarmonyOS permission names as keys.
    freshPhone({ ...HARMONY, permissions: permissions as DeviceProfile['permissions'] })
    await expect(checkHarmonyPermission(kind)).resolves.toEqual(result)
  })
})

describe('the cross-platform operations', () => {
  it('a HarmonyOS phone that also reports Android is served by the HarmonyOS layer', async () => {
    // The system text mentions both systems. On the Android scale a grant is 0, so data 1 shows
    // that the HarmonyOS reading answered.
    freshPhone({ ...HARMONY, system: 'HarmonyOS 4.2 (Android 12)', permissions: { camera: 'granted' } })
    await expect(checkAppPermission('camera')).resolves.toEqual({ code: 1, data: 1 })
    expect(isAppSystemPermissionGranted('camera')).toBe(true)
  })

  it('an unknown OS gives code 2, not granted and no status', async () => {
    // `os` says android while the platform is web; the facade must take its default branches
    // rather than the Android one, which could ask the user.
    freshPhone({ os: 'android', platform: 'web', osName: 'web', system: 'Web' })
    await expect(checkAppPermission('camera')).resolves.toEqual({ code: 2, data: undefined })
    expect(isAppSystemPermissionGranted('camera')).toBe(false)
    expect(getAppAuthorizeStatus('camera')).toBe('')
  })
})
