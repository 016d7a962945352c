/*
 * Sends malformed requests through the real app and compares the whole reply with the Chinese
 * sentence a person should read. The app is built before the first test, shared by the tests, and
 * closed after the last. Small builders produce a baseline payload with one part changed, so each
 * table row aims at one schema rule and one field name. A separate test covers the dev routes,
 * which keep the validator's wording.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { InjectOptions } from 'fastify'
import type { Built } from './app.ts'
import { buildForTest, call, tokenOf } from './testing.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const EMPLOYER = '13800000002'
/**
 * The change is spread last, so it replaces whole top-level fields and never merges into them. A
 * case about one list entry therefore has to rebuild `category_infos` from the baseline's first
 * element.
 */
const position = (change: object) => ({
  position_type: 1, position_address: '丰台区丰台北路32号', position_name: '夜班叉车司机', position_detail: '夜班，熟练驾驶叉车。', phone: EMPLOYER,
  category_infos: [{ category_id: 20203, num_id: 3, salary_type: 5, salary_min: 6000, salary_max: 9000, position_labs: '[]' }],
  ...change,
})
/**
 * Drops the key itself, so the `required` rule fires; its error path points at the parent object,
 * and the field comes from `missingProperty` instead.
 */
const { position_address: _, ...noAddress } = position({})
const invite = (change: object) => ({ chat_id: '1', user_id: 1, company_user_id: 2, position_id: 1, interview_type: 1, scheduled_at: 1, ...change })
const post = (url: string, payload: object): InjectOptions => ({ method: 'POST', url: `/api/v1${url}`, payload })

describe('what a refused input says', () => {
  // Each row is a title, a request and the exact message. For the word inside a list, the path
  // `/category_infos/0/position_labs` loses its numeric step, and the last name left gives 职位关键词.
  // `chat_id` has no row in `FIELD_NAMES`, so both cases that break it read 输入内容.
  it.each<[string, InjectOptions, string]>([
    ['too long, in the position editor', post('/position', position({ position_address: '路'.repeat(201) })), '参数错误：工作地址不能超过200个字'],
    ['too long, when the position is saved', { ...post('/position', position({ id: 1, position_address: '路'.repeat(201) })), method: 'PUT' }, '参数错误：工作地址不能超过200个字'],
    ['too long, in an interview invitation', post('/interview/invite', invite({ address: '路'.repeat(121) })), '参数错误：面试地址不能超过120个字'],
    ['a title named as the editor names it', post('/position/guide', position({ position_name: '叉'.repeat(101) })), '参数错误：职位标题不能超过100个字'],
    ['empty where a text is needed', post('/chat/phrase', { content: '' }), '参数错误：常用语不能为空'],
    ['missing', post('/position', noAddress), '参数错误：缺少工作地址'],
    ['not the form a field takes', { method: 'PUT', url: '/api/v1/user', payload: { email: 'zhang@' } }, '参数错误：邮箱格式不正确'],
    ['a word inside a list', post('/position', position({ category_infos: [{ ...position({}).category_infos[0], position_labs: 'x'.repeat(20_001) }] })), '参数错误：职位关键词不能超过20000个字'],
    ['too many in a list', post('/position', position({ category_infos: Array(21).fill(position({}).category_infos[0]) })), '参数错误：职位类型最多20项'],
    ['too few in a list', post('/resume/intention', { job_type: 1, salary_type: 1, intention_info: [] }), '参数错误：期望职位至少1项'],
    ['below its least', { url: '/api/v1/chat/list?page=0' }, '参数错误：页码不能小于1'],
    ['above its most', { url: '/api/v1/chat/list?page=10001' }, '参数错误：页码不能大于10000'],
    ['outside its choices', post('/resume/intention', { job_type: 3, salary_type: 1, intention_info: [{ category_id: 1 }] }), '参数错误：求职类型不在可选范围内'],
    ['the text of the side that is edited', post('/greeting', { content: '好'.repeat(201), greeting_type: 2 }), '参数错误：自动回复不能超过200个字'],
    ['a field without a name of its own', { url: '/api/v1/chat/message?chat_id=abc' }, '参数错误：输入内容格式不正确'],
    ['a choice among forms', post('/interview/invite', invite({ chat_id: 'x' })), '参数错误：输入内容格式不正确'],
    ['an update with nothing in it', { method: 'PUT', url: '/api/v1/resume', payload: {} }, '参数错误：请至少填写一项'],
  ])('%s', async (_, request, message) => {
    // The headers are added here, so the rows hold only what differs between them.
    const { status, body } = await call(built, { ...request, headers: { authorization: tokenOf(built, EMPLOYER), 'x-role-type': '2' } })
    // A refusal travels as HTTP 200; the 422 is the envelope's own code.
    expect(status).toBe(200)
    expect(body).toEqual({ code: 422, message, data: null })
  })

  it('keeps the schema\'s own words for the dev tools, which answer developers', async () => {
    const { body } = await call(built, { method: 'POST', url: '/dev/faults', payload: { method: 'GET', path: 'v1/x', kind: 'code', value: 1 } })
    // The colon here is the ASCII one followed by a space, unlike the full-width colon in the
    // messages above.
    expect(body).toMatchObject({ code: 422, message: expect.stringMatching(/^参数错误: body\/path/) })
  })
})
