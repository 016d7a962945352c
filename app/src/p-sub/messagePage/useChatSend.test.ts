/*
 * Runs sending together with the real chat history and phrase panel, against a fake API. The three
 * parts share the chat id, the viewer type and one `busy` lock, so a send under way also holds
 * back a phrase save. The cases follow an echo from its first showing through failure and retry,
 * and then the inputs that send nothing or show no echo. History has to be loaded first, because
 * sends take their ids from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { deferred, fakeApi, freshApp, ok, toastText, type FakeAnswer } from '@/utils/__fixtures__/api'
import { inPage } from '@/utils/__fixtures__/page'
import { useChatHistory } from './useChatHistory'
import { useChatSend } from './useChatSend'
import { usePhrasePanel } from './usePhrasePanel'
import { expectLogs } from '@/utils/__fixtures__/console'

/**
 * The user ids 1 and 2 and the position id 5 come back in the send bodies expected further down.
 */
const history = (): FakeAnswer => ok({
  messages: [{ message_id: 1, content_type: 1, sender_type: 2, content: '你好', created_time: 1 }],
  chat: { id: 9, user_id: 1, company_user_id: 2, created_time: 0 },
  position_detail: { id: 5, position_name: '前端', category_infos: [{ id: 1, category_name: '前端', salary_type: 1 }] },
  user: {},
})

let close: (() => void) | undefined
// Unmounts the page of the test just run; the optional call covers a test that failed before
// opening one.
afterEach(() => close?.())

/** The chat's history, send and phrase panel as the page joins them: one lock for sends and phrase saves. */
async function openChat() {
  const onSent = vi.fn()
  const chat = inPage('p-sub/messagePage/directMessage', () => {
    const chatId = ref('9')
    const viewerType = ref(1)
    const busy = ref(false)
    const list = useChatHistory({ chatId, viewerType })
    const send = useChatSend({ chatId, viewerType, history: list, busy, onSent })
    return { list, send, panel: usePhrasePanel({ input: send.inputText, busy }) }
  })
  close = chat.unmount
  // Fills the chat and position that `send` reads when it builds its request.
  await chat.result.list.loadPage(1)
  return { ...chat.result, onSent }
}

// failures these tests walk through are logged on purpose
expectLogs(['发送消息失败:'])

describe('sending in the chat', () => {
  beforeEach(() => freshApp({ token: 'tok', userType: 1 }))

  it('holds every other send and phrase save while one is on its way; a failed send is marked and its retry sends it once in its place', async () => {
    const first = deferred<FakeAnswer>()
    const api = fakeApi((req) => {
      if (req.path.endsWith('/v1/chat/message')) return history()
      // The request being answered is already in the log, so a length of 1 means the first send.
      // That one hangs until the test resolves it; later ones get message id 7 at once.
      if (req.path.endsWith('/v1/chat')) return api.to('/v1/chat').length === 1 ? first.promise : ok({ message_id: 7 })
      return ok({})
    })
    const { list, send, panel, onSent } = await openChat()
    send.inputText.value = '在吗'
    const sending = send.send(send.inputText.value, 1)
    // The echo is on top before any reply has come, and the input is already cleared.
    expect(list.messages.value.map((r) => r.content)).toEqual(['在吗', '你好'])
    expect(send.inputText.value).toBe('')

    // Both calls return without a request because the first send still holds the lock, so the
    // counts below stay at 1 and 0.
    await send.send('第二条', 1)
    panel.dialog.value = { show: true, text: '常用语' }
    await panel.save()
    expect(api.to('/v1/chat')).toHaveLength(1)
    expect(api.to('/v1/chat/phrase')).toHaveLength(0)

    first.resolve({ status: 500 })
    await sending
    const failed = list.messages.value[0]!
    expect(failed).toMatchObject({ content: '在吗', failed: true })
    expect(onSent).not.toHaveBeenCalled()

    send.retrySend(failed)
    // `retrySend` returns no promise, so the test waits for the record itself to change.
    await vi.waitFor(() => expect(list.messages.value[0]).toMatchObject({ content: '在吗', failed: false, message_id: 7 }))
    // Still two records: the retry updates the failed one in its place instead of adding another
    // echo.
    expect(list.messages.value).toHaveLength(2)
    expect(api.to('/v1/chat').map((r) => r.body)).toEqual([
      { user_id: 1, company_user_id: 2, content: '在吗', content_type: 1, position_id: 5 },
      { user_id: 1, company_user_id: 2, content: '在吗', content_type: 1, position_id: 5 },
    ])
    expect(onSent).toHaveBeenCalledTimes(1)
  })

  it('sends no empty text or phrase, and draws no echo of an exchange request', async () => {
    const api = fakeApi((req) => (req.path.endsWith('/v1/chat/message') ? history() : ok({ message_id: 8 })))
    const { list, send, panel } = await openChat()
    await send.send('', 1)
    expect(toastText()).toBe('请输入内容')
    panel.openDialog()
    await panel.save()
    expect(panel.dialog.value.show).toBe(true)
    // Type 3 is not among the echoed types 0, 1 and 2, so the request goes out while the list
    // keeps its single record. It also shows that the refused empty text gave the lock back.
    await send.send('ask', 3)
    expect(api.to('/v1/chat').map((r) => (r.body as { content_type: number }).content_type)).toEqual([3])
    expect(list.messages.value.map((r) => r.content)).toEqual(['你好'])
  })
})
