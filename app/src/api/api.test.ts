/*
 * Checks the API wrappers by the requests they send and the values they hand back. fakeApi takes
 * the server's place: it answers through the given callback and keeps the requests in `sent`. A
 * login token is set up before each test, so a logged-out case has to call freshApp again without
 * one. The last tests need no request: they cover the storage keys of the message list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, getStorageInfoSync, setStorageSync } from '@/kit'
import { fakeApi, freshApp, ok, openPage } from '@/utils/__fixtures__/api'
import { getPositionList, getPositionPhone, getResumeUserPhone, messageListStorageKey, sendChat, clearMessageListStorage } from './index'
import { callApi } from './call'
import { getUserCompanyList } from './company'

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Only a test that opens a page sets the wrapper; forgetting it afterwards keeps the next
  // cleanup from unmounting it twice.
  wrapper?.unmount()
  wrapper = undefined
})

describe('core wrappers', () => {
  beforeEach(() => { freshApp({ token: 'tok' }) })

  it.each([
    ['getPositionPhone', getPositionPhone],
    ['getResumeUserPhone', getResumeUserPhone],
  ])('%s logged out opens the login page and rejects without a request', async (_, ask) => {
    freshApp()
    wrapper = await openPage('/pages/job/index')
    const api = fakeApi()
    await expect(ask({ id: 1 })).rejects.toThrow('登录后可以查看手机号')
    // The rejection can arrive before the login page is on the stack; a timer turn lets the
    // promise callbacks already queued run first.
    await new Promise((r) => setTimeout(r, 0))
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login')
    expect(api.sent).toHaveLength(0)
  })

  it('a phone is asked with the body as query fields when logged in', async () => {
    const api = fakeApi(() => ok('13800000000'))
    expect(await getPositionPhone({ id: 3 })).toBe('13800000000')
    // The id goes out as a number and arrives as text, since it travels in the query.
    expect(api.sent[0]).toMatchObject({ method: 'GET', path: '/api/v1/position/phone', query: { id: '3' } })
  })

  it('options merge into the call: _skipDedupe sends even while an identical list call runs', async () => {
    const api = fakeApi(() => ok([]))
    // Both calls start before either is answered, so without the option the second would share the
    // first one's request.
    await Promise.all([getPositionList({ page: 1 }), getPositionList({ page: 1 }, { _skipDedupe: true })])
    expect(api.sent).toHaveLength(2)
    expect(api.sent[0]?.query).toEqual({ page: '1' })
  })

  it('every chat message is sent, also the same text twice', async () => {
    const api = fakeApi(() => ok({}))
    const sameText = { company_user_id: 2, position_id: 3, content: '好', content_type: 1 } as const
    await Promise.all([sendChat(sameText), sendChat(sameText)])
    expect(api.sent).toHaveLength(2)
  })

  // GET and DELETE carry the input in the query, where numbers turn into text; PUT carries it in
  // the body, where the id stays a number.
  it.each([
    ['GET', () => callApi('resumeUser', { id: 3 }), { query: { id: '3' } }],
    ['DELETE', () => callApi('resumeWorkDelete', { id: 4 }), { query: { id: '4' } }],
    ['PUT', () => callApi('resumeFileRename', { id: 5, name: '简历' }), { query: {}, body: { id: 5, name: '简历' } }],
  ] as const)('an endpoint of the map asked with %s sends its input where its method takes it', async (method, ask, where) => {
    const api = fakeApi(() => ok(null))
    await ask()
    expect(api.sent[0]).toMatchObject({ method, ...where })
  })

  // A bare array is counted for its total. A record's own total is kept even when it exceeds the
  // list, as with 9 for one entry, because the list is just one page of it.
  it.each([
    ['a bare array', [{ id: 1 }, { id: 2 }], { list: [{ id: 1 }, { id: 2 }], total: 2 }],
    ['a record with its list', { list: [{ id: 1 }], total: 9 }, { list: [{ id: 1 }], total: 9 }],
    ['a record without a list', {}, { list: [], total: 0 }],
  ])('a list reply of %s reaches the caller as one page', async (_, reply, page) => {
    fakeApi(() => ok(reply))
    expect(await getUserCompanyList()).toEqual(page)
  })

  // Only type 2, as a number or as text, gets its own key; every other type falls back to 1, as 3
  // does here.
  it.each([[1, 7, 'messageList_1_7'], [2, 7, 'messageList_2_7'], [3, 8, 'messageList_1_8'], ['2', '8', 'messageList_2_8']])('messageListStorageKey(%j, %j) is %s', (type, user, key) => {
    expect(messageListStorageKey(type, user)).toBe(key)
  })

  it('clearMessageListStorage forgets every kept first page and nothing else', () => {
    // 'messageListing' starts with the same letters but has no underscore after 'messageList', so
    // it has to survive, as does the unrelated 'userType'.
    for (const key of ['messageList', 'messageList_1', 'messageList_1_7', 'messageList_2_8', 'messageListing', 'userType']) setStorageSync(key, '[]')
    clearMessageListStorage()
    expect(getStorageInfoSync().keys.filter((k) => k.startsWith('message') || k === 'userType').sort()).toEqual(['messageListing', 'userType'])
  })
})
