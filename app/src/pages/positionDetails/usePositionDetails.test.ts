/*
 * Runs the details composable against a fake API and checks three things: the requests it sends,
 * the state it ends in and the page it opens. Tests go through loaded, which answers the position
 * request and finishes load before the action under test starts. Contacts, the poster and
 * navigation are not awaited by the code, so tests that look at them flush pending promises first.
 * Tests about navigation also open a real page, so that the page stack can be read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import { deferred, envelope, fakeApi, freshApp, ok, openPage, toastText, type FakeAnswer } from '@/utils/__fixtures__/api'
import { useUserStore } from '@/store/user'
import { usePositionDetails } from './usePositionDetails'
import { expectLogs } from '@/utils/__fixtures__/console'

/**
 * is_collect 2 makes the star start off, since load takes just 1 as collected. The publisher's id
 * 40 comes back as company_user_id in the chat test.
 */
const RECORD = { id: 7, position_name: '服务员', position_status: 1, is_collect: 2, is_owner: false, publisher_info: { id: 40 }, category_infos: [] }

// the test page has no canvas: every load says the poster could not be drawn
const logs = expectLogs(['[positionDetails] 海报绘制失败', '[positionDetails] 收藏失败', '[positionDetails] 联系人加载失败'])

let wrapper: VueWrapper | undefined
// Not every test opens a page, hence the optional call; clearing the variable keeps a later test
// from unmounting the same wrapper twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * A test's route is asked first, and undefined means it has no opinion: the position request then
 * gets RECORD and everything else an empty success. The injected wait resolves at once, so the
 * pause before the login page costs no time.
 */
async function loaded(route: (path: string, method: string) => FakeAnswer | Promise<FakeAnswer> | undefined, from = 'jobList') {
  const api = fakeApi((req) => route(req.path, req.method) ?? (req.path.endsWith('/v1/position') ? ok(RECORD) : ok(null)))
  const details = usePositionDetails({ wait: () => Promise.resolve() })
  await details.load({ id: 7, from, recruitId: 0 })
  return { api, details }
}

describe('the star', () => {
  beforeEach(() => { freshApp({ token: 'tok' }) })

  it('collects, then uncollects, each with its toast', async () => {
    const { details } = await loaded(() => undefined)
    await details.toggleCollect()
    expect(details.collected.value).toBe(true)
    expect(toastText()).toBe('收藏成功')
    await details.toggleCollect()
    expect(details.collected.value).toBe(false)
    expect(toastText()).toBe('取消收藏成功')
  })

  it.each([
    ['a failed request', () => envelope(500, { message: '服务繁忙' })],
    ['a dropped connection', () => 'network-error' as const],
    ['a handed-over envelope (session ended)', () => envelope(401)],
  ])('puts the star back after %s', async (_, failure) => {
    // The star starts off, so the first tap is the POST; failing that one request is enough to see
    // it turn on and back off.
    const { details } = await loaded((path, method) => (path.endsWith('/collect') && method === 'POST' ? failure() : undefined))
    await details.toggleCollect()
    expect(details.collected.value).toBe(false)
    expect(toastText()).not.toBe('收藏成功')
    expect(logs.said()).toContain('[positionDetails] 收藏失败')
  })

  it('a second tap waits for the first; three quick taps send three requests and leave it collected', async () => {
    // Holding the first answer open makes the queue visible: while it is pending, the other two
    // taps must not have sent anything.
    const gate = deferred<FakeAnswer>()
    let first = true
    const { api, details } = await loaded((path, method) => {
      if (!path.endsWith('/collect')) return undefined
      if (first) {
        first = false
        return gate.promise
      }
      return ok(method === 'POST' ? '创建成功' : '删除成功')
    })
    // The three calls are made in one go without awaiting, as quick taps would be.
    const taps = [details.toggleCollect(), details.toggleCollect(), details.toggleCollect()]
    await flushPromises()
    expect(api.to('/v1/common/collect')).toHaveLength(1)
    gate.resolve(ok('创建成功'))
    await Promise.all(taps)
    // Each flip reads the star when its turn comes, not when it was tapped: off gives POST, on
    // gives DELETE, off gives POST again.
    expect(api.to('/v1/common/collect').map((s) => s.method)).toEqual(['POST', 'DELETE', 'POST'])
    expect(details.collected.value).toBe(true)
  })
})

