/*
 * Checks how a chat catches up after its socket comes back, first through the pure list functions
 * and then through the page composable. The merge cases pass small hand-made pages to
 * `mergeNewest` and compare ids; the echo case does the same for `settleEcho`. The last group
 * mounts `useChatResync` in a fixture page, fires events on the shared bus and watches a host of
 * mocks. Since that bus outlives a single test, mounted pages are collected and torn down after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { $emit, resetEventBus } from '@/kit'
import { inPage } from '@/utils/__fixtures__/page'
import type { ChatRecord } from '@/utils/chatMessage'
import { newPage, type RecordPage } from './chatPage'
import { mergeNewest, settleEcho, useChatResync, type ChatResyncHost } from './useChatResync'

/**
 * The id also serves as the time, so a higher id is a later message. With no `sent` field, such a
 * record counts as one that proves the history before it was shown.
 */
const text = (message_id: number) => ({ message_id, content_type: 1, sender_type: 2, content: `m${message_id}`, created_time: message_id })
/** what this phone sent, with the id of its send reply */
const sent = (message_id?: number) => ({ ...(message_id === undefined ? {} : { message_id }), content_type: 1, sender_type: 1, content: 'own', created_time: 0, sent: { content: 'own', contentType: 1 } })
const server = (...ids: number[]): ChatRecord[] => ids.map(text)
/**
 * A record without an id shows up as 'pending', so an expected list can also state where an
 * unsettled send stands.
 */
const ids = (pages: RecordPage[]) => pages.map((p) => p.records.map((r) => r.message_id ?? 'pending'))

/** page size 5 in these cases: a reply of five records is a full page */
const SIZE = 5

describe('merging the newest page after a lost socket', () => {
  // In the first row the list holds 3, 2, 1 and the full page brings 5 and 4 as new. Record 3
  // follows them in the page and is already shown, so nothing can be missing in between and no
  // reload is needed.
  it.each([
    ['overlap: the new records go on top, in order', [[3, 2, 1]], server(5, 4, 3, 2, 1), [[5, 4, 3, 2, 1]], [4, 5]],
    ['nothing new: the list stays', [[5, 4, 3], [2, 1]], server(5, 4, 3, 2, 1), [[5, 4, 3], [2, 1]], []],
    ['a short page is the whole history: merged, though nothing of it was shown', [], server(2, 1), [[2, 1]], [1, 2]],
    ['duplicates in the page, and a record that came live, are added once', [[4, 3]], server(5, 5, 4, 3), [[5, 4, 3]], [5]],
  ] as const)('%s', (_case, held, newest, pages, added) => {
    const before = held.map((r) => newPage(server(...r)))
    const merged = mergeNewest(before, newest, SIZE)
    expect(merged.reload).toBe(false)
    // Narrows the union for the type checker, so that `pages` and `added` can be read below; the
    // expectation above has already failed if a reload came back.
    if (merged.reload) return
    expect(ids(merged.pages)).toEqual(pages)
    // `added` runs oldest first, the reverse of the order inside the pages.
    expect(merged.added.map((r) => r.message_id)).toEqual(added)
  })

  // Records 5 and 4 are new; 3 and 2 come after them in the page and are shown, so the merge goes
  // ahead. 4 is placed before 3, then 5 before 4, which leaves the own send 6 on top.
  it('counts own echoes as shown, each by the id of its send reply, and puts the others\' records before them in order', () => {
    const before = [newPage([sent(6), ...server(3, 2)]), newPage(server(1))]
    const merged = mergeNewest(before, server(6, 5, 4, 3, 2), SIZE)
    if (merged.reload) throw new Error('reloaded')
    expect(ids(merged.pages)).toEqual([[6, 5, 4, 3, 2], [1]])
    // Compared by identity: the held record stays rather than the server's copy, so its `sent`
    // content is kept.
    expect(merged.pages[0]!.records[0]).toBe(before[0]!.records[0])
    // the older page is the very same: it is not drawn again
    expect(merged.pages[1]).toBe(before[1])
  })

  // A record without an id is passed over when the place for 4 is sought, so 4 lands before 3 but
  // behind the pending send.
  it('keeps a send still on its way (no id yet) at the newest end', () => {
    const merged = mergeNewest([newPage([sent(), ...server(3, 2)])], server(4, 3, 2), SIZE)
    if (merged.reload) throw new Error('reloaded')
    expect(ids(merged.pages)).toEqual([['pending', 4, 3, 2]])
  })

  // In the last row 9 is shown, but 8, 7, 6 and 5 are new and 5 ends the page. Nothing shown
  // follows it, so messages between 5 and the held 2 could be missing.
  it.each([
    ['none of a full page was shown', [server(3, 2, 1)], server(9, 8, 7, 6, 5)],
    ['only an own send of the page was shown: it tells nothing of the messages before it', [[sent(7)], server(1)], server(7, 6, 5, 4, 3)],
    ['what was shown of the page is newer than its new records', [server(9), server(2, 1)], server(9, 8, 7, 6, 5)],
  ])('reloads when %s', (_case, held, newest) => {
    expect(mergeNewest(held.map((r) => newPage(r)), newest, SIZE)).toEqual({ reload: true })
  })
})

