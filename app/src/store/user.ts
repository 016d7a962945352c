/*
 * Keeps who is logged in, in which role, and what is known about that account. The token and the
 * remembered accounts live in refs mirrored to secure storage, the role is read from storage at
 * each use, the picked records are persisted with the store, and the session memos stay in memory.
 * A login sets the token and then fetches the account; switching also clears the old records first
 * and sets the role before fetching. Logout tells the server while the token still exists, then
 * clears everything and relaunches. Token and role changes both update the manage tab.
 */
import { defineStore } from 'pinia'
import { computed, nextTick, ref } from 'vue'
import {
  $emit, removeStorageSync, removeTabBarBadge, setTabBarItem, secureStorage, setStorageSync, setTabBarBadge, storageAdapter,
} from '@/kit'
import { navigateTo, reLaunch } from '@/utils/navigate'
import { clearMessageListStorage, getChatUnreadCount } from '@/api/chat'
import { getResume } from '@/api/resume'
import { getUser, getUserStatus, logoutSession } from '@/api/user'
import type { AccountEntry, CandidateFilter, ImKey, ResumeRecord, SalaryFilter, StoredResume, UnreadCount, UserInfo, UserStatus } from '@/types'
import { config } from '@/utils/config'
import { dataOf } from '@/api/handed'
import { clearCachedReplies } from '@/api/call'
import { redactForLog } from '@/utils/redact'
import { normaliseUserType, storedUserType } from '@/utils/role'
import { clearAccountStorage } from './accountStorage'
import { useDicStore } from './dic'

/**
 * Builds a new object from the config at each call, so a key changed during a session never alters
 * the default.
 */
function defaultImKey(): ImKey {
  return { app_key: config.PUBSUB_APP_KEY, prefix: config.CHANNEL_PREFIX_ENV }
}

/**
 * Lives outside the store, so listeners do not depend on one store instance; being a set, it calls
 * a function registered twice only once.
 */
const statusListeners = new Set<() => void>()

/** Calls `listener` after every change of the user status; gives the way to stop. */
export function onUserStatusChange(listener: () => void): () => void {
  statusListeners.add(listener)
  return () => statusListeners.delete(listener)
}

function statusChanged(): void {
  for (const listener of statusListeners) listener()
}

/** The manage tab ("管理职位"): an employer's. */
export const MANAGE_TAB_INDEX = 2
/** The message tab. */
export const MESSAGE_TAB_INDEX = 3
const EMPLOYER = 2
export const MAX_ACCOUNTS = 3

/**
 * Gives a new object at each call, so changing the status held by the store cannot spoil the next
 * reset.
 */
export function defaultUserStatus(): UserStatus {
  return {
    is_auth: 0, realname_status: 0, is_company: 0, company_status: 0, guide: 2, is_publish_position: 0,
    is_first_company_auth: 0, follow_official_account: 0, is_remove: 2, company_operate_status: 1,
  }
}

/**
 * The empty user object matters: without a phone in it the resume counts as not held, and the next
 * read fetches it.
 */
export function placeholderResume(): StoredResume {
  return {
    user: {}, score_info: '', intention: '', work: '', education: '', project: '', work_city_ids: '', work_city_str: '',
    person_advantage: '', video: '', certificate_ids: '', certificate_arr: '', current_status_str: '', resume_status: '',
    lat: 0, lng: 0, current_status: 1,
  }
}

function storedToken(): string {
  const value = secureStorage.get<string>('token')
  // Anything that is not text counts as no token, so callers need to compare with the empty text
  // only.
  return typeof value === 'string' ? value : ''
}

// remembered entries carry tokens, so the list goes through the secrets accessor too
function storedAccounts(): AccountEntry[] {
  const value = secureStorage.get<AccountEntry[]>('accountList')
  return Array.isArray(value) ? value : []
}

function showMessageBadge(count: number | undefined): void {
  // A missing, zero or negative count removes the badge.
  if (count && count > 0) setTabBarBadge({ index: MESSAGE_TAB_INDEX, text: String(count) })
  else removeTabBarBadge({ index: MESSAGE_TAB_INDEX })
}

function setAtPath(target: Record<string, unknown>, path: string, value: unknown): void {
  const keys = path.split('.')
  const last = keys.pop()
  // Splitting a text always gives at least one key, so this return only satisfies the type of pop.
  if (last === undefined) return
  let node = target
  for (const key of keys) {
    const next = node[key]
    // A step that is missing, null or plain text becomes an object. The placeholder has '' for
    // intention, so the path 'intention.x' first replaces that text with {} and then sets x; an
    // existing object keeps its other fields.
    if (typeof next !== 'object' || next === null) node[key] = {}
    node = node[key] as Record<string, unknown>
  }
  node[last] = value
}