describe('loading', () => {
  // recordView sends nothing for a caller who is not logged in, so these tests need the token to
  // see a view recorded.
  beforeEach(() => { freshApp({ token: 'tok' }) })

  it('records the view of a visitor and keeps the first salary line', async () => {
    const { api, details } = await loaded((path) => (path.endsWith('/v1/position')
      ? ok({ ...RECORD, category_infos: [{ salary_type: 5, salary_min: 1, salary_max: 2 }] })
      : undefined))
    expect(api.to('/v1/common/look')[0]?.body).toEqual({ to_id: 7, to_role: 3 })
    expect(details.salaryLine.value).toBe('1-2/月')
  })

  it('the owner\'s view records no view and asks for the position\'s contacts', async () => {
    const owner = await loaded((path) => (path.endsWith('/v1/position') ? ok({ ...RECORD, is_owner: true }) : undefined), 'manageJob')
    // load starts the contacts request without awaiting it, so it is flushed before the requests
    // are counted.
    await flushPromises()
    expect(owner.api.to('/v1/common/look')).toHaveLength(0)
    // The code passes the numbers 1 and 7; in the query they are compared as text.
    expect(owner.api.to('/v1/common/company/contact/me')[0]?.query).toEqual({ contact_type: '1', position_id: '7' })
  })

  it('asks no contacts of a position that is not the caller\'s, even from management', async () => {
    const { api, details } = await loaded(() => undefined, 'manageJob')
    await flushPromises()
    expect(details.ownerView.value).toBe(false)
    expect(api.to('/v1/common/company/contact/me')).toHaveLength(0)
    // Exactly one view: load skips it before the reply because the origin is manageJob, then
    // records it once the reply shows another owner.
    expect(api.to('/v1/common/look')).toHaveLength(1)
  })

  it('a summary that is not JSON still leaves the collect mark, the salary line and the poster set', async () => {
    const { details } = await loaded((path) => (path.endsWith('/v1/position')
      ? ok({ ...RECORD, is_collect: 1, position_summary: 'not json', category_infos: [{ salary_type: 1 }] })
      : undefined))
    expect(details.summary.value).toBeNull()
    expect(details.collected.value).toBe(true)
    expect(details.salaryLine.value).toBe('面议')
    // The template is stored before painting starts, so it is set although the drawing itself
    // fails here.
    expect(details.poster.value).toMatchObject({ css: { width: '750rpx' } })
  })

  // The request succeeds, but load stops at the missing id: record keeps its placeholder id 0, so
  // loaded stays false, while loading has already been cleared.
  it('a reply without id leaves the empty frame', async () => {
    const { details } = await loaded((path) => (path.endsWith('/v1/position') ? ok({}) : undefined))
    expect(details.loaded.value).toBe(false)
    expect(details.loading.value).toBe(false)
  })
})

describe('actions', () => {
  beforeEach(() => { freshApp({ token: 'tok' }) })

  it('"免费聊" posts the opening message as the caller and opens the chat with its id', async () => {
    wrapper = await openPage('/pages/positionDetails/index?id=7')
    // Two replies feed the chat: the account's id 5 becomes user_id, and chat_id 99 ends up in the
    // address of the chat page.
    const { api, details } = await loaded((path) => (path.endsWith('/v1/user') ? ok({ id: 5 }) : path.endsWith('/v1/chat') ? ok({ chat_id: 99 }) : undefined))
    await details.freeChat()
    await flushPromises()
    expect(api.to('/v1/chat')[0]?.body).toEqual({ user_id: 5, company_user_id: 40, content: '', content_type: 0, position_id: 7 })
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/p-sub/messagePage/directMessage?id=99')
  })

  // Both codes have to count as certification codes in reopen; with any other code the popup would
  // stay closed.
  it.each([[10006], [40001]])('"开始招聘" answered with %i opens the certification prompt', async (code) => {
    const { details } = await loaded((path) => (path.endsWith('/position/open') ? envelope(code, { message: '请先完成企业认证' }) : undefined))
    await details.reopen()
    expect(details.certificationPopup.value).toBe(true)
  })

  it.each([
    [2, '/p-sub/info/authentication'],
    [1, '/p-sub/company/certification/authentication'],
  ])('the certification prompt with is_auth %i confirms to %s, and closing it goes to position management', async (isAuth, target) => {
    wrapper = await openPage('/pages/positionDetails/index?id=7')
    const { details } = await loaded(() => undefined, 'manageJob')
    // The status is set after load, which works because confirmCertification reads it at the
    // moment of the tap. The spread keeps the other status fields.
    useUserStore().setUserStatus({ ...useUserStore().userStatus, is_auth: isAuth })
    details.confirmCertification()
    await flushPromises()
    expect(getCurrentPages().at(-1)?.$page.fullPath).toBe(target)
    // Leaving is checked from the page that confirming opened, so the switch to the tab has to
    // work from there too.
    details.leaveCertification()
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/manageJob/index')
  })

  it('an application refused with 10004 says so and opens the login page', async () => {
    wrapper = await openPage('/pages/positionDetails/index?id=7')
    const { api, details } = await loaded((path) => (path.endsWith('/position/apply') ? envelope(10004, { message: '用户登录状态无效' }) : undefined), 'jobFair')
    await details.apply()
    await flushPromises()
    // The body says from 'window' although the visit came from a job fair; source_type 1 is what
    // carries the fair. recruit_id is 0 because loaded passes no fair id.
    expect(api.to('/position/apply')[0]?.body).toEqual({ position_id: 7, recruit_id: 0, source_type: 1, from: 'window', type: 8 })
    expect(toastText()).toBe('用户登录状态无效，请先登录再报名')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login')
  })
})
