/*
 * Pins how loosely typed record fields become shown text, markup or numbers. Each case calls pure
 * helpers directly, with no page, mock or shared state, so the cases can run in any order. The
 * tables concentrate on irregular input: blanks, doubled separators, absent values and digits sent
 * as text.
 */
import { describe, expect, it } from 'vitest'
import { courseContent, courseLabelParts, isSignedUp, mentorContent, mentorKind, recordIdOf, specialtyTags, textOr } from './engagement'

describe('an activity record as its page shows it', () => {
  // "a,b,c,d" splits into four parts and the destructuring takes three, so "d" is dropped; the
  // blank label trims to nothing and is never split.
  it.each([
    ['three parts', ' 线下面授 , 李明 ,2027-03-01 09:00', { type: '线下面授', teacher: '李明', time: '2027-03-01 09:00' }],
    ['an empty middle part', '线下面授,,下月初', { type: '线下面授', teacher: '', time: '下月初' }],
    ['a fourth part', 'a,b,c,d', { type: 'a', teacher: 'b', time: 'c' }],
    ['blanks', '   ', { type: '', teacher: '', time: '' }],
  ])('splits a course label of %s', (_case, label, parts) => {
    expect(courseLabelParts(label)).toEqual(parts)
  })

  it.each([
    ['two names with a doubled comma', '融资、、商业计划书', ['融资', '商业计划书']],
    ['nothing', '  ', ['无']],
  ])('tags a specialty of %s', (_case, text, tags) => {
    expect(specialtyTags(text)).toEqual(tags)
  })

  it('keeps a course\'s markup and breaks a plain text\'s lines; a mentor\'s text is text, its lines kept', () => {
    const html = '<p>创办过三家企业。</p>\n下一行'
    expect(courseContent(html)).toBe(html)
    expect(courseContent('第一周\r\n第二周\r第三周\n第四周')).toBe('第一周<br/>第二周<br/>第三周<br/>第四周')
    // Escaping has to run before the breaks are inserted, or the inserted break tags would be
    // escaped too.
    expect(mentorContent(html)).toBe('&lt;p&gt;创办过三家企业。&lt;/p&gt;<br/>下一行')
    expect(courseContent('')).toBe('无')
    expect(mentorContent(undefined)).toBe('无')
  })

  it.each([['0', 0], ['-3', 0], ['abc', 0], [undefined, 0], ['12', 12]])('reads the id %s as %s', (value, id) => {
    expect(recordIdOf(value)).toBe(id)
  })

  it('counts "1" as signed up and books a start-up mentor only with type 5', () => {
    // An absent status becomes NaN, which equals no number.
    expect([isSignedUp(1), isSignedUp('1'), isSignedUp(4), isSignedUp(undefined)]).toEqual([true, true, false, false])
    expect([mentorKind('5'), mentorKind('2'), mentorKind(undefined), mentorKind('x')]).toEqual([5, 2, 2, 2])
    expect([textOr('  '), textOr(' 周敏 '), textOr(undefined)]).toEqual(['无', '周敏', '无'])
  })
})
