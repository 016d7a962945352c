/*
 * Checks the functions that turn contact, view, collected-employer and candidate records into the
 * strings the lists draw. The seeker-side cases start from one complete record and override only
 * the part they are about, while the candidate cases write out short records of their own. The
 * functions are called directly, with nothing mounted or mocked, so an expected text can be traced
 * straight back to the fields passed in.
 */
import { describe, expect, it } from 'vitest'
import type { HrRecordItem } from '@contract'
import { bossName, candidateView, categoryChips, hrEntryView } from './recordView'

/**
 * The keyword field is a JSON string of groups, each with a selectList; the labels come out in
 * this order and the values are not drawn.
 */
const labs = JSON.stringify([{ selectList: [{ label: '五险一金', value: 1 }, { label: '包吃', value: 2 }] }])

/**
 * The override is spread last and is shallow: passing `base` replaces the whole object, so a case
 * that leaves out contact_name really has none.
 */
function hr(over: Partial<HrRecordItem> = {}): HrRecordItem {
  return {
    id: 7,
    base: { position_name: '店员', contact_name: '王经理', phone: '13812345678' },
    categorys: [{ category_id: 1, category_name: '', position_labs: labs, salary_type: 1, salary_min: 1, salary_max: 2, salary_str: '5-8K', salary_type_str: '面议', num_id_str: '' }],
    address: { district_code_str: '朝阳区', distance: '1.2km' },
    company_info: { user_id: 0 },
    statistics: {},
    ...over,
  }
}

describe('record entries', () => {
  it('chips are the keyword choices and the salary; a negotiable salary type gives none of its own', () => {
    expect(categoryChips({ position_labs: labs, salary_str: '5-8K', salary_type_str: '面议' })).toEqual(['五险一金', '包吃', '5-8K'])
    expect(categoryChips({ position_labs: '', salary_str: '', salary_type_str: '月结' })).toEqual(['月结'])
    expect(categoryChips(undefined)).toEqual([])
  })

  // With only user_id 0 in company_info the name falls through to contact_name, and without a
  // mask_phone the raw number is masked here.
  it('names an anonymous publisher by the contact, masks the phone, and gives no employer to open', () => {
    const view = hrEntryView(hr(), 'communication', 1)
    expect(view).toMatchObject({ name: '王经理', phone: '138****5678', note: '沟通过我', title: '店员', district: '朝阳区', hasDistrict: true, employerId: 0 })
  })

  // In both lists type 1 is what the other side did and type 2 what the seeker did.
  it.each([
    ['communication', 1, '沟通过我'], ['communication', 2, '我沟通过'], ['lookHistory', 1, '查看了我'], ['lookHistory', 2, '我查看了'],
  ] as const)('%s type %d notes "%s"', (from, type, note) => {
    expect(hrEntryView(hr(), from, type).note).toBe(note)
  })

  // The new `base` has no contact_name, so the name runs through to the last fallback; `time` is
  // absent, so `date` wins over created_time_str.
  it('falls back to "匿名", "无职位信息" and "无位置信息", and takes the first time present', () => {
    const view = hrEntryView(hr({
      base: { position_name: '', mask_phone: '139****0000' }, address: {}, company_info: { user_id: 5, show_name: '' },
      behavior: { date: '03-01', created_time_str: '昨天' },
    }), 'lookHistory', 2)
    expect(view).toMatchObject({ name: '匿名', phone: '139****0000', title: '无职位信息', district: '无位置信息', hasDistrict: false, time: '03-01', employerId: 5 })
  })

  it('a collected employer without names is "未知姓名"', () => {
    expect(bossName({ user_id: 1 })).toBe('未知姓名')
    expect(bossName({ user_id: 1, username: '李', show_name: '李先生' })).toBe('李先生')
  })
})

describe('candidate card lines', () => {
  // toEqual compares the whole view, so the missing activity must come out as an empty string.
  it('joins the personal pieces and the intention of a full record', () => {
    const view = candidateView({
      id: 3,
      base: { username: '钱进', gender: 2, age: 25, nation: '汉族', work_year: 3 },
      intention_info: { type: 1, category_name: '前端开发', salary_type_str: '月结', intention_labs: labs },
      resume: { person_advantage: '认真' },
      distance: '2km',
    })
    expect(view).toEqual({ name: '钱进', personal: '女 | 25岁 | 汉族 | 3年经验', intention: '全职 · 前端开发 · 月结', labels: ['五险一金', '包吃'], advantage: '认真', distance: '2km', active: '' })
  })

  it('reads the talent list\'s fields: the job type, the advantage of the base, the distance of the address and the activity', () => {
    const view = candidateView({
      base: { show_name: '周佳', gender: 2, person_advantage: '耐心' },
      intention_info: { job_type: 2, category_name: '店员' },
      address: { distance: '1.2km' },
      static: { active: '刚刚活跃' },
    })
    expect(view).toMatchObject({ name: '周佳', intention: '兼职 · 店员', advantage: '耐心', distance: '1.2km', active: '刚刚活跃' })
  })

  // The job type is only a prefix to the category name, so type 2 alone leaves the line empty.
  it('a bare record is "匿名" with only the gender, and no intention line without a category', () => {
    expect(candidateView({ base: { gender: 1 }, intention_info: { type: 2 } })).toMatchObject({ name: '匿名', personal: '男', intention: '', labels: [] })
    expect(candidateView({ intention_info: { type: 2, category_name: '店员' } }).intention).toBe('兼职 · 店员')
  })
})
