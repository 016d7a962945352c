/*
 * Checks how a record's `bind_status` decides its label, buttons and failure reason, and how a
 * list of records decides the header and switching.
 */
import { describe, expect, it } from 'vitest'
import { failureReason, headerState, recordState } from './recordStatus'

describe('a record\'s state', () => {
  // 0 and 7 lie on either side of the known 1 to 4, so both miss the table and fall back to the
  // unknown state.
  it.each([
    [1, '待审核', 'pending', ['delete']],
    [2, '已认证', 'certified', ['unbind']],
    [3, '审核失败', 'rejected', ['delete', 'resubmit']],
    [4, '已解绑', '', ['delete']],
    [0, '未知状态', '', []],
    [7, '未知状态', '', []],
  ])('bind_status %s reads "%s"', (bind_status, label, tone, actions) => {
    expect(recordState({ bind_status })).toEqual({ label, tone, actions })
  })

  it.each([
    [3, '照片模糊', '照片模糊'],
    [3, '', ''],
    [1, '照片模糊', ''],
    [2, '照片模糊', ''],
  ])('with bind_status %s and remark "%s" shows the reason "%s"', (bind_status, remark, shown) => {
    expect(failureReason({ bind_status, remark })).toBe(shown)
  })
})

describe('the header', () => {
  // Builds records from bare states: `of(2, 4, 2)` has two certified among three, which allows
  // switching, while `of(2, 3)` has one and shows only the header.
  const of = (...states: number[]) => headerState(states.map((bind_status) => ({ bind_status })))
  it.each([
    ['a single certified record', of(2), { header: false, canSwitch: false }],
    ['one certified among two', of(2, 3), { header: true, canSwitch: false }],
    ['two certified', of(2, 4, 2), { header: true, canSwitch: true }],
    ['none certified', of(1, 3), { header: false, canSwitch: false }],
  ])('%s', (_, state, expected) => {
    expect(state).toEqual(expected)
  })
})
