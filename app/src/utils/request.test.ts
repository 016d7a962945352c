/*
 * Runs request against a fake API and checks what callers receive, how many transports go out and
 * which toast appears. The cases follow a call's path: the key it is shared under, the reuse of a
 * running or recent answer, the security loop, and the handling of the business code, which may
 * end the session. The clock is fake and moves only when a test advances it, so calls made in a
 * row fall inside the sharing window. Each test starts from a fresh app signed in with 'token-a'
 * and role 1, values that later assertions expect in the headers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { addInterceptor, getCurrentPages, getStorageSync, setStorageSync, type RequestTask } from '@/kit'
import { useUserStore } from '@/store/user'
import type { ApiEnvelope } from '@/types'
import { deferred, envelope, fakeApi, freshApp, ok, openPage, toastText, type FakeAnswer } from './__fixtures__/api'
import { isHandedEnvelope } from './envelope'
import { request } from './request'
import { canonicalBody, canonicalQuery, requestCacheKey } from './requestCache'
import { setSecurityBroker, type SecurityBroker } from './security'
import { expectLogs } from '@/utils/__fixtures__/console'

/**
 * Moves the clock by nothing, but lets due timers and waiting promise callbacks run. Tests use it
 * where work goes on that no returned promise covers.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00') })
  freshApp({ token: 'token-a', userType: 1 })
})
afterEach(() => {
  vi.useRealTimers()
})

// failures these tests walk through are logged on purpose
expectLogs(['[dic] 地区加载失败', '[user] 登录后字典加载失败'])

describe('the cache key', () => {
  // Pairs from the URL and from `query` are merged by name, with `query` winning: `id=5&a=1` plus
  // `{ id: 6 }` gives `a=1&id=6` after sorting. A body differs from a query in that null is kept
  // and only undefined is dropped.
  it.each([
    ['the example', { url: '/v1/position?id=5' }, 'GET|/v1/position|q:id=5|d:'],
    ['query fields over the URL', { url: '/v1/position?id=5&a=1', query: { id: 6 } }, 'GET|/v1/position|q:a=1&id=6|d:'],
    ['empty and unset fields dropped', { url: '/v1/x?b=', query: { a: '', c: null, d: undefined } }, 'GET|/v1/x|q:|d:'],
    ['a list joined, an object as JSON', { url: '/v1/x', query: { ids: [1, 2], f: { a: 1 } } }, 'GET|/v1/x|q:f=%7B%22a%22%3A1%7D&ids=1%2C2|d:'],
    ['strict encoding, decoded URL pairs, sorted keys', { url: '/v1/x?z=%E5%BC%A0&y=a=b', query: { x: "it's" } }, "GET|/v1/x|q:x=it%27s&y=a&z=%E5%BC%A0|d:"],
    ['the main base cut, a slash put in front', { url: '/api/v1/x', method: 'post' }, 'POST|/v1/x|q:|d:'],
    ['a body with sorted top-level keys', { url: '/v1/x', method: 'POST', data: { b: 1, a: null, c: undefined } }, 'POST|/v1/x|q:|d:{"a":null,"b":1}'],
  ])('%s', (_, options, key) => {
    expect(requestCacheKey(options as Parameters<typeof requestCacheKey>[0])).toBe(key)
  })

  // Only top-level body keys are sorted. Array order and nested key order stay as given, and a
  // query pair with an empty name is dropped.
  it('keeps nested order, and quotes plain values', () => {
    expect(canonicalBody({ b: { y: 1, x: 2 }, a: [2, 1] })).toBe('{"a":[2,1],"b":{"y":1,"x":2}}')
    expect(canonicalBody('text')).toBe('"text"')
    expect(canonicalQuery('/v1/x?=1&a=1', { a: 1 })).toBe('a=1')
  })
})

describe('identical calls share one answer', () => {
  // The fake answers with the number of transports so far, so `n` tells which transport a result
  // came from. At 1500 ms the first answer is still reused; 500 ms more completes the 2000 ms, and
  // the next call gets `n: 2`.
  it('while running and for 2000 ms after, then a new transport goes out', async () => {
    const api = fakeApi(() => ok({ n: api.sent.length }))
    const [a, b] = await Promise.all([request({ url: '/v1/common/set' }), request({ url: '/v1/common/set', query: {} })])
    expect(api.sent).toHaveLength(1)
    expect(a).toEqual({ n: 1 })
    // The same object, not an equal copy, so a caller that changes its result changes it for the
    // others too.
    expect(b).toBe(a)
    await vi.advanceTimersByTimeAsync(1500)
    expect(await request({ url: '/v1/common/set' })).toEqual({ n: 1 })
    expect(api.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(await request({ url: '/v1/common/set' })).toEqual({ n: 2 })
    expect(api.sent).toHaveLength(2)
  })

  // The flag makes sharedKey return null, so this call does not join the one already running.
  it('_skipDedupe sends its own transport', async () => {
    const api = fakeApi()
    await Promise.all([request({ url: '/v1/position/list' }), request({ url: '/v1/position/list', _skipDedupe: true })])
    expect(api.sent).toHaveLength(2)
  })

  // The third call comes inside the window of the first, yet its nested keys are in another order,
  // which gives another key and a second transport.
  it('a POST body with its keys in another order shares; a nested object in another order does not', async () => {
    const api = fakeApi()
    await Promise.all([
      request({ url: '/v1/x', method: 'POST', data: { a: 1, b: { x: 1, y: 2 } } }),
      request({ url: '/v1/x', method: 'POST', data: { b: { x: 1, y: 2 }, a: 1 } }),
    ])
    expect(api.sent).toHaveLength(1)
    await request({ url: '/v1/x', method: 'POST', data: { a: 1, b: { y: 2, x: 1 } } })
    expect(api.sent).toHaveLength(2)
  })

  // sharedKey appends a hash of the token and the role to the request key, so the same URL yields
  // three different keys here. The last check filters by path, so other requests sent during the
  // login do not count.
  it('never across identities: after a login as another user, or a role change, the call is sent again', async () => {
    const api = fakeApi((req) => ok(req.path.endsWith('/tree') ? [] : req.headers.Authorization))
    const user = useUserStore()
    expect(await request({ url: '/v1/user/status' })).toBe('token-a')
    await user.setToken('token-b', { skipAccount: true })
    expect(await request({ url: '/v1/user/status' })).toBe('token-b')
    user.setUserType(2)
    await request({ url: '/v1/user/status' })
    expect(api.to('/v1/user/status').map((s) => [s.headers.Authorization, s.headers['X-Role-Type']])).toEqual([
      ['token-a', '1'], ['token-b', '1'], ['token-b', '2'],
    ])
  })

  // identityOf takes an Authorization header given in the options before the signed-in user's
  // token, and the key is built from that same value.
  it('a call that carries its own token is not shared with the app user\'s', async () => {
    const api = fakeApi((req) => ok(req.headers.Authorization))
    const [mine, theirs] = await Promise.all([
      request({ url: '/v1/resume/file/list' }),
      request({ url: '/v1/resume/file/list', header: { Authorization: 'kiosk-token' } }),
    ])
    expect([mine, theirs]).toEqual(['token-a', 'kiosk-token'])
    expect(api.sent).toHaveLength(2)
  })

  // The toast is shown inside runSecurityLoop. The second caller receives the stored rejection
  // without running the loop, so nothing is shown again.
  it('a failure is shared too, without a second toast', async () => {
    const api = fakeApi(() => ({ status: 500, body: { message: '服务繁忙' } }))
    await expect(request({ url: '/v1/x' })).rejects.toEqual({ message: '服务繁忙' })
    expect(toastText()).toBe('服务繁忙')
    // Removes the first toast from the page, so that the last check can only find a new one.
    document.body.innerHTML = ''
    await expect(request({ url: '/v1/x' })).rejects.toEqual({ message: '服务繁忙' })
    expect(api.sent).toHaveLength(1)
    expect(toastText()).toBeUndefined()
  })

  // onTask and signal are wired up inside transport, which runs with the first caller's options
  // alone. The second caller merely waits for that result, so its abort has nothing to act on.
  it('a second caller of a running call gets no task, and its signal does not abort the first', async () => {
    const reply = deferred<FakeAnswer>()
    fakeApi(() => reply.promise)
    const tasks: RequestTask[] = []
    const controller = new AbortController()
    const first = request({ url: '/v1/x', onTask: (t) => tasks.push(t) })
    const second = request({ url: '/v1/x', onTask: (t) => tasks.push(t), signal: controller.signal })
    controller.abort()
    reply.resolve(ok('data'))
    expect(await first).toBe('data')
    expect(await second).toBe('data')
    expect(tasks).toHaveLength(1)
  })
})

describe('replies by business code', () => {
  // The third column names the outcome: 'data' resolves to 7, 'envelope' resolves to the marked
  // body, 'rejects envelope' rejects with the raw body, and other text is the message of a thrown
  // Error. The last column is the toast, undefined for none. Codes are compared strictly, so the
  // text "0" matches no known code and ends in the final branch, which toasts and throws.
  it.each<[string, FakeAnswer, 'data' | 'envelope' | 'rejects envelope' | string, string | undefined]>([
    ['0 resolves data', envelope(0, { data: 7 }), 'data', undefined],
    ['1 resolves data', envelope(1, { data: 7 }), 'data', undefined],
    ['10006 hands the envelope over', envelope(10006, { message: '请先认证' }), 'envelope', undefined],
    ['10007 hands the envelope over', envelope(10007), 'envelope', undefined],
    ['40001 hands the envelope over', envelope(40001), 'envelope', undefined],
    ['-1 rejects with an error, no toast', envelope(-1, { message: '失败了' }), '失败了', undefined],
    ['-1 without a message', envelope(-1), '请求错误', undefined],
    ['10004 rejects, no toast', envelope(10004, { message: '登录失效' }), 'rejects envelope', undefined],
    ['a text code "0" is no success', envelope('0', { message: '怪' }), 'rejects envelope', '怪'],
    ['another code toasts its message', envelope(5000, { message: '名额已满' }), 'rejects envelope', '名额已满'],
    ['another code toasts its msg', envelope(5000, { msg: '备用' }), 'rejects envelope', '备用'],
    ['another code without text', envelope(5000), 'rejects envelope', '请求错误'],
    ['HTTP 401 rejects with the body, no toast', { status: 401, body: { message: 'no' } }, 'rejects envelope', undefined],
    ['HTTP 404 toasts', { status: 404, body: 'Not Found' }, 'rejects envelope', '请求错误'],
  ])('%s', async (_, answer, outcome, toast) => {
    fakeApi(() => answer)
    const body = answer === 'network-error' ? undefined : answer.body
    const call = request({ url: '/v1/x' })
    if (outcome === 'data') expect(await call).toBe(7)
    else if (outcome === 'envelope') {
      const res = await call
      expect(res).toEqual(body)
      expect(isHandedEnvelope(res)).toBe(true)
    } else if (outcome === 'rejects envelope') await expect(call).rejects.toEqual(body)
    else await expect(call).rejects.toThrow(new Error(outcome))
    expect(toastText()).toBe(toast)
  })

  // Recognition rests on the mark that request puts on an envelope it hands over, not on the
  // shape. Here the outer code is a success, so the inner record is returned unmarked.
  it('resolved data never counts as a handed envelope, even when it looks like one', async () => {
    fakeApi(() => ok({ code: 10006, message: 'x' }))
    expect(isHandedEnvelope(await request({ url: '/v1/x' }))).toBe(false)
  })

  it('a network failure toasts and rejects with the failure; an aborted request rejects quietly', async () => {
    fakeApi(() => 'network-error')
    await expect(request({ url: '/v1/a' })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(toastText()).toBe('网络错误，换个网络试试')

    document.body.innerHTML = ''
    // A reply that never comes leaves the abort as the one thing that can settle this call.
    fakeApi(() => new Promise(() => {}))
    const controller = new AbortController()
    const call = request({ url: '/v1/b', signal: controller.signal })
    // The call is under way before the abort, so it is cancelled through the signal's listener,
    // not the branch for a signal already aborted.
    await flush()
    controller.abort()
    await expect(call).rejects.toEqual({ errMsg: 'request:fail abort' })
    expect(toastText()).toBeUndefined()
  })
})

describe('security challenges', () => {
  // The loop checks for a security code before it looks at HTTP errors, so status 500 does not
  // lead to the error toast. The envelope comes back from the broker unanswered, and
  // handleBusinessCode throws it silently.
  it('HTTP 500 with code 911 is a challenge, not an HTTP error: unanswered it rejects with the envelope, no toast', async () => {
    const challenge = { code: 911, message: '需要验证', data: 'rk' }
    fakeApi(() => ({ status: 500, body: challenge }))
    await expect(request({ url: '/v1/x' })).rejects.toEqual(challenge)
    expect(toastText()).toBeUndefined()
  })

  // The fake sends the code as the text '911', so text codes must count as challenges as well;
  // otherwise status 500 would reject the call.
  it('an answered challenge is sent again with the pass ticket', async () => {
    const api = fakeApi((req) => (req.headers['X-Pass-Ticket'] ? ok('passed') : { status: 500, body: { code: '911' } }))
    setSecurityBroker({
      handleSecurityChallenge: async (call, env) => {
        if (Number(env.code) !== 911) return env
        // The loop sends this same `call` object again, so the broker passes the ticket on by
        // changing it. It is the loop's own copy, and the caller's options stay untouched.
        call.header = { ...call.header, 'X-Pass-Ticket': 'ticket-1' }
        return 'retry'
      },
      ticketFor: () => undefined,
    })
    expect(await request({ url: '/v1/x' })).toBe('passed')
    expect(api.sent.map((s) => s.headers['X-Pass-Ticket'])).toEqual([undefined, 'ticket-1'])
  })

  // _skipSecurity also makes sharedKey return null, which is why two identical calls produce two
  // transports.
  it('with _skipSecurity a challenge rejects at once without a toast, and the call is never shared', async () => {
    const api = fakeApi(() => envelope(912))
    const calls = [request({ url: '/v1/captcha/get', _skipSecurity: true }), request({ url: '/v1/captcha/get', _skipSecurity: true })]
    for (const call of calls) await expect(call).rejects.toEqual({ code: 912 })
    expect(api.sent).toHaveLength(2)
    expect(toastText()).toBeUndefined()
  })

  // loopCount rises after each 'retry', so transports go out at counts 0 to 9. At 10 the loop
  // ends, and the toast and the Error come from the code after it.
  it('ten answered challenges in a row end the call; an eleventh transport is not sent', async () => {
    const api = fakeApi(() => envelope(910))
    const broker: SecurityBroker = { handleSecurityChallenge: async () => 'retry', ticketFor: () => undefined }
    setSecurityBroker(broker)
    await expect(request({ url: '/v1/x' })).rejects.toThrow('安全验证重试次数过多')
    expect(api.sent).toHaveLength(10)
    expect(toastText()).toBe('请求过于频繁，请稍后再试')
  })
})

describe('code 401 ends the session', () => {
  let wrapper: VueWrapper | undefined
  // Only some of these tests open a page, hence the optional call.
  afterEach(() => wrapper?.unmount())

  // A login page opens only when the current page needs a login, so the second row expects none.
  // After the first 401 no token is left, so the other two replies are not stale and reach
  // openLoginPageOnce as well; its opening flag and its check of the top page keep them from
  // opening more.
  it.each([
    ['pages/me/index', ['/pages/login/input']],
    ['pages/job/index', []],
  ])('on %s a burst of three opens %j', async (route, opened) => {
    setStorageSync('user', '{"userInfo":{"id":1}}')
    wrapper = await openPage('/' + route)
    const navigations: string[] = []
    addInterceptor<{ url: string }>('navigateTo', { invoke: (args) => { navigations.push(args.url) } })
    fakeApi(() => envelope(401, { message: '请重新登录' }))
    const replies = await Promise.all(['/v1/a', '/v1/b', '/v1/c'].map((url) => request<ApiEnvelope>({ url })))
    // endSession does not wait for the navigation, so the replies can arrive before the login page
    // is on the stack.
    await flush()
    // Code 401 resolves with the marked envelope instead of rejecting, so callers have to test for
    // it.
    expect(replies.every((r) => isHandedEnvelope(r) && r.code === 401)).toBe(true)
    expect(navigations).toEqual(opened)
    expect(getCurrentPages().at(-1)?.route).toBe(opened.length ? 'pages/login/input' : route)
    expect(getStorageSync('user')).toBe('')
    expect(getStorageSync('token')).toBe('')
    expect(useUserStore().isLoginEd).toBe(false)
    expect(toastText()).toBeUndefined()
  })

  // The phone comes from what onSessionEnded returns and is put into the login URL. The account is
  // added with the same token the request carries, which ties the session to that phone.
  it('the login page it opens is filled in with the ended account\'s phone', async () => {
    wrapper = await openPage('/pages/me/index')
    const user = useUserStore()
    user.addAccount('13800000001', 1, 'token-a', '')
    await user.setToken('token-a', { skipAccount: true })
    const navigations: string[] = []
    addInterceptor<{ url: string }>('navigateTo', { invoke: (args) => { navigations.push(args.url) } })
    fakeApi(() => envelope(401))
    await request({ url: '/v1/user' })
    await flush()
    expect(navigations).toEqual(['/pages/login/input?phone=13800000001'])
  })

  // Ending the session blanks the token in the account's entry but keeps the phone, role and
  // avatar.
  it('the ended session leaves its account listed without its token', async () => {
    const user = useUserStore()
    user.addAccount('13800000001', 1, 'token-a', 'a.png')
    fakeApi(() => envelope(401))
    await request({ url: '/v1/user' })
    expect(user.getAccountList()).toEqual([{ phone: '13800000001', userType: 1, token: '', avatar: 'a.png' }])
  })

  // The loop notes the token before sending, so the reply is judged by 'token-a' while the current
  // one is 'token-b'. That makes it stale: the old account's entry loses its token, but the
  // session and its stored token stay.
  it('a late 401 for an account already switched away from keeps the current session', async () => {
    const user = useUserStore()
    user.addAccount('13800000001', 1, 'token-a', '')
    const reply = deferred<FakeAnswer>()
    fakeApi((req) => (req.headers.Authorization === 'token-a' ? reply.promise : ok([])))
    const late = request({ url: '/v1/chat/unread/count' })
    // The held call must have left with 'token-a' before the switch below, or its 401 would count
    // against the new session.
    await flush()
    await user.setToken('token-b', { skipAccount: true })
    reply.resolve(envelope(401))
    await late
    expect(user.getToken()).toBe('token-b')
    expect(getStorageSync('token')).toBe('token-b')
    expect(user.getAccountList()[0]?.token).toBe('')
  })
})
