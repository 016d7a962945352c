/*
 * Pins the messages and length limits of the name and number rules. The error lines and the
 * display name are trimmed before the check, while identityComplete tests the text as typed, so '
 * 钱进 ' has no error line yet '钱进 ' keeps the button off.
 */
import { describe, expect, it } from 'vitest'
import { displayChoices, identityComplete, idNumberError, nameError, userNameProblem } from './identityRules'

describe('the identity rules of the name pages', () => {
  it.each([
    ['', '请输入姓名'], ['钱', '姓名需为2-20个汉字'], ['Qian', '姓名需为2-20个汉字'], ['钱进', ''], [' 钱进 ', ''],
  ])('name "%s" gives "%s"', (text, error) => {
    expect(nameError(text)).toBe(error)
  })

  // The second number has only 17 digits; the last has 18 characters but ends in A, where only a
  // digit or x is allowed.
  it.each([
    ['', '请输入身份证号码'], ['11010119910315001', '身份证格式不正确'], ['11010119910315001x', ''], ['11010119910315001A', '身份证格式不正确'],
  ])('number "%s" gives "%s"', (text, error) => {
    expect(idNumberError(text)).toBe(error)
  })

  it('keeps "下一步" off for a name with a trailing blank', () => {
    expect(identityComplete('钱进 ', '11010119910315001X')).toBe(false)
    expect(identityComplete('钱进', '11010119910315001X')).toBe(true)
  })

  // 㐀 is U+3400, inside the wider range of display names but outside the one used for verified
  // names.
  it.each([
    ['  ', '请填写姓名'], ['钱', '请输入中文姓名（2–30个字）'], ['钱jin', '请输入中文姓名（2–30个字）'], ['钱㐀', ''],
  ])('display name "%s" gives "%s"', (text, problem) => {
    expect(userNameProblem(text)).toBe(problem)
  })

  it('offers the full name and the surname with "先生"', () => {
    expect(displayChoices(' 王芳 ')).toEqual(['王芳', '王先生'])
  })
})
