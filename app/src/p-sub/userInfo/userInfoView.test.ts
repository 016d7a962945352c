/*
 * Checks the personal information page's pure helpers with tables of values, concentrating on what
 * each one falls back to when its input is empty, missing or unusable.
 */
import { describe, expect, it } from 'vitest'
import { avatarStatusOf, dateBounds, editProblem, pickedValue, uploadedAddress } from './userInfoView'

describe('the personal information page', () => {
  it.each([
    [[2], 1, 2], [['回族'], '汉族', '回族'], [2, 1, 2], [[], 1, 1], ['', '汉族', '汉族'], [undefined, 1, 1],
  ] as const)('a picker confirming %o takes %o', (value, fallback, want) => {
    expect(pickedValue<string | number>(value as never, fallback)).toBe(want)
  })

  // The third row's record has a `url` that is no web address, so the key is used, and its leading
  // slash is dropped to avoid a double one after "/oss".
  it.each([
    ['HTTPS://a.example/x.jpg', undefined, 'HTTPS://a.example/x.jpg'],
    [{ data: { url: 'http://b.example/y.png' } }, 'k', 'http://b.example/y.png'],
    [{ url: 'not-an-address' }, '/u/1/z.jpg', '/oss/u/1/z.jpg'],
    [undefined, undefined, ''],
  ])('the uploaded address of %o and key %s is %s', (data, key, want) => {
    expect(uploadedAddress(data, key, '/oss')).toBe(want)
  })

  it('reads the avatar review state, absent as normal', () => {
    expect([undefined, 0, 1, 2, 4, '4'].map(avatarStatusOf)).toEqual([1, 1, 1, 2, 4, 4])
  })

  it.each([
    ['weixin', '', '请填写微信号'], ['email', 'abc', '请输入正确的邮箱格式'], ['email', '', ''], ['email', 'a.b@c.io', ''], ['weixin', 'wx1', ''],
  ] as const)('%s "%s" gives "%s"', (kind, text, want) => {
    expect(editProblem(kind, text)).toBe(want)
  })

  it('bounds the birthday to 30 December eighteen years back and 1 January sixty years back', () => {
    // From 2027 the years come out as 2027 - 60 = 1967, 2027 - 18 = 2009 and 2027 - 42 = 1985.
    const { birthday, work } = dateBounds(new Date(2027, 0, 1, 12))
    expect(birthday.map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate()])).toEqual([[1967, 1, 1], [2009, 12, 30]])
    expect(work[0]).toEqual(new Date(1985, 0, 1))
  })
})
