/*
 * Pins down the position editor's rules: the order and wording of its checks, how head counts are
 * read, what is sent for a category, and how descriptions and addresses are cut. The cases start
 * from a form or category that passes and change one thing, so the expected message belongs to
 * that change alone. The functions take plain values and return a message, or null when nothing is
 * wrong.
 */
import { describe, expect, it } from 'vitest'
import {
  addressParts, basicsProblem, categoryInfoOf, categoryProblem, cleanHeadcountInput, customHeadcountProblem, keywordSummary, normaliseHeadcount,
  parseHeadcountText, salaryLine, stripDetailMarkup, type EditorBasicsState, type PositionCategoryDetail,
} from './positionEditor'
import { expectLogs } from '@/utils/__fixtures__/console'

/**
 * Mutex 1 makes a trade stand alone, and only then is a title required.
 */
const forklift = { label: '叉车司机', value: 20203, mutex: 1 }
const waiter = { label: '服务员', value: 10201, mutex: 2 }
/**
 * Both phones are equal, so this form passes without an SMS code; changing either one to another
 * non-empty number makes the code necessary.
 */
const full: EditorBasicsState = {
  address: '丰台区丰台北路32号', categories: [forklift], title: '夜班叉车司机', detail: '夜班', phone: '13800000002', referencePhone: '13800000002',
}
/**
 * The second group holds its ids as strings and in reverse, while its options have numeric ids in
 * display order. The third has nothing chosen and must add no text.
 */
const keywords = JSON.stringify([
  { name: '班次', options: [{ id: 701, name: '早班' }, { id: 702, name: '晚班' }], selectId: [702] },
  { name: '福利待遇', options: [{ id: 801, name: '五险一金' }, { id: 802, name: '包吃' }], selectId: ['802', '801'] },
  { name: '岗位亮点', options: [{ id: 1101, name: '急招' }], selectId: [] },
])

