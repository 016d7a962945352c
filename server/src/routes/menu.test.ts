/*
 * Checks the public menu endpoint without logging in: the order of its scenes, how optional fields
 * appear, and the refusal of an unknown group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call } from '../testing.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

type Scene = { scene: string; scene_name: string; items: { title: string; jump_link: string; jump_type: number; sort?: number }[] }
const menu = (group: string) => call<Scene[]>(built, { url: `/api/v1/menu/list?platform=1&scene_group=${group}` })

describe('GET /v1/menu/list', () => {
  it.each([
    ['user_my', '实名认证'],
    ['company_my', '同事管理'],
  ])('answers the %s scenes to a visitor, the common functions first', async (group, title) => {
    const { body } = await menu(group)
    expect(body.code).toBe(0)
    // Compares the whole list, so an extra scene or a changed order fails as well.
    expect(body.data.map((s) => s.scene)).toEqual(['common_func', 'banner'])
    expect(body.data[0]!.scene_name).toBe('常用功能')
    expect(body.data[0]!.items.map((i) => i.title)).toContain(title)
  })

  it('leaves a missing sort out and marks web paths', async () => {
    const items = (await menu('user_my')).body.data[0]!.items
    // The key itself must be absent; a sort of null would fail here.
    expect(items.find((i) => i.title === '我的活动')).not.toHaveProperty('sort')
    expect(items.find((i) => i.title === '技能培训')).toMatchObject({ jump_type: 2 })
  })

  it('refuses an unknown scene group', async () => {
    // An unknown group is an input error, not an empty menu.
    expect((await menu('anything')).body.code).toBe(422)
  })
})
