/*
 * Drives `request` against a fake server that answers with challenge codes, and follows each
 * challenge through route key, captcha dialog, ticket and resend. The route key links these steps:
 * the dialog is asked for it, the ticket is held under it, and it is remembered for a signature of
 * method and path. Keys are also persisted, while tickets are lost on a reset, so a reset in the
 * middle of a test plays an app restart. Calls that will be challenged are started without
 * `await`, since they settle only after the dialog has answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import type { ApiEnvelope } from '@/types'
import { envelope, fakeApi, freshApp, ok, toastText } from './__fixtures__/api'
import { request } from './request'
import {
  ROUTE_KEY_STORAGE_KEY, captchaBroker, extractRouteKey, registerCaptchaPresenter, rememberRouteKey, resetSecurityState,
  resolveRouteKey, selectCaptchaPresenter, ticketFor, unregisterCaptchaPresenter, setSecurityBroker, type CaptchaPresenter, CaptchaError } from './security'

/**
 * Moving the fake clock by 0 ms also lets pending promise steps run, which brings a started
 * request as far as its dialog.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/** A dialog stand-in: records what it was asked and answers when the test says. */
function fakeDialog() {
  // Route keys in the order asked; the length tells how many captchas were opened.
  const asked: string[] = []
  // Captchas not yet answered, oldest first. `pass` and `fail` take the first one and do nothing
  // when none waits, so a test must flush before it answers.
  const waiting: { resolve: (t: string) => void; reject: (e: unknown) => void }[] = []
  const present: CaptchaPresenter = (routeKey) => {
    asked.push(routeKey)
    return new Promise((resolve, reject) => waiting.push({ resolve, reject }))
  }
  return {
    present,
    asked,
    pass: (ticket: string) => waiting.shift()?.resolve(ticket),
    fail: (error: unknown) => waiting.shift()?.reject(error),
  }
}

/** A route challenged (code 911) until it is sent with the ticket `ticket`. */
const guarded = (ticket: string, challenge: Record<string, unknown> = { data: 'k1' }) =>
  fakeApi((req) => (req.path.includes('/captcha/') || req.headers['X-Pass-Ticket'] === ticket ? ok(req.path) : envelope(911, challenge)))

