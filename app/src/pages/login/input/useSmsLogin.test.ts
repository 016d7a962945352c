/*
 * Runs its own instance of useSmsLogin against a fake server and a fake clock, and checks what it
 * sends, shows and opens. The pages below are really pushed, so the step back after a login can be
 * read from the page stack. `api` records the requests and `valid` decides the form check; both
 * are renewed before a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createMemoryPubsub, getCurrentPages, navigateTo, setPubsubTransport } from '@/kit'
import { resetMsgSocket } from '@/class/MsgSocket'
import { envelope, fakeApi, freshApp, ok, openPage, toastText } from '@/utils/__fixtures__/api'
import { useSmsLogin } from './useSmsLogin'
import { expectLogs } from '@/utils/__fixtures__/console'

let wrapper: VueWrapper | undefined
let api: ReturnType<typeof fakeApi>
/**
 * Read when a login validates, not when setup runs, so a test can change it up to the tap.
 */
let valid: boolean

function setup(query: Record<string, string> = {}) {
  const login = useSmsLogin({ validate: () => (valid ? Promise.resolve() : Promise.reject(new Error('rule'))) })
  login.load(query)
  return login
}

const logins = () => api.to('/v1/login')
/**
 * Runs settled promises and timers already due without moving the clock, so no tap window or
 * countdown gets shorter.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00') })
  freshApp({ userType: 1 })
  setPubsubTransport(createMemoryPubsub().transport)
  valid = true
  // Code 1234 logs in, another gets a 422; a phone is judged by its length of 11 alone.
  api = fakeApi((req) => {
    if (req.path.endsWith('/v1/login')) return (req.body as { code: string }).code === '1234' ? ok({ access_token: 'tok-new' }) : envelope(422, { message: '验证码错误' })
    if (req.path.endsWith('/v1/send/sms')) return (req.body as { phone: string }).phone.length === 11 ? ok(null) : envelope(422, { message: '请输入正确的11位手机号' })
    if (req.path.endsWith('/v1/user')) return ok({ id: 5, phone: '13800000001' })
    if (req.path.endsWith('/v1/user/status')) return ok({ guide: 1 })
    return ok([])
  })
  // Three pages deep, since a login goes back LOGIN_BACK_PAGES = 2 and must land on the job page.
  wrapper = await openPage('/pages/job/index')
  await navigateTo('/pages/login/login')
  await navigateTo('/pages/login/input')
})
afterEach(() => {
  wrapper?.unmount()
  resetMsgSocket()
  setPubsubTransport()
  vi.useRealTimers()
})

// failures these tests walk through are logged on purpose
expectLogs(['[login] 登录未完成'])

describe('getting a code', () => {
  it('asks for a phone first and sends nothing', async () => {
    const { sendCode } = setup()
    await sendCode()
    expect(toastText()).toBe('请输入手机号')
    expect(api.sent).toEqual([])
  })

  // The empty code goes along because sendCode posts both form fields. With 59 s left a second
  // call returns before any request; 1 s + 59 s ends the countdown, and 5 s more show that it
  // stays ended.
  it('sends the form as it stands, then counts down from 60 to the link again', async () => {
    const { form, sendCode, codeLabel } = setup()
    form.phone = '13800000001'
    await sendCode()
    expect(api.to('/v1/send/sms').map((r) => r.body)).toEqual([{ phone: '13800000001', code: '', event: 'mobile_login' }])
    expect(toastText()).toBe('验证码已发送')
    expect(codeLabel.value).toBe('重新发送(60s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeLabel.value).toBe('重新发送(59s)')
    await sendCode()
    expect(api.to('/v1/send/sms')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(59000)
    expect(codeLabel.value).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(5000)
    expect(codeLabel.value).toBe('获取验证码')
  })

  // sendCode stops only an empty phone, so these 7 digits reach the server. The 422 rejects before
  // startCountdown runs.
  it('asks for a malformed number all the same, and starts no countdown when the server refuses', async () => {
    const { form, sendCode, codeLabel } = setup()
    form.phone = '1380000'
    await sendCode()
    await flush()
    expect(api.to('/v1/send/sms')).toHaveLength(1)
    expect(toastText()).toBe('请输入正确的11位手机号')
    expect(codeLabel.value).toBe('获取验证码')
  })
})

describe('logging in', () => {
  function filled(query: Record<string, string> = {}) {
    const login = setup(query)
    login.form.phone = '13800000001'
    login.form.code = '1234'
    return login
  }

  it('opens the agreement popup without the tick and sends nothing', async () => {
    const { tapLogin, showAgreement, agreed, cancelAgreement } = filled()
    tapLogin()
    await flush()
    expect(showAgreement.value).toBe(true)
    expect(logins()).toEqual([])
    cancelAgreement()
    expect([showAgreement.value, agreed.value]).toEqual([false, false])
  })

  // The tap at 0 ms closes the throttle until 1500 ms; confirmAgreement calls login directly, so
  // the confirmation at 300 ms still sends.
  it('logs in at once when the agreement is confirmed, also within 1500 ms of the tap', async () => {
    const { tapLogin, confirmAgreement, agreed, showAgreement } = filled()
    tapLogin()
    await vi.advanceTimersByTimeAsync(300)
    confirmAgreement()
    await flush()
    expect([agreed.value, showAgreement.value]).toEqual([true, false])
    expect(logins().map((r) => r.body)).toEqual([{ phone: '13800000001', code: '1234' }])
  })

  // With trailing off, the tap at 500 ms is dropped, not replayed at 1500 ms. The next comes at
  // 500 + 1100 = 1600 ms, outside the window, and is sent because the refusal cleared busy.
  it('sends one login for two taps within 1500 ms', async () => {
    const { tapLogin, agreed, form } = filled()
    agreed.value = true
    form.code = '0000'
    tapLogin()
    await vi.advanceTimersByTimeAsync(500)
    tapLogin()
    await flush()
    expect(logins()).toHaveLength(1)
    expect(toastText()).toBe('验证码错误')
    await vi.advanceTimersByTimeAsync(1100)
    form.code = '1235'
    tapLogin()
    await flush()
    expect(logins().map((r) => (r.body as { code: string }).code)).toEqual(['0000', '1235'])
  })

  it('sends nothing while a rule of the form fails', async () => {
    valid = false
    const { tapLogin, agreed } = filled()
    agreed.value = true
    tapLogin()
    await flush()
    expect(logins()).toEqual([])
  })

  // At 1600 ms the second tap is past the throttle, so what stops it is busy, which stays true
  // after a success.
  it('after a login goes back two pages; a tap meanwhile sends nothing more', async () => {
    const { tapLogin, agreed } = filled()
    agreed.value = true
    tapLogin()
    await flush()
    await vi.advanceTimersByTimeAsync(1600)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/job/index'])
    tapLogin()
    await flush()
    expect(logins()).toHaveLength(1)
  })

  // Decoded once, the redirect would still begin with %2F, so a second round is needed to reach
  // the path.
  it('follows a redirect that was URI-encoded twice, and hands on the add-account mode', async () => {
    const { tapLogin, agreed } = filled({ redirect: encodeURIComponent(encodeURIComponent('/p-sub/myResume?a=1&b=2')) })
    agreed.value = true
    tapLogin()
    await vi.advanceTimersByTimeAsync(1100)
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/p-sub/myResume?a=1&b=2')

    // A new instance has its own query, throttle window and busy flag, so the first login cannot
    // hold it back.
    const second = filled({ from: 'toggleUser' })
    second.agreed.value = true
    await vi.advanceTimersByTimeAsync(1600)
    second.tapLogin()
    await vi.advanceTimersByTimeAsync(1100)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/lanch/index'])
  })

  it('fills in the phone of a remembered account that has to log in again', () => {
    expect(setup({ phone: '13800000002' }).form.phone).toBe('13800000002')
  })
})
