/*
 * Runs the chat history against a fake API and checks which pages it asks for and how it joins the
 * answers. Message ids double as contents and times, so a list can be compared as plain numbers,
 * newest first. Deferred answers let a test settle two overlapping requests in an order of its own
 * choosing, which is how the reload race is reproduced. Socket recovery is started by emitting the
 * same `message` event that the history reacts to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { $emit } from '@/kit'
import { deferred, envelope, fakeApi, freshApp, ok, toastText, type FakeAnswer, type SentRequest } from '@/utils/__fixtures__/api'
import { inPage } from '@/utils/__fixtures__/page'
import type { ChatRecord } from '@/utils/chatMessage'
import type { ChatHeader } from './chatPage'
import { useChatHistory } from './useChatHistory'
import { expectLogs } from '@/utils/__fixtures__/console'

/**
 * Sender type 2 marks these as the employer's.
 */
const message = (id: number) => ({ message_id: id, content_type: 1, sender_type: 2, content: `m${id}`, created_time: id })
/** the server's page of messages `from` down to `to`, newest first */
const span = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => message(from - i))
/**
 * The one category is needed: checkHistory rejects a reply without any, and the load would fail.
 * `exchanged` sets the company's flag, which a viewer of type 1 sees as `otherAsked`.
 */
const history = (messages: unknown[], exchanged = 0): FakeAnswer => ok({
  messages,
  chat: { id: 9, user_id: 1, company_user_id: 2, user_exchange_wechat: 0, company_exchange_wechat: exchanged, created_time: 0 },
  position_detail: { id: 5, position_name: '前端', category_infos: [{ id: 1, category_name: '前端', salary_type: 1 }], publisher_info: { show_name: '张经理', weixin: 'zhang' } },
  user: {},
})
/**
 * A record not yet sent has no id and is shown by its content instead.
 */
const shown = (records: ChatRecord[]) => records.map((r) => r.message_id ?? r.content)

/**
 * Other paths get an answer too, because the history also asks for the unread count after catching
 * up.
 */