// Fake timers let the 30000 ms wait pass at once, and the security state is module-wide, so it is
// reset before each test.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00') })
  freshApp()
  setSecurityBroker(captchaBroker)
  resetSecurityState()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('route keys', () => {
  // `route_key` wins over `routeKey`, and blank text counts as no key. A bare number such as 910
  // is not turned into text.
  it.each([
    ['a text, trimmed', ' k1 ', 'k1'],
    ['route_key of a record', { route_key: 'k2', routeKey: 'k3' }, 'k2'],
    ['routeKey when route_key is absent', { routeKey: ' k3' }, 'k3'],
    ['a blank text', '  ', undefined],
    ['a record without a key', { id: 1 }, undefined],
    ['a number', 910, undefined],
  ])('extracts %s', (_, value, key) => {
    expect(extractRouteKey(value)).toBe(key)
  })

  // Each row lacks the source that won the row before, so together they fix the order: data, top
  // level, known key, remembered key.
  it.each([
    ['data before the top level', { code: 911, data: { route_key: 'in-data' }, route_key: 'top' }, 'known', 'in-data'],
    ['the top level before the known key', { code: 911, data: null, routeKey: 'top' }, 'known', 'top'],
    ['the known key before the remembered one', { code: 911 }, 'known', 'known'],
    ['the remembered key last of the direct sources', { code: 911 }, undefined, 'remembered'],
  ])('resolves %s', (_, env, known, key) => {
    // Remembered without a query, yet found for "?page=1" below: the query is not part of the
    // signature.
    rememberRouteKey('GET', '/v1/position/list', 'remembered')
    expect(resolveRouteKey('GET', '/v1/position/list?page=1', env as ApiEnvelope, undefined, known)).toBe(key)
  })

  it('without a direct source: the ticket sent, then the one held ticket, then the one remembered key', async () => {
    const dialog = fakeDialog()
    registerCaptchaPresenter(dialog.present)
    guarded('pt-1', { data: 'k1' })
    const call = request({ url: '/v1/a' })
    await vi.advanceTimersByTimeAsync(0)
    // This answer ties the ticket pt-1 to the key k1, which the lookups below rely on.
    dialog.pass('pt-1')
    await call
    // another signature, no key anywhere: the key of the ticket sent, of the one ticket held, of every remembered signature
    expect(resolveRouteKey('GET', '/v1/b', { code: 911 }, 'pt-1', undefined)).toBe('k1')
    expect(resolveRouteKey('GET', '/v1/b', { code: 911 }, undefined, undefined)).toBe('k1')
    // Drops the held ticket; the k1 found next can only come from the persisted entry of /v1/a.
    resetSecurityState()
    expect(resolveRouteKey('GET', '/v1/b', { code: 911 }, undefined, undefined)).toBe('k1')
    rememberRouteKey('GET', '/v1/c', 'k2')
    // A second remembered key, k2, does not displace k1 for a signature that has none of its own.
    expect(resolveRouteKey('GET', '/v1/b', { code: 911 }, undefined, undefined)).toBe('k1')
  })

  it('a key named with a trailing blank is trimmed, remembered for the signature and persisted; after a restart a challenge without a key finds it', async () => {
    const dialog = fakeDialog()
    registerCaptchaPresenter(dialog.present)
    guarded('pt-1', { data: 'k1 ' })
    const first = request({ url: '/v1/position/list', query: { page: 1 } })
    await flush()
    expect(dialog.asked).toEqual(['k1'])
    // The signature has neither the "/api" prefix nor the query, so page 2 further down shares the
    // entry of page 1.
    expect(getStorageSync(ROUTE_KEY_STORAGE_KEY)).toEqual({ 'GET /v1/position/list': 'k1' })
    dialog.pass('pt-1')
    expect(await first).toBe('/api/v1/position/list')

    // Plays the restart: the ticket is gone, as the first send after it shows, but the stored key
    // remains.
    resetSecurityState()
    registerCaptchaPresenter(dialog.present)
    // The challenge names no key, so k1 has to come from storage.
    const api = guarded('pt-2', { data: null })
    const again = request({ url: '/v1/position/list', query: { page: 2 } })
    await flush()
    expect(dialog.asked).toEqual(['k1', 'k1'])
    dialog.pass('pt-2')
    await again
    expect(api.sent.map((s) => s.headers['X-Pass-Ticket'])).toEqual([undefined, 'pt-2'])
  })

  it('restores only text keys of non-empty signatures, and ignores a stored value that is not a record', () => {
    setStorageSync(ROUTE_KEY_STORAGE_KEY, { 'GET /v1/a': 'ka', 'GET /v1/b': '', 'GET /v1/c': 7 })
    // The stored value is read anew after a reset, so the reset must follow the write. The empty
    // key and the 7 are dropped, which leaves ka as the one key to fall back on.
    resetSecurityState()
    expect(resolveRouteKey('GET', '/v1/x', { code: 911 }, undefined, undefined)).toBe('ka')
    // An array passes a plain `typeof` check for objects; read as a record, it would give the
    // signature "0" the key "GET /v1/a".
    setStorageSync(ROUTE_KEY_STORAGE_KEY, ['GET /v1/a'])
    resetSecurityState()
    expect(resolveRouteKey('GET', '/v1/x', { code: 911 }, undefined, undefined)).toBeUndefined()
  })
})

