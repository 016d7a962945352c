import { computed, ref, type Ref } from 'vue'
import { exchangeWechat, getChatWechatInfo } from '@/api/chatMessage'
import { dataOf } from '@/api/handed'
import { useUserStore } from '@/store/user'
import { messageBox, toast } from '@/utils/feedback'
import { navigateTo } from '@/utils/navigate'
import { parseQuotedJson } from '@/utils/chatMessage'
import type { ChatHeader } from './chatPage'
import type { SentType } from './useChatSend'

/** Content types of the exchange's own messages: a side asks, a side answers with its id. */
const ASK_TYPE = 3
const ANSWER_TYPE = 4

export interface WechatExchangeOptions {
  chatId: Ref<string>
  /** the viewer's user type: 2 is an employer */
  viewerType: Ref<number>
  /** the chat's send, for the exchange's request, answer and card */
  send: (content: string, contentType: SentType) => Promise<void>
  scrollToBottom: () => void
}

/**
 * Exchanging WeChat ids: who has asked, the other side's id once known, the
 * banners above the input, the id dialog of an "交换" card, and the way
 * through the personal-information page when the viewer has no id yet.
 */
export function useWechatExchange(options: WechatExchangeOptions) {
  const { chatId, viewerType, send, scrollToBottom } = options
  const user = useUserStore()

  const otherWechat = ref('')
  const ownAsked = ref(false)
  const otherAsked = ref(false)
  /** what to do once the viewer's own id is saved */
  let pendingAction: '' | 'ask' | 'answer' = ''
  const dialog = ref({ show: false, text: '' })

  const ownWechat = computed(() => user.userInfo.weixin ?? '')
  const copyBanner = computed(() => Boolean(ownWechat.value || ownAsked.value || otherAsked.value) && Boolean(otherWechat.value))
  const requestBanner = computed(() => !ownWechat.value && otherAsked.value)

  /** A reload's first page sets the flags; between reloads they only turn on. */
  function takeHeader(header: ChatHeader, reread: boolean): void {
    if (reread) {
      ownAsked.value ||= header.ownAsked
      otherAsked.value ||= header.otherAsked
      return
    }
    otherWechat.value = header.otherWechat
    ownAsked.value = header.ownAsked
    otherAsked.value = header.otherAsked
  }

  async function fetchWechat(): Promise<void> {
    try {
      const info = await dataOf(getChatWechatInfo(chatId.value))
      otherWechat.value = (viewerType.value === 2 ? info.user_wechat : info.company_wechat) ?? ''
    } catch (e) {
      console.warn('获取微信信息失败:', e)
    }
  }

  async function exchange(): Promise<void> {
    try {
      await dataOf(exchangeWechat(chatId.value))
      ownAsked.value = true
      await send('ask', ASK_TYPE)
      scrollToBottom()
    } catch (e) {
      console.warn('交换微信失败:', e)
    }
  }

  /** Opens the viewer's personal information, to carry out `action` once the id is saved there. */
  function openOwnInfo(action: 'ask' | 'answer'): void {
    pendingAction = action
    void navigateTo(`/p-sub/userInfo?chatId=${encodeURIComponent(chatId.value)}`)
  }

  /** The quick action "加微信". */
  async function openSel(): Promise<void> {
    await fetchWechat()
    if (!otherWechat.value) {
      await messageBox.confirm({ title: '温馨提示', msg: '对方暂未填写微信号，已通知对方填写微信号，填写后可直接查看。' }).catch(() => {})
    }
    if (ownWechat.value) {
      await exchange()
      return
    }
    try {
      await messageBox.confirm({ title: '温馨提示', msg: '您未填写微信号，填写后可直接查看。' })
    } catch {
      return
    }
    openOwnInfo('ask')
  }

  /** "交换" on the other side's card. */
  function openDialog(): void {
    dialog.value = { show: true, text: '' }
  }

  function confirmDialog(): void {
    const text = dialog.value.text
    if (!text) {
      toast.show('请输入内容')
      return
    }
    dialog.value = { show: false, text: '' }
    void send(JSON.stringify({ copyStr: text, type: 'answerWX' }), 2)
  }

  /** The viewer's id was saved on the personal-information page. */
  async function onSaved(): Promise<void> {
    await Promise.all([
      user.getResumeInfo(true).catch((e: unknown) => console.warn('[chat] 简历刷新失败', e)),
      user.getUserInfo(true, true).catch((e: unknown) => console.warn('[chat] 用户信息刷新失败', e)),
    ])
    const action = pendingAction
    pendingAction = ''
    if (action === 'ask') await exchange()
    else if (action === 'answer') await send('answer', ANSWER_TYPE)
  }

  /** A live message of the chat that the list does not draw: the other side asked, or gave its id. */
  function heardMessage(contentType: number): void {
    if (contentType === ASK_TYPE) otherAsked.value = true
    else if (contentType === ANSWER_TYPE) void fetchWechat()
  }

  /** A live exchange notice: a request of the other side shows its banner. */
  function heardRequest(content: unknown): void {
    let side: unknown
    try {
      side = (parseQuotedJson(String(content ?? '')) as { user_type_cur?: unknown }).user_type_cur
    } catch {
      return
    }
    if (Number(side) !== viewerType.value && !otherAsked.value) {
      otherAsked.value = true
      scrollToBottom()
    }
  }

  return {
    otherWechat, ownAsked, otherAsked, copyBanner, requestBanner, dialog,
    takeHeader, fetchWechat, openSel, openOwnInfo, openDialog, confirmDialog, onSaved, heardMessage, heardRequest,
  }
}
