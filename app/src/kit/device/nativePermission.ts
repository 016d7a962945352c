import { reactive } from 'vue'
import { getDeviceProfile, setDeviceProfile, type DeviceOs, type PermissionAnswer, type PermissionKind, type PermissionState } from './profile'

/**
 * The phone's permission records and its own permission sheet. A permission
 * is looked up under its platform name first ("android.permission.CAMERA"),
 * then under the kind names it belongs to ("camera"), so a profile can be
 * written either way. What the person answers is written back under the
 * platform name, as the phone would remember it.
 */

function firstEntry<T>(record: Record<string, T>, keys: string[]): T | undefined {
  for (const key of keys) {
    const value = record[key]
    if (value) return value
  }
  return undefined
}

/** @default 'not_determined' */
export function readPermissionState(name: string, kinds: readonly string[] = []): PermissionState {
  return firstEntry(getDeviceProfile().permissions, [name, ...kinds]) ?? 'not_determined'
}

export function writePermissionState(name: string, state: PermissionState): void {
  setDeviceProfile({ permissions: { ...getDeviceProfile().permissions, [name]: state } })
}

/** The preset answer of a request; 'ask' (the default) draws the sheet. */
export function readPermissionAnswer(name: string, kinds: readonly string[] = []): PermissionAnswer {
  return firstEntry(getDeviceProfile().permissionAnswers, [name, ...kinds]) ?? 'ask'
}

/** What a person can tap on the sheet. */
export type SheetChoice = 'allow' | 'allow_approximate' | 'deny' | 'deny_forever'

export interface PermissionSheet {
  id: number
  os: DeviceOs
  /** e.g. 要允许“Kestrova”拍摄照片和录制视频吗？ */
  title: string
  /** offers "仅允许大致位置" (a location request that includes the precise position) */
  offerApproximate: boolean
  /** offers "不再询问" (the permission was refused before) */
  offerNeverAsk: boolean
  resolve(choice: SheetChoice): void
}

/** Sheets waiting for a tap, drawn one at a time by the kit root. */
export const permissionSheets = reactive<PermissionSheet[]>([])
let sheetId = 0

const GROUP_LABELS: Record<PermissionKind, string> = {
  camera: '拍摄照片和录制视频',
  location: '获取此设备的位置信息',
  calendar: '访问您的日历',
  storage: '访问设备上的照片、媒体内容和文件',
  gallery: '访问设备上的照片和视频',
  record: '录制音频',
  contact: '访问您的通讯录',
  sms: '发送和查看短信',
  state: '拨打电话和管理通话',
  phone: '拨打电话和管理通话',
  log: '访问您的通话记录',
  memo: '访问您的提醒事项',
  push: '向您发送通知',
}

/** Draws the phone's own permission sheet for a group and waits for the person's tap. */
export function askOnSheet(request: { group: string; appName: string; offerApproximate?: boolean; offerNeverAsk?: boolean }): Promise<SheetChoice> {
  const label = GROUP_LABELS[request.group as PermissionKind] ?? '使用此权限'
  return new Promise((resolve) => {
    sheetId += 1
    const id = sheetId
    permissionSheets.push({
      id,
      os: getDeviceProfile().os,
      title: `要允许“${request.appName}”${label}吗？`,
      offerApproximate: request.offerApproximate ?? false,
      offerNeverAsk: request.offerNeverAsk ?? false,
      resolve: (choice) => {
        const at = permissionSheets.findIndex((s) => s.id === id)
        if (at >= 0) permissionSheets.splice(at, 1)
        resolve(choice)
      },
    })
  })
}

/** The state a choice leaves behind. */
export function stateAfter(choice: Exclude<SheetChoice, 'allow_approximate'>): PermissionState {
  if (choice === 'allow') return 'granted'
  return choice === 'deny_forever' ? 'denied_forever' : 'denied'
}
