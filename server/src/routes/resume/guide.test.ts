/*
 * Sends the guide's three steps for one seed account to a shared app instance and checks the
 * refusals, the stored answers and the resume they lead to. The refusal tests run first and must
 * leave nothing behind, because the walk through all three steps begins by expecting an empty
 * first step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, tokenOf } from '../../testing.ts'
import { birthdayRange } from './guide.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const PHONE = '13800000006'
/**
 * A function, because the token can be made only once `built` exists.
 */
const as = () => ({ authorization: tokenOf(built, PHONE) })
/**
 * Returns the whole body, so refusals can be checked by code and message, while `get` returns the
 * data alone.
 */
const step = async (body: Record<string, unknown>) => (await call(built, { method: 'POST', url: '/api/v1/resume/guide/step', headers: as(), payload: body })).body
const get = async <T>(url: string) => (await call<T>(built, { url, headers: as() })).body.data

/**
 * Months count from zero, so this is 1 June 1995 in local time, well inside the range the guide
 * accepts.
 */
const BIRTHDAY = new Date(1995, 5, 1).getTime()

describe('the new-seeker guide', () => {
  // Each row breaks one rule and satisfies those checked before it. In the fourth, 30101 is a
  // category that may only stand alone, so adding 10201 is refused although two is below the limit
  // of five.
  it.each([
    ['no city', { area_codes: [], category_ids: [10201] }, '请选理想工作城市'],
    ['four cities', { area_codes: ['110100', '310100', '440300', '330100'], category_ids: [10201] }, '最多选择3个工作城市'],
    ['no category', { area_codes: ['110100'], category_ids: [] }, '请选择求职期望'],
    ['a standalone category with another', { area_codes: ['110100'], category_ids: [30101, 10201] }, '已选职位只能单选一个职位'],
    ['six categories', { area_codes: ['110100'], category_ids: [10201, 10202, 10203, 10204, 20101, 20102] }, '最多选择5项'],
  ])('step 1 refuses %s', async (_, fields, message) => {
    expect(await step({ step: 1, ...fields })).toMatchObject({ code: 422, message })
  })

  // Gender and birthday are valid throughout, so the name alone decides. Twenty-one characters is
  // one over the limit, and the walk below uses exactly twenty.
  it.each([
    ['no name', '', '请填写姓名'],
    ['one ideograph', '王', '请输入中文姓名（2–20个字）'],
    ['Latin letters', 'Anna', '请输入中文姓名（2–20个字）'],
    ['twenty-one ideographs', '王'.repeat(21), '请输入中文姓名（2–20个字）'],
  ])('step 2 refuses %s', async (_, name, message) => {
    expect(await step({ step: 2, name, gender: 1, birthday: BIRTHDAY })).toMatchObject({ code: 422, message })
  })

  it('step 2 takes birthdays of the wheel only', async () => {
    const { from, to } = birthdayRange(Date.now())
    // The wrong gender comes with a valid birthday, so the message is about gender.
    expect(await step({ step: 2, name: '王小明', gender: 3, birthday: BIRTHDAY })).toMatchObject({ message: '请选择性别' })
    // One millisecond past either end is refused, so `to` and `from` are the last accepted values.
    expect(await step({ step: 2, name: '王小明', gender: 1, birthday: to + 1 })).toMatchObject({ message: '请选择出生日期' })
    expect(await step({ step: 2, name: '王小明', gender: 1, birthday: from - 1 })).toMatchObject({ message: '请选择出生日期' })
  })

  it('walks the three steps: cities and categories, the person, then the intentions that end the guide', async () => {
    expect(await get('/api/v1/resume/guide/step?step=1')).toEqual({ area_codes: [], category_ids: [] })
    // One id is sent as text and one as a number. Both must come back as numbers in the next read.
    expect((await step({ step: 1, area_codes: ['110100', '440300'], category_ids: ['10201', 10202] })).code).toBe(0)
    expect(await get('/api/v1/resume/guide/step?step=1')).toEqual({ area_codes: ['110100', '440300'], category_ids: [10201, 10202] })
    expect((await step({ step: 2, name: '王'.repeat(20), gender: 2, birthday: BIRTHDAY })).code).toBe(0)
    const labs = JSON.stringify([{ label_primary_id: 7, select_type: 1, selectId: [701] }])
    // A null salary is allowed here, and the intentions then show an empty salary text.
    const body = await step({
      step: 3, job_type: 1, salary_type: null, salary_min: null, salary_max: null, category_id: [10201, 10202],
      job_info: [{ category_id: 10201, intention_labs: labs }, { category_id: 10202, intention_labs: labs }],
    })
    expect(body.code).toBe(0)
    const resume = await get<{ user: { username: string; gender_str: string }; intention: { category_id: number; salary_type_str: string; intention_labs: string }[]; resume: { work_city_codes: string } }>('/api/v1/resume')
    expect(resume.user).toMatchObject({ username: '王'.repeat(20), gender_str: '女' })
    // The cities of step one have reached the resume itself as comma-separated text, besides the
    // guide's own record.
    expect(resume.resume.work_city_codes).toBe('110100,440300')
    expect(resume.intention.map((i) => [i.category_id, i.salary_type_str, i.intention_labs])).toEqual([[10201, '', labs], [10202, '', labs]])
    // Finishing step three is what marks the guide as done.
    expect(await get('/api/v1/user/status')).toMatchObject({ guide: 1 })
  })

  it('step 3 checks a chosen salary against the job type', async () => {
    // Once a salary type is given, the check applies: type 3 does not go with job type 1.
    const body = await step({ step: 3, job_type: 1, salary_type: 3, salary_min: 10, salary_max: 20, category_id: [10201], job_info: [] })
    expect(body).toMatchObject({ code: 422, message: '全职只能选择面议或月薪' })
  })
})
