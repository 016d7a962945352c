/*
 * Checks, status by status, which buttons a managed position's card offers and which notice it
 * shows.
 */
import { describe, expect, it } from 'vitest'
import type { ManagedPositionItem } from '@/types'
import { actionsFor, cardNotice } from './manageView'

/**
 * `over` is spread last, so it replaces the defaults: recruiting, stand-alone, no rejection texts.
 */
const item = (over: Partial<ManagedPositionItem>): ManagedPositionItem => ({
  id: 1, position_name: '', position_status: 1, position_status_str: '', position_type_str: '', position_category_list: [],
  rejection_reason_str: '', additional_notes: '', mutex: 1, publisher_info: { id: 1, avatar: '', show_name: '' }, ...over,
})

describe('a managed position\'s card', () => {
  // The labels come in the order of the positionActions table, which toEqual checks too. Status 5
  // is in no row's list and gets an empty array.
  it.each([
    [1, ['关闭职位', '修改', '分享']],
    [2, ['删除', '修改', '开始招聘']],
    [3, ['修改']],
    [4, ['删除', '分享', '重新发布']],
    [5, []],
  ])('status %i offers %j', (status, labels) => {
    expect(actionsFor(status).map((a) => a.label)).toEqual(labels)
  })

  // A combinable position still gets a bell, with empty text, not null. The "，" appears when both
  // reason and notes are present.
  it.each([
    ['waiting, stand-alone', { position_status: 2, mutex: 1 }, { kind: 'bell', text: '完成企业认证，职位才能向求职者展示' }],
    ['waiting, combinable', { position_status: 2, mutex: 2 }, { kind: 'bell', text: '' }],
    ['under review', { position_status: 5 }, { kind: 'bell', text: '职位正在审核中，请耐心等待。' }],
    ['rejected with both', { position_status: 3, rejection_reason_str: '信息不实', additional_notes: '请核实' }, { kind: 'rejected', text: '审核失败: 信息不实，请核实' }],
    ['rejected with notes only', { position_status: 3, additional_notes: '请核实' }, { kind: 'rejected', text: '审核失败: 请核实' }],
    ['recruiting', { position_status: 1 }, null],
  ])('%s', (_, over, notice) => {
    expect(cardNotice(item(over))).toEqual(notice)
  })
})
