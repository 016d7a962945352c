/*
 * Runs the user store against a fake API and a fake app to pin down what a session change touches:
 * memory, storage, the tab bar badge, events and the page stack. Each case starts logged in with
 * token tok-1 and role 1, and some replace that with a logged-out app. Restarts are played by
 * freshPinia, which gives a new store over the same storage. Cases that navigate mount a page
 * first, and it is unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $on, getCurrentPages, getStorageSync, setStorageSync, tabBarState } from '@/kit'
import { envelope, fakeApi, freshApp, freshPinia, ok, openPage } from '@/utils/__fixtures__/api'
import { useDicStore } from './dic'
import { MESSAGE_TAB_INDEX, defaultUserStatus, useUserStore } from './user'
import { expectLogs } from '@/utils/__fixtures__/console'

/**
 * A tab item that was never created reads as an empty badge, so cases need not build the tab bar
 * first.
 */
const badge = () => tabBarState.items[MESSAGE_TAB_INDEX]?.badge ?? ''
/**
 * Builds the expected list entry; phone 4 gives token t-4 and avatar 4.png, just as the loop in
 * the first case adds them.
 */
const account = (phone: string, token = `t-${phone}`, userType = 1) => ({ phone, userType, token, avatar: `${phone}.png` })

let wrapper: VueWrapper | undefined
beforeEach(() => {
  freshApp({ token: 'tok-1', userType: 1 })
  // The tab bar state is shared by all cases, so the array is emptied in place to keep a badge of
  // one case out of the next.
  tabBarState.items.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

// failures these tests walk through are logged on purpose
expectLogs(['[user] 退出登录请求失败'])

describe('remembered accounts', () => {
  it('keep at most three, newest first, one per phone, and survive a restart', () => {
    const user = useUserStore()
    for (const phone of ['1', '2', '3', '4']) user.addAccount(phone, 1, `t-${phone}`, `${phone}.png`)
    // Adding 1 to 4 puts each at the front and cuts the list at three, so phone 1 drops out.
    expect(user.getAccountList().map((a) => a.phone)).toEqual(['4', '3', '2'])
    // Phone 2 is already listed: its old entry is removed and the new one goes to the front,
    // giving 2, 4, 3 without pushing any account out.
    user.addAccount('2', 2, 'fresh', 'new.png')
    expect(user.getAccountList()).toEqual([{ phone: '2', userType: 2, token: 'fresh', avatar: 'new.png' }, account('4'), account('3')])
    // An entry without a phone or without a token is ignored, so neither of these two calls
    // changes the list.
    user.addAccount('', 1, 'x', '')
    user.addAccount('5', 1, '', '')
    expect(user.getAccountList()).toHaveLength(3)
    freshPinia()
    expect(useUserStore().getAccountList().map((a) => a.phone)).toEqual(['2', '4', '3'])
  })

  it('a login of a remembered phone moves it to the front with the new token, role and avatar', async () => {
    fakeApi((req) => ok(req.path.endsWith('/v1/user') ? { id: 9, phone: '1', avatar: 'me.png' } : []))
    const user = useUserStore()
    for (const phone of ['1', '2', '3']) user.addAccount(phone, 1, `t-${phone}`, '')
    setStorageSync('userType', 2)
    await user.setToken('tok-new')
    // Setting the token fetches the account but does not list it; this call does, and moves phone
    // 1 from the end of 3, 2, 1 to the front.
    user.syncAccountToList()
    expect(user.getAccountList()[0]).toEqual({ phone: '1', userType: 2, token: 'tok-new', avatar: 'me.png' })
    expect(user.getAccountList().map((a) => a.phone)).toEqual(['1', '3', '2'])
  })

  it('switching to an unknown phone changes nothing; to a logged-out entry opens the SMS login with its phone', async () => {
    wrapper = await openPage('/pages/job/index')
    const api = fakeApi()
    const user = useUserStore()
    user.addAccount('13800000002', 2, 'tok-2', '')
    // Phone 13800000002 stays listed with an empty token, which is what sends the switch below to
    // the login page.
    user.forgetAccountToken('tok-2')
    expect(await user.switchAccount('13900000000')).toBe(false)
    expect(await user.switchAccount('13800000002')).toBe(false)
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/pages/login/input?phone=13800000002')
    expect(user.getToken()).toBe('tok-1')
    // Both refusals happen before anything is sent, and the running session keeps its token.
    expect(api.sent).toHaveLength(0)
  })

  it('switching takes the entry\'s token and role, fetches the account and keeps the list order', async () => {
    const api = fakeApi((req) => ok(req.path.endsWith('/v1/user') ? { id: 2, phone: '2' } : req.path.endsWith('/count') ? { total_unread: 1 } : []))
    const user = useUserStore()
    user.addAccount('2', 2, 'tok-2', '')
    user.addAccount('1', 1, 'tok-1', '')
    user.setUserInfo({ id: 1, phone: '1' })
    expect(await user.switchAccount('2')).toBe(true)
    expect([user.getToken(), getStorageSync('token'), user.getUserType(), user.userInfo.id]).toEqual(['tok-2', 'tok-2', 2, 2])
    // Phone 2 was added first and so stands second; switching to it must not move it to the front.
    expect(user.getAccountList().map((a) => a.phone)).toEqual(['1', '2'])
    // The role has to be stored before the account is fetched, as the request already carries the
    // role of the new account.
    expect(api.to('/v1/user')[0]?.headers).toMatchObject({ Authorization: 'tok-2', 'X-Role-Type': '2' })
  })
})

describe('user type', () => {
  // The columns are the role before, the value passed in, the role stored, and whether the counts
  // survive. The last row passes 0, which becomes 1 and equals the role before, so it counts as
  // unchanged.
  it.each([
    ['the same type again', 2, 2, 2, true],
    ['a change of type', 2, 1, 1, false],
    ['a text that is no number', 2, 'x', 1, false],
    ['0', 1, 0, 1, true],
  ])('%s: emits userTypeChange and keeps the unread counts only when unchanged', (_, before, next, stored, kept) => {
    setStorageSync('userType', before)
    const user = useUserStore()
    user.setNoticeUnread(4)
    user.unreadCountData = { total_unread: 3 }
    tabBarState.items[MESSAGE_TAB_INDEX] = { visible: true, badge: '3', redDot: false }
    const heard: unknown[] = []
    $on('userTypeChange', (t) => heard.push(t))
    user.setUserType(next)
    expect(getStorageSync('userType')).toBe(stored)
    // The event carries the normalised role and is sent even when the role stays the same.
    expect(heard).toEqual([stored])
    expect([user.noticeUnread, user.unreadCountData, badge()]).toEqual(kept ? [4, { total_unread: 3 }, '3'] : [0, null, ''])
  })

  // A missing, zero or unreadable stored role reads as 1, and a numeric text such as '2' reads as
  // its number.
  it.each([[undefined, 1], [0, 1], ['abc', 1], ['2', 2]])('a stored %j reads as %d', (stored, type) => {
    if (stored !== undefined) setStorageSync('userType', stored)
    else setStorageSync('userType', undefined)
    expect(useUserStore().getUserType()).toBe(type)
  })
})

describe('records', () => {
  // A total of zero removes the badge rather than showing a 0.
  it.each([[0, ''], [5, '5']])('an unread total of %d sets the message badge to %j', async (total, text) => {
    fakeApi(() => ok({ total_unread: total, system_notice_unread: 2 }))
    const user = useUserStore()
    expect(await user.getUnreadCount()).toBe(total)
    expect(badge()).toBe(text)
    expect(user.noticeUnread).toBe(2)
  })

  it('every unread count is asked afresh', async () => {
    const api = fakeApi(() => ok({ total_unread: 1 }))
    const user = useUserStore()
    await Promise.all([user.getUnreadCount(), user.getUnreadCount()])
    // Two calls started together must make two requests; neither may share the answer of the
    // other.
    expect(api.sent).toHaveLength(2)
  })

  it('the held resume is returned without a request until forced', async () => {
    // The phone in the reply marks the resume as held, and the score of 80 becomes the percent.
    const api = fakeApi(() => ok({ user: { phone: '2' }, score_info: { score: 80, module: [] } }))
    const user = useUserStore()
    await user.getResumeInfo()
    expect(user.percent).toBe(80)
    await user.getResumeInfo()
    expect(api.sent).toHaveLength(1)
    // The forced read runs with the clock two seconds ahead; real timers come back right after it.
    vi.useFakeTimers({ now: Date.now() + 2000 })
    await user.getResumeInfo(true)
    vi.useRealTimers()
    expect(api.sent).toHaveLength(2)
    // The reply has no resume object, so the path creates one before it sets the status in it.
    user.setResumeInfo('resume.current_status', 3)
    expect(user.resumeInfo.resume?.current_status).toBe(3)
  })

  it('a handed-over envelope is never stored: the old record stays and the call rejects', async () => {
    fakeApi(() => envelope(10007, { message: 'x' }))
    const user = useUserStore()
    // The guide value 1 differs from the default 2, so the check below can tell a kept record from
    // one that was reset.
    user.setUserStatus({ ...defaultUserStatus(), guide: 1 })
    await expect(user.getNewUserStatus(true)).rejects.toMatchObject({ code: 10007 })
    await expect(user.getUserInfo(true)).rejects.toMatchObject({ code: 10007 })
    expect(user.userStatus.guide).toBe(1)
    expect(user.userInfo).toEqual({})
  })

  it('logged out, the records answer without a request', async () => {
    freshApp()
    const api = fakeApi()
    const user = useUserStore()
    // Each getter has its own answer for no session: an empty object for the account and an empty
    // text for the status and the unread count.
    expect([await user.getUserInfo(true), await user.getNewUserStatus(true), await user.getUnreadCount()]).toEqual([{}, '', ''])
    expect(api.sent).toHaveLength(0)
  })

  it('persists its records under `user` and restores them; the token and accounts stay out of it', async () => {
    const user = useUserStore()
    user.setUserInfo({ id: 3, phone: '3' })
    user.addAccount('3', 1, 'tok-1', '')
    // The records are written to storage only after the change, so the test gives that write a
    // turn before reading it.
    await new Promise((r) => setTimeout(r, 0))
    const stored = JSON.parse(getStorageSync<string>('user') as string)
    expect(stored.userInfo).toEqual({ id: 3, phone: '3' })
    expect(Object.keys(stored)).not.toContain('accountList')
    expect(JSON.stringify(stored)).not.toContain('tok-1')
    freshPinia()
    expect(useUserStore().userInfo).toEqual({ id: 3, phone: '3' })
  })

  it('a fresh store holds the built-in publish/subscribe key', () => {
    // No key was fetched or set here; the prefix comes from the app's config.
    expect(useUserStore().getGoEasyKey()).toMatchObject({ prefix: 'Vorn_test_' })
  })
})

describe('logout', () => {
  it('ends the session on the phone, keeps the account listed without its token, and opens the "我的" tab', async () => {
    const api = fakeApi(() => ok([]))
    wrapper = await openPage('/p-sub/userInfo')
    // Keys from several features are filled so that the check after logout can see each of them
    // emptied.
    for (const key of ['messageList_1', 'messageList_2', 'messageList', 'riderPopupShown', 'addJobDialog_lastShownDate']) setStorageSync(key, 1)
    const user = useUserStore()
    const dic = useDicStore()
    dic.addReadPositionId(5)
    user.addAccount('1', 1, 'tok-1', 'a.png')
    user.setUserInfo({ id: 1, phone: '1' })
    // The badge starts at 9, so the empty badge at the end proves that it was removed.
    tabBarState.items[MESSAGE_TAB_INDEX] = { visible: true, badge: '9', redDot: false }
    const heard: string[] = []
    $on('messageLogout', () => heard.push('messageLogout'))
    await user.logout()
    expect(user.isLoginEd).toBe(false)
    expect(getStorageSync('token')).toBe('')
    expect(user.getAccountList()).toEqual([{ phone: '1', userType: 1, token: '', avatar: 'a.png' }])
    expect(user.userInfo).toEqual({})
    expect(dic.readPositionIds).toEqual([])
    expect(['messageList_1', 'messageList_2', 'messageList', 'riderPopupShown', 'addJobDialog_lastShownDate'].map((k) => getStorageSync(k))).toEqual(['', '', '', '', ''])
    expect(heard).toEqual(['messageLogout'])
    expect(badge()).toBe('')
    // The whole page stack is replaced, so the user cannot go back into a page of the ended
    // session.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/me/index'])
    // Logout leaves the role alone; only the session and its records go.
    expect(user.getUserType()).toBe(1)
    // The server is told once, and the request still carries the token, so it must be sent before
    // the token is removed.
    expect(api.to('/v1/logout').map((r) => [r.method, r.headers.Authorization ?? r.headers.authorization])).toEqual([['POST', 'tok-1']])
  })

  // The first answer gives no reply at all and the second an error reply; either way the token
  // must be gone from memory and storage.
  it.each([
    ['the network fails', () => 'network-error' as const],
    ['the server fails', () => ({ status: 500, body: { code: 500, message: '服务器错误' } })],
  ])('still logs out on the phone when %s', async (_case, answer) => {
    fakeApi((req) => (req.path.endsWith('/v1/logout') ? answer() : ok([])))
    wrapper = await openPage('/p-sub/userInfo')
    const user = useUserStore()
    await user.logout()
    expect(user.isLoginEd).toBe(false)
    expect(getStorageSync('token')).toBe('')
  })

  it("forgets the session's memos, which never reach storage", async () => {
    fakeApi(() => ok([]))
    wrapper = await openPage('/p-sub/userInfo')
    const user = useUserStore()
    user.setUserFrom('notice')
    user.setDrainageFrom('fab')
    user.setJobListSalary({ salary_min: 3000 })
    user.setSearchListSalary({ salary_type: 3 })
    user.setUserListSalary({ education: 2 })
    user.setUserSearchListSalary({ age: 30 })
    user.setGoEasyKey({ app_key: 'other', prefix: 'x_' })
    expect(JSON.stringify(getStorageSync('user'))).not.toMatch(/notice|3000|other/)
    await user.logout()
    expect([user.getUserFrom(), user.getDrainageFrom(), user.getJobListSalary(), user.getSearchListSalary(), user.getUserListSalary(), user.getUserSearchListSalary()])
      .toEqual(['', '', {}, {}, {}, {}])
    // The key is not emptied like the other memos but goes back to the one from the config.
    expect(user.getGoEasyKey()).toMatchObject({ prefix: 'Vorn_test_' })
  })
})
