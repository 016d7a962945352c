/*
 * Drives useRealNameAuth inside a mounted host component, against a fake API, fake timers and a
 * page stack with the authentication page on top. The beforeEach resets the shared status,
 * nameSaves and valid, which the fake API and the validator read at call time, so a test may
 * change them until it submits. Outcomes are read from the recorded requests, the toast text, the
 * top route and storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, getStorageSync, navigateTo, setStorageSync } from '@/kit'
import { deliverLaunchArguments } from '@/kit/boot'
import { envelope, fakeApi, freshApp, ok, openPage, toastText } from '@/utils/__fixtures__/api'
import { OUT_REGISTER_NO_KEY } from '@/service/alipay'
import { PUBLISH_AUTH_GATE_KEY } from '@/service/publishGate'
import { useRealNameAuth } from './useRealNameAuth'
import { expectLogs } from '@/utils/__fixtures__/console'

let page: VueWrapper | undefined
let host: VueWrapper | undefined
let api: ReturnType<typeof fakeApi>
let status: Record<string, number>
let nameSaves: 'ok' | 'fail'
let valid: boolean
/**
 * Advancing by 0 ms lets pending promise callbacks and due timers run without reaching the 1500 ms
 * delay before company certification.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * Drops the leading slash but keeps the query, so expected routes include parts such as "?from=".
 */
const top = () => getCurrentPages().at(-1)?.$page.fullPath.replace(/^\//, '')

function setup(query: Record<string, string> = {}): ReturnType<typeof useRealNameAuth> {
  // The host's setup runs synchronously during mount, so auth is assigned before load is called on
  // it.
  let auth!: ReturnType<typeof useRealNameAuth>
  host = mount(defineComponent({ setup() { auth = useRealNameAuth({ validate: () => (valid ? Promise.resolve() : Promise.reject(new Error('rule'))) }); return () => h('div') } }))
  auth.load(query)
  return auth
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00') })
  freshApp({ userType: 2, token: 'tok-1' })
  status = { realname_status: 0, is_auth: 2, is_company: 0, company_status: 0, guide: 1 }
  nameSaves = 'ok'
  valid = true
  api = fakeApi((req) => {
    if (req.path.endsWith('/v1/user/realname/auth')) {
      const body = req.body as { code?: string; realname?: string }
      // Manual submissions carry no code and skip this check; of the face orders only 888888
      // passes.
      if (body.code !== undefined && body.code !== '888888') return envelope(422, { message: '刷脸认证未通过或已失效，请重新认证' })
      if (body.realname === '错误') return envelope(422, { message: '身份信息不一致' })
      // Later status requests then report a verified person, while the company fields stay 0 for
      // the publishing walk.
      status = { ...status, realname_status: 2, is_auth: 1 }
      return ok(null)
    }
    if (req.path.endsWith('/v1/user/status')) return ok(status)
    // The PUT has to be matched before the plain /v1/user answer below, which would otherwise
    // accept the save and leave nameSaves without effect.
    if (req.path.endsWith('/v1/user') && req.method === 'PUT') return nameSaves === 'ok' ? ok(null) : envelope(500, { message: '保存失败' })
    if (req.path.endsWith('/v1/user')) return ok({ id: 8 })
    return ok(null)
  })
  page = await openPage('/pages/me/index')
  await navigateTo('/p-sub/info/authentication')
})
afterEach(() => {
  host?.unmount()
  page?.unmount()
  vi.useRealTimers()
})

// failures these tests walk through are logged on purpose
expectLogs(['[实名认证] 刷脸认证失败', '[实名认证] 姓名更新失败', '[实名认证] 提交失败'])

