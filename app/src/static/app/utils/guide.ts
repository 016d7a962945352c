import { openAppAuthorizeSetting } from '@/kit'
import { getOsName } from '@/utils/platform'
import { showPermissionDialog } from './dialog'
import { openIosSettingsLink } from './ios'
import { getAppAuthorizeStatus } from './permission'
import type { AppSystemPermissionKind, EnsurePermissionOptions } from './types'

/** The iOS and HarmonyOS wording of the guide, per system kind. */
export const DEFAULT_COPY: Record<AppSystemPermissionKind, { title: string; content: string }> = {
  location: { title: '需要定位权限', content: '用于获取您的位置信息，以便为您提供附近职位与地图相关服务。' },
  camera: { title: '需要相机权限', content: '用于拍摄照片或视频，例如上传头像、扫码、读取或保存本地文件等场景。' },
  gallery: { title: '需要相册权限', content: '用于从相册选择图片或视频，例如上传资料、更换头像、读取或保存本地文件等。' },
  storage: { title: '需要存储与文件访问权限', content: '用于读取或保存本地文件（如选择文档、缓存附件）。' },
}

const IOS_GUIDE_STATUSES = ['denied', 'restricted', 'config error']

function guideWanted(os: 'ios' | 'harmony', kind: AppSystemPermissionKind, status: string): boolean {
  if (os === 'harmony') return true
  if (IOS_GUIDE_STATUSES.includes(status)) return true
  return kind === 'location' && status !== 'authorized' && status !== 'not determined'
}

/**
 * Explains a refused permission on iOS or HarmonyOS and, when the user
 * confirms, opens the app's settings screen. Always false: the app cannot
 * know the answer until the user comes back, which `onOpenSettings` tells.
 */
export async function ensureNonAndroidSystemPermission(kind: AppSystemPermissionKind, options: EnsurePermissionOptions = {}): Promise<boolean> {
  const os = getOsName()
  if (os !== 'ios' && os !== 'harmony') return false
  if (!guideWanted(os, kind, getAppAuthorizeStatus(kind))) return false
  const confirmed = await showPermissionDialog({
    title: options.title || DEFAULT_COPY[kind].title,
    content: options.content || DEFAULT_COPY[kind].content,
    confirmText: options.confirmText || '下一步',
    cancelText: options.cancelText || '取消',
  })
  if (!confirmed) return false
  try {
    await openAppAuthorizeSetting()
  } catch {
    openIosSettingsLink()
  }
  options.onOpenSettings?.()
  return false
}
