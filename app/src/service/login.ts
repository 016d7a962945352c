import { $emit, getCurrentPages, navigateBack } from '@/kit'
import { reLaunch, redirectTo, runtimeUrl, switchTab } from '@/utils/navigate'
import { startMsgSocket } from '@/class/MsgSocket'
import { useUserStore } from '@/store/user'
import type { LoginRecord, UserStatus } from '@/types'
import { toast } from '@/utils/feedback'
import { readPublishAuthGate } from './publishGate'
import { LAUNCH_PAGE, ROLE_GUIDE_PAGE } from '@/pages'
import type { RoutePath } from '@/pages'

/** The routes opened by switching tabs. The position management tab is not among them. */
export const TAB_BAR_PAGES: readonly string[] = ['/pages/job/index', '/pages/message/index', '/pages/me/index', '/pages/user/index'] satisfies RoutePath[]

const APP_ROUTE_PREFIXES = ['/pages/', '/p-sub/', '/p-low/']

/** Only routes of the app are followed after a login; a link elsewhere is ignored. */
export function isAppRoute(route: string): boolean {
  return APP_ROUTE_PREFIXES.some((prefix) => route.startsWith(prefix))
}

export interface LoginSuccessOptions {
  /** pages to go back when nothing else decides */
  back: number
  /** the add-account mode of the account-switching page */
  addAccount?: boolean
  /** the route to open after login, decoded */
  redirect?: string
}

/** Milliseconds between "登录成功" and the way on. */
export const LOGIN_LEAVE_DELAY_MS = 1000

function tokenOf(reply: unknown): string {
  const token = (reply as LoginRecord | null | undefined)?.access_token
  return typeof token === 'string' ? token : ''
}

const LOGIN_ROUTES = new Set(['pages/login/login', 'pages/login/input'])

/** How many pages at the top of the stack are login pages. */
function loginPagesOnTop(stack: string[]): number {
  let n = 0
  while (n < stack.length && LOGIN_ROUTES.has(stack[stack.length - 1 - n]!)) n += 1
  return n
}

/** Where the app goes after a login, by the first rule that matches. */
function leave(stack: string[], options: LoginSuccessOptions, guide: unknown): void {
  if (readPublishAuthGate()) {
    void reLaunch(LAUNCH_PAGE)
    return
  }
  if (guide !== 1) {
    void reLaunch(ROLE_GUIDE_PAGE)
    return
  }
  if (options.addAccount) {
    void reLaunch(LAUNCH_PAGE)
    return
  }
  const redirect = options.redirect ?? ''
  if (redirect && isAppRoute(redirect)) {
    const path = redirect.split('?')[0]!
    // a redirect is any address a login was asked to go on to: the kit checks it when it opens
    if (TAB_BAR_PAGES.includes(path)) {
      void switchTab(runtimeUrl(path))
      return
    }
    // it takes the place of the login pages on top, so going back from it never lands on a login page
    const extra = Math.min(options.back, loginPagesOnTop(stack)) - 1
    const below = extra > 0 ? navigateBack({ delta: extra }) : Promise.resolve()
    void below.then(() => redirectTo(runtimeUrl(redirect)))
    return
  }
  const below = stack[stack.length - 1 - options.back]
  // nothing below to go back to: the launch page routes to the home tab of the role
  if (below === undefined || below === 'pages/lanch/index') {
    void reLaunch(LAUNCH_PAGE)
    return
  }
  void navigateBack({ delta: options.back })
}

/**
 * The login itself, without the way on: token, remembered account, fresh
 * status, socket start, the event `loginSuccess`. Rejects when storing the
 * token or fetching the status fails.
 */
export async function completeLogin(token: string): Promise<UserStatus | ''> {
  const user = useUserStore()
  await user.setToken(token)
  user.syncAccountToList()
  const status = await user.getNewUserStatus(true)
  startMsgSocket(user)
  $emit('loginSuccess')
  return status
}

/**
 * The one sequence every login ends in: the login (`completeLogin`), then
 * after 1000 ms the publish gate, the role choice, the redirect route or the
 * way back. A reply without a token changes nothing and gives false; when
 * storing the token or fetching the status fails, the sequence stops there
 * and the user stays on the page.
 */
export async function handleLoginSuccess(reply: unknown, options: LoginSuccessOptions): Promise<boolean> {
  const token = tokenOf(reply)
  if (!token) return false
  const status = await completeLogin(token)
  const stack = getCurrentPages().map((p) => p.route)
  toast.show({ msg: '登录成功', duration: LOGIN_LEAVE_DELAY_MS })
  const guide = typeof status === 'object' ? Number(status.guide) : undefined
  setTimeout(() => leave(stack, options, guide), LOGIN_LEAVE_DELAY_MS)
  return true
}
