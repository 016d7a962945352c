/*
 * Checks that `dataOf` resolves with plain data, turns an envelope marked by `markHandedEnvelope`
 * into a rejected `HandedOver`, and leaves other rejections untouched. The mark decides, not the
 * shape, so code 10006 appears once as data and once as a failure.
 */
import { describe, expect, it } from 'vitest'
import { BusinessCode } from '@/types'
import { markHandedEnvelope } from '@/utils/envelope'
import { dataOf, HandedOver, isHandedOver } from './handed'

describe('dataOf', () => {
  it('resolves with the data, even data shaped like an envelope', async () => {
    const looksLikeOne = { code: 10006, message: 'x', data: null }
    await expect(dataOf(Promise.resolve(looksLikeOne))).resolves.toBe(looksLikeOne)
  })

  it('rejects a handed-over envelope as HandedOver with its code, data and text', async () => {
    const envelope = markHandedEnvelope({ code: 10006, msg: '请先认证', data: { id: 3 } })
    const error = await dataOf(Promise.resolve(envelope)).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HandedOver)
    expect(error).toMatchObject({ code: 10006, data: { id: 3 }, message: '请先认证', envelope })
    expect(isHandedOver(error, BusinessCode.NeedsCertification)).toBe(true)
    // The codes given are alternatives: neither of these two is 10006, so the answer is false,
    // while an empty list accepts a `HandedOver` of whatever code.
    expect(isHandedOver(error, BusinessCode.SessionEnded, BusinessCode.NeedsCertificationToOpen)).toBe(false)
    expect(isHandedOver(error)).toBe(true)
  })

  it('passes other failures through as they are', async () => {
    const failure = { code: 500, message: '出错了' }
    await expect(dataOf(Promise.reject(failure))).rejects.toBe(failure)
    expect(isHandedOver(failure)).toBe(false)
  })
})
