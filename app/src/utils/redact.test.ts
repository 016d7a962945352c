/*
 * Checks redactForLog on its two routes: patterns applied to text, and key names looked up while
 * walking a record. Unmasked neighbours such as `page` and `phone` are expected back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { redactForLog } from './redact'

describe('redactForLog', () => {
  // The 18-character ID keeps its first six and its last character, with 18 - 7 = 11 stars
  // between. The 11-digit phone number is too short for a pattern that needs at least 15
  // characters.
  it.each([
    ['a URL with a token and coordinates', '/api/v1/x?token=abc&page=2&lat=39.9&lng=116.4', '/api/v1/x?token=***&page=2&lat=***&lng=***'],
    ['a web link with a code in its fragment query', 'https://web.example/#/p?code=123456&pass_ticket=pt', 'https://web.example/#/p?code=***&pass_ticket=***'],
    ['an ID number in a message', '身份证 11010519491231002X 已提交', '身份证 110105***********X 已提交'],
    ['a phone number is left alone', '13812345678', '13812345678'],
  ])('%s', (_, text, safe) => {
    expect(redactForLog(text)).toBe(safe)
  })

  it('masks secret fields at any depth and leaves headers out', () => {
    expect(redactForLog({
      url: '/v1/login?code=1234',
      header: { Authorization: 'tok' },
      data: { phone: '138', code: '1234', outRegisterNo: 1717, location: { latitude: 39.9, longitude: 116.4 }, list: [{ token: 't' }] },
      error: new Error('bad token=zzz'),
    })).toEqual({
      url: '/v1/login?code=***',
      data: { phone: '138', code: '***', outRegisterNo: '***', location: { latitude: '***', longitude: '***' }, list: [{ token: '***' }] },
      error: { name: 'Error', message: 'bad token=zzz' },
    })
  })

  // 'AB 123456' does not fit the digit pattern, so only the key name `idcard_no` gets it masked.
  it('masks a registration body\'s document number, whatever its form', () => {
    expect(redactForLog({ data: { idcard_no: 'AB 123456', username: '王芳' } })).toEqual({ data: { idcard_no: '***', username: '王芳' } })
  })
})
