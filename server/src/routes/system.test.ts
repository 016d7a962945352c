/*
 * Tests the notice list, the read mark and the announcement of new notices against one shared app.
 * Announcements are caught by a spy on the broker and collected in `published`, so the tests can
 * inspect the channel and the payload. The tests run in order on the same rows: the first reads
 * the seeded notices as they are, and the second marks one of them read.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Built } from '../app.ts'
import { userChannel } from '../services/broker.ts'
import { buildForTest, call, tokenOf, userIdOf } from '../testing.ts'
import type { SystemNoticeListReply } from '../../../contract/index.ts'

let built: Built
const published: { channel: string; notice: Record<string, unknown> }[] = []
beforeAll(async () => {
  built = await buildForTest()
  // The spy can be set only once the app exists, and it replaces the real publish. The text is
  // parsed on the way in, so a payload that is not JSON fails the publishing call.
  vi.spyOn(built.app.broker, 'publish').mockImplementation(async (channel, text) => { published.push({ channel, notice: JSON.parse(text) }) })
})
afterAll(() => built.close())

const auth = (phone: string) => ({ authorization: tokenOf(built, phone) })
const page = async (phone: string, query: string) =>
  (await call<SystemNoticeListReply>(built, { url: `/api/v1/system/notice/list${query}`, headers: auth(phone) })).body.data
const markRead = (phone: string, id: number) => call(built, { method: 'PUT', url: '/api/v1/system/notice/read', headers: auth(phone), payload: { id } })
/**
 * The unread number comes from the chat route, so the tests also check that the two routes agree
 * about the same rows.
 */
const unread = async (phone: string) =>
  (await call<{ system_notice_unread: number }>(built, { url: '/api/v1/chat/unread/count', headers: auth(phone) })).body.data.system_notice_unread

describe('system notices', () => {
  it('pages the employer\'s twelve notices, newest first', async () => {
    const first = await page('13800000002', '?page=1&page_size=10')
    // Twelve notices at ten a page make ceil(12 / 10) = 2 pages, and the second holds the
    // remaining two.
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 12 })
    expect(first.list).toHaveLength(10)
    expect(first.list.slice(0, 2).map((n) => n.page_url)).toEqual(['https://example.com', 'pages/manageJob/index'])
    // `is_read` is 2 for unread and 1 for read. These four are the unread count the next test
    // starts from.
    expect(first.list.filter((n) => n.is_read === 2)).toHaveLength(4)
    const second = await page('13800000002', '?page=2&page_size=10')
    expect(second).toMatchObject({ current_page: 2, last_page: 2 })
    expect(second.list).toHaveLength(2)
    const times = [...first.list, ...second.list].map((n) => Number(n.createtime))
    // The expected order is sorted from a copy, because `sort` works in place and would otherwise
    // reorder the very array under test.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('marks only the caller\'s own notice read', async () => {
    const [latest] = (await page('13800000002', '?page=1&page_size=1')).list
    // Another account's notice is answered like one that does not exist, and the owner's count
    // must still be 4 afterwards. Only the owner's own call takes it down to 3.
    expect((await markRead('13800000001', latest!.id)).body).toMatchObject({ code: 404, message: '记录不存在' })
    expect(await unread('13800000002')).toBe(4)
    expect((await markRead('13800000002', latest!.id)).body.code).toBe(0)
    expect(await unread('13800000002')).toBe(3)
    expect((await page('13800000002', '?page=1&page_size=1')).list[0]!.is_read).toBe(1)
  })

  it('stores and announces a notice made on the dev route', async () => {
    const { body } = await call<{ notice: { id: number } }>(built, {
      method: 'POST', url: '/dev/notice', payload: { phone: '13800000045', title: '职位审核通过通知', content: '新通知', page_url: 'pages/manageJob/index' },
    })
    const [latest] = (await page('13800000045', '?page=1&page_size=1')).list
    expect(latest).toMatchObject({ id: body.data.notice.id, content: '新通知', is_read: 2, page_url: 'pages/manageJob/index' })
    // The announcement carries the id and title but not the content, which a client reads from the
    // list. `latest` comes from the list, so this also ties the announced id to the stored row.
    expect(published.at(-1)).toEqual({ channel: userChannel(userIdOf(built, '13800000045')), notice: { message_type: 1, id: latest!.id, title: '职位审核通过通知' } })
  })
})
