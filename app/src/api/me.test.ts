/*
 * Drives the bookmark and record-list wrappers through `fakeApi`, which answers requests from a
 * callback and keeps what went out in `api.sent`. The tests read method, path, query and body
 * there, so they pin the request as sent rather than the arguments given to `callApi`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeApi, freshApp, ok } from '@/utils/__fixtures__/api'
import { addCollect, getCollectPositionList, meApi, removeCollect } from './me'

describe('bookmark wrappers', () => {
  beforeEach(() => { freshApp({ token: 'tok' }) })

  it('removeCollect sends its target in the query of the DELETE, with no body', async () => {
    const api = fakeApi(() => ok('删除成功'))
    expect(await removeCollect({ to_id: 5, to_role: 3 })).toBe('删除成功')
    expect(api.sent[0]).toMatchObject({ method: 'DELETE', path: '/api/v1/common/collect', query: { to_id: '5', to_role: '3' } })
    // `?? null` lets an absent body and a null one both pass.
    expect(api.sent[0]?.body ?? null).toBeNull()
  })

  it('an employer without a known company is bookmarked without to_company_id', async () => {
    const api = fakeApi(() => ok('创建成功'))
    await addCollect({ to_id: 9, to_role: 2 })
    await removeCollect({ to_id: 9, to_role: 2 })
    expect(api.sent[0]?.body).toEqual({ to_id: 9, to_role: 2 })
    // The exact key list matters: a `to_company_id` sent along with an empty value would fail
    // here.
    expect(Object.keys(api.sent[1]?.query ?? {})).toEqual(['to_id', 'to_role'])
  })

  it('collect, uncollect, collect in quick succession sends three requests', async () => {
    const api = fakeApi((req) => ok(req.method === 'POST' ? '创建成功' : '删除成功'))
    const target = { to_id: 5, to_role: 3 } as const
    // The third call repeats the first exactly. `_skipDedupe` in the wrappers gets it sent;
    // answered from the first reply, it would leave only two entries.
    await addCollect(target)
    await removeCollect(target)
    await addCollect(target)
    expect(api.sent.map((s) => s.method)).toEqual(['POST', 'DELETE', 'POST'])
  })

  // Numbers go in and strings are expected, as a URL carries text: page 2 arrives as '2'.
  it.each([
    ['getCollectPositionList', () => getCollectPositionList({ page: 2, page_size: 5 }), '/api/v1/common/collect/position/list', { page: '2', page_size: '5' }],
    ['getMyLookList', () => meApi.getMyLookList({ look_type: 2, page: 1, page_size: 10 }), '/api/v1/common/user/look', { look_type: '2', page: '1', page_size: '10' }],
    ['getCompanyContactMe', () => meApi.getCompanyContactMe({ contact_type: 1, position_id: 7 }), '/api/v1/common/company/contact/me', { contact_type: '1', position_id: '7' }],
    ['getUserMenuList', () => meApi.getUserMenuList({ platform: 1, scene_group: 'user_my' }), '/api/v1/menu/list', { platform: '1', scene_group: 'user_my' }],
  ])('%s asks with a GET and its arguments as query fields', async (_, ask, path, query) => {
    const api = fakeApi(() => ok({ list: [], total: 0 }))
    await ask()
    expect(api.sent[0]).toMatchObject({ method: 'GET', path, query })
  })
})
