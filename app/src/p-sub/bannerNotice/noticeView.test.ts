/*
 * Checks the fallbacks of a notice's time and the line breaks of its body.
 */
import { describe, expect, it } from 'vitest'
import { noticeBody, noticeTime } from './noticeView'

describe('the announcement', () => {
  // The last row builds its moment from local parts, where month 10 is November, so the expected
  // text holds in whatever time zone the tests run.
  it.each([
    [{ publish_time_str: '  2026-12-01  ', publish_time: 0 }, '2026-12-01'],
    [{ publish_time_str: ' ', publish_time: 0 }, '暂无发布时间'],
    [{ publish_time: 'x' }, '暂无发布时间'],
    [{ publish_time: new Date(2026, 10, 5, 9, 7).getTime() }, '2026-11-05 09:07'],
  ])('time of %o is %s', (banner, text) => {
    expect(noticeTime(banner)).toBe(text)
  })

  it('keeps a body with markup and breaks the lines of a plain one', () => {
    expect(noticeBody('第一行\n第二行\r\n第三行')).toBe('第一行<br/>第二行<br/>第三行')
    expect(noticeBody('<P>段落</P>\n')).toBe('<P>段落</P>\n')
    expect(noticeBody('a < b > c')).toBe('a < b > c')
    expect(noticeBody(undefined)).toBe('')
  })
})
