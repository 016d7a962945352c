/*
 * Decides whether an Android permission kind is granted, may be asked for or is refused for good,
 * and runs the dialogs that follow from this. A kind is turned into a list of permission names
 * that depends on the SDK level, each name is checked through the native bridge, and the answers
 * are folded into one status: 0 granted, 2 refused for good, -1 otherwise. The status then picks
 * the purpose dialog with a system request, or the guide to the settings screen. An asked-before
 * mark in storage links one request to the next, since the system's answers alone cannot tell a
 * new permission from one refused for good.
 */
import { getStorageSync, openAppAuthorizeSetting, setStorageSync } from '@/kit'
import { Intent, Settings, getAndroidBridge, uriFromParts } from '@/kit/device/nativeAndroid'
import { isAndroidSystem } from '@/utils/platform'
import { showPermissionDialog } from './dialog'
import type { AndroidCheckPermissionCode, AndroidPermissionResult, AndroidPermissionStatus, AppSystemPermissionKind, PermissionKind } from './types'

const CAMERA = 'android.permission.CAMERA'
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION'
const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const MEDIA = ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO']

/** Android 13 split the storage permission into media permissions. */
const MEDIA_PERMISSION_SDK = 33
/** Runtime permissions exist from Android 6.0 on. */
const RUNTIME_PERMISSION_SDK = 23

/**
 * Not the full answer for each kind: gallery is missing because its list depends on the SDK, and
 * location gets its coarse permission in getAndroidPermissionList. Read the lists through that
 * function.
 */
export const ANDROID_PERMISSION_MAP: Partial<Record<PermissionKind, string[]>> = {
  camera: [CAMERA],
  location: [FINE_LOCATION],
  calendar: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
  storage: [READ_STORAGE, WRITE_STORAGE],
  record: ['android.permission.RECORD_AUDIO'],
  contact: ['android.permission.READ_CONTACTS', 'android.permission.WRITE_CONTACTS'],
  sms: ['android.permission.READ_SMS', 'android.permission.SEND_SMS', 'android.permission.RECEIVE_SMS'],
  state: ['android.permission.READ_PHONE_STATE'],
  phone: ['android.permission.CALL_PHONE'],
  log: ['android.permission.READ_CALL_LOG'],
}

/**
 * These kinds get an empty permission list, which a request answers with code 2 and no dialog.
 */
export const IOS_ONLY_KINDS: readonly PermissionKind[] = ['memo', 'push']

/** Storage key prefix of the asked-before marks, one per kind. */
export const ANDROID_ASKED_BEFORE_PREFIX = 'android_perm_requested_'

const PURPOSE: Partial<Record<PermissionKind, [title: string, message: string]>> = {
  location: ['需要定位权限', '用于获取您的位置信息，以便为您推荐附近职位与地图相关服务。'],
  camera: ['需要相机权限', '用于拍摄照片或视频，例如上传头像、扫码等。'],
  gallery: ['需要相册权限', '用于从相册选择图片或视频，例如上传资料、更换头像。'],
  storage: ['需要存储与文件访问权限', '用于读取或保存本地文件，例如选择文档、上传资料。'],
  calendar: ['需要日历权限', '用于读取或写入日历，例如同步面试安排。'],
  record: ['需要麦克风权限', '用于录制音频，例如语音消息或视频面试。'],
  contact: ['需要通讯录权限', '用于读取或写入通讯录。'],
  sms: ['需要短信权限', '用于读取或发送短信。'],
  state: ['需要读取手机状态权限', '用于识别设备状态，保障账号与通信安全。'],
  phone: ['需要拨打电话权限', '用于拨打电话，例如联系招聘方。'],
  log: ['需要读取通话记录权限', '用于读取通话记录。'],
}
/**
 * Used for a kind that has no entry in PURPOSE.
 */
const PURPOSE_FALLBACK: [string, string] = ['权限申请说明', '应用需要您授权相关权限以正常使用对应功能。']

export const ANDROID_SETTINGS_GUIDE_MESSAGE = '您已拒绝该权限，请前往系统设置中开启后重试。'

/** The user cancelled the purpose dialog or the settings guide; never shown to the user. */
export class AndroidPermissionCancelledError extends Error {
  constructor() {
    super('用户取消授权')
    this.name = 'AndroidPermissionCancelledError'
  }
}

export function getAndroidPermissionPurposeTitle(kind: PermissionKind): string {
  return (PURPOSE[kind] ?? PURPOSE_FALLBACK)[0]
}

export function getAndroidPermissionPurposeMessage(kind: PermissionKind): string {
  return (PURPOSE[kind] ?? PURPOSE_FALLBACK)[1]
}

/** `android.os.Build.VERSION.SDK_INT`; 0 when not on Android or unreadable. */
export function getAndroidSdkInt(): number {
  if (!isAndroidSystem()) return 0
  try {
    // Without a bridge this is Number(undefined), which is NaN and becomes 0 below.
    const sdk = Number(getAndroidBridge()?.sdkInt)
    return Number.isFinite(sdk) ? sdk : 0
  } catch {
    return 0
  }
}

