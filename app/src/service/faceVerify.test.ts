/*
 * Checks how the verified identity is looked up, and how a face check is started and its result
 * read, against a fake API with a page open. The route handler reads `status`, `realname` and
 * `start` when a request arrives, so a case changes a reply by assigning the variable before its
 * call. Outcomes are read from the returned promise, the recorded request bodies, the toast text
 * and the route on top of the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import { fakeApi, freshApp, ok, openPage, toastText } from '@/utils/__fixtures__/api'
import { requireRealNameInfo, startFaceVerify, verifyFaceResult } from './faceVerify'

let page: VueWrapper | undefined
let api: ReturnType<typeof fakeApi>
let status: Record<string, number>
let realname: Record<string, string>
let start: Record<string, string>
const top = () => getCurrentPages().at(-1)?.route

beforeEach(async () => {
  vi.useFakeTimers()
  freshApp({ token: 'tok' })
  // 2 is the one status requireRealNameInfo lets through, so the default user passes and a case
  // has to spoil something to be refused.
  status = { realname_status: 2 }
  realname = { realname: '王芳', idcard_no: '1****************6' }
  start = { url: 'https://face.example/check?o=1', order_no: 'abc' }
  api = fakeApi((req) => {
    if (req.path.endsWith('/v1/user/status')) return ok(status)
    if (req.path.endsWith('/v1/user/realname')) return ok(realname)
    if (req.path.endsWith('/startFaceVerify')) return ok(start)
    if (req.path.endsWith('/verifyFaceResult')) return ok({ success: false, message: '人脸比对未通过，请重试' })
    return ok(null)
  })
  page = await openPage('/pages/me/index')
})
afterEach(() => {
  page?.unmount()
  vi.useRealTimers()
})

describe('requireRealNameInfo', () => {
  // Both spellings must give the same identity: `realname` and `idcard_no` are tried first, and
  // `name` and `idcard` stand in when those are missing.
  it.each([
    [{ realname: '王芳', idcard_no: '1***6' }, { name: '王芳', idcard: '1***6' }],
    [{ name: '王芳', idcard: '1***6' }, { name: '王芳', idcard: '1***6' }],
  ])('reads %o', async (reply, info) => {
    realname = reply
    await expect(requireRealNameInfo()).resolves.toEqual(info)
  })

  it('sends a user under review to the real-name page', async () => {
    status.realname_status = 1
    await expect(requireRealNameInfo()).rejects.toThrow('未完成实名认证')
    expect(toastText()).toBe('请先完成实名认证')
    expect(top()).toBe('p-sub/info/authentication')
  })

  it('refuses an empty number, silently when asked', async () => {
    // A name alone is not enough. With `silent` the rejection comes without toast or navigation,
    // so the page opened in beforeEach stays on top.
    realname = { realname: '王芳', idcard_no: '' }
    await expect(requireRealNameInfo({ silent: true })).rejects.toThrow('缺少实名信息')
    expect(toastText()).toBeUndefined()
    expect(top()).toBe('pages/me/index')
  })
})

describe('startFaceVerify and verifyFaceResult', () => {
  it('names the provider and hands over the server’s page and order', async () => {
    await expect(startFaceVerify({ name: '王芳', idcard: '1***6' })).resolves.toEqual(start)
    // startFaceVerify itself passes on the name and number; `verifyType` and `realNameAuth` are
    // added below it, by the request function.
    expect(api.to('/startFaceVerify')[0]?.body).toEqual({ name: '王芳', idcard: '1***6', verifyType: 'h5', realNameAuth: 'baidu' })
    // A failed comparison is an answer and not an error: the promise resolves, and the caller has
    // to look at `success`.
    await expect(verifyFaceResult('abc')).resolves.toEqual({ success: false, message: '人脸比对未通过，请重试' })
    expect(api.to('/verifyFaceResult')[0]?.body).toEqual({ orderNo: 'abc', realNameAuth: 'baidu' })
  })

  it('binds a check to the action and the record it is for, and starts a new one each time', async () => {
    await startFaceVerify({ name: '王芳', idcard: '1***6' }, { action: 'boss_transfer', target_id: 7 })
    expect(api.to('/startFaceVerify')[0]?.body).toEqual({
      name: '王芳', idcard: '1***6', verifyType: 'h5', realNameAuth: 'baidu', action: 'boss_transfer', target_id: 7,
    })
    // The same arguments again must reach the server again, as must a repeated result query; a
    // shared reply would leave either count at 1.
    await startFaceVerify({ name: '王芳', idcard: '1***6' }, { action: 'boss_transfer', target_id: 7 })
    await verifyFaceResult('abc')
    await verifyFaceResult('abc')
    expect([api.to('/startFaceVerify').length, api.to('/verifyFaceResult').length]).toEqual([2, 2])
  })

  it('refuses a start without an order, even with a page', async () => {
    start = { url: 'https://face.example/check' }
    await expect(startFaceVerify({ name: '王芳', idcard: '1' })).rejects.toThrow('缺少人脸认证链接')
    expect(toastText()).toBe('获取人脸认证链接失败')
  })
})
