/*
 * Tests the company page's query reading and its loading: which keys a request carries, which of
 * two overlapping loads counts, how typing is delayed, and what a coil link does. Requests go to a
 * fake API whose `sent` list records them, and the tests set `query` by hand before they call
 * `load` or type a search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import { nextTick } from 'vue'
import { deferred, envelope, fakeApi, freshApp, ok, openPage, type FakeAnswer } from '@/utils/__fixtures__/api'
import { readCompanyQuery, SEARCH_DELAY_MS, useCompanyPage } from './useCompanyPage'
import { expectLogs } from '@/utils/__fixtures__/console'

// failures these tests walk through are logged on purpose
expectLogs(['[aboutCompany] 加载失败'])

describe('readCompanyQuery', () => {
  it('reads params encoded twice and leaves the origin empty', () => {
    // The outer decode takes off one of the two encodings, so the function receives text that is
    // still encoded once. With `params` given, the `from` beside it is dropped.
    const params = decodeURIComponent(encodeURIComponent(encodeURIComponent('id=4&company_id=9&recruit_id=2')))
    expect(readCompanyQuery({ params, from: 'window' })).toEqual({ userId: 4, companyId: 9, recruitId: 2, coilId: '', from: '' })
    expect(readCompanyQuery({ id: '4', company_id: '9', from: 'window', touch_id: 'c1' })).toEqual({ userId: 4, companyId: 9, recruitId: 0, coilId: 'c1', from: 'window' })
  })
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('useCompanyPage', () => {
  beforeEach(() => { freshApp() })

  it('leaves out absent keys and sends the search text', async () => {
    const api = fakeApi(() => ok({ position_info: [] }))
    const page = useCompanyPage()
    // Zeros and empty strings stand for absent keys and must not reach the request; the search
    // text is sent trimmed.
    page.query.value = { userId: 0, companyId: 9, recruitId: 0, coilId: '', from: '' }
    page.search.value = ' 前端 '
    await page.load()
    expect(api.sent[0]?.query).toEqual({ company_id: '9', position_name: '前端' })
  })

  it('the later load wins even when the earlier answers last', async () => {
    const slow = deferred<FakeAnswer>()
    // Only the request without a search text waits for `slow`, so the first load is answered after
    // the second has finished.
    const api = fakeApi((req) => (req.query.position_name ? ok({ position_info: [{ id: 2 }] }) : slow.promise))
    const page = useCompanyPage()
    page.query.value = { userId: 0, companyId: 9, recruitId: 0, coilId: '', from: '' }
    const first = page.load()
    page.search.value = '前端'
    await page.load()
    slow.resolve(ok({ position_info: [{ id: 1 }] }))
    await first
    expect(api.sent).toHaveLength(2)
    expect(page.reply.value.position_info).toEqual([{ id: 2 }])
  })

  it('searches once, 2 s after the last key, and a cancel stops it', async () => {
    vi.useFakeTimers()
    try {
      const api = fakeApi(() => ok({}))
      const page = useCompanyPage()
      page.query.value = { userId: 0, companyId: 9, recruitId: 0, coilId: '', from: '' }
      for (const text of ['前', '前端', '前端开']) {
        page.search.value = text
        await nextTick()
        // Each key comes 1 ms before the delay would run out and starts it anew. Three keys pass
        // almost three full delays without a request; the single millisecond below then releases
        // one, with the last text.
        vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
      }
      expect(api.sent).toHaveLength(0)
      vi.advanceTimersByTime(1)
      await vi.runAllTimersAsync()
      expect(api.sent.map((s) => s.query.position_name)).toEqual(['前端开'])
      page.search.value = '后端'
      await nextTick()
      // The cancel comes after the tick, when the change has been noticed; the count stays at the
      // one earlier request.
      page.cancelSearch()
      vi.advanceTimersByTime(SEARCH_DELAY_MS)
      expect(api.sent).toHaveLength(1)
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers()
    }
  })

  it('a coil loads only the coil, and a failing coil relaunches at the launch page', async () => {
    wrapper = await openPage('/p-sub/aboutCompany?touch_id=c1')
    const api = fakeApi(() => envelope(404, { message: '记录不存在' }))
    const page = useCompanyPage()
    page.query.value = { userId: 3, companyId: 9, recruitId: 0, coilId: 'c1', from: '' }
    await page.load()
    await flushPromises()
    // The user and company ids are set as well, yet neither is sent: the coil id takes precedence
    // over them.
    expect(api.sent.map((s) => s.path)).toEqual(['/api/v1/position/recruit/coil'])
    expect(api.sent[0]?.query).toEqual({ coil_id: 'c1' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/lanch/index'])
  })
})