describe('settling an echo', () => {
  it('gives it the id of its send reply, or takes it away when the server\'s copy came first', () => {
    const echo = sent()
    const pages = [newPage([echo, ...server(3)])]
    expect(ids(settleEcho(pages, echo, 4))).toEqual([[4, 3]])
    const readFirst = [newPage([echo, ...server(4, 3)])]
    // `settleEcho` works on copies of the records, so `readFirst` is unchanged and can be passed
    // in again for the next expectation.
    expect(ids(settleEcho(readFirst, echo, 4))).toEqual([[4, 3]])
    expect(settleEcho(readFirst, echo, 4)[0]!.records).not.toContain(echo)
  })
})

describe('the chat on "reconnected"', () => {
  const mounted: { unmount(): void }[] = []
  // Without this, a chat mounted by an earlier test would still answer the next 'reconnected'
  // event. `splice(0)` empties the list while handing over its entries.
  afterEach(() => {
    mounted.splice(0).forEach((w) => w.unmount())
    resetEventBus()
  })

  function openChat(host: Partial<ChatResyncHost>) {
    const full: ChatResyncHost = {
      pages: shallowRef([newPage(server(3, 2, 1))]),
      readNewest: vi.fn(async () => server(5, 4, 3, 2, 1)),
      // Must not be 0: a resync gives up before reading while no load of the list has begun.
      listGeneration: () => 1,
      reload: vi.fn(async () => {}),
      added: vi.fn(),
      ...host,
    }
    const { page, unmount } = inPage('p-sub/messagePage/directMessage', () => useChatResync(full))
    mounted.push({ unmount })
    return { host: full, page }
  }

  it('reads the newest page again and shows what it missed; a page that does not reach the list reloads it', async () => {
    const { host } = openChat({})
    $emit('message', { messageType: 'suceessConnect', code: 200, content: '连接成功' })
    // Only 'reconnected' starts a read; the message of a first connection leaves the list alone.
    expect(host.readNewest).not.toHaveBeenCalled()
    $emit('message', { messageType: 'reconnected' })
    await vi.waitFor(() => expect(ids(host.pages.value)).toEqual([[5, 4, 3, 2, 1]]))
    expect(host.added).toHaveBeenCalledWith([expect.objectContaining({ message_id: 4 }), expect.objectContaining({ message_id: 5 })])

    // None of these fifteen ids is on the list, so the merge asks for a reload and leaves the
    // pages untouched. The first chat is still mounted and hears the event too, but its page
    // brings nothing new by now.
    const gap = openChat({ readNewest: vi.fn(async () => server(30, 29, 28, 27, 26, 25, 24, 23, 22, 21, 20, 19, 18, 17, 16)) })
    $emit('message', { messageType: 'reconnected' })
    await vi.waitFor(() => expect(gap.host.reload).toHaveBeenCalledTimes(1))
    expect(ids(gap.host.pages.value)).toEqual([[3, 2, 1]])
  })

  it('leaves the answer to a reload started meanwhile, and hears nothing once the page is gone', async () => {
    let generation = 1
    // The generation changes while the read is under way, as if a reload had started, so the
    // result must be dropped although 4 would be new.
    const { host, page } = openChat({ listGeneration: () => generation, readNewest: vi.fn(async () => { generation = 2; return server(4, 3) }) })
    $emit('message', { messageType: 'reconnected' })
    // the re-read and all that follows it have run
    await new Promise((done) => setTimeout(done, 0))
    expect(host.readNewest).toHaveBeenCalledTimes(1)
    expect(ids(host.pages.value)).toEqual([[3, 2, 1]])
    expect(host.added).not.toHaveBeenCalled()
    page.fire('unload')
    $emit('message', { messageType: 'reconnected' })
    // The count stays at 1 because unloading the page took its listener off the bus.
    expect(host.readNewest).toHaveBeenCalledTimes(1)
  })
})
