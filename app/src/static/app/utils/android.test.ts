/*
 * Runs the Android permission flow against a simulated phone that is set up again before each
 * case. Where a dialog is expected, the request is started without being awaited, its purpose
 * dialog and system sheet are answered in turn, and only then is its result checked; awaiting the
 * request first would hang, because it settles only after those answers. Cases also look at what
 * the flow leaves behind: the asked-before mark in storage, the permissions in the device profile
 * and the log of settings calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, readCallLog } from '@/kit'
import { permissionSheets } from '@/kit/device/nativePermission'
import { getDeviceProfile } from '@/kit/device/profile'
import {
  AndroidPermissionCancelledError, getAndroidPermissionList, isAndroidSystemPermissionGranted, requestAndroidPermissionByKind,
} from './android'
import { ANDROID, freshPhone, nextModal, nextSheet, settle } from '@/kit/device/__fixtures__/phone'

const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'
const MEDIA = ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO']
const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']

// Cases that need another SDK, a stored refusal or a prepared answer call freshPhone again with a
// patch spread over ANDROID.
beforeEach(() => freshPhone(ANDROID))

describe('the permission list of a kind', () => {
  // toEqual compares order too, so these rows fix the sequence as well as the content: storage at
  // 33 keeps its two old permissions and appends the media pair, while gallery swaps one pair for
  // the other.
  it.each([
    ['gallery', 33, MEDIA],
    ['gallery', 30, STORAGE],
    ['storage', 33, [...STORAGE, ...MEDIA]],
    ['storage', 30, STORAGE],
    ['location', 33, [FINE, COARSE]],
    ['sms', 33, ['android.permission.READ_SMS', 'android.permission.SEND_SMS', 'android.permission.RECEIVE_SMS']],
    ['memo', 33, []],
    ['push', 33, []],
  ] as const)('%s at SDK %i', (kind, sdkInt, list) => {
    freshPhone({ ...ANDROID, sdkInt })
    expect(getAndroidPermissionList(kind)).toEqual(list)
  })
})

describe('asking for the camera', () => {
  it('explains first; "同意" writes the asked-before mark and lets the system ask', async () => {
    const asked = requestAndroidPermissionByKind('camera')
    const purpose = await nextModal()
    expect(purpose).toMatchObject({ title: '需要相机权限', content: '用于拍摄照片或视频，例如上传头像、扫码等。', confirmText: '同意', cancelText: '取消' })
    // While the purpose dialog is open the mark must still be unset, or a user who cancels would
    // count as having been asked by the system.
    expect(getStorageSync('android_perm_requested_camera')).toBe('')
    purpose.resolve({ confirm: true, cancel: false })
    const sheet = await nextSheet()
    // The sheet is still unanswered here, which proves the mark is written before the system's
    // reply arrives.
    expect(getStorageSync('android_perm_requested_camera')).toBe('1')
    expect(sheet.title).toContain('拍摄照片和录制视频')
    sheet.resolve('allow')
    await expect(asked).resolves.toEqual({ code: 1, data: 0 })
    expect(isAndroidSystemPermissionGranted('camera')).toBe(true)
  })

  it('cancelling the purpose dialog rejects with the cancel error and asks nothing', async () => {
    const asked = requestAndroidPermissionByKind('camera')
    ;(await nextModal()).resolve({ confirm: false, cancel: true })
    await expect(asked).rejects.toBeInstanceOf(AndroidPermissionCancelledError)
    // Both assertions watch the same rejected promise; the request does not run a second time.
    await expect(asked).rejects.toThrow('用户取消授权')
    expect(permissionSheets).toHaveLength(0)
    expect(getStorageSync('android_perm_requested_camera')).toBe('')
  })

  it('after a refusal for good, guides to the settings screen instead', async () => {
    // The first round sets up both conditions for the guide: the stored mark and a refusal for
    // good. Either one alone leads to the purpose dialog.
    const first = requestAndroidPermissionByKind('camera')
    ;(await nextModal()).resolve({ confirm: true, cancel: false })
    ;(await nextSheet()).resolve('deny_forever')
    await expect(first).resolves.toEqual({ code: 1, data: 2 })

    const second = requestAndroidPermissionByKind('camera')
    const guide = await nextModal()
    expect(guide).toMatchObject({ title: '需要相机权限', content: '您已拒绝该权限，请前往系统设置中开启后重试。', confirmText: '去设置', cancelText: '取消' })
    guide.resolve({ confirm: true, cancel: false })
    // data 2 alone came from the system's answer above; openedSettings tells that this time the
    // user was sent to the settings screen.
    await expect(second).resolves.toEqual({ code: 1, data: 2, openedSettings: true })
    expect(readCallLog('settings')).toHaveLength(1)
  })

  it('a refusal that may be asked again leads to the purpose dialog again', async () => {
    // The prepared answer stands in for the sheet, so this case never waits for nextSheet.
    freshPhone({ ...ANDROID, permissions: { camera: 'denied' }, permissionAnswers: { camera: 'deny' } })
    const asked = requestAndroidPermissionByKind('camera')
    expect((await nextModal()).confirmText).toBe('同意')
    ;(await nextModal()).resolve({ confirm: true, cancel: false })
    await expect(asked).resolves.toEqual({ code: 1, data: -1 })
  })

  // Without the mark, the stored refusal is not taken as final before asking. The 2 at the end
  // comes from the system request itself, not from the check that precedes it.
  it('a permission refused for good but never asked by the app still gets the purpose dialog', async () => {
    freshPhone({ ...ANDROID, permissions: { camera: 'denied_forever' } })
    const asked = requestAndroidPermissionByKind('camera')
    expect((await nextModal()).confirmText).toBe('同意')
    ;(await nextModal()).resolve({ confirm: true, cancel: false })
    await expect(asked).resolves.toEqual({ code: 1, data: 2 })
  })
})

describe('answers without a dialog', () => {
  it.each([
    ['below SDK 23 everything is granted', { sdkInt: 22 }, 'camera', { code: 1, data: 0 }],
    ['memo has no Android permission', {}, 'memo', { code: 2, data: undefined }],
    ['push has no Android permission', {}, 'push', { code: 2, data: undefined }],
    ['coarse position alone is enough for location', { permissions: { [COARSE]: 'granted' } }, 'location', { code: 1, data: 0 }],
  ] as const)('%s', async (_, patch, kind, result) => {
    freshPhone({ ...ANDROID, ...patch })
    await expect(requestAndroidPermissionByKind(kind)).resolves.toEqual(result)
    await settle()
    // No entry for the fine position may appear: the coarse row has to be answered from the
    // existing grant, without a request that would also cover FINE.
    expect(getDeviceProfile().permissions[FINE]).toBeUndefined()
  })
})

describe('the location', () => {
  it('granting only the approximate position counts as granted', async () => {
    const asked = requestAndroidPermissionByKind('location')
    ;(await nextModal()).resolve({ confirm: true, cancel: false })
    const sheet = await nextSheet()
    // The full location list holds FINE and COARSE, so the sheet can offer the choice; the next
    // case asks for COARSE alone and gets no such offer.
    expect(sheet.offerApproximate).toBe(true)
    sheet.resolve('allow_approximate')
    await expect(asked).resolves.toEqual({ code: 1, data: 0 })
    expect(isAndroidSystemPermissionGranted('location')).toBe(true)
  })

  it('the nearby "enter" action lets the system ask at once, for the coarse position only', async () => {
    const asked = requestAndroidPermissionByKind('location', 'approximate', 'enter')
    const sheet = await nextSheet()
    expect(sheet.offerApproximate).toBe(false)
    sheet.resolve('allow')
    await expect(asked).resolves.toEqual({ code: 1, data: 0 })
    // An exact match on the whole record, so a request that also included FINE would fail here.
    expect(getDeviceProfile().permissions).toEqual({ [COARSE]: 'granted' })
  })
})

describe('the gallery at SDK 33', () => {
  it('asks for the two media permissions in one request', async () => {
    // One prepared answer for the gallery group has to settle both media permissions.
    freshPhone({ ...ANDROID, permissionAnswers: { gallery: 'allow' } })
    const asked = requestAndroidPermissionByKind('gallery')
    expect((await nextModal()).title).toBe('需要相册权限')
    ;(await nextModal()).resolve({ confirm: true, cancel: false })
    await expect(asked).resolves.toEqual({ code: 1, data: 0 })
    expect(getDeviceProfile().permissions).toEqual(Object.fromEntries(MEDIA.map((p) => [p, 'granted'])))
  })
})
