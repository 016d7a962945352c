/*
 * Tests the colleague list helpers against a fixed list, and the composable's transfer and remove
 * acts against a fake API with an opened page as the base of the page stack. The act tests share
 * one path: a first `show` reads the real name, `ask` confirms and starts the face check, and a
 * later `show` asks for the result and sends the act. The fake answers sit in variables, so a test
 * can change the server's reply between two shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Colleague } from '@contract'
import { getCurrentPages } from '@/kit'
import { messageBox } from '@/utils/feedback'
import { envelope, fakeApi, freshApp, ok, openPage, toastText, type FakeAnswer } from '@/utils/__fixtures__/api'
import { filterColleagues, questionOf, useColleagueManage, viewerAdministers } from './useColleagueManage'
import { expectLogs } from '@/utils/__fixtures__/console'

const colleague = (id: number, user_id: number, username: string, is_admin: 0 | 1 = 0): Colleague => ({ id, user_id, username, avatar: '', is_admin })

/**
 * Record ids (1 to 4) and user ids (10 to 40) differ, so a request that mixes them up fails the
 * body checks.
 */
const ADMIN = colleague(1, 10, '王芳', 1)
/**
 * User 10 stands third, so moving the own card forward is visible: 30, 20, 10, 40 becomes 10, 30,
 * 20, 40. The entry without a name checks that an empty `username` drops out of a keyword search
 * without an error.
 */
const LIST = [colleague(3, 30, 'Amy Chen'), colleague(2, 20, '陈晨'), ADMIN, colleague(4, 40, '')]

describe('the shown colleagues', () => {
  it.each([
    ['everyone, the own card first', '', 10, [10, 30, 20, 40]],
    ['names in any letter case', 'amy', 10, [30]],
    ['the own card first among the matches', '陈', 20, [20]],
    ['nobody for a position title', '前端', 10, []],
    ['the server order while the viewer is unknown', '', undefined, [30, 20, 10, 40]],
  ])('%s', (_, keyword, viewer, users) => {
    expect(filterColleagues(LIST, keyword, viewer).map((c) => c.user_id)).toEqual(users)
  })

  it('takes the viewer for the administrator only by the own entry', () => {
    expect(viewerAdministers(LIST, 10)).toBe(true)
    expect(viewerAdministers(LIST, 20)).toBe(false)
    // A `user_id` that arrives as the string "10" still matches viewer 10, because `isOwn`
    // converts it with `Number` before comparing.
    expect(viewerAdministers([{ ...ADMIN, user_id: '10' as unknown as number }], 10)).toBe(true)
  })

  it('asks with the colleague\'s name', () => {
    expect(questionOf('transfer', '陈晨')).toBe('确定将管理员身份转让给「陈晨」吗？')
    expect(questionOf('remove', '陈晨')).toBe('确定将「陈晨」从企业中移除吗？移除后该成员需重新认证才能加入。')
  })
})