export function getAndroidGalleryPermissionList(): string[] {
  // SDK 33 gives the image and video permissions, SDK 30 the read and write storage pair. The
  // result is a new array, so a caller may change it without touching MEDIA.
  return getAndroidSdkInt() >= MEDIA_PERMISSION_SDK ? [...MEDIA] : [READ_STORAGE, WRITE_STORAGE]
}

export function getAndroidPermissionList(kind: PermissionKind): string[] {
  if (IOS_ONLY_KINDS.includes(kind)) return []
  if (kind === 'gallery') return getAndroidGalleryPermissionList()
  // The copy matters: the pushes below would otherwise extend the arrays inside
  // ANDROID_PERMISSION_MAP on every call.
  const list = [...(ANDROID_PERMISSION_MAP[kind] ?? [])]
  if (kind === 'location') list.push(COARSE_LOCATION)
  if (kind === 'storage' && getAndroidSdkInt() >= MEDIA_PERMISSION_SDK) list.push(...MEDIA)
  // A Set keeps first-insertion order, so storage at SDK 33 stays read, write, images, video.
  return [...new Set(list)]
}

export function getAndroidPermissionCode(permission: string): AndroidCheckPermissionCode {
  // Off Android, or below SDK 23, there is nothing to ask at run time, so the answer is granted
  // without using the bridge. An SDK level read as 0 takes this path too.
  if (!isAndroidSystem() || getAndroidSdkInt() < RUNTIME_PERMISSION_SDK) return 0
  try {
    const bridge = getAndroidBridge()
    if (!bridge?.mainActivity) return -1
    const answer: unknown = bridge.checkSelfPermission(bridge.mainActivity, permission)
    // The bridge's answer may be a number or a string; anything other than zero in either form
    // counts as not granted.
    return answer === 0 || answer === '0' ? 0 : -1
  } catch (e) {
    console.error('【Android权限检查失败】', permission, e)
    return -1
  }
}

export function checkAndroidPermission(permission: string): boolean {
  return getAndroidPermissionCode(permission) === 0
}

/** Granted when the list is not empty and every permission in it is granted. */
export function aggregateCheckCodes(permissions: string[]): boolean {
  // The length check is needed because every() is true for an empty array, which would make a kind
  // without permissions look granted.
  return permissions.length > 0 && permissions.every(checkAndroidPermission)
}

export function isAndroidPreciseLocationGranted(): boolean {
  // Stricter than the location check by kind, which also accepts the coarse position.
  return checkAndroidPermission(FINE_LOCATION)
}

function allGrantedOrNotApplicable(permissions: string[]): boolean {
  // Unlike aggregateCheckCodes, this is true even for an empty list where runtime permissions do
  // not apply.
  if (!isAndroidSystem() || getAndroidSdkInt() < RUNTIME_PERMISSION_SDK) return true
  return aggregateCheckCodes(permissions)
}

export function isAndroidGalleryReadGranted(): boolean {
  return allGrantedOrNotApplicable(getAndroidPermissionList('gallery'))
}

export function isAndroidStorageReadGranted(): boolean {
  return allGrantedOrNotApplicable(getAndroidPermissionList('storage'))
}

/** Never asks. */
export function isAndroidSystemPermissionGranted(kind: AppSystemPermissionKind): boolean {
  switch (kind) {
    // Either permission will do: a user who picks the approximate position grants only the coarse
    // one.
    case 'location': return checkAndroidPermission(COARSE_LOCATION) || checkAndroidPermission(FINE_LOCATION)
    case 'camera': return checkAndroidPermission(CAMERA)
    case 'gallery': return isAndroidGalleryReadGranted()
    case 'storage': return isAndroidStorageReadGranted()
    default: return false
  }
}

export function isAndroidPermissionPermanentlyDenied(permission: string): boolean {
  if (getAndroidPermissionCode(permission) !== -1) return false
  try {
    const bridge = getAndroidBridge()
    if (!bridge?.mainActivity) return false
    // Android also gives no rationale for a permission that was never requested, so true here
    // means a refusal for good only together with the asked-before mark. Use
    // isAndroidKindPermanentlyDenied for a decision about a kind.
    return !bridge.shouldShowRequestPermissionRationale(bridge.mainActivity, permission)
  } catch {
    return false
  }
}

const askedBeforeKey = (kind: PermissionKind) => `${ANDROID_ASKED_BEFORE_PREFIX}${kind}`

/** The system will not ask again: asked before, and one permission refused without a rationale. */
export function isAndroidKindPermanentlyDenied(kind: PermissionKind, permissions = getAndroidPermissionList(kind)): boolean {
  // The comparison is made on text, so a stored number 1 counts as well as the string.
  if (String(getStorageSync(askedBeforeKey(kind))) !== '1') return false
  return permissions.some((p) => !checkAndroidPermission(p) && isAndroidPermissionPermanentlyDenied(p))
}

