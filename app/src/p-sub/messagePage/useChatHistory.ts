import { computed, nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import type { ChatHistoryReply, ChatPositionDetail, ChatSession } from '@contract'
import { dataOf } from '@/api/handed'
import { afterNextPaint, markPerformance } from '@/kit'
import { getChatMessages } from '@/api/chatMessage'
import { getResumeUser } from '@/api/resume'
import { useUserStore } from '@/store/user'
import { toast } from '@/utils/feedback'
import { normalizeChatMessage, type ChatRecord } from '@/utils/chatMessage'
import {
  CHAT_PAGE_SIZE, addNewest as addNewestTo, addOlder, allRecords, chatHeader, checkHistory, newPage, replaceRecord as replaceInPages,
  type ChatHeader, type ChatParty, type RecordPage,
} from './chatPage'
import { settleEcho as settleEchoIn, useChatResync } from './useChatResync'

/** The chat's seeker as the intention card shows them to an employer. */
export interface ChatCandidate {
  user?: { id?: number; show_name?: string; username?: string; gender?: number; age?: number; address_show?: string }
  intention?: { category_name?: string; expect_salary?: string; salary_type_str?: string }[]
}

export interface ChatHistoryOptions {
  /** the chat's id, empty when the page has none */
  chatId: Ref<string>
  /** the viewer's user type: 2 is an employer */
  viewerType: Ref<number>
  /**
   * A history reply's header came in: `reread` is false for the first page of
   * a reload, which sets everything again, and true for the newest page read
   * again after a lost socket, which may only add what came in the gap.
   */
  onHeader?: (header: ChatHeader, reread: boolean) => void
}

/**
 * The chat's history: the pages of records (newest page first, drawn bottom
 * up in a list that grows upwards, each page drawn once), the header its
 * first page sets, the older pages asked as the oldest record comes into
 * view, and the catch-up after a lost socket.
 */
export function useChatHistory(options: ChatHistoryOptions) {
  const { chatId, viewerType } = options
  const user = useUserStore()

  const chat = ref<Partial<ChatSession>>({})
  const position = ref<Partial<ChatPositionDetail>>({})
  const other = ref<ChatParty>({})
  const salaryText = ref('')
  const candidate = ref<ChatCandidate>({})
  const pages = shallowRef<RecordPage[]>([])
  const messages = computed(() => allRecords(pages.value))
  const olderRemain = ref(true)
  const listState = ref<'idle' | 'loading' | 'failed'>('idle')
  const listEl = ref<HTMLElement | null>(null)
  let generation = 0
  let pageNo = 0
  let firstPainted = false
  /** live records that came while the first page was being asked again */
  let arrivedDuringReload: ChatRecord[] | null = null

  function scrollToBottom(smooth = false): void {
    void nextTick(() => listEl.value?.scrollTo({ top: 0, behavior: smooth ? 'smooth' : 'auto' }))
  }

  async function loadCandidate(): Promise<void> {
    const seekerId = chat.value.user_id
    if (!seekerId || viewerType.value !== 2) return
    try {
      // an employer not acting for a certified company may not read resumes: the card just stays away, without a toast
      const reply = await dataOf(getResumeUser({ id: seekerId }, { _silent: true }))
      candidate.value = reply as ChatCandidate
    } catch (e) {
      console.warn('获取用户信息失败:', e)
    }
  }

  /** One page of the history, and its records as the list shows them. */
  async function fetchPage(page: number): Promise<{ reply: ChatHistoryReply; records: ChatRecord[] }> {
    const oldest = [...messages.value].reverse().find((r) => r.message_id !== undefined)?.message_id
    const reply = checkHistory(await dataOf(getChatMessages({
      chat_id: chatId.value, page, page_size: CHAT_PAGE_SIZE, pos: '',
      ...(page > 1 && oldest !== undefined ? { last_message_id: Number(oldest) } : {}),
    })))
    return { reply, records: reply.messages.map((m) => normalizeChatMessage({ ...m })).filter((r): r is ChatRecord => r !== null) }
  }

  /**
   * Page 1 starts the list again (and sets the header); later pages go to the
   * older end. `asked`: the user scrolled or tapped for it, so an empty older
   * page says there is no more; a page loaded to fill the screen says nothing.
   */
  async function loadPage(page: number, asked = true): Promise<void> {
    if (!chatId.value) return
    const gen = page === 1 ? ++generation : generation
    if (page === 1) arrivedDuringReload = []
    listState.value = 'loading'
    try {
      const { reply, records } = await fetchPage(page)
      if (gen !== generation) return
      if (page === 1) {
        const header = chatHeader(reply, viewerType.value)
        chat.value = reply.chat
        position.value = reply.position_detail
        other.value = header.other
        options.onHeader?.(header, false)
        if (header.salary !== undefined) salaryText.value = header.salary
        await loadCandidate()
        if (gen !== generation) return
        // what this phone failed to send stays, and what arrived live meanwhile goes on top
        const arrived = arrivedDuringReload ?? []
        arrivedDuringReload = null
        pages.value = arrived.reduce((list, r) => addNewestTo(list, r), [newPage([...messages.value.filter((r) => r.failed), ...records])])
      } else {
        pages.value = addOlder(pages.value, records)
      }
      if (!reply.messages.length && page > 1 && asked) toast.show('没有更多消息了')
      olderRemain.value = reply.messages.length >= CHAT_PAGE_SIZE
      pageNo = page
      listState.value = 'idle'
      if (page === 1) scrollToBottom()
      if (page === 1 && !firstPainted) {
        firstPainted = true
        // the benchmark reads when the first screen of bubbles is on screen
        void nextTick(() => afterNextPaint(() => markPerformance('kestrova:chat-bubbles-painted')))
      }
    } catch (e) {
      if (gen !== generation) return
      if (page === 1) arrivedDuringReload = null
      console.warn('获取消息失败:', e)
      listState.value = 'failed'
    }
  }

  const reload = () => loadPage(1)

  /** The failure mark's retry: the next older page, or the first when none came yet. */
  const retryLoad = () => loadPage(pageNo > 0 && messages.value.length ? pageNo + 1 : 1)

  async function reloadAndScroll(): Promise<void> {
    await reload()
    scrollToBottom()
  }

  // after a lost socket, what came meanwhile is read from the newest page
  useChatResync({
    pages,
    readNewest: async () => {
      const { reply, records } = await fetchPage(1)
      options.onHeader?.(chatHeader(reply, viewerType.value), true)
      return records
    },
    listGeneration: () => generation,
    reload,
    added: (records) => {
      arrivedDuringReload?.push(...records)
      scrollToBottom()
      user.getUnreadCount().catch((e: unknown) => console.warn('[chat] 未读数刷新失败', e))
    },
  })

  /** Older pages load when the oldest record comes into view (the list grows upwards). */
  function onScroll(): void {
    const el = listEl.value
    if (!el || listState.value !== 'idle' || !olderRemain.value) return
    if (el.scrollHeight - el.clientHeight + el.scrollTop < 120) void loadPage(pageNo + 1)
  }

  // a first page too short to scroll would never reach its top: the next one is asked once it is drawn
  watch([pages, listState], () => {
    const el = listEl.value
    if (el && olderRemain.value && listState.value === 'idle' && el.scrollHeight <= el.clientHeight) void loadPage(pageNo + 1, false)
  }, { flush: 'post' })

  /** A record this phone sends goes at the newest end. */
  function addNewest(record: ChatRecord): void {
    pages.value = addNewestTo(pages.value, record)
  }

  /** A live record goes at the newest end, and stays there through a reload that is on its way. */
  function addLive(record: ChatRecord): void {
    addNewest(record)
    arrivedDuringReload?.push(record)
  }

  /** The record in place of `target`, with the patch applied; the list is a shallow ref, so it is replaced, not changed. */
  function replaceRecord(target: ChatRecord, patch: Partial<ChatRecord>): ChatRecord {
    const next = { ...target, ...patch }
    pages.value = replaceInPages(pages.value, target, next)
    return next
  }

  function settleEcho(echo: ChatRecord, messageId: number | string): void {
    pages.value = settleEchoIn(pages.value, echo, messageId)
  }

  return {
    chat, position, other, salaryText, candidate, pages, messages, olderRemain, listState, listEl,
    scrollToBottom, loadPage, reload, retryLoad, reloadAndScroll, onScroll, addNewest, addLive, replaceRecord, settleEcho,
  }
}

export type ChatHistory = ReturnType<typeof useChatHistory>