describe('an act with a face check', () => {
  expectLogs(['[colleagueManage] 人脸认证结果或操作失败，下次返回时再查', '[colleagueManage] 缺少实名信息'])

  let page: VueWrapper | undefined
  let api: ReturnType<typeof fakeApi>
  let realname: FakeAnswer
  let result: FakeAnswer
  let act: FakeAnswer
  const top = () => getCurrentPages().at(-1)?.route
  const START = { url: 'http://127.0.0.1:8788/face-check?order_no=abc', order_no: 'abc' }

  beforeEach(async () => {
    freshApp({ token: 'tok' })
    // `asked` is declared further down the block; this hook runs only after the whole describe
    // body, so the variable is initialised by then.
    asked = []
    realname = ok({ realname: '王芳', idcard_no: '1****6' })
    result = ok({ success: true, message: '' })
    act = ok(null)
    // `realname`, `result` and `act` are read at each request, so reassigning one changes the next
    // answer. The `/v1/user/boss/list` case must stay above the broader `/v1/user/boss/` one, or
    // list requests would get the answer meant for acts.
    api = fakeApi((req) => {
      if (req.path.endsWith('/v1/user/status')) return ok({ realname_status: 2 })
      if (req.path.endsWith('/v1/user/realname')) return realname
      if (req.path.endsWith('/v1/user/boss/list')) return ok(LIST)
      if (req.path.endsWith('/startFaceVerify')) return ok(START)
      if (req.path.endsWith('/verifyFaceResult')) return result
      if (req.path.includes('/v1/user/boss/')) return act
      return ok(null)
    })
    // Opened after the fake API is in place, so whatever the page requests meets these answers,
    // and the web view has a page to be pushed onto.
    page = await openPage('/p-sub/colleagueManage/index')
  })
  afterEach(() => {
    page?.unmount()
    vi.restoreAllMocks()
  })

  // the dialog kit keeps one dialog for the whole page; a test answers it here and reads what it was asked
  let asked: unknown[] = []
  // Must be called before `ask`, once for each dialog, since the mock answers a single call.
  // Cancelling rejects, which is how `ask` learns to stop.
  function answer(button: 'confirm' | 'cancel'): void {
    vi.spyOn(messageBox, 'confirm').mockImplementationOnce((options) => {
      asked.push(options)
      return button === 'confirm' ? Promise.resolve('confirm') : Promise.reject('cancel')
    })
  }

  // The first `show` has no act to check yet and only loads the real name and the list. Afterwards
  // the composable holds the act on record 2 with order "abc", so the next `show` is the one that
  // checks it.
  async function confirmedAct(manage: ReturnType<typeof useColleagueManage>, type: 'transfer' | 'remove' = 'transfer') {
    await manage.show()
    answer('confirm')
    await manage.ask(type, LIST[1]!)
  }

  // Each call builds its own composable, and the pending act lives in its closure, so a test must
  // keep one instance across its shows.
  const manage = () => useColleagueManage({ viewerId: () => 10 })

  it('binds the check to the act and the member, and opens the check in the web view', async () => {
    await confirmedAct(manage(), 'remove')
    expect(asked).toEqual([{ title: '温馨提示', msg: '确定将「陈晨」从企业中移除吗？移除后该成员需重新认证才能加入。', zIndex: 999 }])
    // `target_id` is the member record's id 2, not the user id 20.
    expect(api.to('/startFaceVerify')[0]?.body).toMatchObject({ name: '王芳', idcard: '1****6', action: 'boss_remove', target_id: 2 })
    expect(top()).toBe('p-low/webView')
    // The check's address is encoded as a whole, so its own "?" and "=" stay inside the `url`
    // parameter.
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe(`/p-low/webView?url=${encodeURIComponent(START.url)}`)
  })

  it('sends the act once the server holds the pass, then reloads the list', async () => {
    const m = manage()
    await confirmedAct(m)
    const lists = api.to('/boss/list').length
    await m.show()
    // `show` does not wait for the pending check, so its effects have to be polled for.
    await vi.waitFor(() => expect(toastText()).toBe('操作成功'))
    expect(api.to('/boss/transfer').map((r) => r.body)).toEqual([{ id: 2, order_no: 'abc' }])
    // One more list request comes from `show` itself and one from the reload after the act.
    await vi.waitFor(() => expect(api.to('/boss/list').length).toBe(lists + 2))
    await m.show()
    // Until the reload ends `checking` blocks another check, and after it the act is cleared, so
    // this show asks nothing in either case.
    expect(api.to('/verifyFaceResult')).toHaveLength(1)
  })

  it('names a failed check and forgets the act', async () => {
    // The empty message makes the composable fall back to its own text, "人脸认证失败".
    result = ok({ success: false, message: '' })
    const m = manage()
    await confirmedAct(m)
    await m.show()
    await vi.waitFor(() => expect(toastText()).toBe('人脸认证失败'))
    await m.show()
    expect(api.to('/verifyFaceResult')).toHaveLength(1)
    expect(api.to('/boss/transfer')).toHaveLength(0)
  })

  // The first fault strikes while reading the check, the second after the check has passed. Both
  // throw before the act is cleared, so it survives.
  it.each([
    ['the check cannot be read', () => { result = 'network-error' }],
    ['the server refuses the act', () => { act = envelope(403, { message: '无权操作' }) }],
  ])('keeps the act for the next show when %s', async (_, fault) => {
    const m = manage()
    await confirmedAct(m)
    // Applied only now, so that choosing the act and starting its check still succeed.
    fault()
    await m.show()
    await vi.waitFor(() => expect(api.to('/verifyFaceResult')).toHaveLength(1))
    // the check ends before the next show, which would otherwise find it still running
    await flushPromises()
    result = ok({ success: true, message: '' })
    act = ok(null)
    await m.show()
    await vi.waitFor(() => expect(toastText()).toBe('操作成功'))
    // The retry begins again with the face result, even where the first check had passed and only
    // the act was refused.
    expect(api.to('/verifyFaceResult')).toHaveLength(2)
  })

  it('starts nothing when cancelled, or when the real name is missing', async () => {
    // Without an ID number the silent read in `show` yields no real name, so `ask` has to request
    // it again, this time with a toast and the authentication page.
    realname = ok({ realname: '王芳', idcard_no: '' })
    const m = manage()
    await m.show()
    answer('cancel')
    await m.ask('transfer', LIST[1]!)
    // No toast yet: a cancelled dialog returns before the real name is looked at.
    expect(toastText()).toBeUndefined()
    answer('confirm')
    await m.ask('remove', LIST[1]!)
    expect(toastText()).toBe('缺少实名信息，请先完成实名认证')
    expect(top()).toBe('p-sub/info/authentication')
    expect(api.to('/startFaceVerify')).toHaveLength(0)
  })
})
