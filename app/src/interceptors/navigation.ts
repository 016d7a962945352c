import { addInterceptor, type Interceptor, type NavigateOptions } from '@/kit'
import { navigateTo } from '@/utils/navigate'
import { useUserStore } from '@/store/user'
import { redactForLog } from '@/utils/redact'
import { currentRoute, needLoginPages } from '@/utils/route'
import { JOB_TAB_PAGE, LOGIN_PAGE, ROLE_TOGGLE_PAGE, WEB_VIEW_PAGE } from '@/pages'

// the login page a logged-out visitor of a login-only page is sent to, and the pages this gate opens
export { LOGIN_PAGE, ROLE_TOGGLE_PAGE, WEB_VIEW_PAGE }

const needLogin = new Set(needLoginPages)

/** True from the moment a login navigation passes until an intercepted navigation completes. */
let loginNavigating = false

function targetPath(url: string): string {
  const path = url.split('?')[0] ?? ''
  // the kit also opens routes written without the leading "/"; the login gate must see them the same
  return path.startsWith('/') || path.includes('://') ? path : '/' + path
}

/** On navigate and redirect: one login page at a time, web addresses in the web view, login-only pages behind login. */
export const navigationInterceptor: Interceptor<NavigateOptions> = {
  invoke(args) {
    const url = String(args.url ?? '')
    console.log('interceptor-invoke', redactForLog(url))
    const path = targetPath(url)
    if (path === LOGIN_PAGE) {
      if (currentRoute() === LOGIN_PAGE || loginNavigating) {
        console.log('阻止重复跳转登录页')
        return false
      }
      loginNavigating = true
      return args
    }
    if (path.startsWith('https://')) {
      void navigateTo(`${WEB_VIEW_PAGE}?url=${encodeURIComponent(url)}`)
      return false
    }
    if (needLogin.has(path) && !useUserStore().isLoginEd) {
      void navigateTo(`${LOGIN_PAGE}?redirect=${encodeURIComponent(url)}`)
      return false
    }
    return args
  },
  complete() {
    loginNavigating = false
    console.log('interceptor-complete')
  },
  fail(error) {
    console.log('interceptor-fail', redactForLog(error))
  },
}

/** Phone numbers are for logged-in users: a logged-out caller is sent to log in and nothing is asked. */
export function requireLoginForPhone(): Promise<void> {
  if (useUserStore().isLoginEd) return Promise.resolve()
  void navigateTo(LOGIN_PAGE)
  return Promise.reject(new Error('登录后可以查看手机号'))
}

/** The home tab of one role is not the other role's: they get the role toggle page instead. */
export const tabInterceptor: Interceptor<NavigateOptions> = {
  invoke(args) {
    const url = String(args.url ?? '')
    const type = useUserStore().getUserType()
    console.log('switchTab', redactForLog(url), type)
    const seekerTab = url === '/' || url === JOB_TAB_PAGE
    if ((seekerTab && type === 2) || (url === '/pages/user/index' && type === 1)) {
      void navigateTo(ROLE_TOGGLE_PAGE)
      return false
    }
    return args
  },
}

/** The dialler gets the digits of a number only. */
export const dialInterceptor: Interceptor<{ phoneNumber?: unknown }> = {
  invoke(args) {
    console.log('makePhoneCall')
    if (!args.phoneNumber) return args
    return { ...args, phoneNumber: String(args.phoneNumber).replace(/\D/g, '') }
  },
}

/** Installed once at start, in this order: navigate to, redirect to, switch tab. */
export function installNavigationInterceptors(): void {
  addInterceptor('navigateTo', navigationInterceptor)
  addInterceptor('redirectTo', navigationInterceptor)
  addInterceptor('switchTab', tabInterceptor)
}

export function installDialInterceptor(): void {
  addInterceptor('makePhoneCall', dialInterceptor)
}

/** Forgets a login navigation on its way (tests). */
export function resetLoginNavigation(): void {
  loginNavigating = false
}
