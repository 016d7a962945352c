/*
 * Mounts the interview card with its API, navigation and toast modules replaced by recorders, then
 * checks what it draws for a message and what its buttons do. The mocks write into one shared
 * `calls` object, whose records are emptied before each test. An answer stays pending until
 * `calls.answer()` runs, so a test clicks, answers and flushes promises, in that order, before it
 * looks at toasts or emitted events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted along with the mock factories, which vitest lifts above the imports. `fail` is read when
 * the answer is given, not when the button is tapped.
 */
const calls = vi.hoisted(() => ({ respond: [] as unknown[], nav: [] as string[], toasts: [] as string[], fail: false, answer: () => {} }))
vi.mock('@/api/interview', () => ({
  respondInterview: (body: unknown) => {
    calls.respond.push(body)
    // answered when the test says so, so that a second tap falls while the first is on its way
    return new Promise((resolve, reject) => { calls.answer = () => (calls.fail ? reject(new Error('refused')) : resolve(null)) })
  },
}))
vi.mock('@/utils/navigate', () => ({ navigateTo: (url: string) => { calls.nav.push(url); return Promise.resolve() } }))
vi.mock('@/utils/feedback', () => ({ toast: { show: (m: string) => calls.toasts.push(m) } }))

import Card from './DirectChatInterviewCard.vue'
import { expectLogs } from '@/utils/__fixtures__/console'

beforeEach(() => {
  calls.respond = []
  calls.nav = []
  calls.toasts = []
  calls.fail = false
})

/**
 * The id beside `content` is separate from an `interview_id` inside it, so a test can make the two
 * differ.
 */
const card = (content: Record<string, unknown>, userTypeCur?: number, interview_id?: number) =>
  mount(Card, { props: { message: { content, interview_id }, userTypeCur } })
const buttons = (w: ReturnType<typeof card>) => w.findAll('button').map((b) => b.text())

describe('the interview card', () => {
  expectLogs(['[interviewCard] 回复失败'])

  // Status 1 offers the two answers to side 1 only, and its badge ignores `status_text`: the first
  // row carries 已过期 yet reads 待确认. Status 7 does take the text it is given.
  it.each([
    [{ interview_type: 2, status: 1, status_text: '已过期' }, 1, '视频面试邀请', '待确认', ['查看详情', '接受', '拒绝']],
    [{ interview_type: 1, status: 1 }, 2, '现场面试邀请', '待确认', ['查看详情']],
    [{ interview_type: 3, status: 2 }, 1, '面试邀请', '已接受', ['查看详情']],
    [{ status: 5 }, 1, '面试邀请', '申请改期中', ['查看详情']],
    [{ status: 7, status_text: '已结束' }, 1, '面试邀请', '已结束', ['查看详情']],
  ])('%j seen by side %d', (content, side, title, badge, shown) => {
    const w = card(content, side)
    expect(w.find('.icard__title').text()).toBe(title)
    expect(w.find('.icard__badge').text()).toBe(badge)
    expect(buttons(w)).toEqual(shown)
  })

  it.each([
    [{ interview_type: 2, meeting_url: 'https://a.cn/x', scheduled_at: 0 }, ['面试时间： 0', '面试链接： https://a.cn/x']],
    [{ interview_type: 2, meeting_url: '【腾讯会议】视频会议\n会议号：1\n\n—— 原始邀请 ——\n请入会' }, ['面试链接： 【腾讯会议】线上会议', '原始邀请： 请入会']],
    [{ interview_type: 1, address: '建国路', position_name: '前端' }, ['面试岗位： 前端', '面试地址： 建国路']],
    [{ interview_type: 1, address: '' }, []],
  ])('body lines of %j', (content, lines) => {
    expect(card(content).findAll('.icard__line').map((l) => l.text())).toEqual(lines)
  })

  // Content id 9 wins over message id 4; a content id of 0 counts as absent, so 4 is used; with
  // neither, a toast replaces the navigation.
  it('opens the detail by the content id, else the message id, and has nothing to open without either', async () => {
    await card({ interview_id: 9 }, 1, 4).find('.icard__more').trigger('click')
    await card({ interview_id: 0 }, 2, 4).find('.icard__more').trigger('click')
    await card({ interview_id: 0 }).find('.icard__more').trigger('click')
    expect(calls.nav).toEqual([
      '/p-sub/messagePage/interviewInvite?mode=detail&id=9&user_type_cur=1',
      '/p-sub/messagePage/interviewInvite?mode=detail&id=4&user_type_cur=2',
    ])
    expect(calls.toasts).toEqual(['暂无详情'])
  })

  it('answers once, toasts and reports; a refused answer reports nothing', async () => {
    const w = card({ interview_id: 9, status: 1 }, 1)
    await w.findAll('button')[1]!.trigger('click')
    await w.findAll('button')[1]!.trigger('click')
    calls.answer()
    await flushPromises()
    expect(calls.respond).toEqual([{ interview_id: 9, action: 1 }])
    expect(calls.toasts).toEqual(['已接受'])
    expect(w.emitted('operated')).toHaveLength(1)
    // The message prop has not changed, so all three buttons are still there and index 2 is the
    // refusal. The toast and event counts must stay at those of the first answer.
    calls.fail = true
    await w.findAll('button')[2]!.trigger('click')
    calls.answer()
    await flushPromises()
    expect(calls.toasts).toEqual(['已接受'])
    expect(w.emitted('operated')).toHaveLength(1)
  })
})
