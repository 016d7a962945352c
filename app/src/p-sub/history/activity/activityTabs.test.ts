/*
 * Checks how the table of activity tabs is read: which tab a query opens, how a row's status and
 * fee are shown, and which address its details page gets. A second group feeds reply shapes to the
 * helpers that pull rows and counts out of a sign-up answer, where a missing or odd shape has to
 * give no rows or 0 instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import type { SignUpItem } from '@contract'
import { signUpCount, signUpRows } from '@/api/recruit'
import { ACTIVITY_TABS, detailsAddress, firstTabOf, rowState } from './activityTabs'

const row = (fields: Partial<SignUpItem>): SignUpItem => ({ id: 1, sign_id: 9, sign_status: 1, sign_created_time_str: '', ...fields })

describe('the my-activities tabs', () => {
  // Two encodings less one decoding leave one layer, so 'type=5' is passed on as 'type%3D5'.
  const twice = (text: string) => decodeURIComponent(encodeURIComponent(encodeURIComponent(text)))
  // Type 9 belongs to no tab and '%E0%A4%A' ends in a cut-off escape, so both land on the first
  // tab.
  it.each([
    ['type 5', twice('type=5'), '创业导师'],
    ['type 2', twice('type=2&x=1'), '活动导师'],
    ['type 9', twice('type=9'), '就业指导'],
    ['params that cannot be decoded', '%E0%A4%A', '就业指导'],
    ['no params', undefined, '就业指导'],
  ])('open with %s on its tab', (_case, params, title) => {
    expect(ACTIVITY_TABS[firstTabOf(params)]?.title).toBe(title)
  })

  // The status is compared strictly, so the string '1' is not active.
  it.each([[1, 'active'], [4, 'cancelled'], [2, 'other'], ['1', 'other']])('reads status %s as %s', (status, state) => {
    expect(rowState(row({ sign_status: status as number }))).toBe(state)
  })

  it('shows a course as charged unless it is free', () => {
    const free = ACTIVITY_TABS[1]!.rows.find((r) => r.label === '是否免费：')!
    // A missing is_free turns into NaN, which is not 1, and so reads as charged.
    expect([free.value(row({ is_free: 1 })), free.value(row({ is_free: 0 })), free.value(row({}))]).toEqual(['免费', '收费', '收费'])
  })

  it('opens the details page on the web host with the row and where it came from', () => {
    expect(detailsAddress('http://web.test', '/p-window/guidance/detail', 3)).toBe('http://web.test/#/p-window/guidance/detail?id=3&from=myRegist')
    expect(ACTIVITY_TABS[2]?.details).toBeUndefined()
  })
})

describe('the sign-up replies', () => {
  it.each([
    ['a bare array', [row({})], 1],
    ['records alone', { records: [row({}), row({ sign_id: 2 })] }, 2],
    ['rows alone', { rows: [row({})] }, 1],
    ['a field that is no array', { list: 'x' }, 0],
    ['none of the fields', { total: 3 }, 0],
    ['nothing', null, 0],
  ])('reads the rows of %s', (_case, reply, n) => {
    expect(signUpRows(reply as never)).toHaveLength(n)
  })

  it('counts a kind the reply lacks, or an empty reply, as 0', () => {
    expect([signUpCount({ 1: 2, 3: 1 }, 1), signUpCount({ 1: 2 }, 5), signUpCount(null, 3)]).toEqual([2, 0, 0])
  })
})
