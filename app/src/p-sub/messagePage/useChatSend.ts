import { ref, type Ref } from 'vue'
import type { ChatSendBody } from '@contract'
import { sendChat } from '@/api/chat'
import { dataOf } from '@/api/handed'
import { toast } from '@/utils/feedback'
import { localEcho, type ChatRecord } from '@/utils/chatMessage'
import type { ChatHistory } from './useChatHistory'

/** The content types a party sends. */
export type SentType = NonNullable<ChatSendBody['content_type']>

/** What a sent record keeps, so that its retry sends the same again. */
interface SentContent { content: string; contentType: SentType }

/** Content types whose send shows at once: a text, a card, an opening. */
const ECHOED_TYPES: readonly number[] = [0, 1, 2]

export interface ChatSendOptions {
  chatId: Ref<string>
  /** the viewer's user type: the side an echo is drawn on */
  viewerType: Ref<number>
  history: Pick<ChatHistory, 'chat' | 'position' | 'addNewest' | 'replaceRecord' | 'settleEcho' | 'scrollToBottom'>
  /** one send or phrase save at a time: the lock the phrase panel shares */
  busy?: Ref<boolean>
  /** a send went through */
  onSent?: () => void
}

/**
 * Sending: the input's text, and the cards and requests of the other parts.
 * A text, a card or an opening shows at once, takes its message id from the
 * reply, and is marked when its request fails; its retry sends it again in
 * its place.
 */
export function useChatSend(options: ChatSendOptions) {
  const { chatId, viewerType, history } = options
  const busy = options.busy ?? ref(false)
  const inputText = ref('')

  async function send(content: string, contentType: SentType, retry?: ChatRecord): Promise<void> {
    if (busy.value) return
    busy.value = true
    // the server takes no text of blanks alone, so it is not sent to fail
    if (content.trim() === '') {
      toast.show('请输入内容')
      busy.value = false
      return
    }
    let echo = retry
    if (retry) {
      echo = history.replaceRecord(retry, { failed: false })
    } else if (ECHOED_TYPES.includes(contentType)) {
      const made = localEcho(chatId.value, content, contentType, viewerType.value)
      if (made) {
        echo = { ...made, sent: { content, contentType } satisfies SentContent }
        history.addNewest(echo)
        history.scrollToBottom()
      }
      inputText.value = ''
    } else {
      inputText.value = ''
    }
    try {
      const reply = await dataOf(sendChat({
        user_id: history.chat.value.user_id, company_user_id: history.chat.value.company_user_id, content, content_type: contentType,
        position_id: history.position.value.id,
      }))
      if (echo && reply?.message_id) history.settleEcho(echo, reply.message_id)
      options.onSent?.()
      history.scrollToBottom()
    } catch (e) {
      console.warn('发送消息失败:', e)
      if (echo) history.replaceRecord(echo, { failed: true })
    } finally {
      busy.value = false
    }
  }

  /** A failed record's retry. */
  function retrySend(record: ChatRecord): void {
    const sent = record.sent as SentContent | undefined
    if (sent) void send(sent.content, sent.contentType, record)
  }

  return { inputText, busy, send, retrySend }
}