describe('pass tickets', () => {
  it('two requests challenged for one key share one captcha and retry with the same ticket; later calls of the signature carry it', async () => {
    const dialog = fakeDialog()
    registerCaptchaPresenter(dialog.present)
    const api = guarded('pt-1')
    // Both calls go out before either is answered, which gives four sends: two without a ticket,
    // then two with pt-1.
    const both = Promise.all([request({ url: '/v1/a' }), request({ url: '/v1/b' })])
    await flush()
    expect(dialog.asked).toEqual(['k1'])
    dialog.pass('pt-1')
    expect(await both).toEqual(['/api/v1/a', '/api/v1/b'])
    expect(api.sent.map((s) => [s.path, s.headers['X-Pass-Ticket']])).toEqual([
      ['/api/v1/a', undefined], ['/api/v1/b', undefined], ['/api/v1/a', 'pt-1'], ['/api/v1/b', 'pt-1'],
    ])
    // The ticket now goes along on the first send, so no challenge and no second captcha follow.
    await request({ url: '/v1/a', query: { page: 2 } })
    expect(api.sent.at(-1)?.headers['X-Pass-Ticket']).toBe('pt-1')
    expect(dialog.asked).toHaveLength(1)
    // The method is part of the signature: POST gets no ticket, even though one is held for GET on
    // the same path.
    expect(ticketFor('POST', '/api/v1/a')).toBeUndefined()
  })

  it('never for the captcha endpoints, though their signature maps to a key with a ticket', async () => {
    const dialog = fakeDialog()
    registerCaptchaPresenter(dialog.present)
    // Gives the captcha endpoint's own signature the key k1, so that only the exclusion of these
    // endpoints can keep the ticket away from it.
    rememberRouteKey('GET', '/v1/captcha/get', 'k1')
    guarded('pt-1')
    const call = request({ url: '/v1/a' })
    await flush()
    dialog.pass('pt-1')
    await call
    // Proves that k1 does hold a ticket; without this the undefined below would show nothing.
    expect(ticketFor('GET', '/v1/a')).toBe('pt-1')
    expect(ticketFor('GET', '/api/v1/captcha/get')).toBeUndefined()
  })

  it('a new challenge of the key drops its ticket and asks again', async () => {
    const dialog = fakeDialog()
    registerCaptchaPresenter(dialog.present)
    guarded('pt-1')
    const first = request({ url: '/v1/a' })
    await flush()
    dialog.pass('pt-1')
    await first
    // This server accepts only pt-2, so the held pt-1 is sent once and refused.
    const api = guarded('pt-2')
    // The query differs because the clock has not moved, and an identical call could be given the
    // first answer from the response cache. The signature stays the same.
    const second = request({ url: '/v1/a', query: { n: 2 } })
    await flush()
    expect(dialog.asked).toEqual(['k1', 'k1'])
    // The old ticket is dropped as soon as the challenge arrives, not when the new one comes, so
    // no call in between carries pt-1.
    expect(ticketFor('GET', '/v1/a')).toBeUndefined()
    dialog.pass('pt-2')
    await second
    expect(api.sent.map((s) => s.headers['X-Pass-Ticket'])).toEqual(['pt-1', 'pt-2'])
  })
})

describe('the wait for a dialog', () => {
  it('a challenge before any dialog is mounted waits, and the dialog that mounts within 30000 ms shows it', async () => {
    guarded('pt-1')
    const call = request({ url: '/v1/a' })
    // Stops 1000 ms short of the limit, with the challenge still waiting.
    await vi.advanceTimersByTimeAsync(29000)
    const dialog = fakeDialog()
    registerCaptchaPresenter(dialog.present)
    // No flush is needed: registering a dialog asks it for the waiting key at once.
    expect(dialog.asked).toEqual(['k1'])
    dialog.pass('pt-1')
    expect(await call).toBe('/api/v1/a')
  })

  it('after 30000 ms without a dialog the call fails with "验证码加载失败，请稍后重试"', async () => {
    guarded('pt-1')
    const call = request({ url: '/v1/a' })
    // The expectation is attached before the clock moves; otherwise the call would reject with no
    // handler in place and count as an unhandled rejection.
    const failed = expect(call).rejects.toEqual({ code: 911, data: 'k1' })
    await vi.advanceTimersByTimeAsync(30000)
    await failed
    expect(toastText()).toBe('验证码加载失败，请稍后重试')
  })

  it('the dialog registered, or shown again, last is the one asked; leaving hands over to the one before', async () => {
    const [a, b] = [fakeDialog(), fakeDialog()]
    registerCaptchaPresenter(a.present)
    registerCaptchaPresenter(b.present)
    expect(selectCaptchaPresenter()).toBe(b.present)
    // Registering again moves a dialog to the end instead of adding it twice: one unregister of a
    // is enough to bring b back.
    registerCaptchaPresenter(a.present)
    expect(selectCaptchaPresenter()).toBe(a.present)
    unregisterCaptchaPresenter(a.present)
    expect(selectCaptchaPresenter()).toBe(b.present)
    unregisterCaptchaPresenter(b.present)
    expect(selectCaptchaPresenter()).toBeNull()
  })
})

