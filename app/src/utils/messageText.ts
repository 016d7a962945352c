import dayjs from 'dayjs'
import { pageConfig, routeList } from '@/pages'
import { getStaticImgUrl } from './staticImg'
import type { RouteUrl } from '@/pages'

/** How old a message is, as the chat list says it: "刚刚", minutes, hours, days, then the date. */
export function formatRelativeTime(value: number | string | null | undefined, now: number = Date.now()): string {
  if (value === '' || value === null || value === undefined) return ''
  const at = dayjs(value)
  if (!at.isValid()) return ''
  const s = Math.trunc((now - at.valueOf()) / 1000)
  if (s < 60) return '刚刚'
  const m = Math.trunc(s / 60)
  if (m < 60) return `${m}分钟前`
  const h = Math.trunc(m / 60)
  if (h < 24) return `${h}小时前`
  const d = Math.trunc(h / 24)
  if (d < 7) return `${d}天前`
  const date = `${at.month() + 1}月${at.date()}日`
  return at.year() === dayjs(now).year() ? date : `${at.year()}年${date}`
}

/** An unread count as a badge shows it. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

/** The notice entry's date: "2027年01月05日 ". */
export function noticeDayText(value: number | string | undefined): string {
  if (value === undefined || value === '') return ''
  const at = dayjs(value)
  return at.isValid() ? at.format('YYYY年MM月DD日 ') : ''
}

/** A notice's time on the notice page: "2027-01-05 09:30". */
export function noticeTimeText(value: number | string | undefined): string {
  if (value === undefined || value === '') return ''
  const at = dayjs(value)
  return at.isValid() ? at.format('YYYY-MM-DD HH:mm') : ''
}

const tabRoutes = new Set<string>(pageConfig.tabBar.list.map((t) => t.pagePath))
const appRoutes = new Set(routeList.map((r) => r.route))

/**
 * Where a server's link leads: a tab is switched to, any other route of the
 * page table is pushed. Anything else (another site, an unknown path) leads
 * nowhere.
 */
export function appLinkOf(pageUrl: string): { url: RouteUrl; tab: boolean } | null {
  const path = pageUrl.split('?')[0] ?? ''
  if (!appRoutes.has(path)) return null
  // the path is a route of the table, so the link is one of its addresses
  return { url: `/${pageUrl}` as RouteUrl, tab: tabRoutes.has(path) }
}

const NOTICE_ICONS: Record<string, string> = {
  提现成功通知: 'tick',
  佣金到账通知: 'coin',
  报名审核通知: 'form',
  补卡申请通知: 'form',
  邀请牛人评价职位: 'star',
  企业认证审核通过通知: 'company',
  企业认证审核未通过通知: 'company',
  职位审核通过通知: 'position',
  职位审核未通过通知: 'position',
  牛人报名通知: 'person',
  牛人评价通知: 'review',
}

/** The picture of a notice by its title; "" for a title without one. */
export function noticeIconOf(title: string | undefined): string {
  const name = NOTICE_ICONS[title ?? '']
  return name ? getStaticImgUrl(`notice/${name}.svg`) : ''
}
