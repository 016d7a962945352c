/*
 * Pins down the display rules of the details page as tables of input and exact result: how the
 * visit's query is read, which tip and buttons a record gets, which tags a category gets and where
 * two rows may lead. The functions are called directly with plain values, so no app, store or
 * network is set up. The origin text and the owner flag decide many of the rows.
 */
import { describe, expect, it } from 'vitest'
import type { PositionRecord } from '@/types'
import { bottomButtons, categoryTags, companyOpens, publisherOpens, readDetailsQuery, tipOf } from './detailsView'

/**
 * The base is a recruiting position of somebody else. The spread comes last, so a case's fields
 * win: { position_status: 4 } keeps id 7 and changes just the status. The id matters, because
 * bottomButtons gives an empty bar to a record without one.
 */
const position = (extra: Partial<PositionRecord> = {}): PositionRecord => ({ id: 7, position_status: 1, is_deleted: 0, is_owner: false, ...extra })

describe('readDetailsQuery', () => {
  // Fair 4 inside params and fair 9 beside it are both present, and both must lose to the fixed 0.
  it('reads id and origin from params encoded twice, never a job fair', () => {
    const params = encodeURIComponent(encodeURIComponent('id=12&from=jobList&recruit_id=4'))
    // the kit hands the page its query decoded once
    expect(readDetailsQuery({ params: decodeURIComponent(params), recruit_id: '9' })).toEqual({ id: 12, from: 'jobList', recruitId: 0 })
  })

  // The fallback works key by key: id 3 beats the launch id 5, while from and recruit_id are
  // filled from the launch query.
  it('takes the page query first and the launch query for what it lacks', () => {
    expect(readDetailsQuery({ id: '3' }, { from: 'window', recruit_id: '8', id: '5' })).toEqual({ id: 3, from: 'window', recruitId: 8 })
    expect(readDetailsQuery({})).toEqual({ id: 0, from: '', recruitId: 0 })
  })
})

describe('tipOf', () => {
  // The first row is deleted and filled at once, which pins the order of the checks in tipOf.
  it.each([
    [{ is_deleted: 1, position_status: 4 }, '该职位已被删除'],
    [{ position_status: 5 }, '提示：人工审核中，该信息仅自己可见'],
    [{ position_status: 4 }, '该职位已招满'],
    [{ position_status: 3, rejection_reason_str: '含联系方式' }, '审核失败 : 含联系方式'],
  ])('%o shows %s', (extra, text) => {
    expect(tipOf(position(extra))?.text).toBe(text)
  })

  it('a recruiting position has no tip', () => {
    expect(tipOf(position())).toBeNull()
  })
})

describe('bottomButtons', () => {
  it.each([
    ['a visitor', {}, 'jobList', ['免费聊', '免费拨打']],
    ['a fair visitor', {}, 'jobFair', ['我要报名']],
    ['a visitor of a rejected position', { position_status: 3 }, '', ['免费聊', '免费拨打']],
    ['nobody on a filled position', { position_status: 4 }, 'jobList', []],
    ['nobody on one under review', { position_status: 5, is_owner: true }, 'manageJob', []],
    ['nobody on a deleted position', { is_deleted: 1, is_owner: true }, 'manageJob', []],
    ['the owner, recruiting', { is_owner: true }, 'manageJob', ['关闭', '修改']],
    ['the owner, waiting to open', { position_status: 2, is_owner: true }, 'manageJob', ['修改', '开始招聘']],
    ['the owner, rejected', { position_status: 3, is_owner: true }, 'manageJob', ['修改']],
    ['another employer coming from management: the public view', { is_owner: false }, 'manageJob', ['免费聊', '免费拨打']],
    ['the owner in the public view: no chat or call with oneself', { is_owner: true }, 'jobList', []],
  ])('%s', (_, extra, from, buttons) => {
    expect(bottomButtons(position(extra), from)).toEqual(buttons)
  })
})

describe('categoryTags', () => {
  const labs = JSON.stringify([{ name: '福利待遇', selectList: [{ label: '包吃', value: 4 }] }])
  // With onlyOne false the name goes, 面议 gets no tag and there is no head count, so the keyword 包吃
  // is left alone.
  it('names the only category, skips a settlement that repeats the salary, then the head count and keywords', () => {
    expect(categoryTags({ category_name: '服务员', salary_type_str: '月结', num_id_str: '招5人', position_labs: labs }, true)).toEqual(['服务员', '月结', '招5人', '包吃'])
    expect(categoryTags({ category_name: '服务员', salary_type_str: '面议', position_labs: labs }, false)).toEqual(['包吃'])
  })
})

describe('where the publisher and company rows lead', () => {
  // The jobFair row tells the two rules apart: the publisher row is closed there, the company row
  // open.
  it.each([
    ['jobList', false, true, true],
    ['window', false, false, false],
    ['jobFair', false, false, true],
    ['manageJob', true, false, false],
    ['manageJob', false, true, true],
  ])('from %j (owner view %j): publisher %j, company %j', (from, ownerView, publisher, company) => {
    expect(publisherOpens(from, ownerView)).toBe(publisher)
    expect(companyOpens(from, ownerView)).toBe(company)
  })
})
