/*
 * Drives one activity tab through cancelling and renewing with the sign-up request replaced by a
 * mock. Page events are mocked as empty functions, so no list is loaded on show and a list call
 * can only come from the reload after a change. Toast texts are collected in `shown`, which tells
 * success from failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ACTIVITY_TABS } from './activityTabs'
import { expectLogs } from '@/utils/__fixtures__/console'

/**
 * Mock factories are moved above the imports, so the values they use have to be hoisted as well.
 */
const api = vi.hoisted(() => ({ updateRecruitSignStatus: vi.fn() }))
const shown = vi.hoisted(() => [] as string[])

vi.mock('@/kit', () => ({ onShow: vi.fn(), onReachBottom: vi.fn() }))
// The real module is spread first, so signUpRows still reads the replies and only the status
// change is faked.
vi.mock('@/api/recruit', async (original) => ({ ...(await original<object>()), ...api }))
vi.mock('@/store/user', () => ({ useUserStore: () => ({ isLoginEd: true, getToken: () => 't' }) }))
vi.mock('@/service/webPage', () => ({ getWebHost: () => 'http://web', buildWebViewPageUrl: vi.fn() }))
vi.mock('@/utils/navigate', () => ({ navigateTo: vi.fn() }))
vi.mock('@/utils/feedback', () => ({ toast: { show: (t: string) => shown.push(t) } }))

const { useActivityTab } = await import('./useActivityTab')

const training = ACTIVITY_TABS[1]!
const row = { id: 2, sign_id: 511, sign_status: 1, sign_created_time_str: '' }

function tab() {
  const list = vi.fn(async () => ({ list: [row] }))
  return { list, tab: useActivityTab({ ...training, list }, () => true) }
}

beforeEach(() => {
  api.updateRecruitSignStatus.mockReset()
  // Emptied in place, because the toast mock keeps pushing to this same array.
  shown.length = 0
})

// failures these tests walk through are logged on purpose
expectLogs(['[activity]'])

describe('a my-activities tab', () => {
  it('keeps the question and the pending sign-up when the cancel fails, and reloads page 1 freshly after it succeeds', async () => {
    const { list, tab: t } = tab()
    t.askCancel(row)
    expect([t.asking.value, t.pendingId.value]).toEqual([true, 511])
    api.updateRecruitSignStatus.mockRejectedValueOnce(new Error('down'))
    await t.confirmCancel()
    expect([t.asking.value, t.pendingId.value, shown]).toEqual([true, 511, []])
    api.updateRecruitSignStatus.mockResolvedValueOnce(null)
    await t.confirmCancel()
    // The second attempt sends 511 again without another askCancel, since the failure left the
    // pending id set.
    expect(api.updateRecruitSignStatus.mock.calls).toEqual([[511, 4], [511, 4]])
    expect([t.asking.value, t.pendingId.value, shown]).toEqual([false, 0, ['取消报名成功！']])
    // confirmCancel does not wait for the reload, so the list call is polled for.
    await vi.waitFor(() => expect(list).toHaveBeenCalledWith({ page: 1, page_size: 10 }, { fresh: true }))
  })

  it('renews at once, without a question; a row without a sign-up id sends 0', async () => {
    const { tab: t } = tab()
    api.updateRecruitSignStatus.mockResolvedValue(null)
    t.renew({ ...row, sign_id: undefined as unknown as number, sign_status: 4 })
    // renew returns nothing to await; the toast is the sign that the request has succeeded.
    await vi.waitFor(() => expect(shown).toEqual(['报名成功！']))
    expect(api.updateRecruitSignStatus).toHaveBeenCalledWith(0, 1)
    expect(t.asking.value).toBe(false)
  })
})
