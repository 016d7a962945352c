import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import type { ChatListItem, SystemNoticeItem } from '@contract'
import { dataOf, isHandedOver } from '@/api/handed'
import { $off, $on, getStorageSync, onNetworkStatusChange, removeStorageSync, setStorageSync } from '@/kit'
import { clearMessageListStorage, getChatList, getSystemNoticeList, messageListStorageKey } from '@/api/chat'
import type { SocketEvent } from '@/class/MsgSocket'
import { useUserStore } from '@/store/user'
import { toast } from '@/utils/feedback'
import { isAndroidSystem, isHarmonyPlatform } from '@/utils/platform'
import { redactForLog } from '@/utils/redact'

export const MESSAGE_PAGE_SIZE = 10
/** Android and HarmonyOS hand the new session over a little later. */
const LOGIN_REFRESH_DELAY_MS = 200

/**
 * The message tab's state: the chats of the current account and role (the
 * first page kept per account and role, shown at once on the next visit),
 * the latest system notice, and the refresh that reloads them. Two counters
 * order the work: only the latest scheduled refresh runs, and only the
 * latest list reply counts; a reply after a role change or a logout is
 * dropped.
 */
export function useMessageTab() {
  const user = useUserStore()
  const list = shallowRef<ChatListItem[]>([])
  // the account and role the rows belong to, or '' for none
  const listOwner = ref('')
  const latestNotice = ref<Partial<SystemNoticeItem>>({})
  const page = ref(1)
  const total = ref(0)
  const hidden = ref(true)
  const refreshing = ref(false)
  const loadingMore = ref(false)
  const userType = ref(user.getUserType() === 2 ? 2 : 1)

  let refreshTimer: ReturnType<typeof setTimeout> | null = null
  let refreshGeneration = 0
  let requestGeneration = 0

  const ownerNow = () => `${userType.value}:${user.userInfo.id ?? ''}`
  const cacheKey = () => (user.userInfo.id ? messageListStorageKey(userType.value, user.userInfo.id) : '')
  const shownRows = computed(() => (listOwner.value === ownerNow() ? list.value : []))

  function readUserType(): void {
    userType.value = user.getUserType() === 2 ? 2 : 1
  }

  function emptyList(): void {
    list.value = []
    listOwner.value = ''
  }

  function emptyForeignList(): void {
    if (listOwner.value && listOwner.value !== ownerNow()) emptyList()
  }

  function reset(): void {
    emptyList()
    latestNotice.value = {}
    page.value = 1
    total.value = 0
    refreshing.value = false
    loadingMore.value = false
    // whatever is still on its way belongs to the session that ended
    requestGeneration += 1
  }

  function showCachedFirstPage(): void {
    const key = cacheKey()
    if (!key) return
    const text = getStorageSync<string>(key)
    if (!text) return
    try {
      const rows: unknown = JSON.parse(text)
      if (Array.isArray(rows) && rows.length) {
        list.value = rows as ChatListItem[]
        listOwner.value = ownerNow()
      }
    } catch (e) {
      console.warn('解析缓存消息列表失败:', e)
      removeStorageSync(key)
    }
  }

  async function loadLatestNotice(): Promise<void> {
    try {
      const reply = await dataOf(getSystemNoticeList({ page: 1, page_size: 1 }, { fresh: true }))
      latestNotice.value = reply.list?.[0] ?? {}
      user.getUnreadCount().catch((e: unknown) => console.warn('[消息] 未读数获取失败', redactForLog(e)))
    } catch (e) {
      console.warn('获取系统通知失败:', redactForLog(e))
    }
  }

  async function loadList(refresh: boolean): Promise<void> {
    if (!user.isLoginEd) return
    if (!refresh && (refreshing.value || loadingMore.value)) return
    if (refresh) {
      refreshing.value = true
      page.value = 1
    } else {
      page.value += 1
      loadingMore.value = true
    }
    const mine = ++requestGeneration
    const owner = ownerNow()
    const key = cacheKey()
    const asked = page.value
    const stale = () => mine !== requestGeneration || !user.isLoginEd || ownerNow() !== owner
    try {
      const reply = await dataOf(getChatList({ page: asked, page_size: MESSAGE_PAGE_SIZE }, { fresh: true }))
      if (stale()) return
      const items = reply.chat_list ?? []
      if (asked === 1) {
        list.value = items
        listOwner.value = items.length ? owner : ''
        if (key && items.length) setStorageSync(key, JSON.stringify(items))
        else if (key) removeStorageSync(key)
      } else {
        list.value = [...list.value, ...items]
      }
      total.value = reply.total ?? 0
    } catch (e) {
      // a handed-over reply (a session end) to a question no longer current is no failure to show
      if (mine !== requestGeneration || (isHandedOver(e) && stale())) return
      // the page that failed is asked again by the next load-more
      if (!refresh) page.value -= 1
      console.warn('获取消息列表失败:', redactForLog(e))
      toast.show('获取消息列表失败')
    } finally {
      if (mine === requestGeneration) {
        refreshing.value = false
        loadingMore.value = false
      }
    }
  }

  function runRefresh(mine: number): void {
    if (mine !== refreshGeneration) return
    if (!user.isLoginEd) {
      reset()
      clearMessageListStorage()
      return
    }
    void nextTick(async () => {
      if (mine !== refreshGeneration || !user.isLoginEd) return
      // the kept page and the rows are the account's own: its id comes first
      if (!user.userInfo.id) await user.getUserInfo(false, true).catch((e: unknown) => console.warn('[消息] 账号获取失败', redactForLog(e)))
      if (mine !== refreshGeneration || !user.isLoginEd) return
      emptyForeignList()
      if (!list.value.length) showCachedFirstPage()
      page.value = 1
      void loadLatestNotice()
      void loadList(true)
      user.getResumeInfo(true).catch((e: unknown) => console.warn('[消息] 简历获取失败', redactForLog(e)))
    })
  }

  /**
   * Only the latest scheduled refresh runs. Without a delay it waits for the
   * work already queued (a load and a show together make one refresh) but
   * not for the first drawing of the page, which a timer would.
   */
  function scheduleRefresh(delay = 0): void {
    emptyForeignList()
    if (refreshTimer !== null) clearTimeout(refreshTimer)
    refreshTimer = null
    const mine = ++refreshGeneration
    // the empty state waits for the answer rather than flashing before it
    if (user.isLoginEd && !list.value.length) refreshing.value = true
    if (delay <= 0) {
      void Promise.resolve().then(() => runRefresh(mine))
      return
    }
    refreshTimer = setTimeout(() => {
      refreshTimer = null
      runRefresh(mine)
    }, delay)
  }

  function loadMore(): void {
    if (user.isLoginEd && list.value.length < total.value) void loadList(false)
  }

  /** The list and the counts again, after a gap in which live notices could not arrive. */
  function catchUp(): void {
    void loadLatestNotice()
    void loadList(true)
  }

  const onMessage = (event: SocketEvent) => {
    if (hidden.value) return
    if (event?.messageType === 'disconnect') {
      console.log('断开连接')
      return
    }
    if (event?.messageType === 'reconnected') return catchUp()
    if (event?.messageType !== 'pubsub') return
    if (event.content?.message_type === 2) void loadList(true)
    else if (event.content?.message_type === 1) void loadLatestNotice()
  }

  const onUserTypeChange = (next: unknown) => {
    if (!user.isLoginEd) return
    userType.value = Number(next) === 2 ? 2 : 1
    emptyList()
    requestGeneration += 1
    refreshing.value = false
    loadingMore.value = false
    scheduleRefresh(0)
  }

  const onLoginSuccess = () => {
    readUserType()
    scheduleRefresh(isAndroidSystem() || isHarmonyPlatform() ? LOGIN_REFRESH_DELAY_MS : 0)
  }

  // the logout itself removes the kept pages
  const onLogout = () => reset()

  // Back from offline: a hidden tab refreshes when it is shown, but the tab bar's count is on screen now.
  const onNetwork = ({ isConnected }: { isConnected: boolean }) => {
    if (!isConnected || !user.isLoginEd) return
    if (!hidden.value) catchUp()
    else user.getUnreadCount().catch((e: unknown) => console.warn('[消息] 未读数获取失败', redactForLog(e)))
  }
  let stopNetwork: (() => void) | null = null

  const stopWatch = watch(() => user.isLoginEd, (loggedIn) => {
    if (loggedIn) return
    reset()
    clearMessageListStorage()
  })

  // The first refresh starts as the page is made, before its first drawing,
  // so its replies come in while the page is still being drawn; it stands
  // for the refresh of the load and of the first show.
  let firstShowRefreshed = false
  if (user.isLoginEd) {
    scheduleRefresh(0)
    firstShowRefreshed = true
  }

  function onLoad(): void {
    readUserType()
    $off('message', onMessage)
    $on('message', onMessage)
    $on('messageLogout', onLogout)
    $on('userTypeChange', onUserTypeChange)
    $on('loginSuccess', onLoginSuccess)
    stopNetwork?.()
    stopNetwork = onNetworkStatusChange(onNetwork)
    if (user.isLoginEd && !firstShowRefreshed) scheduleRefresh(0)
  }

  function onShow(): void {
    hidden.value = false
    readUserType()
    emptyForeignList()
    if (firstShowRefreshed) {
      firstShowRefreshed = false
      return
    }
    scheduleRefresh(0)
  }

  function onHide(): void {
    hidden.value = true
  }

  function onUnload(): void {
    if (refreshTimer !== null) clearTimeout(refreshTimer)
    refreshTimer = null
    refreshGeneration += 1
    stopWatch()
    stopNetwork?.()
    stopNetwork = null
    $off('message', onMessage)
    $off('messageLogout', onLogout)
    $off('userTypeChange', onUserTypeChange)
    $off('loginSuccess', onLoginSuccess)
  }

  return {
    list, shownRows, listOwner, latestNotice, page, total, hidden, refreshing, loadingMore, userType,
    scheduleRefresh, loadList, loadMore, onLoad, onShow, onHide, onUnload,
  }
}
