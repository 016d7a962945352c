/*
 * Backs the personal tab with the state its page renders and the handlers it calls on load, show,
 * pull-down, scroll and tap. The loads run independently and log their own failures, so one that
 * fails keeps its last value and does not stop the others. Menu scenes pass a region filter when
 * loaded, and the entries are then computed from them, the user's status and the version gate.
 * Taps go through openMeEntry, where two labels need a fresh status before a route is chosen.
 * Opening and closing the popup share a remembered scroll position, which depends on recordScroll
 * being fed.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getStorageSync, hideTabBar, pageScrollTo, showTabBar, stopPullDownRefresh } from '@/kit'
import { navigateTo, type AppUrl } from '@/utils/navigate'
import { getAvatarStatus, getUserBasic } from '@/api/user'
import { meApi } from '@/api/me'
import { updateResume } from '@/api/resume'
import { buildWebViewPageUrl, getWebHost, openAgreement } from '@/service/webPage'
import { useUiStore } from '@/store/ui'
import { useUserStore } from '@/store/user'
import type { JobHuntingStatus, MenuScene, UserBasic } from '@/types'
import { dataOf } from '@/api/handed'
import { toast } from '@/utils/feedback'
import { redactForLog } from '@/utils/redact'
import { filterScenesByRegion, isXinjiangRegion, scenesOf, shownMenuEntries } from './meMenu'
import { LOGIN_PAGE, type RouteUrl } from '@/pages'

const RULE_ROUTE = '/p-low/text?type=rule' satisfies RouteUrl
/** Room under the popup for the hidden tab bar, plus the phone's safe area. */
const POPUP_PADDING = 'calc(60px + env(safe-area-inset-bottom))'
const TAB_BAR_SHOW_DELAY_MS = 200
const SECOND_SCROLL_MS = 50

/**
 * Curried so that it can be handed straight to catch; the error passes through redactForLog before
 * it reaches the console.
 */
const warn = (tag: string) => (e: unknown) => console.warn(tag, redactForLog(e))

/**
 * The "我的" tab: the card, the counters and the menu of the logged-in user
 * (or a visitor), the status-dependent ways to real-name verification and
 * company certification, and the job-hunting status popup.
 */
