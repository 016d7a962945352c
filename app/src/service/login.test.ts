/*
 * Checks what follows a login reply: the token and account are stored, the user status is fetched,
 * the message socket connects, the app is told, and a second later the page stack changes. Each
 * case builds a stack of pages, passes a reply to handleLoginSuccess and compares the stack once
 * the fake clock has moved on. The in-memory pubsub hub records socket connections, and `guide` is
 * read when the status is requested, so a case can switch it after setup. The last block checks
 * which redirect targets count as routes of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $on, createMemoryPubsub, getCurrentPages, navigateTo, setStorageSync, setPubsubTransport, type MemoryPubsub } from '@/kit'
import { resetMsgSocket } from '@/class/MsgSocket'
import { useUserStore } from '@/store/user'
import { envelope, fakeApi, freshApp, ok, openPage, toastText } from '@/utils/__fixtures__/api'
import { handleLoginSuccess, isAppRoute, type LoginSuccessOptions } from './login'
import { expectLogs } from '@/utils/__fixtures__/console'

let wrapper: VueWrapper | undefined
let hub: MemoryPubsub
let guide = 1
let api: ReturnType<typeof fakeApi>

const routes = () => getCurrentPages().map((p) => p.$page.fullPath)

/**
 * Mounts the first page and pushes the others on top in order, so the last one given is where the
 * login happens.
 */
async function openStack(...urls: string[]): Promise<void> {
  wrapper = await openPage(urls[0]!)
  for (const url of urls.slice(1)) await navigateTo(url)
}

/**
 * handleLoginSuccess resolves before its 1000 ms wait is over, so the clock has to be advanced
 * here for the navigation to take place.
 */