function answering(messages: (req: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  return fakeApi((req) => {
    if (req.path.endsWith('/v1/chat/message')) return messages(req)
    if (req.path.endsWith('/v1/chat/unread/count')) return ok({ total_unread: 0, system_notice_unread: 0 })
    return ok({})
  })
}

let opened: { unmount(): void }[] = []
// Unmounts what a test opened, so that no history stays mounted into the next one.
afterEach(() => { opened.forEach((o) => o.unmount()); opened = [] })

function openHistory(viewerType: 1 | 2 = 1) {
  const onHeader = vi.fn<(header: ChatHeader, reread: boolean) => void>()
  const chat = inPage('p-sub/messagePage/directMessage', () => useChatHistory({ chatId: ref('9'), viewerType: ref(viewerType), onHeader }))
  opened.push(chat)
  return { list: chat.result, onHeader }
}

// failures these tests walk through are logged on purpose
expectLogs(['获取消息失败:', '获取用户信息失败:'])

describe('the chat history', () => {
  // a position the phone once stored is not the chat's business: the history is asked with an empty position
  beforeEach(() => freshApp({ token: 'tok', userType: 1, user_longitude: '113.9', user_latitude: '22.5' }))

  it('asks each page with an empty position and, from the second on, the oldest message held; a failed page retries itself', async () => {
    const api = answering((req) => (req.query.page === '1' ? history(span(30, 16)) : 'network-error'))
    const { list, onHeader } = openHistory()
    await list.loadPage(1)
    expect(api.to('/v1/chat/message')[0]!.query).toEqual({ chat_id: '9', page: '1', page_size: '15', pos: '' })
    expect(onHeader).toHaveBeenCalledWith(expect.objectContaining({ otherWechat: 'zhang', otherAsked: false }), false)
    expect(list.salaryText.value).toBe('面议')

    await list.loadPage(2)
    expect(list.listState.value).toBe('failed')
    api.answer((req) => history(req.query.page === '2' ? span(15, 1) : []))
    // The failed load left the last good page at 1, so the retry asks for page 2 again with the
    // same oldest id, 16, the end of 30 down to 16.
    await list.retryLoad()
    expect(api.to('/v1/chat/message').slice(1).map((r) => r.query)).toEqual([
      { chat_id: '9', page: '2', page_size: '15', pos: '', last_message_id: '16' },
      { chat_id: '9', page: '2', page_size: '15', pos: '', last_message_id: '16' },
    ])
    expect(list.pages.value.map((p) => p.records.length)).toEqual([15, 15])
    // A page of 15 is a full one, so more is assumed even though it ended at message 1; only a
    // shorter page settles that.
    expect(list.olderRemain.value).toBe(true)
  })

  it('starts again on a reload, keeping what failed to send and what came live meanwhile; an older page answered after it is dropped', async () => {
    const older = deferred<FakeAnswer>()
    const fresh = deferred<FakeAnswer>()
    answering((req) => (req.query.page === '2' ? older.promise : history(span(30, 16))))
    const { list } = openHistory()
    await list.loadPage(1)
    const echo: ChatRecord = { content_type: 1, sender_type: 1, content: '没发出去', created_time: 31 }
    list.addNewest(echo)
    // Marking the echo as failed is what carries it through the reload, which keeps failed records
    // and otherwise takes the server's page.
    list.replaceRecord(echo, { failed: true })

    const olderLoad = list.loadPage(2)
    answering(() => fresh.promise)
    const reload = list.reload()
    // Must come while the reload is pending: the record is then held aside and put on top of the
    // fresh page.
    list.addLive(message(33))
    fresh.resolve(history(span(32, 18), 1))
    await reload
    older.resolve(history(span(15, 1)))
    await olderLoad
    // One page only: the reload raised the generation, so the older answer, arriving last, is
    // dropped without touching the records or the state. Live 33 comes first, then the failed
    // echo, then 32 down to 18.
    expect(list.pages.value.map((p) => shown(p.records))).toEqual([[33, '没发出去', ...span(32, 18).map((m) => m.message_id)]])
    expect(list.listState.value).toBe('idle')
  })

  it('catches up after a lost socket: the newest page read again adds what it missed, and its flags are only added', async () => {
    const api = answering(() => history(span(30, 16)))
    const { list, onHeader } = openHistory()
    await list.loadPage(1)
    // The new page, 31 down to 17, overlaps the held one in all but 31, so 31 is the single record
    // to add.
    api.answer((req) => (req.path.endsWith('/v1/chat/message') ? history(span(31, 17), 1) : ok({ total_unread: 0, system_notice_unread: 0 })))
    $emit('message', { messageType: 'reconnected' })
    await vi.waitFor(() => expect(shown(list.messages.value)[0]).toBe(31))
    // The second argument is true for a page read again, where the first load passed false.
    expect(onHeader).toHaveBeenLastCalledWith(expect.objectContaining({ otherAsked: true }), true)
    await vi.waitFor(() => expect(api.to('/v1/chat/unread/count')).toHaveLength(1))
  })

  it('an employer who may not read the seeker\'s resume sees the chat without its card, and no toast', async () => {
    const api = fakeApi((req) => {
      if (req.path.endsWith('/v1/chat/message')) return history(span(3, 1))
      if (req.path.endsWith('/v1/resume/user')) return envelope(403, { message: '无权操作' })
      return ok({ total_unread: 0, system_notice_unread: 0 })
    })
    // Side 2 is what makes the history ask for the resume; for a viewer of type 1 that request is
    // not sent.
    const { list } = openHistory(2)
    await list.loadPage(1)
    await vi.waitFor(() => expect(api.to('/v1/resume/user')).toHaveLength(1))
    await Promise.resolve()
    expect(list.candidate.value).toEqual({})
    expect(toastText()).toBeUndefined()
    // The first page waits for the resume request before it fills the list, so an error escaping
    // from there would leave the chat empty and marked as failed.
    expect(shown(list.pages.value[0]!.records)).toEqual([3, 2, 1])
  })
})