export function getAndroidKindPermissionCode(kind: PermissionKind, permissions = getAndroidPermissionList(kind)): AndroidPermissionStatus {
  if (!permissions.length) return -1
  // Must come before the check of the whole list: with COARSE granted and FINE refused, that check
  // fails although the location is usable.
  if (kind === 'location' && isAndroidSystemPermissionGranted('location')) return 0
  if (aggregateCheckCodes(permissions)) return 0
  if (isAndroidKindPermanentlyDenied(kind, permissions)) return 2
  return -1
}

/**
 * Also the answer when a system request throws, so code 2 does not always mean that the kind has
 * no permission.
 */
const unsupported = (): AndroidPermissionResult => ({ code: 2, data: undefined })

/** One system request for the kind's list; writes the asked-before mark first. */
export async function requestAndroidPermissions(kind: PermissionKind, permissions: string[]): Promise<AndroidPermissionResult> {
  if (!isAndroidSystem() || !permissions.length) return unsupported()
  // Written before the await, so the mark stands even if the request fails or is never answered.
  setStorageSync(askedBeforeKey(kind), '1')
  try {
    const bridge = getAndroidBridge()
    if (!bridge) throw new Error('no Android bridge')
    const answer = await bridge.requestPermissions(permissions)
    // Must precede the deniedAlways test, or a granted coarse position with FINE refused for good
    // would be reported as 2.
    if (kind === 'location' && permissions.some((p) => answer.granted.includes(p))) return { code: 1, data: 0 }
    // One permission refused for good decides the result, even when others in the list were
    // granted.
    if (answer.deniedAlways.length) return { code: 1, data: 2 }
    // With two media permissions and only one granted, this gives -1.
    return { code: 1, data: permissions.every((p) => answer.granted.includes(p)) ? 0 : -1 }
  } catch (e) {
    console.error('【Android权限申请失败】', kind, e)
    return unsupported()
  }
}

/** The app's settings screen: the kit's operation, else the details-settings intent. */
export async function openAndroidAppSettings(): Promise<void> {
  try {
    await openAppAuthorizeSetting()
    return
  } catch {
    // the intent below is the way that always exists on Android
  }
  try {
    const bridge = getAndroidBridge()
    if (!bridge) throw new Error('no Android bridge')
    const activity = bridge.mainActivity
    activity.startActivity({
      action: Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
      data: uriFromParts('package', activity.getPackageName(), null),
      flags: Intent.FLAG_ACTIVITY_NEW_TASK,
    })
  } catch (e) {
    // Failure ends in the log; callers awaiting this function get no rejection.
    console.error('【Android打开设置失败】', e)
  }
}

/**
 * Checks a kind and, when needed, explains and asks: the purpose dialog before
 * the system's request, the settings guide after a refusal for good.
 * Rejects with `AndroidPermissionCancelledError` when the user cancels a dialog.
 */
export async function requestAndroidPermissionByKind(
  kind: PermissionKind,
  locationAccuracy?: 'approximate' | 'precise',
  nearbyAction?: 'enter' | 'enable',
): Promise<AndroidPermissionResult> {
  // Only "approximate" narrows the list; "precise" or no accuracy asks for FINE and COARSE
  // together.
  const permissions = kind === 'location' && locationAccuracy === 'approximate' ? [COARSE_LOCATION] : getAndroidPermissionList(kind)
  if (!permissions.length) return unsupported()
  // a first use, or a one-time grant that ran out, is decided by the system's own dialog
  if (kind === 'location' && nearbyAction === 'enter' && !isAndroidSystemPermissionGranted('location')) {
    // This path shows neither the purpose dialog nor the settings guide, whatever was answered
    // before.
    return requestAndroidPermissions(kind, permissions)
  }
  const status = getAndroidKindPermissionCode(kind, permissions)
  if (status === 0) return { code: 1, data: 0 }
  const title = getAndroidPermissionPurposeTitle(kind)
  if (status === 2) {
    const go = await showPermissionDialog({ title, content: ANDROID_SETTINGS_GUIDE_MESSAGE, confirmText: '去设置', cancelText: '取消' })
    if (!go) throw new AndroidPermissionCancelledError()
    await openAndroidAppSettings()
    // data still holds the status from before the visit to the settings; nothing is checked again
    // here, so the caller has to check once the user is back.
    return { code: 1, data: 2, openedSettings: true }
  }
  // Reached with status -1: never asked by the app, or refused in a way that still lets the system
  // ask.
  const agreed = await showPermissionDialog({ title, content: getAndroidPermissionPurposeMessage(kind), confirmText: '同意', cancelText: '取消' })
  if (!agreed) throw new AndroidPermissionCancelledError()
  return requestAndroidPermissions(kind, permissions)
}
