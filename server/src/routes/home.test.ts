/*
 * Checks what the home page reads: the seeker's expectation tabs, the common switches and the icon
 * row. All requests go to one app built before the first test, with and without a signed-in user,
 * since these endpoints also answer visitors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, tokenOf } from '../testing.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

describe('GET /v1/user/home/tab', () => {
  it('gives the seeker their expectations as tabs', async () => {
    const { body } = await call(built, { url: '/api/v1/user/home/tab', headers: { authorization: tokenOf(built, '13800000001') } })
    // toMatchObject compares array lengths, so these are exactly the two expectations, in the
    // order of their ids.
    expect(body).toMatchObject({
      code: 0,
      data: [
        { category_id: 30101, category_name: '前端开发工程师', type: 1, position_id: 0 },
        { category_id: 40102, category_name: '外卖骑手', type: 2, position_id: 0 },
      ],
    })
  })

  // Two ways to the same answer: the visitor is turned back before the query, the account simply
  // has no rows.
  it.each([
    ['a visitor', undefined],
    ['an account without expectations', '13800000006'],
  ])('gives %s an empty list', async (_who, phone) => {
    const headers = phone ? { authorization: tokenOf(built, phone) } : {}
    expect((await call(built, { url: '/api/v1/user/home/tab', headers })).body).toMatchObject({ code: 0, data: [] })
  })

  // A token that is sent but matches no session is an error; it does not fall back to the
  // visitor's empty list.
  it('answers code 401 to a token that no longer counts', async () => {
    expect((await call(built, { url: '/api/v1/user/home/tab', headers: { authorization: 'f'.repeat(64) } })).body.code).toBe(401)
  })
})

describe('GET /v1/common/set', () => {
  it('switches the job-fair button on for visitors too', async () => {
    expect((await call(built, { url: '/api/v1/common/set' })).body).toMatchObject({ code: 0, data: { is_show_recruit: 1, recruit_fab_img: '', job_fair_img: '' } })
  })
})

describe('GET /v1/common/icon/config', () => {
  const names = async (headers: Record<string, string>) => {
    const { body } = await call<{ icon_config: { show_name: string; jump_link: string; menu_icon: string }[] }>(built, { url: '/api/v1/common/icon/config', headers })
    return body.data.icon_config.map((i) => i.show_name)
  }

  // Five icons belong to no region and Beijing adds a sixth. The malformed code is not six digits,
  // so it is dropped and the request counts as one without a region.
  it.each([
    ['Beijing by its city code', { 'x-province-code': '110000', 'x-city-code': '110100', 'x-district-code': '110105' }, 6],
    ['Shanghai', { 'x-province-code': '310000', 'x-city-code': '310100' }, 5],
    ['no region', {}, 5],
    ['a malformed code', { 'x-city-code': "110100' OR '1'='1" }, 5],
  ])('follows the region of the headers: %s', async (_case, headers, count) => {
    const row = await names(headers)
    expect(row).toHaveLength(count)
    expect(row[0]).toBe('职业百科')
  })
})
