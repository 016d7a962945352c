import type { ShallowRef } from 'vue'
import { $off, $on, onLoad, onUnload } from '@/kit'
import type { SocketEvent } from '@/class/MsgSocket'
import type { ChatRecord } from '@/utils/chatMessage'
import { CHAT_PAGE_SIZE, heldId, newPage, type RecordPage } from './chatPage'

/** What the chat's newest page, read again, does to the list: records to add, or a reload when it cannot tell what is missing. */
export type NewestMerge = { reload: true } | { reload: false; pages: RecordPage[]; added: ChatRecord[] }

const idNumber = (r: ChatRecord) => Number(r.message_id)
/** A record this phone sent itself: shown, but it says nothing of what came before it. */
const isOwnSend = (r: ChatRecord) => r.sent !== undefined

function heldRecords(pages: readonly RecordPage[]): Map<string, ChatRecord> {
  const held = new Map<string, ChatRecord>()
  for (const page of pages) for (const r of page.records) if (r.message_id !== undefined) held.set(heldId(r), r)
  return held
}

/** `records` (newest first) with `record` where its id puts it; records without an id keep their places. */
function inOrder(records: ChatRecord[], record: ChatRecord): ChatRecord[] {
  const at = records.findIndex((r) => r.message_id !== undefined && idNumber(r) < idNumber(record))
  return at < 0 ? [...records, record] : [...records.slice(0, at), record, ...records.slice(at)]
}

/**
 * Merges the chat's newest page (newest first, as the server lists it) into
 * the list by message id: what is shown, own sends included, is skipped, and
 * the rest goes into the newest page where its id puts it. When the page is
 * full and none of it older than its new records was shown, more may be
 * missing than the page holds, and the list is to be reloaded instead.
 */
export function mergeNewest(pages: readonly RecordPage[], newest: readonly ChatRecord[], pageSize = CHAT_PAGE_SIZE): NewestMerge {
  const held = heldRecords(pages)
  const unseen = new Map<string, ChatRecord>()
  let oldestUnseen = -1
  for (const [at, r] of newest.entries()) {
    if (r.message_id === undefined || held.has(heldId(r))) continue
    if (!unseen.has(heldId(r))) unseen.set(heldId(r), r)
    oldestUnseen = at
  }
  if (!unseen.size) return { reload: false, pages: pages.slice(), added: [] }
  const reaches = newest.length < pageSize || newest.slice(oldestUnseen + 1).some((r) => {
    const shown = r.message_id === undefined ? undefined : held.get(heldId(r))
    return shown !== undefined && !isOwnSend(shown)
  })
  if (!reaches) return { reload: true }
  const added = [...unseen.values()].sort((a, b) => idNumber(a) - idNumber(b))
  const [first, ...rest] = pages
  const records = added.reduce(inOrder, first?.records ?? [])
  return { reload: false, pages: [first ? { id: first.id, records } : newPage(records), ...rest], added }
}

/**
 * A sent record takes the id its send reply gave, so that the same message
 * read from the server later counts as shown; when the server's copy is on
 * the list already (a re-read came first), the echo goes instead.
 */
export function settleEcho(pages: readonly RecordPage[], echo: ChatRecord, messageId: number | string): RecordPage[] {
  const copy = heldRecords(pages).get(String(messageId))
  return pages.map((page) => {
    const at = page.records.indexOf(echo)
    if (at < 0) return page
    const records = page.records.slice()
    if (copy && copy !== echo) records.splice(at, 1)
    else records[at] = { ...echo, message_id: messageId }
    return { id: page.id, records }
  })
}

export interface ChatResyncHost {
  /** the list as shown, newest page first */
  pages: ShallowRef<RecordPage[]>
  /** the chat's newest page as the server holds it now, newest first */
  readNewest(): Promise<ChatRecord[]>
  /** which load of the list is current (0 before the first): a reload started meanwhile answers for itself */
  listGeneration(): number
  /** starts the list again from page 1 */
  reload(): Promise<void>
  /** records were added at the newest end, oldest first */
  added(records: ChatRecord[]): void
}

/**
 * Catches the open chat up after the socket was lost and came back: what
 * arrived meanwhile was never delivered, so the newest page is read again
 * and merged into the list.
 */
export function useChatResync(host: ChatResyncHost) {
  async function resync(): Promise<void> {
    const generation = host.listGeneration()
    if (!generation) return
    let newest: ChatRecord[]
    try {
      newest = await host.readNewest()
    } catch (e) {
      console.warn('[chat] 重新同步消息失败:', e)
      return
    }
    if (generation !== host.listGeneration()) return
    const merged = mergeNewest(host.pages.value, newest)
    if (merged.reload) return host.reload()
    if (!merged.added.length) return
    host.pages.value = merged.pages
    host.added(merged.added)
  }

  const onMessage = (event: SocketEvent) => {
    if (event.messageType === 'reconnected') void resync()
  }
  onLoad(() => $on('message', onMessage))
  onUnload(() => $off('message', onMessage))

  return { resync }
}
