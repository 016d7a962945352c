/*
 * Checks two pure helpers with plain inputs: the address of the invitation page and the lines of
 * the intention card. Both give undefined, not a partial result, when a value they require is
 * missing.
 */
import { describe, expect, it } from 'vitest'
import { intentionLines, interviewInviteUrl } from './quickActions'

describe('the invitation address of a chat', () => {
  const chat = { user_id: 1, company_user_id: 2 }
  // The id ' 7 ' is trimmed to 7 and `job_name` stands in for a missing `position_name`. With
  // neither name the key stays in the query with an empty value.
  it('names the chat, both parties, the position and the viewer, in this order', () => {
    expect(interviewInviteUrl(' 7 ', chat, { id: 9, job_name: 'UI 设计' }, 2))
      .toBe('/p-sub/messagePage/interviewInvite?chat_id=7&user_id=1&company_user_id=2&position_id=9&position_name=UI%20%E8%AE%BE%E8%AE%A1&user_type_cur=2')
    expect(interviewInviteUrl('7', chat, { id: 9 }, 2)).toContain('position_name=&')
  })

  it.each([
    ['no chat id', '', chat, { id: 9 }],
    ['a position id that is the empty text', '7', chat, { id: '' }],
    ['no seeker', '7', { company_user_id: 2 }, { id: 9 }],
  ])('is missing with %s', (_, id, c, position) => {
    expect(interviewInviteUrl(id, c, position, 2)).toBeUndefined()
  })
})

describe('the intention card', () => {
  // A missing age reads as 1, a gender other than 1 as 女, and without an address the line keeps
  // its trailing space.
  it.each([
    [{ gender: 1, age: 28, address_show: '南山区' }, [{ category_name: '前端', expect_salary: '15k' }], { title: '期望岗位：前端', salary: '15k', info: '男 · 28岁 · 当前位于：南山区' }],
    [{ gender: 2 }, [{ category_name: '测试', salary_type_str: '面议' }], { title: '期望岗位：测试', salary: '面议', info: '女 · 1岁 ' }],
    [{}, [{ category_name: '测试' }], { title: '期望岗位：测试', salary: '', info: '女 · 1岁 ' }],
  ])('reads %o with %o', (person, list, expected) => {
    expect(intentionLines(list, { show_name: '何磊', ...person })).toEqual(expected)
  })

  it('is not drawn without a name or an intention', () => {
    expect(intentionLines([{ category_name: '前端' }], {})).toBeUndefined()
    expect(intentionLines([], { username: '何磊' })).toBeUndefined()
  })
})
