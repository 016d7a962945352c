/*
 * Checks that lesson replies, query values and titles of unexpected shape end in a usable default
 * instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { idOf, lessonListOf, lessonTitle, nameOf } from './lessons'

describe('the lesson lists and the lesson page’s query', () => {
  it.each([
    [{ list: [1, 2] }, [1, 2]],
    [[3], [3]],
    [{ data: [4] }, []],
    [null, []],
    ['x', []],
  ])('%j holds %j', (reply, list) => {
    expect(lessonListOf(reply)).toEqual(list)
  })

  // Only positive whole numbers survive; everything else becomes 0, the value for no id.
  it.each([
    ['12', 12], ['0', 0], ['', 0], [undefined, 0], ['abc', 0], ['1.5', 0], ['-3', 0],
  ])('id %j reads %i', (raw, id) => {
    expect(idOf(raw)).toBe(id)
  })

  it.each([
    ['厨师', '接待顾客', '厨师 / 接待顾客'],
    ['厨师', '', '厨师'],
    ['', '', 'zu教学'],
  ])('names %j and %j title the page %j', (career, scene, title) => {
    expect(lessonTitle(career, scene)).toBe(title)
  })

  it('a name is decoded, a malformed one kept', () => {
    expect(nameOf(encodeURIComponent('接待顾客'))).toBe('接待顾客')
    // "%E4" starts a multi-byte character and stops, which makes `decodeURIComponent` throw.
    expect(nameOf('%E4')).toBe('%E4')
  })
})
