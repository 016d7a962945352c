/*
 * Checks the texts and link targets of messages and notices. Ages are measured against a fixed NOW
 * passed as an argument, so the results do not depend on the day the tests run. Link cases are
 * looked up in the app's own page table, so renaming one of these routes changes their outcome.
 */
import { describe, expect, it } from 'vitest'
import { appLinkOf, badgeText, formatRelativeTime, noticeDayText, noticeIconOf, noticeTimeText } from './messageText'

/**
 * Built in local time, like the date strings dayjs parses without a zone, so the cases hold in any
 * time zone.
 */
const NOW = new Date(2027, 0, 20, 12, 0, 0).getTime()
const ago = (ms: number) => NOW - ms
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

// Units are truncated, not rounded: 11:58:30 is 90 seconds old and reads one minute. A future time
// also reads 刚刚, and from seven days on the date appears, with its year only when that differs
// from NOW's.
describe('formatRelativeTime', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['not a date', ''],
    [ago(59 * S), '刚刚'],
    [NOW + 5 * M, '刚刚'],
    [ago(60 * S), '1分钟前'],
    [ago(59 * M + 59 * S), '59分钟前'],
    [ago(H), '1小时前'],
    [ago(D), '1天前'],
    [ago(6 * D + 23 * H), '6天前'],
    [ago(7 * D), '1月13日'],
    [new Date(2026, 11, 3, 8).getTime(), '2026年12月3日'],
    ['2027-01-20 11:58:30', '1分钟前'],
  ])('%j reads %j', (value, text) => {
    expect(formatRelativeTime(value, NOW)).toBe(text)
  })
})

describe('notice texts', () => {
  it.each([[0, '0'], [99, '99'], [100, '99+']])('a count of %d shows %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

  it('writes the day of the notice entry and the time of the notice page', () => {
    const at = new Date(2027, 0, 5, 9, 30).getTime()
    expect(noticeDayText(at)).toBe('2027年01月05日 ')
    expect(noticeTimeText(at)).toBe('2027-01-05 09:30')
    expect(noticeDayText(undefined)).toBe('')
  })

  // Routes are matched without a leading slash and without the query, which the resulting url
  // keeps.
  it.each([
    ['pages/manageJob/index', { url: '/pages/manageJob/index', tab: true }],
    ['pages/message/index?x=1', { url: '/pages/message/index?x=1', tab: true }],
    ['p-sub/myResume', { url: '/p-sub/myResume', tab: false }],
    ['pages/positionDetails/index?id=3', { url: '/pages/positionDetails/index?id=3', tab: false }],
    ['https://example.com', null],
    ['/pages/manageJob/index', null],
    ['p-sub/nothing', null],
    ['', null],
  ])('the link %j opens %j', (link, target) => {
    expect(appLinkOf(link)).toEqual(target)
  })
})

describe('noticeIconOf', () => {
  it.each([
    ['职位审核通过通知', '/static/app/images/notice/position.svg'],
    ['职位审核未通过通知', '/static/app/images/notice/position.svg'],
    ['补卡申请通知', '/static/app/images/notice/form.svg'],
    ['活动通知', ''],
    [undefined, ''],
  ])('%j shows %j', (title, icon) => {
    expect(noticeIconOf(title)).toBe(icon)
  })
})
