/*
 * Checks how chat records are merged into pages and how a history reply becomes the chat header.
 * Pages run from newest to oldest, as do the records inside them, and the merging is judged by
 * message id. Several cases also compare object identity, because an untouched page must stay the
 * same object to avoid being drawn again.
 */
import { describe, expect, it } from 'vitest'
import type { ChatHistoryReply } from '@contract'
import { addNewest, addOlder, allRecords, chatHeader, checkHistory, newPage, replaceRecord, titleOf, type RecordPage } from './chatPage'

const text = (message_id: number | undefined, content: string) => ({ message_id, content_type: 1, content, created_time: 1 })
const invitation = (message_id: number, status: number) => ({ message_id, content_type: 5, content: { status }, created_time: 1 })

describe('the pages of records', () => {
  const ids = (pages: RecordPage[]) => pages.map((p) => p.records.map((r) => r.message_id))

  it('adds a new record at the newest end, skips one already held, and replaces a held invitation where it stands', () => {
    const pages = [newPage([text(3, 'c'), invitation(2, 1)]), newPage([text(1, 'a')])]
    expect(ids(addNewest(pages, text(4, 'd')))).toEqual([[4, 3, 2], [1]])
    // Id 1 sits in the older page, so the search for a held record has to cover more than the
    // newest page.
    expect(ids(addNewest(pages, text(1, 'again')))).toEqual([[3, 2], [1]])
    // Same id, but the status goes from 1 to 2: the invitation is updated at index 1 and does not
    // move to the front.
    const replaced = addNewest(pages, invitation(2, 2))
    expect(replaced[0]!.records[1]).toEqual(invitation(2, 2))
    // the older page is the very same: it is not drawn again
    expect(replaced[1]).toBe(pages[1])
    // a local echo has no message id yet: a live record is never taken for it
    expect(allRecords(addNewest([newPage([text(undefined, 'x')])], text(5, 'x')))).toHaveLength(2)
    expect(ids(addNewest([], text(1, 'a')))).toEqual([[1]])
  })

  it('puts an older page behind the held ones, without the records already held, and replaces one record', () => {
    const pages = [newPage([text(5, 'e'), text(4, 'd')])]
    // The fetched page overlaps the held one at id 4, which is dropped, leaving only 3 in the new
    // page.
    const older = addOlder(pages, [text(4, 'd'), text(3, 'c')])
    expect(ids(older)).toEqual([[5, 4], [3]])
    expect(older[0]).toBe(pages[0])
    const target = older[1]!.records[0]!
    expect(replaceRecord(older, target, { ...target, failed: true })[1]!.records[0]).toMatchObject({ message_id: 3, failed: true })
  })
})

describe('the header of a reload', () => {
  const reply = (chat: Record<string, number>, category = [{ id: 1, category_name: '前端', salary_min: 3000, salary_max: 5000, salary_type: 5 }]) => ({
    messages: [], chat: { id: 1, user_id: 1, company_user_id: 2, created_time: 0, updated_time: 0, last_content: '', user_unread_count: 0, company_unread_count: 0, ...chat },
    position_detail: { id: 9, category_infos: category, publisher_info: { id: 2, show_name: '王女士', weixin: 'zhang_hr' } },
    user: { show_name: '', username: '郑凯', weixin: '' },
  }) as unknown as ChatHistoryReply

  it.each([
    [1, { title: '王女士', otherWechat: 'zhang_hr', ownAsked: true, otherAsked: false }],
    [2, { title: '郑凯', otherWechat: '', ownAsked: false, otherAsked: true }],
  ])('reads the other party and the exchange flags for user type %d', (viewer, expected) => {
    // The same flags are read from both sides: the user has asked and the company has not, so own
    // and other swap with the viewer. For type 2 the other party's `show_name` is empty and the
    // title falls back to `username`.
    const header = chatHeader(reply({ user_exchange_wechat: 1, company_exchange_wechat: 0 }), viewer)
    expect({ title: titleOf(header.other), otherWechat: header.otherWechat, ownAsked: header.ownAsked, otherAsked: header.otherAsked }).toEqual(expected)
    expect(header.salary).toBe('3000-5000元/月')
  })

  it('fails a reply without a category, so the list shows its failure', () => {
    // The empty list is passed explicitly, since leaving the argument out would bring in the
    // default category.
    expect(() => checkHistory(reply({}, []))).toThrow()
    expect(titleOf({})).toBe('匿名')
  })
})
