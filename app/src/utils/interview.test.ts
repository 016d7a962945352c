/*
 * Pins down the interview helpers: times, labels, status badges, and the conversion of online
 * meeting details to and from one stored text. The toast is replaced by a recorder, while the
 * clipboard is read back through the kit to see what was really copied. Building and parsing the
 * meeting text are tested apart and then as a round trip, so a change to the text's layout has to
 * be made on both sides.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock runs before the imports, and its factory needs this array to exist by
 * then.
 */
const shown = vi.hoisted(() => [] as string[])
vi.mock('@/utils/feedback', () => ({ toast: { show: (m: string) => shown.push(m) } }))

import { getClipboardData } from '@/kit'
import {
  buildMeetingText, copyText, defaultInterviewTime, extractMeetingInfo, formatInterviewTime, hasActiveInterview, interviewStatusBadge,
  interviewTypeLabel, meetingPlatformLabel, meetingUrlOf, parseMeetingText, safeDecodeURIComponent,
} from './interview'

// Emptied in place: the mocked toast holds this same array, so a new one would no longer receive
// its messages.
beforeEach(() => { shown.length = 0 })

describe('interview time', () => {
  // Built from local date parts, with month 0 as January, so the expected text is not bound to one
  // time zone.
  const ms = new Date(2027, 0, 2, 9, 5).getTime()
  it.each([
    [ms, '2027-01-02 09:05'],
    [ms / 1000, '2027-01-02 09:05'],
    [String(ms), '2027-01-02 09:05'],
    ['', ''],
    [undefined, ''],
    [0, '0'],
    [-5, '-5'],
    ['明天上午', '明天上午'],
  ])('formatInterviewTime(%j) is %j', (value, text) => {
    // Seconds and milliseconds give the same text. Zero, negative numbers and free wording come
    // back as they are, in text form, and only an empty or absent value gives an empty string.
    expect(formatInterviewTime(value)).toBe(text)
  })

  it.each([
    [new Date(2027, 0, 2, 9, 30).getTime(), new Date(2027, 0, 2, 10, 0).getTime()],
    [new Date(2027, 0, 2, 10, 0).getTime(), new Date(2027, 0, 2, 11, 0).getTime()],
    [new Date(2027, 0, 2, 23, 59).getTime(), new Date(2027, 0, 3, 0, 0).getTime()],
  ])('the default time after %d is the next whole hour', (now, next) => {
    // A time already on the hour still moves on, 10:00 to 11:00, and 23:59 rolls over into the
    // next day.
    expect(defaultInterviewTime(now)).toBe(next)
  })
})

describe('labels', () => {
  it.each([[1, '现场面试'], ['2', '视频面试'], [3, '—'], [undefined, '—']])('interviewTypeLabel(%j)', (t, label) => {
    expect(interviewTypeLabel(t)).toBe(label)
  })
  it.each([['tencent', '腾讯会议'], ['feishu', '飞书'], ['zoom', '线上会议'], ['', '线上会议']])('meetingPlatformLabel(%j)', (k, label) => {
    expect(meetingPlatformLabel(k)).toBe(label)
  })
  it.each([
    [1, '随便', '待确认'], [2, '', '已接受'], [3, '', '已拒绝'], [4, '', '已取消'], [5, '', '申请改期中'], [6, '', '已过期'],
    [6, '超时', '超时'], [7, '已结束', '已结束'], [7, '', ''],
  ])('badge of status %j with %j', (status, text, badge) => {
    // Status 1 keeps its fixed badge whatever text comes with it, 6 prefers the given text over
    // its own, and 7 has no badge but the given text.
    expect(interviewStatusBadge(status, text)).toBe(badge)
  })
})

describe('hasActiveInterview', () => {
  const msg = (status: number, asText = false) => ({ content_type: 5, content: asText ? JSON.stringify({ status }) : { status } })
  it.each([
    [[msg(3), msg(4), msg(6), msg(7)], 0],
    [[msg(1)], 1],
    [[msg(3), msg(2, true)], 1],
    [[msg(5)], 1],
    [[{ content_type: 1, content: { status: 1 } }], 0],
    [[], 0],
  ])('%j gives %d', (list, active) => {
    // Statuses 1, 2 and 5 count as active; 3, 4, 6 and 7 do not. Content may be an object or its
    // JSON text, and a message of another content type is ignored even with status 1.
    expect(hasActiveInterview(list)).toBe(active)
  })
})