describe('failures', () => {
  // A cancelled or closed dialog has a fixed text, a plain Error shows its own message, and
  // "refreshed" stays silent.
  it.each([
    [new CaptchaError('cancelled'), '验证已取消'],
    [new CaptchaError('closed'), '验证码已关闭'],
    [new Error('获取验证码失败'), '获取验证码失败'],
    [new Error('slide layout failed'), 'slide layout failed'],
    [new CaptchaError('refreshed'), undefined],
    // the class and its reason tell a failure apart, never its text
    [new Error('用户取消验证'), '用户取消验证'],
  ])('a captcha failing with "%s" toasts %j and rejects with the challenge envelope', async (error, shown) => {
    const dialog = fakeDialog()
    registerCaptchaPresenter(dialog.present)
    guarded('pt-1', { data: 'k1', message: '需要验证' })
    const call = request({ url: '/v1/a' })
    await flush()
    dialog.fail(error)
    // The caller gets the server's envelope, not the captcha's error, so it can still read the
    // code 911.
    await expect(call).rejects.toEqual({ code: 911, data: 'k1', message: '需要验证' })
    expect(toastText()).toBe(shown)
  })

  it.each([
    ['its message', { message: '请先验证' }, '请先验证'],
    ['"验证失效，请稍后重试"', {}, '验证失效，请稍后重试'],
  ])('a challenge without any route key toasts %s and rejects with the envelope', async (_, extra, shown) => {
    // A dialog is present, so the failure comes from the missing key and not from the wait for a
    // dialog.
    registerCaptchaPresenter(fakeDialog().present)
    fakeApi(() => envelope(913, extra))
    await expect(request({ url: '/v1/a' })).rejects.toEqual({ code: 913, ...extra })
    expect(toastText()).toBe(shown)
  })

  it('with _skipSecurity code 912 rejects at once: no captcha, no toast', async () => {
    // A dialog and a key are both at hand, so only the flag can explain why no captcha opens.
    const dialog = fakeDialog()
    registerCaptchaPresenter(dialog.present)
    fakeApi(() => envelope(912, { data: 'k1' }))
    await expect(request({ url: '/v1/a', _skipSecurity: true })).rejects.toEqual({ code: 912, data: 'k1' })
    expect(dialog.asked).toEqual([])
    expect(toastText()).toBeUndefined()
  })

  it('ten answered challenges in a row end with "请求过于频繁，请稍后再试"; no eleventh transport', async () => {
    let n = 0
    // Answers each captcha at once with a new ticket, but the server below refuses them all, so
    // only the retry limit ends the call.
    registerCaptchaPresenter(async () => `pt-${++n}`)
    const api = fakeApi(() => envelope(910, { data: 'k1' }))
    // The error carries its own text, different from the toast checked at the end.
    await expect(request({ url: '/v1/a' })).rejects.toThrow('安全验证重试次数过多')
    expect(api.sent).toHaveLength(10)
    // Each ticket goes out on the send after its challenge: the first send has none, the second
    // pt-1, the tenth pt-9.
    expect(api.sent.map((s) => s.headers['X-Pass-Ticket'])).toEqual([undefined, ...Array.from({ length: 9 }, (_, i) => `pt-${i + 1}`)])
    expect(toastText()).toBe('请求过于频繁，请稍后再试')
  })
})