describe('the first step\'s checks', () => {
  it.each([
    ['no address', { address: '' }, '请选择工作地址'],
    ['no category', { categories: [] }, '请选择职位类型'],
    ['a stand-alone trade without title', { title: '' }, '请输入职位标题'],
    ['combinable jobs without title', { categories: [waiter], title: '' }, null],
    ['a category without mutex and no title', { categories: [{ label: '普工', value: 20101 }], title: '' }, null],
    ['no detail', { detail: '' }, '请输入职位详情'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['ten digits', { phone: '1380000000' }, '请输入正确的11位手机号'],
    ['a second digit 2', { phone: '12800000002' }, '请输入正确的11位手机号'],
    ['a changed phone without code', { phone: '13900000099' }, '请输入验证码'],
    ['a changed phone with its code', { phone: '13900000099', code: '1234' }, null],
    ['an account without phone', { referencePhone: '', phone: '13900000099' }, null],
  ])('%s: %s', (_, change, problem) => {
    // The spread replaces single fields of the passing form. An empty referencePhone switches the
    // code check off, so a new number passes there without one.
    expect(basicsProblem({ ...full, ...change })).toBe(problem)
  })

  it('checks in order: an empty form names the address first', () => {
    // Every field but the reference phone is empty, so several checks would fail; the address wins
    // because it is tested first.
    expect(basicsProblem({ address: '', categories: [], title: '', detail: '', phone: '', referencePhone: '13800000002' })).toBe('请选择工作地址')
  })
})

describe('head counts', () => {
  it.each([['12人', 12], ['8-12人', 8], ['', NaN], ['人', NaN]])('reads %j as %d', (text, n) => {
    // toBe compares with Object.is, so NaN matches NaN here. An empty text must not become 0,
    // which Number('') would give.
    expect(parseHeadcountText(text)).toBe(n)
  })
  // Typing stops counting at the first "." or ",", so "1,2" keeps 1 and not 12, whereas letters
  // are merely dropped: "a1b2" keeps 12.
  it.each([['12.5', '12'], ['1,2', '1'], ['a1b2', '12']])('keeps %j as %j', (typed, kept) => expect(cleanHeadcountInput(typed)).toBe(kept))
  it.each([['', '请填写自定义人数'], ['0', '自定义人数须为正整数'], ['12', null]])('a custom %j: %s', (text, problem) => {
    expect(customHeadcountProblem(text)).toBe(problem)
  })
  it('normalises a loaded range to its lower number', () => {
    // No num_custom_min is stored, so the number comes from the text: "8-12人" loses its "人", is
    // split at "-" and gives 8.
    expect(normaliseHeadcount({ num_id: 99, num_id_str: '8-12人' })).toMatchObject({ num_custom_min: 8, num_id_str: '8人' })
  })
})

describe('publishing a category', () => {
  // The "not json" text further down reaches keywordSummary's catch branch, which warns with this
  // prefix before it returns an empty text.
  expectLogs(['[fullInfo] 职位关键词无法解析'])

  // Passes every check of categoryProblem; the rows below break one field each.
  const done: PositionCategoryDetail = { salary_type: 5, salary_min: 6000, salary_max: 9000, num_id: 3, num_id_str: '3-5人', position_labs: keywords }
  it.each([
    ['no details', undefined, '请完善叉车司机的详细信息'],
    ['no salary', { ...done, salary_type: undefined }, '请完善叉车司机的薪资信息'],
    ['no head count', { ...done, num_id: -1 }, '请完善叉车司机的人数信息：请选择人数'],
    ['a custom head count left empty', { ...done, num_id: 99, num_custom_min: '' as const }, '请完善叉车司机的人数信息：请填写自定义人数'],
    ['keywords with nothing chosen', { ...done, position_labs: '[{"selectId":[],"options":[]}]' }, '请完善叉车司机的职位关键词'],
    ['everything', done, null],
  ])('%s', (_, detail, problem) => {
    expect(categoryProblem(forklift, detail)).toBe(problem)
  })

  it.each([
    [1, {}],
    [2, { salary_min: '', salary_max: '' }],
    [5, { salary_min: 6000, salary_max: 9000 }],
  ])('salary type %i sends %o', (type, amounts) => {
    const info = categoryInfoOf(forklift, { ...done, salary_type: type }, [{ label: '3-5人', value: 3 }])
    // Picking both amounts makes absent ones show as undefined. Type 1 sets neither, and type 2
    // sends empty strings although the details still hold 6000 and 9000.
    expect({ salary_min: info.salary_min, salary_max: info.salary_max }).toEqual({ salary_min: undefined, salary_max: undefined, ...amounts })
  })

  it('sends a custom head count of 12 as option 99 with its number', () => {
    // The option list is empty on purpose: for option 99 the label is built from the typed number,
    // not looked up.
    expect(categoryInfoOf(waiter, { ...done, num_id: 99, num_custom_min: 12 }, [])).toMatchObject({ num_id: 99, num_id_str: '12人', num_custom_min: 12 })
  })

  it('sums up the chosen keywords group by group in option order, and salaries by type', () => {
    // Ids are compared as strings and names follow the options' order, so the selection ['802',
    // '801'] still reads 五险一金 before 包吃.
    expect(keywordSummary(keywords)).toBe('晚班、五险一金、包吃')
    expect(keywordSummary('not json')).toBe('')
    expect([1, 2, 3, 5].map((t) => salaryLine({ salary_type: t, salary_min: 6000, salary_max: 9000 }))).toEqual(['面议', '完工结算', '6000 ~ 9000元/日', '6000 ~ 9000元/月'])
  })
})

describe('texts', () => {
  it('strips a copied description to plain lines', () => {
    // The closing p tags and the br each become a line break; the break left at the very end is
    // trimmed away.
    expect(stripDetailMarkup('<p>岗位职责</p><p>搬运&nbsp;装卸<br/>夜班</p>')).toBe('岗位职责\n搬运 装卸\n夜班')
  })
  // Only the first 区 splits, so a second one stays in the rest; without any, the whole address is
  // the first part and the rest is empty.
  it.each([['北京市朝阳区建国路88号', ['北京市朝阳区', '建国路88号']], ['朝阳区建国路区88号', ['朝阳区', '建国路区88号']], ['建国路88号', ['建国路88号', '']]])(
    'splits %j at the first 区', (address, parts) => expect(addressParts(address)).toEqual(parts),
  )
})
