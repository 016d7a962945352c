/*
 * Exercises the job intention routes over one test application shared by all cases. Changes go
 * through the intention endpoint and are read back through the resume endpoint, so a case checks
 * what was stored and not just the reply. The cases build on each other's data: the account ending
 * in 12 gains intentions in the first case, has its first one edited later and loses it in the
 * last, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, tokenOf } from '../../testing.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

type Intention = { id: number; job_type: number; category_id: number; category_name: string; salary_type: number; salary_min: number | null; salary_max: number | null; salary_type_str: string; intention_labs: string }

/**
 * Reads `built` when called, so it works only inside a running test, after beforeAll has filled
 * it.
 */
const as = (phone: string) => ({ authorization: tokenOf(built, phone) })
const intentionsOf = async (phone: string) =>
  (await call<{ intention: Intention[] }>(built, { url: '/api/v1/resume', headers: as(phone) })).body.data.intention
/**
 * DELETE carries the id in the query string, the other methods send the whole body as payload.
 * Only the reply's body is returned, so cases compare its business code, where 0 is success.
 */
const send = async (method: 'POST' | 'PUT' | 'DELETE', phone: string, body: Record<string, unknown>) =>
  (await call(built, method === 'DELETE'
    ? { method, url: `/api/v1/resume/intention?id=${String(body.id)}`, headers: as(phone) }
    : { method, url: '/api/v1/resume/intention', headers: as(phone), payload: body })).body

const labs = JSON.stringify([{ label_primary_id: 7, select_type: 1, selectId: [702], textVal: '' }, { label_primary_id: 9, select_type: 3, selectId: [], textVal: '离家近' }])
/**
 * A valid body that the refusal cases change one aspect at a time. One category_id is a number and
 * the other a string, because the route accepts both and converts them to numbers.
 */
const add = { job_type: 2, salary_type: 3, salary_min: 20, salary_max: 30, intention_info: [{ category_id: 10201, intention_labs: labs }, { category_id: '10202', intention_labs: '' }] }

describe('job intentions', () => {
  it('adds one intention per category, the preferences on the first; the salary reads per day', async () => {
    const before = (await intentionsOf('13800000012')).length
    expect((await send('POST', '13800000012', add)).code).toBe(0)
    // The resume lists intentions by id, so the new ones are expected at the end and slicing off
    // the earlier count leaves just those two.
    const added = (await intentionsOf('13800000012')).slice(before)
    expect(added.map((i) => [i.category_id, i.job_type, i.salary_type_str, i.intention_labs])).toEqual([
      [10201, 2, '20-30元/日', labs], [10202, 2, '20-30元/日', ''],
    ])
  })

  // Each change is spread over the valid body, so the fields it does not name stay correct and the
  // expected message can come only from the changed part. The long text has 201 characters against
  // a limit of 200, and '{"a":1}' parses as JSON but is not a list.
  it.each([
    ['a part-time salary type for a full-time job', { job_type: 1, salary_type: 3 }, '全职只能选择面议或月薪'],
    ['a zero amount', { salary_min: 0 }, '请填写结算金额'],
    ['a negative amount', { salary_min: -5 }, '请填写结算金额'],
    ['no highest amount', { salary_max: null }, '请填写结算金额'],
    ['the lowest above the highest', { salary_min: 200, salary_max: 100 }, '最低结算金额不能高于最高结算金额'],
    ['preferences that are no list', { intention_info: [{ category_id: 10201, intention_labs: '{"a":1}' }] }, '求职偏好格式不正确'],
    ['a long preference text', { intention_info: [{ category_id: 10201, intention_labs: JSON.stringify([{ textVal: '长'.repeat(201) }]) }] }, '偏好内容不能超过200个字'],
    ['an unknown category', { intention_info: [{ category_id: 999, intention_labs: '' }] }, '职位不存在'],
  ])('refuses %s and keeps nothing', async (_, change, message) => {
    const before = await intentionsOf('13800000013')
    const body = await send('POST', '13800000013', { ...add, ...change })
    expect([body.code, body.message]).toEqual([422, message])
    // Compares the full list, so a partly stored intention would show up too.
    expect(await intentionsOf('13800000013')).toEqual(before)
  })

  // The first text is 7000 * 3 + 4 = 21004 characters of well-formed JSON, so its length is the
  // reason to refuse it. The handler checks neither that length nor the number of categories
  // itself, and the case asks only for a code other than 0.
  it.each([
    ['preferences past 20 000 characters', { intention_info: [{ category_id: 10201, intention_labs: `[${'{},'.repeat(7000)}{}]` }] }],
    ['six categories', { intention_info: [10201, 10202, 10203, 10204, 20101, 20102].map((category_id) => ({ category_id, intention_labs: '' })) }],
  ])('refuses %s', async (_, change) => {
    expect((await send('POST', '13800000013', { ...add, ...change })).code).not.toBe(0)
  })

  it('edits the caller\'s own intention from the first category; 面议 keeps no amounts', async () => {
    const [own] = await intentionsOf('13800000012')
    // The route reads the top-level category_id and intention_labs; intention_info and the display
    // text job_type_str are sent along without effect on the row. Salary type 1 is allowed for job
    // type 1, and the amounts 5 and 9 are stored as null.
    const body = await send('PUT', '13800000012', {
      ...own, job_type: 1, salary_type: 1, salary_min: 5, salary_max: 9, category_id: 30102, intention_labs: '[]', job_type_str: '兼职',
      intention_info: [{ category_id: 30102, intention_labs: '[]' }, { category_id: 30103, intention_labs: '' }],
    })
    expect(body.code).toBe(0)
    const [edited] = await intentionsOf('13800000012')
    expect(edited).toMatchObject({ id: own!.id, job_type: 1, category_id: 30102, salary_type: 1, salary_min: null, salary_max: null, salary_type_str: '面议', intention_labs: '[]' })
  })

  it('another user\'s intention is not found for editing or deleting, and stays as it was', async () => {
    const [theirs] = await intentionsOf('13800000001')
    // The salary is valid for job type 1, and the ownership check runs before the others, so 404
    // is the answer about the owner and not about the content.
    const put = await send('PUT', '13800000007', { ...theirs, salary_type: 5, salary_min: 1, salary_max: 2, job_type: 1 })
    const del = await send('DELETE', '13800000007', { id: theirs!.id })
    expect([put.code, put.message, del.code, del.message]).toEqual([404, '记录不存在', 404, '记录不存在'])
    expect((await intentionsOf('13800000001'))[0]).toEqual(theirs)
  })

  it('deletes the caller\'s own intention', async () => {
    // Needs at least one intention on this account, which the adding case provides; after the
    // deletion the rest must remain in the same order.
    const list = await intentionsOf('13800000012')
    expect((await send('DELETE', '13800000012', { id: list[0]!.id })).code).toBe(0)
    expect((await intentionsOf('13800000012')).map((i) => i.id)).toEqual(list.slice(1).map((i) => i.id))
  })
})
