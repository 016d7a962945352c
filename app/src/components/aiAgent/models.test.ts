/*
 * Pins both writing-model names character by character, so that losing the invisible ending of the
 * work-content name fails here.
 */
import { describe, expect, it } from 'vitest'
import { ADVANTAGE_MODEL, WORK_CONTENT_MODEL } from './models'

describe('writing models', () => {
  it('the work-content model is 22 UTF-16 units ending in U+200C', () => {
    expect(WORK_CONTENT_MODEL.length).toBe(22)
    expect(WORK_CONTENT_MODEL.charCodeAt(21)).toBe(0x200c)
    expect(WORK_CONTENT_MODEL.slice(0, 21)).toBe('qk-ali-job-experience')
    expect(ADVANTAGE_MODEL).toBe('qk-ali-personal-advantage')
  })
})
