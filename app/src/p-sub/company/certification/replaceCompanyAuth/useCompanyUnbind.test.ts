/*
 * Runs the unbinding composable against a fake API, a fake clock and a real three-page stack. The
 * tests follow the order a user needs: load the record, request a code, then confirm. Time is
 * advanced by hand to step through the resend countdown and the pause before going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/kit'
import { envelope, fakeApi, freshApp, ok, openPage, toastText, type FakeAnswer } from '@/utils/__fixtures__/api'
import { ID_TAIL_RULE, useCompanyUnbind } from './useCompanyUnbind'

let wrapper: VueWrapper | undefined
let api: ReturnType<typeof fakeApi>
/**
 * A function, so a test can swap the reply after the fake API has been set up.
 */
let unbindReply: () => FakeAnswer

async function setup() {
  // The form check passes here, so only the code request and the server's reply decide the
  // outcome.
  const unbind = useCompanyUnbind({ validate: () => Promise.resolve() })
  await unbind.load({ id: '7', companyName: '云帆信息', from: 'bindAuthSuccess' })
  unbind.form.idcard_no = '12345X'
  unbind.form.code = '1234'
  return unbind
}

beforeEach(async () => {
  // Faked before any test starts a countdown or a wait, so both run on the controlled clock.
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00') })
  freshApp({ token: 'tok', userType: 2 })
  unbindReply = () => ok(null)
  api = fakeApi((req) => {
    if (req.path.endsWith('/v1/user/basic')) return ok({ phone: '138****0002', company_id: 3 })
    if (req.path.endsWith('/v1/user/company/unbind')) return unbindReply()
    return ok(null)
  })
  // Three pages are stacked, so going back two from the unbinding page lands on this one.
  wrapper = await openPage('/pages/me/index')
  await navigateTo('/p-sub/company/certification/bindAuthSuccess')
  await navigateTo('/p-sub/company/certification/replaceCompanyAuth?id=7')
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const unbinds = () => api.to('/v1/user/company/unbind')
const route = () => getCurrentPages().at(-1)?.route

describe('the ID tail', () => {
  it.each([
    ['12345X', true], ['12345x', true], ['123456', true],
    ['12345', false], ['12345a', false], ['1234567', false], ['x12345', false],
  ])('"%s" passes: %s', (tail, passes) => {
    expect(ID_TAIL_RULE.test(tail)).toBe(passes)
  })
})

describe('unbinding', () => {
  it('asks for a code before anything is sent', async () => {
    const { confirm } = await setup()
    await confirm()
    expect(toastText()).toBe('请先获取验证码')
    expect(unbinds()).toEqual([])
  })

  it('sends the code request for the login phone, and ignores taps while the countdown runs', async () => {
    const { sendCode, codeLabel } = await setup()
    await sendCode()
    expect(api.to('/v1/send/sms').map((r) => r.body)).toEqual([{ phone: '138****0002', event: 'company_unbind' }])
    expect(codeLabel.value).toBe('60秒后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    await sendCode()
    expect(api.to('/v1/send/sms')).toHaveLength(1)
    expect(codeLabel.value).toBe('59秒后重新发送')
    // Together with the earlier second this makes the full 60, so the label resets and the next
    // tap sends again.
    await vi.advanceTimersByTimeAsync(59000)
    expect(codeLabel.value).toBe('获取验证码')
    await sendCode()
    expect(api.to('/v1/send/sms')).toHaveLength(2)
  })

  it('shows the message of a refusal for recruiting positions and stays', async () => {
    unbindReply = () => envelope(10006, { message: '该企业仍有正在招聘的职位，无法解绑' })
    const { sendCode, confirm } = await setup()
    await sendCode()
    await confirm()
    expect(unbinds().map((r) => r.body)).toEqual([{ idcard_no: '12345X', code: '1234', id: 7 }])
    expect(toastText()).toBe('该企业仍有正在招聘的职位，无法解绑')
    // Longer than the one-second pause before a successful unbinding goes back, so a wrong return
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(route()).toBe('p-sub/company/certification/replaceCompanyAuth')
  })

  it('goes back two pages a second after "解绑成功"', async () => {
    const { sendCode, confirm } = await setup()
    await sendCode()
    // Not awaited yet: `confirm` waits a second on the fake clock and would never finish before
    // the clock is advanced.
    const done = confirm()
    // Advancing by zero lets the pending request settle without using up any of that second.
    await vi.advanceTimersByTimeAsync(0)
    expect(toastText()).toBe('解绑成功')
    expect(route()).toBe('p-sub/company/certification/replaceCompanyAuth')
    await vi.advanceTimersByTimeAsync(1000)
    await done
    // `confirm` does not wait for the navigation it starts, so that gets its own turn to finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(route()).toBe('pages/me/index')
  })
})