export const useUserStore = defineStore('user', () => {
  // persisted under storage `user`: only these are the store's state
  const userInfo = ref<UserInfo>({})
  const userStatus = ref<UserStatus>(defaultUserStatus())
  const resumeInfo = ref<StoredResume>(placeholderResume())
  const percent = ref(1)
  const noticeUnread = ref(0)
  const unreadCountData = ref<UnreadCount | null>(null)
  // raised once per attachment resume registered from the web resume template;
  // each page that tells about it compares with the last value it saw, so none eats another's notice
  const uploadResumeSuccessShow = ref(0)

  // kept outside the persisted state (changing them writes nothing to `user`)
  const token = ref(storedToken())
  const accounts = ref<AccountEntry[]>(storedAccounts())
  // state of this session only: not in `pick`, so never persisted; logout clears it
  const userFrom = ref('')
  const drainageFrom = ref('')
  const jobListSalary = ref<SalaryFilter>({})
  const searchListSalary = ref<SalaryFilter>({})
  const userListSalary = ref<CandidateFilter>({})
  const userSearchListSalary = ref<CandidateFilter>({})
  const imKey = ref<ImKey>(defaultImKey())

  // Resets what the user picked or where they came from, so the next account on this phone does
  // not inherit it.
  function clearSessionMemos(): void {
    userFrom.value = ''
    drainageFrom.value = ''
    jobListSalary.value = {}
    searchListSalary.value = {}
    userListSalary.value = {}
    userSearchListSalary.value = {}
    imKey.value = defaultImKey()
  }
  const servicePhone = config.SERVICE_PHONE

  // Looks at memory only, while hasSession also wants the token in storage; the two differ when
  // storage was cleared from outside.
  const isLoginEd = computed(() => token.value !== '')
  const accountList = computed(() => accounts.value)
  const getPercent = computed(() => percent.value)
  const getNoticeUnread = computed(() => noticeUnread.value)

  /** Logged in here means a token in memory and in storage. */
  function hasSession(): boolean {
    return token.value !== '' && storedToken() !== ''
  }

  function getToken(): string {
    return token.value
  }

  // Starts a session. Memory and storage are written before the first request, since getUserInfo
  // gives up unless both hold the token. If the account fetch fails the promise rejects, but the
  // token stays set.
  async function setToken(next: string, options: { skipAccount?: boolean } = {}): Promise<void> {
    token.value = next
    secureStorage.set('token', next)
    clearCachedReplies()
    syncManageTab()
    // Not awaited, and a failure is only logged: a login must not wait for the dictionaries or
    // fail because of them.
    useDicStore().getData({ category: true, address: true, certificate: true }).catch((e: unknown) => console.warn('[user] 登录后字典加载失败', redactForLog(e)))
    // The second true keeps the account out of the remembered list; the caller adds it with
    // syncAccountToList.
    if (!options.skipAccount) await getUserInfo(true, true)
  }

  function removeToken(): void {
    token.value = ''
    secureStorage.remove('token')
    clearCachedReplies()
    syncManageTab()
  }

  /**
   * The manage tab follows the account: shown to a logged-in employer, hidden
   * from a seeker and from a logged-out phone, from the first frame of a tab
   * page opened by address on.
   */
  function syncManageTab(): void {
    // Needs both a token and the employer role, so it has to run again after a change of either.
    setTabBarItem({ index: MANAGE_TAB_INDEX, visible: token.value !== '' && getUserType() === EMPLOYER })
  }

  function getUserType(): number {
    return storedUserType()
  }

  function setUserType(type: unknown): void {
    const next = normaliseUserType(type)
    // Read before the write below, or the comparison would always find the same role.
    const before = getUserType()
    setStorageSync('userType', next)
    syncManageTab()
    // Sent before the counts are reset, so a listener that reads them during the event still sees
    // those of the old role.
    $emit('userTypeChange', next)
    if (next !== before) {
      clearCachedReplies()
      noticeUnread.value = 0
      unreadCountData.value = null
      removeTabBarBadge({ index: MESSAGE_TAB_INDEX })
    }
  }

  /** `options.fresh`: the record is read again right after a write, never from the last reply. */
  async function getUserInfo(force = false, skipAccount = false, options: { fresh?: boolean } = {}): Promise<UserInfo> {
    // Without a session no request is made, and the record in memory is neither returned nor
    // changed.
    if (!hasSession()) return {}
    // The held record is reused only when skipAccount is true, force is false and the record has
    // an id. A plain getUserInfo() therefore always asks the server.
    if (!(skipAccount && !force && userInfo.value.id)) {
      userInfo.value = await dataOf(getUser(options))
    }
    // Listing moves the account to the front with its current role and token; a record without a
    // phone is dropped by addAccount.
    if (!skipAccount) addAccount(userInfo.value.phone ?? '', getUserType(), storedToken(), userInfo.value.avatar ?? '')
    return userInfo.value
  }

  function setUserInfo(record: UserInfo): void {
    userInfo.value = record
  }

  function clearUserInfo(): void {
    userInfo.value = {}
  }

  async function getNewUserStatus(force = false): Promise<UserStatus | ''> {
    if (!hasSession()) return ''
    // Without force this only returns the record in memory, and listeners are not called.
    if (force) {
      userStatus.value = await dataOf(getUserStatus())
      statusChanged()
    }
    return userStatus.value
  }

  function setUserStatus(record: UserStatus): void {
    userStatus.value = record
    statusChanged()
  }

  function resetUserStatus(): void {
    userStatus.value = defaultUserStatus()
    statusChanged()
  }

  async function getResumeInfo(force = false): Promise<ResumeRecord> {
    // The phone is the sign of a loaded resume, as the placeholder has none.
    if (!force && resumeInfo.value.user?.phone) return resumeInfo.value
    // the record as it is now: after an editor's save it must not take the answer from before
    const record = await dataOf(getResume({ _skipDedupe: true }))
    resumeInfo.value = record
    // A reply without score details leaves the last percent as it was.
    if (typeof record.score_info === 'object' && record.score_info !== null) percent.value = record.score_info.score
    return resumeInfo.value
  }

  function setResumeInfo(path: string, value: unknown): void {
    // Changes the held resume in place and sends nothing to the server.
    setAtPath(resumeInfo.value, path, value)
  }

  function clearUnread(): void {
    noticeUnread.value = 0
    unreadCountData.value = null
    removeTabBarBadge({ index: MESSAGE_TAB_INDEX })
  }

  async function getUnreadCount(): Promise<number | ''> {
    if (!hasSession()) return ''
    // With no count held, an old badge has nothing behind it and goes before the request;
    // otherwise it stays until the new total is known. A failed request rejects and leaves the
    // held counts as they were.
    if (!unreadCountData.value) removeTabBarBadge({ index: MESSAGE_TAB_INDEX })
    const reply = await dataOf(getChatUnreadCount())
    unreadCountData.value = reply
    noticeUnread.value = reply?.system_notice_unread ?? 0
    // Lets the updates caused by the new counts run before the badge is set.
    await nextTick()
    const total = reply?.total_unread ?? 0
    showMessageBadge(total)
    return total
  }

  function writeAccounts(): void {
    secureStorage.set('accountList', accounts.value)
  }

  function addAccount(phone: string, userType: number, accountToken: string, avatar: string): void {
    if (!phone || !accountToken) return
    const rest = accounts.value.filter((a) => a.phone !== phone)
    // The new entry goes first and the oldest falls off: with 4, 3, 2 listed, adding 5 gives 5, 4,
    // 3. An entry with the same phone was filtered out above, so a phone is listed once.
    accounts.value = [{ phone, userType, token: accountToken, avatar }, ...rest].slice(0, MAX_ACCOUNTS)
    writeAccounts()
  }

  function syncAccountToList(): void {
    const stored = storedToken()
    // Does nothing until both the token is stored and the fetched account has a phone, so it
    // belongs after setToken has finished.
    if (stored && userInfo.value.phone) addAccount(userInfo.value.phone, getUserType(), stored, userInfo.value.avatar ?? '')
  }

  function getAccountList(): AccountEntry[] {
    return accounts.value
  }

  function removeAccount(phone: string): boolean {
    const rest = accounts.value.filter((a) => a.phone !== phone)
    // An equal length means the phone was not listed; nothing is written then.
    if (rest.length === accounts.value.length) return false
    accounts.value = rest
    writeAccounts()
    return true
  }

  function clearAccountList(): void {
    accounts.value = []
    secureStorage.remove('accountList')
  }

  /** A session that ended leaves its account listed, without a token to switch back with. */
  function forgetAccountToken(spent: string): void {
    // The empty token must be refused here, since it would match the entries that have already
    // lost theirs.
    if (!spent || !accounts.value.some((a) => a.token === spent)) return
    // Entries keep their place in the list; only the token is blanked, which makes switchAccount
    // ask for an SMS login.
    accounts.value = accounts.value.map((a) => (a.token === spent ? { ...a, token: '' } : a))
    writeAccounts()
  }

  /** Forgets the account's record, status and resume in memory, before another account's session starts. */
  function resetAccountState(): void {
    clearUserInfo()
    resetUserStatus()
    resumeInfo.value = placeholderResume()
  }

  /**
   * Switches to a remembered account. An account whose session has ended opens
   * the SMS login page with its phone filled in instead, and gives false.
   */
  async function switchAccount(phone: string): Promise<boolean> {
    const entry = accounts.value.find((a) => a.phone === phone)
    if (!entry) return false
    if (!entry.token) {
      void navigateTo(`/pages/login/input?phone=${encodeURIComponent(phone)}`)
      return false
    }
    // The old records go before the new token is set, so the previous account's data is not shown
    // under the new session if a later step fails.
    resetAccountState()
    // The fetch is skipped here because the role is still the old one; it follows below, once
    // setUserType has stored the role of the entry.
    await setToken(entry.token, { skipAccount: true })
    setUserType(entry.userType)
    clearAccountStorage()
    // Fetches without listing, so switching does not reorder the remembered accounts.
    await getUserInfo(true, true)
    // The session may have ended during the fetch, hence the check. The count is not awaited, and
    // its failure does not turn the switch into a failed one.
    if (isLoginEd.value) getUnreadCount().catch((e: unknown) => console.warn('[user] 未读数获取失败', redactForLog(e)))
    return true
  }

  async function logout(): Promise<void> {
    // best effort: the phone logs out even when the server cannot be told
    if (token.value) await logoutSession().catch((e: unknown) => console.warn('[user] 退出登录请求失败', redactForLog(e)))
    // Has to come before removeToken, which empties the token that is used here to find the entry.
    forgetAccountToken(token.value)
    removeToken()
    clearUserInfo()
    resumeInfo.value = placeholderResume()
    resetUserStatus()
    clearUnread()
    clearSessionMemos()
    useDicStore().clearData()
    removeStorageSync('addJobDialog_lastShownDate')
    clearAccountStorage()
    clearMessageListStorage()
    // Sent after the clearing, so listeners find the token and the records already gone.
    $emit('messageLogout')
    const res = await reLaunch('/pages/me/index')
    // The badge was already removed with the counts; it is removed once more after the relaunch,
    // in case it was set again meanwhile.
    if (res.errMsg.endsWith(':ok')) removeTabBarBadge({ index: MESSAGE_TAB_INDEX })
  }

  // Runs when the store is created, so a token restored from storage shows the manage tab without
  // a new login.
  syncManageTab()

  return {
    userInfo, userStatus, resumeInfo, percent, noticeUnread, unreadCountData, uploadResumeSuccessShow,
    isLoginEd, accountList, servicePhone, getPercent, getNoticeUnread,
    getToken, setToken, removeToken, getUserType, setUserType,
    getUserInfo, setUserInfo, clearUserInfo, reset: clearUserInfo,
    getNewUserStatus, setUserStatus, getResumeInfo, setResumeInfo,
    setPercent: (n: number) => { percent.value = n },
    setNoticeUnread: (n: number) => { noticeUnread.value = n },
    // Only ever counts up; nothing in the store sets it back, so pages compare values instead of
    // clearing a flag.
    raiseUploadResumeSuccessShow: () => { uploadResumeSuccessShow.value += 1 },
    getUnreadCount,
    addAccount, syncAccountToList, getAccountList, removeAccount, clearAccountList, forgetAccountToken, switchAccount, resetAccountState,
    userFrom, drainageFrom, jobListSalary, searchListSalary, userListSalary, userSearchListSalary, imKey,
    setUserFrom: (from: string) => { userFrom.value = from },
    getUserFrom: () => userFrom.value,
    setDrainageFrom: (from: string) => { drainageFrom.value = from },
    getDrainageFrom: () => drainageFrom.value,
    clearDrainageFrom: () => { drainageFrom.value = '' },
    setJobListSalary: (r: SalaryFilter) => { jobListSalary.value = r },
    getJobListSalary: () => jobListSalary.value,
    setSearchListSalary: (r: SalaryFilter) => { searchListSalary.value = r },
    getSearchListSalary: () => searchListSalary.value,
    setUserListSalary: (r: CandidateFilter) => { userListSalary.value = r },
    getUserListSalary: () => userListSalary.value,
    setUserSearchListSalary: (r: CandidateFilter) => { userSearchListSalary.value = r },
    getUserSearchListSalary: () => userSearchListSalary.value,
    getGoEasyKey: (): ImKey => imKey.value ?? {},
    setGoEasyKey: (r: ImKey) => { imKey.value = r },
    logout,
  }
}, {
  persist: {
    key: 'user',
    storage: storageAdapter,
    pick: ['userInfo', 'userStatus', 'resumeInfo', 'percent', 'noticeUnread', 'unreadCountData'],
  },
})