describe('manual entry', () => {
  // The first two rows have a valid 18-digit number and fail on the name alone: one character,
  // then Latin letters. The next two fail on the number: 17 characters, then a final "a". An x
  // passes in either case.
  it.each([
    ['钱', '110101199103150017', false],
    ['Qian进', '110101199103150017', false],
    ['钱进', '11010119910315001', false],
    ['钱进', '11010119910315001a', false],
    ['钱进', '11010119910315001x', true],
    ['钱进', '11010119910315001X', true],
  ])('"提交" for %s / %s is enabled: %s', (name, idNumber, enabled) => {
    const auth = setup()
    auth.identity.name = name
    auth.identity.idNumber = idNumber
    expect(auth.canSubmitManual.value).toBe(enabled)
  })

  it('asks for the agreement first and does not resume after the tick', async () => {
    const auth = setup()
    Object.assign(auth.identity, { name: '钱进', idNumber: '11010119910315001X' })
    await auth.submitManual()
    expect(auth.showAgreement.value).toBe(true)
    auth.confirmAgreement()
    expect(auth.agreed.value).toBe(true)
    // Gives a resumed submission the chance to send its request, so the empty list below means
    // that confirming only ticks the box.
    await flush()
    expect(api.to('/v1/user/realname/auth')).toEqual([])
  })

  it('verifies, saves the name, then says "提交成功" and opens the done page', async () => {
    const auth = setup()
    Object.assign(auth.identity, { name: '钱进', idNumber: '11010119910315001X' })
    auth.agreed.value = true
    await auth.submitManual()
    await flush()
    // Both photo lists are empty, so the body holds no idcard_front or idcard_back.
    expect(api.to('/v1/user/realname/auth').map((r) => r.body)).toEqual([{ realname: '钱进', idcard_no: '11010119910315001X' }])
    expect(api.to('/v1/user').filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ username: '钱进', show_name: '' }])
    expect(toastText()).toBe('提交成功')
    expect(top()).toBe('p-sub/info/bindNameSuccess?from=')
  })

  // The verification itself succeeds here; submit returns from the failed name save before its
  // success toast and the redirect.
  it('says nothing of success when the name is not saved, and stays', async () => {
    nameSaves = 'fail'
    const auth = setup()
    Object.assign(auth.identity, { name: '钱进', idNumber: '11010119910315001X' })
    auth.agreed.value = true
    await auth.submitManual()
    await flush()
    expect(toastText()).toBe('保存失败')
    expect(top()).toBe('p-sub/info/authentication')
  })

  it('keeps the input after a refusal', async () => {
    const auth = setup()
    Object.assign(auth.identity, { name: '错误', idNumber: '11010119910315001X' })
    auth.agreed.value = true
    await auth.submitManual()
    await flush()
    expect(toastText()).toBe('身份信息不一致')
    expect(auth.identity.name).toBe('错误')
    // A refused verification returns before updateUser, so no name is sent.
    expect(api.to('/v1/user').filter((r) => r.method === 'PUT')).toEqual([])
  })
})

describe('the publishing walk', () => {
  // The undefined row stores no gate at all and reaches the same page because the release type
  // falls back to 2.
  it.each([
    [2, 'p-sub/company/certification/authentication?from=postJob'],
    [undefined, 'p-sub/company/certification/authentication?from=postJob'],
  ])('with release type %s and no certified company goes on to %s 1500 ms after its toast', async (release, route) => {
    if (release) setStorageSync(PUBLISH_AUTH_GATE_KEY, { release_type: release })
    const auth = setup({ from: 'postJob' })
    Object.assign(auth.identity, { name: '钱进', idNumber: '11010119910315001X' })
    auth.agreed.value = true
    await auth.submitManual()
    await flush()
    expect(toastText()).toBe('已经实名完成，接下来去企业认证')
    // The toast is up but the redirect still waits on its timer, which the 0 ms flush does not
    // reach.
    expect(top()).toBe('p-sub/info/authentication')
    await vi.advanceTimersByTimeAsync(1500)
    expect(top()).toBe(route)
  })

  it('with release type 1 clears the gate and ends on the position management tab', async () => {
    setStorageSync(PUBLISH_AUTH_GATE_KEY, { release_type: 1 })
    const auth = setup({ from: 'postJob' })
    Object.assign(auth.identity, { name: '钱进', idNumber: '11010119910315001X' })
    auth.agreed.value = true
    await auth.submitManual()
    await flush()
    // The forced status refresh, the clearing of the gate and the tab switch follow one another
    // asynchronously, so the chain gets a second turn.
    await flush()
    expect(top()).toBe('pages/manageJob/index')
    expect(getStorageSync(PUBLISH_AUTH_GATE_KEY)).toBeFalsy()
  })

  // In the publishing walk tapNavLeft goes straight to leavePublishAuthGate and never looks at
  // leaveConfirmed.
  it('the bar’s left icon leaves at once, without the benefits popup', async () => {
    setStorageSync(PUBLISH_AUTH_GATE_KEY, { release_type: 2 })
    const auth = setup({ from: 'postJob' })
    auth.tapNavLeft()
    await flush()
    expect(auth.showBenefits.value).toBe(false)
    expect(top()).toBe('pages/user/index')
    expect(getStorageSync(PUBLISH_AUTH_GATE_KEY)).toBeFalsy()
  })
})

