/*
 * Drives the tab's logic against a fake API: the page is opened first, then useMeTab is mounted
 * again in a bare component whose handlers the tests call. The fake answers from status and
 * currentStatus, so a test sets its state before acting, and a successful save shows up in the
 * next basic read. Outcomes are read from the top route, the toast and the recorded requests.
 * Timers are faked, so replies land only when flush is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import { envelope, fakeApi, freshApp, ok, openPage, toastText } from '@/utils/__fixtures__/api'
import { runtimeUrl } from '@/utils/navigate'
import { useMeTab } from './useMeTab'
import { expectLogs } from '@/utils/__fixtures__/console'

let page: VueWrapper | undefined
let host: VueWrapper | undefined
let api: ReturnType<typeof fakeApi>
let status: Record<string, number>
let currentStatus: number
/**
 * Advancing by 0 ms lets pending promises and timers already due run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * The leading slash is removed, so expected routes are written without one.
 */
const top = () => getCurrentPages().at(-1)?.$page.fullPath.replace(/^\//, '')

/** The tab's logic inside a component, as the page has it. */
function setup(): ReturnType<typeof useMeTab> {
  // Mounting runs the component's setup synchronously, so me is assigned before it is returned.
  let me!: ReturnType<typeof useMeTab>
  host = mount(defineComponent({ setup() { me = useMeTab(); return () => h('div') } }))
  return me
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00') })
  freshApp({ userType: 1, token: 'tok-1' })
  status = { realname_status: 0, company_status: 0, guide: 1 }
  currentStatus = 2
  api = fakeApi((req) => {
    if (req.path.endsWith('/v1/user/status')) return ok(status)
    if (req.path.endsWith('/v1/user/basic')) return ok({ username: '李明', current_status: currentStatus })
    if (req.path.endsWith('/v1/resume') && req.method === 'PUT') {
      const next = (req.body as { current_status: number }).current_status
      // Status 4 is the failing save of this fake; it returns before currentStatus changes, so a
      // later read would still give the old value.
      if (next === 4) return envelope(500, { message: '保存失败' })
      currentStatus = next
      return ok(null)
    }
    return ok([])
  })
  page = await openPage('/pages/me/index')
})
afterEach(() => {
  host?.unmount()
  page?.unmount()
  vi.useRealTimers()
})

// failures these tests walk through are logged on purpose
expectLogs(['[我的] 求职状态更新失败'])

describe('the job-hunting status', () => {
  it('closes the popup, saves, and loads the card again even right after the last load', async () => {
    const me = setup()
    me.onShow()
    await flush()
    expect(me.basic.value.current_status).toBe(2)
    await me.openJobStatus()
    expect(me.jobStatusOpen.value).toBe(true)
    await me.chooseJobStatus(3)
    expect(me.jobStatusOpen.value).toBe(false)
    expect(api.to('/v1/resume').map((r) => [r.method, r.body])).toEqual([['PUT', { current_status: 3 }]])
    // No fake time has passed since the first load, so a second request shows that the reload was
    // not merged into it.
    expect(api.to('/v1/user/basic')).toHaveLength(2)
    expect(me.basic.value.current_status).toBe(3)
  })

  it('keeps the old value when the save fails', async () => {
    const me = setup()
    me.onShow()
    await flush()
    await me.chooseJobStatus(4)
    expect(toastText()).toBe('保存失败')
    // A failed save returns before the reload, which leaves the single read from onShow.
    expect(api.to('/v1/user/basic')).toHaveLength(1)
    expect(me.basic.value.current_status).toBe(2)
  })
})

describe('the status-dependent entries', () => {
  it.each([
    [0, '/p-sub/info/authentication'],
    [2, '/p-sub/info/bindNameSuccess'],
  ])('"实名认证" with realname_status %s opens %s', async (state, route) => {
    status.realname_status = state
    setup().openMeEntry('/p-sub/info/authentication', '实名认证')
    // The entry waits for the status reply and then navigates, so pending work is flushed twice
    // before the top page is read.
    await flush()
    await flush()
    expect(top()).toBe(route.slice(1))
  })

  it('"实名认证" under review only says so', async () => {
    status.realname_status = 1
    setup().openMeEntry('/p-sub/info/authentication', '实名认证')
    await flush()
    expect(toastText()).toBe('实名认证审核中')
    expect(top()).toBe('pages/me/index')
  })

  it.each([
    [2, 'p-sub/company/certification/myCompany'],
    [3, 'p-sub/company/certification/finish?type=2'],
    [0, 'p-sub/company/certification/authentication'],
  ])('"企业认证" with company_status %s opens %s', async (state, route) => {
    status.company_status = state
    // The url is a decoy: the label decides before the url is looked at.
    setup().openMeEntry(runtimeUrl('/x'), '企业认证')
    await flush()
    await flush()
    expect(top()).toBe(route)
  })

  it('sends a logged-out user to the login page without asking the server', async () => {
    // Starting again without a token replaces the logged-in state from beforeEach.
    freshApp({ userType: 1 })
    setup().openMeEntry('/p-sub/info/authentication', '实名认证')
    await flush()
    expect(top()).toBe('pages/login/login')
    expect(api.to('/v1/user/status')).toEqual([])
  })

  it('opens a web path in the web view with the session token', async () => {
    setup().openMeEntry(undefined, '技能培训', '/p-window/training/index')
    await flush()
    // The web address travels encoded inside the page's own query, so splitting at the question
    // mark does not cut it; it is decoded before its route and token are checked.
    const url = decodeURIComponent(new URLSearchParams(top()!.split('?')[1]).get('url') ?? '')
    expect(top()).toMatch(/^p-low\/webView\?/)
    expect(url).toContain('/#/p-window/training/index?')
    expect(url).toContain('token=tok-1')
  })
})
