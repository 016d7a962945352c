import { shallowRef } from 'vue'
import { currentPage, getCurrentPages, getLaunchOptionsSync, getStorageSync, parseUrl } from '@/kit'
import { redirectTo, switchTab } from '@/utils/navigate'
import { useUserStore } from '@/store/user'
import type { UserStatus } from '@/types'
import { dataOf } from '@/api/handed'
import {
  clearPublishAuthGate, companyAuthPath, needsCompanyAuth, needsRealNameAuth, parseLaunchQuery, readPublishAuthGate,
  savePublishAuthGate,
} from './publishGate'
import { redactForLog } from '@/utils/redact'
import { callApi } from '@/api/call'
import { getStaticImgUrl } from '@/utils/staticImg'
import { afterStandingFirstScreen } from '@/utils/launchMarks'
import { LAUNCH_PAGE, LOGIN_PAGE, MANAGE_JOB_TAB_PAGE, REAL_NAME_PAGE, RESUME_PAGE, ROLE_GUIDE_PAGE, routeOf } from '@/pages'
import type { RoutePath, RouteUrl } from '@/pages'

export const LAUNCH_ROUTE = routeOf(LAUNCH_PAGE)
export { LAUNCH_PAGE, RESUME_PAGE, ROLE_GUIDE_PAGE }
export const REAL_NAME_FOR_PUBLISHING = `${REAL_NAME_PAGE}?from=postJob` satisfies RouteUrl

/** The root's share of a launch link: the traffic source, and the publish gate it asks for or the end of an old one. */
export function applyLaunchQuery(): void {
  const launch = parseLaunchQuery(getLaunchOptionsSync().query)
  useUserStore().setUserFrom(launch.from)
  if (launch.auth === '1') savePublishAuthGate(launch.releaseType)
  else clearPublishAuthGate()
}

/**
 * The launch page decides where a launch lands. Until the first page is open,
 * a launch that opens it counts as well.
 */
export function isLaunchPageRouting(): boolean {
  const top = currentPage()
  if (top) return top.route === LAUNCH_ROUTE
  return getCurrentPages().length === 0 && getLaunchOptionsSync().path === LAUNCH_ROUTE
}

/** The splash of the launch page: a picture (empty: the built-in one) and how long it shows. */
export interface SplashConfig { imageUrl: string; durationSeconds: number }

/** Always answers; with nothing to show, or on a failure, an empty picture and 0 s. */
export async function getSplashConfig(): Promise<SplashConfig> {
  try {
    const data = await dataOf(callApi('commonSplash'))
    return {
      imageUrl: typeof data?.image_url === 'string' ? data.image_url : '',
      durationSeconds: Number(data?.duration_seconds) || 0,
    }
  } catch (e) {
    console.warn('[lanch] 开屏配置获取失败', redactForLog(e))
    return { imageUrl: '', durationSeconds: 0 }
  }
}

/** Whole seconds of the splash: the whole number part, at least 0; anything that is no number is 0. */
export function splashSeconds(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function isStatus(value: unknown): value is UserStatus {
  return typeof value === 'object' && value !== null
}

function loginThenBack(target: RoutePath): Promise<unknown> {
  return redirectTo(`${LOGIN_PAGE}?redirect=${encodeURIComponent(target)}`)
}

function homeTabPath(userType: number): RoutePath {
  return userType === 1 ? '/pages/job/index' : '/pages/user/index'
}

function homeTab(userType: number): Promise<unknown> {
  return switchTab(homeTabPath(userType))
}

/** A splash over the home tab: its picture and whole seconds. */
export interface SplashShown { picture: string; seconds: number }

/** The splash over a home tab that opened at once; null while none shows. */
export const splashOverTab = shallowRef<SplashShown | null>(null)

export function closeSplashOverTab(): void {
  splashOverTab.value = null
}

async function showSplashOverTab(): Promise<void> {
  const splash = await getSplashConfig()
  const seconds = splashSeconds(splash.durationSeconds)
  if (seconds > 0) splashOverTab.value = { picture: splash.imageUrl || getStaticImgUrl('open.png'), seconds }
}

/**
 * The first page of a launch from the launcher. When the launch page would
 * have nothing to decide (a stored role and no launch query: no resume link,
 * no publish gate, no traffic source), the home tab opens at once: the splash
 * configuration is asked meanwhile and shows over the tab when there is one,
 * and the root sends a role still to choose to the role choice once the
 * status answers. Anything else opens as asked.
 */
export function quickLaunchPage(url: string): string {
  const { route, query } = parseUrl(url)
  const stored = Number(getStorageSync('userType'))
  if (route !== LAUNCH_ROUTE || Object.keys(query).length || !Number.isFinite(stored) || stored === 0) return url
  // over a static first screen, asked once the app's own cards have replaced it
  afterStandingFirstScreen(() => void showSplashOverTab())
  return homeTabPath(useUserStore().getUserType())
}

/**
 * Where a launch goes, first match wins: the online resume; the next step of a
 * publish gate; the role choice; the home tab of the stored role. A failed
 * status request goes on to the home tab once its toast has been shown.
 */
export async function routeFromLaunch(options: { resume: boolean }): Promise<void> {
  const user = useUserStore()
  if (options.resume) {
    await (user.isLoginEd ? redirectTo(RESUME_PAGE) : loginThenBack(RESUME_PAGE))
    return
  }
  try {
    if (readPublishAuthGate()) {
      if (!user.isLoginEd) {
        await loginThenBack(LAUNCH_PAGE)
        return
      }
      const status = await user.getNewUserStatus(true)
      const gate = readPublishAuthGate()
      if (isStatus(status) && gate) {
        if (needsRealNameAuth(status)) await redirectTo(REAL_NAME_FOR_PUBLISHING)
        else if (needsCompanyAuth(status, gate.release_type)) await redirectTo(companyAuthPath(status))
        else {
          clearPublishAuthGate()
          await switchTab(MANAGE_JOB_TAB_PAGE)
        }
        return
      }
    }
    if (user.isLoginEd) {
      const status = await user.getNewUserStatus(true)
      if (isStatus(status) && Number(status.guide) === 2) {
        await redirectTo(ROLE_GUIDE_PAGE)
        return
      }
    }
  } catch (e) {
    console.warn('[lanch] 用户状态获取失败', redactForLog(e))
  }
  await homeTab(user.getUserType())
}
