import type { RouteUrl } from '@/pages'
/** Where a switched account starts: its home tab once its role is chosen, else the role choice. */
export function homeAfterSwitch(guide: number | undefined, userType: number): RouteUrl {
  if (guide !== 1) return '/pages/toggle/index?from=guide'
  return userType === 1 ? '/pages/job/index' : '/pages/user/index'
}