async function logIn(options: Partial<LoginSuccessOptions> = {}, reply: unknown = { access_token: 'tok-new', user_id: 5 }) {
  const went = await handleLoginSuccess(reply, { back: 2, ...options })
  await vi.advanceTimersByTimeAsync(1000)
  return went
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00') })
  freshApp({ userType: 1 })
  hub = createMemoryPubsub()
  setPubsubTransport(hub.transport)
  guide = 1
  api = fakeApi((req) => {
    if (req.path.endsWith('/v1/user')) return ok({ id: 5, phone: '13800000001', avatar: 'me.png', nickname: '李明' })
    if (req.path.endsWith('/v1/user/status')) return ok({ guide, is_auth: 1 })
    if (req.path.endsWith('/v1/chat/unread/count')) return ok({ total_unread: 0, system_notice_unread: 0 })
    return ok([])
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The socket outlives a single case, so it is reset here; otherwise a connection could carry
  // over into the next one.
  resetMsgSocket()
  setPubsubTransport()
  vi.useRealTimers()
})

// failures these tests walk through are logged on purpose
expectLogs(['[dic] 地区加载失败', '[user] 登录后字典加载失败'])

describe('handleLoginSuccess', () => {
  it('does nothing for a reply without a token', async () => {
    await openStack('/pages/job/index', '/pages/login/login', '/pages/login/input')
    // None of these has an `access_token`, the error reply included. Each must give false and
    // leave the token, the network and the page stack untouched.
    for (const reply of [undefined, null, {}, { code: 401, message: '登录已失效' }]) expect(await handleLoginSuccess(reply, { back: 2 })).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(useUserStore().isLoginEd).toBe(false)
    expect(api.sent).toEqual([])
    expect(routes()).toHaveLength(3)
  })

  it('stores the token, remembers the account, fetches the status, starts the socket, then tells the app', async () => {
    await openStack('/pages/job/index', '/pages/login/login', '/pages/login/input')
    // The listener notes how many status requests had been made when the event fired; a count of 1
    // proves that the status came first.
    const seen: string[] = []
    $on('loginSuccess', (payload) => {
      seen.push(`loginSuccess ${String(payload)}; status requests ${api.to('/v1/user/status').length}`)
    })
    // This reply has no `user_id`, so the id 5 in the connection below has to come from the
    // fetched user.
    const going = handleLoginSuccess({ access_token: 'tok-new' }, { back: 2 })
    expect(await going).toBe(true)
    const user = useUserStore()
    expect(user.getToken()).toBe('tok-new')
    // The entry joins three sources: phone and avatar from the user request, the role from the
    // seeded storage, the token from the login reply.
    expect(user.getAccountList()[0]).toEqual({ phone: '13800000001', userType: 1, token: 'tok-new', avatar: 'me.png' })
    expect(seen).toEqual(['loginSuccess undefined; status requests 1'])
    expect(toastText()).toBe('登录成功')
    // Moving the clock by 0 ms lets pending work run, enough for the socket to connect but not for
    // the delayed navigation.
    await vi.advanceTimersByTimeAsync(0)
    expect(hub.connections.map((c) => [c.id, c.password, c.channels])).toEqual([['5', 'tok-new', ['Vorn_test_5']]])
    // the way on waits 1000 ms
    expect(routes()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['/pages/job/index'])
  })

  // The rows are in order of priority. The gate, role and add-account rows also pass a redirect
  // that would lead elsewhere, so the expected stack shows which rule wins.
  it.each<[string, () => void, Partial<LoginSuccessOptions>, string[]]>([
    ['a stored publish gate wins over everything', () => setStorageSync('publishAuthGate', { release_type: 2 }), { addAccount: true, redirect: '/pages/me/index' }, ['/pages/lanch/index']],
    ['a role still to choose wins over a redirect', () => { guide = 2 }, { redirect: '/pages/me/index' }, ['/pages/toggle/index?from=guide']],
    ['the add-account mode relaunches the launch page', () => {}, { addAccount: true, redirect: '/pages/me/index' }, ['/pages/lanch/index']],
    ['a tab-page redirect switches to the tab', () => {}, { redirect: '/pages/me/index' }, ['/pages/me/index']],
    ['another redirect takes the login pages\' place', () => {}, { redirect: '/p-sub/myResume?from=job&x=1' }, ['/pages/job/index', '/p-sub/myResume?from=job&x=1']],
    ['a redirect outside the app is ignored', () => {}, { redirect: 'https://evil.example/steal' }, ['/pages/job/index']],
  ])('%s', async (_case, arrange, options, expected) => {
    await openStack('/pages/job/index', '/pages/login/login', '/pages/login/input')
    // Runs after the stack is open and before the login, so the change affects the login alone and
    // not the opening of the pages.
    arrange()
    await logIn(options)
    expect(routes()).toEqual(expected)
  })

  it('a redirect replaces only the login pages on top, never a page below them', async () => {
    await openStack('/pages/job/index', '/p-sub/settings/index', '/pages/login/input')
    await logIn({ redirect: '/p-sub/myResume' })
    // `back` is 2, yet just one page goes: the settings page is no login page, so the redirect
    // takes the place of the input page above it.
    expect(routes()).toEqual(['/pages/job/index', '/p-sub/settings/index', '/p-sub/myResume'])
  })

  // With `back: 2` on a stack of three, the target is the bottom page. If that is the launch page
  // it is opened afresh, so that it decides again where to go; a single-page stack has no target
  // and is treated the same way.
  it.each([
    ['relaunches the launch page when it lies two pages below', ['/pages/lanch/index', '/pages/login/login', '/pages/login/input'], ['/pages/lanch/index']],
    ['goes back two pages, also over a page that needed login', ['/pages/job/index', '/p-sub/myResume', '/pages/login/input'], ['/pages/job/index']],
    ['relaunches the launch page when there is nothing to go back to', ['/pages/login/input'], ['/pages/lanch/index']],
  ])('without a redirect, %s', async (_case, stack, expected) => {
    await openStack(...stack)
    await logIn()
    expect(routes()).toEqual(expected)
  })

  it('stops after a failed status request: the token stays, nothing else follows', async () => {
    await openStack('/pages/job/index', '/pages/login/login', '/pages/login/input')
    // Replaces the replies after the pages are open, so the failure hits the status request made
    // by the login.
    api.answer((req) => (req.path.endsWith('/v1/user/status') ? envelope(500, { message: '服务器错误' }) : ok({ id: 5, phone: '1' })))
    const events: unknown[] = []
    $on('loginSuccess', (e) => events.push(e))
    await expect(logIn()).rejects.toBeDefined()
    // The rejection leaves logIn before it moves the clock, so the wait is played out here to show
    // that no late navigation follows.
    await vi.advanceTimersByTimeAsync(1000)
    expect(useUserStore().getToken()).toBe('tok-new')
    expect(events).toEqual([])
    expect(hub.connections).toEqual([])
    expect(routes()).toHaveLength(3)
  })
})

describe('isAppRoute', () => {
  // A route has to begin with a slash and a complete directory name: `/pagesx/a` fails although it
  // starts with the same letters, and `/pages/` further along in a full address does not count.
  it.each([
    ['/pages/me/index', true],
    ['/p-sub/myResume?x=1', true],
    ['/p-low/webView?url=x', true],
    ['pages/me/index', false],
    ['https://evil.example/pages/', false],
    ['/pagesx/a', false],
  ])('%s → %s', (route, expected) => {
    expect(isAppRoute(route)).toBe(expected)
  })
})
