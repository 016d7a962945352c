/*
 * Exercises the message tab's composable without mounting a page: open() creates it and calls
 * onLoad and onShow in that order, and a fake API answers by path. Tests read the visible rows,
 * the storage and the recorded requests. Real timers are in use, so results are awaited with
 * vi.waitFor, and deferred replies let a test choose when an answer arrives. The tab is unloaded
 * after each test, so it does not react to events sent by the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import type { ChatListItem } from '@contract'
import { $emit, getStorageSync, setStorageSync } from '@/kit'
import { useUserStore } from '@/store/user'
import { deferred, fakeApi, freshApp, ok, type FakeAnswer, type SentRequest } from '@/utils/__fixtures__/api'
import { useMessageTab } from './useMessageTab'
import { expectLogs } from '@/utils/__fixtures__/console'

/**
 * Only the id and the last message vary: shownIds compares the first, and the reconnect test
 * watches the second.
 */
const row = (id: number, last = `消息${id}`): ChatListItem => ({
  chat: { id, user_id: 1, company_user_id: 2, created_time: 0, updated_time: 0, last_content: last, user_unread_count: 0, company_unread_count: 0 },
  user: { avatar: '', show_name: `对方${id}`, username: '' },
  position: { category_infos: [] },
})
/**
 * By default the total equals the rows sent, so nothing is left to load; the paging test passes a
 * larger one.
 */
const page = (items: ChatListItem[], total = items.length) => ok({ chat_list: items, total })
const shownIds = (tab: ReturnType<typeof useMessageTab>) => tab.shownRows.value.map((r) => r.chat.id)

/**
 * Kept outside the tests so that afterEach can unload whichever tab was opened last.
 */
let tab: ReturnType<typeof useMessageTab> | undefined
afterEach(() => tab?.onUnload())