describe('meeting text', () => {
  it.each([
    [['tencent', '', '', '123456789', '1234'], '【腾讯会议】视频会议\n会议号：123456789\n密码：1234'],
    [['', '', '', '123456789', '1234'], ''],
    [['zoom', '', 'https://x.cn/a', '', ''], '【线上会议】视频会议\n链接：https://x.cn/a'],
    [['dingtalk', '  入会吧 \n第二行 ', '', '', ''], '【钉钉】视频会议\n\n—— 原始邀请 ——\n入会吧 \n第二行'],
  ] as [Parameters<typeof buildMeetingText>, string][])('buildMeetingText(%j)', (args, text) => {
    // Without a vendor the number and password alone give nothing, while an unknown vendor gets
    // the general title. The pasted invitation is trimmed only at its ends, so the space before
    // its inner line break stays.
    expect(buildMeetingText(...args)).toBe(text)
  })

  it('reads back what it writes', () => {
    const text = buildMeetingText('feishu', '  点击入会  ', 'https://vc.feishu.cn/j/1', '111-222-333', '8888')
    // The paste comes back trimmed, without the blanks passed in, and `raw` holds the whole built
    // text.
    expect(parseMeetingText(text)).toEqual({
      isStructuredOnline: true, vendorKey: 'feishu', vendorTitle: '飞书', link: 'https://vc.feishu.cn/j/1',
      meetingNo: '111-222-333', password: '8888', paste: '点击入会', raw: text,
    })
  })

  it.each([
    ['', { isStructuredOnline: false, link: '', raw: '' }],
    ['https://meeting.tencent.com/dm/abc.', { isStructuredOnline: true, link: 'https://meeting.tencent.com/dm/abc.', vendorTitle: '' }],
    ['楼下会议室', { isStructuredOnline: false, link: '', raw: '楼下会议室' }],
    ['【Zoom】视频会议\n会议号：1', { isStructuredOnline: true, vendorKey: '', vendorTitle: 'Zoom', meetingNo: '1' }],
    ['【腾讯会议】\n链接：https://a.cn', { isStructuredOnline: false, link: '', vendorKey: '' }],
    ['【腾讯会议】视频会议\r\n会议号：  42\r\n备注一下\r\n密码：9999', { vendorKey: 'tencent', meetingNo: '42', password: '' }],
    ['【腾讯会议】视频会议\n密码：1\n密码：2\n\n—— 原始邀请 ——\n  a\nb  ', { password: '2', paste: 'a\nb' }],
    ['【腾讯会议】视频会议\n——原始邀请\nx', { paste: 'x' }],
  ])('parseMeetingText(%j)', (text, expected) => {
    // Fields are recognised only under a title followed by "视频会议". In the case with "备注一下" the
    // password after that unlabelled line stays empty, and of two password lines the later one
    // wins. A text that is just a link keeps its final dot.
    expect(parseMeetingText(text)).toMatchObject(expected)
  })
})

describe('extractMeetingInfo', () => {
  it.each([
    ['', { link: '', meetingNo: '', password: '' }],
    ['点击链接入会，会议号：123 456 789 密码：1234', { link: '', meetingNo: '123456789', password: '1234' }],
    ['Meeting ID: 123--456--789 Password: 654321', { meetingNo: '123-456-789', password: '654321' }],
    ['meeting id：\n987 654\n321', { meetingNo: '987654321' }],
    ['会议 ID 12345678', { meetingNo: '12345678' }],
    ['会议号： 12345', { meetingNo: '12345' }],
    ['拨号 111-222-333 即可', { meetingNo: '111-222-333' }],
    ['编号a111-222-333', { meetingNo: '' }],
    ['密码：12345678901234', { password: '' }],
    ['密码：1234abc，会议密码：5678', { password: '5678' }],
    ['入会 https://meeting.tencent.com/dm/xyz。会议号：123456', { link: 'https://meeting.tencent.com/dm/xyz', meetingNo: '123456' }],
    ['链接 https://a.cn/x.，下一句', { link: 'https://a.cn/x' }],
    ['见 HTTPS://A.cn/加入', { link: 'HTTPS://A.cn/' }],
  ])('%j', (text, expected) => {
    // Spaces inside a number are dropped and repeated hyphens become one. A number right after a
    // letter is not taken, nor is a 14-digit password; "1234abc" is passed over for the next
    // labelled password, 5678. A link stops before Chinese text or punctuation and loses a
    // trailing dot.
    expect(extractMeetingInfo(text)).toMatchObject(expected)
  })

  it.each([
    [['tencent', 'https://a.cn 会议号：123456', 'https://a.cn', '123456', ''], 'https://a.cn'],
    [['tencent', ' 会议号：123456 ', '', '123456', ''], '【腾讯会议】视频会议\n会议号：123456\n\n—— 原始邀请 ——\n会议号：123456'],
    [['', ' 只有文字 ', '', '', ''], '\n—— 原始邀请 ——\n只有文字'],
    [['', '', '', '123', ''], ''],
  ] as [Parameters<typeof meetingUrlOf>, string][])('a configured meeting is stored as %j', (args, stored) => {
    // A known link is stored alone, even when a number is known too. Without one the built text is
    // stored; lacking a vendor it has no title, hence the leading line break before the pasted
    // part.
    expect(meetingUrlOf(...args)).toBe(stored)
  })
})

describe('copying and query values', () => {
  it('copies a text and toasts; a blank one copies nothing', async () => {
    expect(await copyText('会议号 1', '已复制面试信息')).toBe(true)
    expect((await getClipboardData()).data).toBe('会议号 1')
    expect(await copyText('   ')).toBe(false)
    // The blank copy must leave the earlier clipboard text in place, and the user still gets a
    // toast saying there was nothing to copy.
    expect((await getClipboardData()).data).toBe('会议号 1')
    expect(shown).toEqual(['已复制面试信息', '暂无可复制内容'])
  })

  it.each([[undefined, ''], ['', ''], ['%E9%9D%A2%E8%AF%95', '面试'], ['100%', '100%'], [12, '12']])('safeDecodeURIComponent(%j)', (v, text) => {
    // A lone "%" makes decodeURIComponent throw, so "100%" must come back unchanged, and a number
    // comes back as text.
    expect(safeDecodeURIComponent(v)).toBe(text)
  })
})