export function useMeTab() {
  const user = useUserStore()
  const ui = useUiStore()
  // Read once at setup, with anything other than 2 treated as 1; the menu group requested and the
  // header's tap both follow this value.
  const userType = user.getUserType() === 2 ? 2 : 1
  const basic = ref<UserBasic>({})
  const scenes = shallowRef<MenuScene[]>([])
  const avatarCheck = ref(false)
  const jobStatusOpen = ref(false)
  const bottomPadding = ref('')
  let scrollTop = 0
  let rememberedTop = 0

  const loggedIn = computed(() => user.isLoginEd)
  // A new scenes array from loadMenu makes this compute again, which also reads the stored city
  // again.
  const entries = computed(() => shownMenuEntries(scenes.value, {
    status: user.userStatus,
    xinjiang: isXinjiangRegion(getStorageSync('cityData')),
    versionGateActive: ui.versionGateActive,
  }))

  async function loadBasic(options: { _skipDedupe?: boolean } = {}): Promise<void> {
    if (!user.isLoginEd) return
    try {
      // An empty reply becomes an empty object, so readers of basic never meet null; a failed
      // request skips the assignment and the old card stays.
      basic.value = await dataOf(getUserBasic(options)) ?? {}
    } catch (e) {
      warn('[我的] 基本信息获取失败')(e)
    }
  }

  async function loadMenu(): Promise<void> {
    try {
      const reply = await dataOf(meApi.getUserMenuList({ platform: 1, scene_group: userType === 1 ? 'user_my' : 'company_my' }))
      // Items dropped here are gone from the stored scenes, so after a change of city they can
      // return only with the next loadMenu.
      scenes.value = filterScenesByRegion(scenesOf(reply), isXinjiangRegion(getStorageSync('cityData')))
      // Reached only once the menu has arrived; a failed request leaves the gate as it was.
      ui.setVersionGateActive(false)
    } catch (e) {
      warn('[我的] 菜单获取失败')(e)
    }
  }

  function refreshStatus(): Promise<unknown> {
    return user.getNewUserStatus(true).catch(warn('[我的] 状态获取失败'))
  }

  async function loadAvatarStatus(): Promise<void> {
    if (!user.isLoginEd) return
    try {
      const reply = await dataOf(getAvatarStatus())
      // The flag is only ever raised here; other answers leave it alone.
      if (reply?.need_check === true) avatarCheck.value = true
    } catch (e) {
      warn('[我的] 头像审核状态获取失败')(e)
    }
  }

  function onLoad(): void {
    void loadMenu()
    void loadAvatarStatus()
  }

  function onShow(): void {
    if (user.isLoginEd) user.getUnreadCount().catch(warn('[我的] 未读数获取失败'))
    void loadBasic()
    void loadMenu()
    void refreshStatus()
  }

  function onPullDown(): void {
    // Both loads call this, so the indicator stops with the first to settle. They catch their own
    // errors, so a failed load stops it too.
    const stop = () => stopPullDownRefresh()
    void loadBasic().finally(stop)
    void loadMenu().finally(stop)
    void refreshStatus()
  }

  /**
   * A logged-out user goes to log in; otherwise the status is refreshed behind
   * a masked "加载中". False when the entry goes no further (a failed refresh has shown its toast).
   */
  async function statusForEntry(): Promise<boolean> {
    if (!user.isLoginEd) {
      void navigateTo(LOGIN_PAGE)
      return false
    }
    toast.loading('加载中')
    try {
      await user.getNewUserStatus(true)
      // Closed before returning, so the caller's own toast or navigation comes after the loading
      // mask is gone.
      toast.closeLoading()
      return true
    } catch (e) {
      toast.closeLoading()
      warn('[我的] 状态获取失败')(e)
      return false
    }
  }

  async function openRealNameEntry(): Promise<void> {
    if (!(await statusForEntry())) return
    // Taken from the store after the refresh: 1 ends in a toast, 2 opens the bound-name page, and
    // anything else, such as 0 or a missing value, starts authentication.
    const state = Number(user.userStatus.realname_status)
    if (state === 1) {
      toast.show('实名认证审核中')
      return
    }
    void navigateTo(state === 2 ? '/p-sub/info/bindNameSuccess' : '/p-sub/info/authentication')
  }

  async function openCompanyCertEntry(): Promise<void> {
    if (!(await statusForEntry())) return
    const state = Number(user.userStatus.company_status)
    if (state === 1) {
      toast.show('您的企业认证正在审核中')
      return
    }
    const route = state === 2 ? '/p-sub/company/certification/myCompany'
      : state === 3 ? '/p-sub/company/certification/finish?type=2'
        : '/p-sub/company/certification/authentication'
    void navigateTo(route)
  }

  /** The one tap handler of every entry of the tab. */
  function openMeEntry(url?: AppUrl, label?: string, webPath?: string): void {
    // The order decides: the rules page, then the two status labels, then a web path, and a plain
    // url last. A matching label therefore wins over the url it came with, and an entry with
    // neither path nor url does nothing.
    if (url === RULE_ROUTE) {
      void openAgreement('rule')
      return
    }
    if (label === '实名认证') {
      void openRealNameEntry()
      return
    }
    if (label === '企业认证') {
      void openCompanyCertEntry()
      return
    }
    if (webPath) {
      // The path goes behind the hash, so '/p-window/training/index' becomes the host followed by
      // '/#/p-window/training/index'.
      void navigateTo(buildWebViewPageUrl({ webUrl: `${getWebHost()}/#${webPath}`, title: label, token: user.getToken() }))
      return
    }
    if (url) navigateTo(url).catch(warn('[我的] 页面打开失败'))
  }

  function openHeader(): void {
    if (!user.isLoginEd) openMeEntry(LOGIN_PAGE)
    else if (userType === 1) openMeEntry('/p-sub/myResume')
  }

  function recordScroll(top: number): void {
    scrollTop = top
  }

  const scrollBack = () => pageScrollTo({ scrollTop: rememberedTop, duration: 0 })

  /** The page stays where it was while the tab bar hides under the popup. */
  async function openJobStatus(): Promise<void> {
    // scrollTop keeps following recordScroll while the popup is up, so the place to return to is
    // copied first.
    rememberedTop = scrollTop
    bottomPadding.value = POPUP_PADDING
    jobStatusOpen.value = true
    // The popup and its padding must be rendered before the first scroll; the later ones correct
    // shifts from hiding the tab bar, the last after 50 ms.
    await nextTick()
    scrollBack()
    hideTabBar()
    scrollBack()
    setTimeout(scrollBack, SECOND_SCROLL_MS)
  }

  function closeJobStatus(): void {
    jobStatusOpen.value = false
    // The tab bar returns 200 ms after the popup starts to close, and the padding goes in the same
    // step. Scrolling waits for that render and is repeated 50 ms later.
    setTimeout(() => {
      showTabBar()
      bottomPadding.value = ''
      void nextTick(() => {
        scrollBack()
        setTimeout(scrollBack, SECOND_SCROLL_MS)
      })
    }, TAB_BAR_SHOW_DELAY_MS)
  }

  async function chooseJobStatus(value: JobHuntingStatus): Promise<void> {
    // The popup closes without waiting for the save, so a failure leaves it closed and the card
    // unchanged.
    closeJobStatus()
    try {
      await dataOf(updateResume({ current_status: value }))
    } catch (e) {
      warn('[我的] 求职状态更新失败')(e)
      return
    }
    // a reload right after a write must not take the answer of the one before it
    await loadBasic({ _skipDedupe: true })
  }

  return {
    userType, basic, entries, avatarCheck, loggedIn, jobStatusOpen, bottomPadding,
    onLoad, onShow, onPullDown, openMeEntry, openRealNameEntry, openCompanyCertEntry, openHeader,
    recordScroll, openJobStatus, closeJobStatus, chooseJobStatus,
  }
}