describe('leaving', () => {
  it('refuses the system back with the benefits popup until "暂不实名"', async () => {
    const auth = setup()
    // True means the back press was handled and the page stays.
    expect(auth.onBackPress()).toBe(true)
    expect(auth.showBenefits.value).toBe(true)
    auth.continueAuth()
    expect(auth.showBenefits.value).toBe(false)
    // skipAuth confirms the leave at once but navigates on the next tick, hence the flush before
    // the back press is tried again.
    auth.skipAuth()
    await flush()
    expect(auth.onBackPress()).toBe(false)
  })
})

describe('face verification', () => {
  it('submits the order on the return, once, and removes it whatever the outcome', async () => {
    // Stored as a number; the request below must carry it as the string '888888', since
    // checkFaceReturn converts it.
    setStorageSync(OUT_REGISTER_NO_KEY, 888888)
    deliverLaunchArguments('verifyResult=SUCCESS')
    const auth = setup()
    await auth.checkFaceReturn()
    await flush()
    expect(api.to('/v1/user/realname/auth').map((r) => r.body)).toEqual([{ code: '888888' }])
    expect(getStorageSync(OUT_REGISTER_NO_KEY)).toBeFalsy()
    expect(top()).toBe('p-sub/info/bindNameSuccess?from=')
    // The order was removed in the finally block, so a second show finds nothing to submit and the
    // request count stays at one.
    await auth.checkFaceReturn()
    expect(api.to('/v1/user/realname/auth')).toHaveLength(1)
  })

  it('drops a refused order so the next show does not retry', async () => {
    // Any order but 888888 gets the 422 answer, and the removal runs after a refusal just as after
    // a success.
    setStorageSync(OUT_REGISTER_NO_KEY, 123456)
    deliverLaunchArguments('verifyResult=SUCCESS')
    const auth = setup()
    await auth.checkFaceReturn()
    expect(toastText()).toBe('刷脸认证未通过或已失效，请重新认证')
    expect(getStorageSync(OUT_REGISTER_NO_KEY)).toBeFalsy()
  })

  it('asks for the agreement before opening Alipay', () => {
    const auth = setup()
    auth.startFaceVerification()
    expect(auth.showAgreement.value).toBe(true)
  })
})

describe('switching methods', () => {
  // Two switches take the method from 0 to 1 and back to 0; the input is set only before the
  // first, and must not reappear on the return.
  it('empties the identity and both photo lists each time', () => {
    const auth = setup()
    Object.assign(auth.identity, { name: '钱进', idNumber: '1' })
    auth.frontList.value = [{ url: '/oss/u/1/a/f.jpg', name: 'f.jpg', file_ext: 'jpg', file_size: 1 }]
    auth.switchMethod()
    expect(auth.method.value).toBe(1)
    auth.switchMethod()
    expect(auth.method.value).toBe(0)
    expect(auth.identity).toEqual({ name: '', idNumber: '' })
    expect(auth.frontList.value).toEqual([])
  })
})
