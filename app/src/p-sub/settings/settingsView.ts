import type { RoutePath } from '@/pages'
/** The version line when the runtime gives none. */
export const APP_VERSION_FALLBACK = '1.0.3'

/** The storage size text for a size in kilobytes: "0KB", "1024KB", "1.00MB". */
export function formatStorageSize(size?: number | null): string {
  if (!size || !(size > 0)) return '0KB'
  if (size < 1024) return `${Math.round(size)}KB`
  return `${(size / 1024).toFixed(2)}MB`
}

/** The operator's licences, in order. */
export const LICENCE_IMAGES = [
  { title: '营业执照', picture: 'qk-yyzz.jpg' },
  { title: '人力资源服务许可证', picture: 'qk-rlzy.jpg' },
] as const

/** Where "实名认证" leads for a real-name status; none while it is under review. */
export function realnameTarget(status: number | undefined): RoutePath | null {
  if (status === 1) return null
  if (status === 2) return '/p-sub/info/bindNameSuccess'
  return '/p-sub/info/authentication'
}

/** Where "企业认证" leads. */
export function companyAuthTarget(isFirstCompanyAuth: number | undefined): RoutePath {
  return isFirstCompanyAuth === 2 ? '/p-sub/company/certification/myCompany' : '/p-sub/company/certification/authentication'
}