function answering(list: (req: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  return fakeApi((req) => {
    if (req.path.endsWith('/v1/chat/list')) return list(req)
    // Notices and unread counts get fixed empty answers, so a test supplies only the chat list.
    if (req.path.endsWith('/v1/system/notice/list')) return ok({ list: [], current_page: 1, last_page: 1, total: 0 })
    if (req.path.endsWith('/v1/chat/unread/count')) return ok({ total_unread: 0, system_notice_unread: 0 })
    // The id matches the one set in beforeEach, so reading the user again keeps the same account.
    if (req.path.endsWith('/v1/user')) return ok({ id: 7, phone: '13800000001' })
    return ok({})
  })
}

function open(): ReturnType<typeof useMessageTab> {
  tab = useMessageTab()
  tab.onLoad()
  tab.onShow()
  return tab
}

describe('the message tab', () => {
  expectLogs(['解析缓存消息列表失败:'])

  beforeEach(() => {
    freshApp({ token: 'tok', userType: 1 })
    useUserStore().setUserInfo({ id: 7 })
  })

  it('shows the account\'s kept first page at once, then the server\'s, and never another account\'s', async () => {
    // The keys hold the role and then the user id. The next two differ from this one in the user
    // (1_8) and the role (2_7), so row 99 or 98 on screen would mean that a wrong key was read.
    setStorageSync('messageList_1_7', JSON.stringify([row(1)]))
    setStorageSync('messageList_1_8', JSON.stringify([row(99)]))
    setStorageSync('messageList_2_7', JSON.stringify([row(98)]))
    // The reply is held back, so row 1 can only have come from storage.
    const reply = deferred<FakeAnswer>()
    answering(() => reply.promise)
    const t = open()
    await vi.waitFor(() => expect(shownIds(t)).toEqual([1]))
    reply.resolve(page([row(2), row(3)]))
    await vi.waitFor(() => expect(shownIds(t)).toEqual([2, 3]))
    // The server's page must also replace the kept one, or the next opening would start from row 1
    // again.
    expect(JSON.parse(getStorageSync<string>('messageList_1_7') as string).map((r: ChatListItem) => r.chat.id)).toEqual([2, 3])
  })

  it('forgets a kept page that does not parse, and an empty first page', async () => {
    setStorageSync('messageList_1_7', '{not json')
    const api = answering(() => page([]))
    const t = open()
    await vi.waitFor(() => expect(api.to('/v1/chat/list')).toHaveLength(1))
    await vi.waitFor(() => expect(t.refreshing.value).toBe(false))
    expect(shownIds(t)).toEqual([])
    // The unreadable text is gone, and the empty page was not stored in its place as '[]'.
    expect(getStorageSync('messageList_1_7')).toBe('')
  })

  it('drops the rows and the reply in flight on a role change', async () => {
    const first = deferred<FakeAnswer>()
    // Role 2 is answered at once while the request made for role 1 stays open.
    const api = answering((req) => (req.headers['X-Role-Type'] === '2' ? page([row(20)]) : first.promise))
    const t = open()
    await vi.waitFor(() => expect(api.to('/v1/chat/list')).toHaveLength(1))
    useUserStore().setUserType(2)
    await vi.waitFor(() => expect(shownIds(t)).toEqual([20]))
    // The old role's answer now arrives last; if it were not dropped, row 10 would show up among
    // role 2's rows.
    first.resolve(page([row(10)]))
    await vi.waitFor(() => expect(t.refreshing.value).toBe(false))
    expect(shownIds(t)).toEqual([20])
  })

  it('reloads for a live chat message only while shown, and appends the next page at the bottom', async () => {
    // Page 1 brings a single row but a total of 11, and that total is what says there is more to
    // load.
    const api = answering((req) => page(req.query.page === '2' ? [row(11)] : [row(1)], 11))
    const t = open()
    await vi.waitFor(() => expect(shownIds(t)).toEqual([1]))
    t.onHide()
    $emit('message', { messageType: 'pubsub', channel: 'c', content: { message_type: 2 } })
    // The message came while the tab was hidden, so the count stays at 1; it then goes to 2 with
    // onShow and to 3 with a message received while shown.
    expect(api.to('/v1/chat/list')).toHaveLength(1)
    t.onShow()
    await vi.waitFor(() => expect(api.to('/v1/chat/list')).toHaveLength(2))
    $emit('message', { messageType: 'pubsub', channel: 'c', content: { message_type: 2 } })
    await vi.waitFor(() => expect(api.to('/v1/chat/list')).toHaveLength(3))
    // Waiting for the reload to end keeps the next page from overlapping it.
    await vi.waitFor(() => expect(t.refreshing.value).toBe(false))
    t.loadMore()
    await vi.waitFor(() => expect(shownIds(t)).toEqual([1, 11]))
  })

  it.each([
    ['the socket is back', () => $emit('message', { messageType: 'reconnected' })],
    ['the phone is back online', () => window.dispatchEvent(new Event('online'))],
  ])('reloads its rows, latest notice and count once %s; hidden, it leaves the rows to its next show', async (_case, back) => {
    let last = '旧消息'
    const api = answering(() => page([row(1, last)]))
    const t = open()
    await vi.waitFor(() => expect(t.shownRows.value[0]?.chat.last_content).toBe('旧消息'))
    await vi.waitFor(() => expect(api.to('/v1/chat/unread/count')).toHaveLength(1))
    const asked = (path: string) => api.to(path).length
    // Opening the tab has already sent requests, so the counts are taken now and the checks below
    // look for exactly one more.
    const before = ['/v1/chat/list', '/v1/system/notice/list', '/v1/chat/unread/count'].map(asked)
    // The fake reads this variable when it answers, so only a fresh request can show the new text.
    last = '断线时的消息'
    back()
    await vi.waitFor(() => expect(t.shownRows.value[0]?.chat.last_content).toBe('断线时的消息'))
    await vi.waitFor(() => expect(asked('/v1/chat/unread/count')).toBe(before[2]! + 1))
    expect(asked('/v1/system/notice/list')).toBe(before[1]! + 1)
    await vi.waitFor(() => expect(t.refreshing.value).toBe(false))

    t.onHide()
    const lists = asked('/v1/chat/list')
    back()
    // A zero timeout lets queued work run, so a list request started by the event would be
    // recorded before the check.
    await new Promise((done) => setTimeout(done, 0))
    expect(asked('/v1/chat/list')).toBe(lists)
  })

  it('asks only the count when back online while hidden, and nothing once offline or unloaded', async () => {
    const api = answering(() => page([row(1)]))
    const t = open()
    await vi.waitFor(() => expect(api.to('/v1/chat/unread/count')).toHaveLength(1))
    t.onHide()
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    // The hidden tab still refreshes its unread count, from 1 to 2, while the list request checked
    // at the end stays the only one.
    await vi.waitFor(() => expect(api.to('/v1/chat/unread/count')).toHaveLength(2))
    t.onUnload()
    // Cleared because the tab is already unloaded, so afterEach does not unload it a second time.
    tab = undefined
    window.dispatchEvent(new Event('online'))
    await new Promise((done) => setTimeout(done, 0))
    expect(api.to('/v1/chat/unread/count')).toHaveLength(2)
    expect(api.to('/v1/chat/list')).toHaveLength(1)
  })

  it('empties itself on logout', async () => {
    answering(() => page([row(1)]))
    const t = open()
    await vi.waitFor(() => expect(shownIds(t)).toEqual([1]))
    $emit('messageLogout')
    // Checked without waiting: the rows must be gone by the time the logout event has been
    // delivered.
    expect(shownIds(t)).toEqual([])
    expect(t.latestNotice.value).toEqual({})
  })
})
