/*
 * Covers the pure helpers behind a position card: its tags, the variants chosen by the page it is
 * shown on, the publisher's name and the details address. Each table feeds small position objects
 * to a helper and compares plain values, so nothing is mounted. The `from` string is the main
 * switch, and an empty one is a case of its own.
 */
import { describe, expect, it } from 'vitest'
import type { PositionCardFields } from '@/types/home'
import { bottomRowOf, cardTags, detailsUrl, fairStamp, publisherName, showsHotMark, timeNote } from './jobCardView'

const labs = JSON.stringify([
  { label_primary_id: 1, name: '福利待遇', select_type: 2, selectList: [{ label: '包吃', value: 4 }, { label: '包住', value: 5 }] },
  { label_primary_id: 2, name: '岗位要求', select_type: 2, selectList: [{ label: '无经验可做', value: 21 }] },
])
const card = (over: Partial<PositionCardFields> = {}): PositionCardFields => ({ id: 7, ...over })
/**
 * The second category carries a salary that must not turn up, which proves that the tags come from
 * the first category alone.
 */
const category = (c: NonNullable<PositionCardFields['categorys']>[0]) => card({ categorys: [c, { salary_str: '不显示' }] })

describe('the tag row', () => {
  // The certification mark and the head count do not open the row by themselves: with release_type
  // 2 and only 招3人 the result is empty. Once there is a salary or a settlement text to show, they
  // join in. Keywords that fail to parse cost only their own tags, and the salary stays.
  it.each([
    ['every tag in order', card({ base: { release_type: 2 }, categorys: [{ position_labs: labs, salary_str: '5000-6500元/月', salary_type_str: '月结', num_id_str: '招5人' }] }),
      ['企业认证', '包吃', '包住', '无经验可做', '5000-6500元/月', '月结', '招5人']],
    ['"面议" repeats the salary, so it has no tag', category({ salary_str: '面议', salary_type_str: '面议' }), ['面议']],
    ['"完工结算" neither', category({ salary_str: '完工结算', salary_type_str: '完工结算', num_id_str: '招8人' }), ['完工结算', '招8人']],
    ['another settlement text alone still shows the row', category({ salary_type_str: '日结' }), ['日结']],
    ['only a head count: no row', card({ base: { release_type: 2 }, categorys: [{ num_id_str: '招3人' }] }), []],
    ['malformed keywords: no keyword tags', category({ position_labs: '[{"selectList":', salary_str: '200-300元/日' }), ['200-300元/日']],
    ['no category', card(), []],
  ])('%s', (_case, data, tags) => {
    expect(cardTags(data)).toEqual(tags)
  })
})

describe('the variants by `from`', () => {
  // The two booleans are the hideHot flag and the expected result for a hot position; the flag
  // takes the mark away where the empty `from` would show it.
  it.each([
    ['jobList', false, true],
    ['', false, true],
    ['', true, false],
    ['changeJob', false, true],
    ['lookHistory', false, false],
    ['bookmark', false, false],
    ['lookHistoryCompany', false, false],
    ['jobFair', false, false],
  ])('from "%s" with hideHot %s shows the hot mark: %s', (from, hideHot, shown) => {
    expect(showsHotMark(card({ base: { is_hot: 2 } }), from, hideHot)).toBe(shown)
    // The value 1 means not hot, so a mere truthiness check on is_hot would fail here.
    expect(showsHotMark(card({ base: { is_hot: 1 } }), from, hideHot)).toBe(false)
  })

  it.each([
    ['jobList', '3小时前', 'publisher'],
    ['', '3小时前', 'publisher'],
    ['lookHistory', '2025-03-01 查看过', 'none'],
    ['bookmark', '2025-03-01', 'none'],
    ['lookHistoryCompany', '3小时前', 'status'],
    ['jobFair', '3小时前', 'publisher'],
    ['changeJob', '3小时前', 'none'],
  ])('from "%s" notes "%s" and has the %s bottom row', (from, note, row) => {
    // The two times differ on purpose, so the note reveals its source: lookHistory and bookmark
    // take the behavior's time, the other pages the publish time.
    const data = card({ base: { publish_time_str: '3小时前' }, behavior: { created_time_str: '2025-03-01' } })
    expect(timeNote(data, from)).toBe(note)
    expect(bottomRowOf(from)).toBe(row)
  })

  it.each([[1, 'jobFair-me-regist.png'], [2, 'jobFair-me-success.png'], [3, 'jobFair-me-error.png']])('application %i of a fair shows %s', (status, name) => {
    // A string given to toMatch is looked for as a substring, so the picture's base address does
    // not matter.
    expect(fairStamp(card({ apply_status: status }), 'jobFair')).toMatch(name)
    expect(fairStamp(card({ apply_status: status }), 'jobList')).toBe('')
  })

  it('shows no stamp for other application values', () => {
    expect(fairStamp(card({ apply_status: 0 }), 'jobFair')).toBe('')
  })
})

describe('publisher and details', () => {
  // The order of preference is show_name, then username, then the contact name, then 匿名; an empty
  // string counts as missing, as the second row shows.
  it.each([
    [{ show_name: '刘先生', username: '刘建国' }, '刘建国', '刘先生'],
    [{ show_name: '', username: '林涛' }, '', '林涛'],
    [{}, '王芳', '王芳'],
    [{}, '', '匿名'],
  ])('names the publisher %j (contact %s) "%s"', (company, contact, name) => {
    expect(publisherName(card({ company_info: company, base: { contact_name: contact } }))).toBe(name)
  })

  // A recruit_id overrides the page the card is on: the address then says from=jobFair although
  // jobList was passed. An empty `from` stays in the address as an empty parameter.
  it.each([
    [card({ id: 7 }), 'jobList', '/pages/positionDetails/index?from=jobList&id=7'],
    [card({ id: 7 }), '', '/pages/positionDetails/index?from=&id=7'],
    [card({ id: 7, recruit_id: 3 }), 'jobList', '/pages/positionDetails/index?from=jobFair&id=7&recruit_id=3'],
  ])('opens details of %j from "%s" at %s', (data, from, url) => {
    expect(detailsUrl(data, from)).toBe(url)
  })
})
