/*
 * Checks the blank certification form and the rule that decides whether it can be submitted.
 */
import { describe, expect, it } from 'vitest'
import { ESTABLISH_TIME, blankCompanyAuthForm, companyAuthReady } from './companyAuthForm'

const file = { url: 'https://oss/u/1/a.jpg', file_ext: 'jpg', name: 'a.jpg', file_size: 10 }

describe('the certification form', () => {
  it('starts blank with the fixed establishment date', () => {
    expect(blankCompanyAuthForm()).toMatchObject({ company_name: '', license_img: '', establish_time: ESTABLISH_TIME })
  })

  // "无" is not empty, so a plain emptiness check would let it through; the rule excludes it by
  // name. Each failing row breaks one condition and keeps the other.
  it.each([
    ['a name and a file', '深圳市骏马科技有限公司', [file], true],
    ['the name "无"', '无', [file], false],
    ['no name', '', [file], false],
    ['no file', '深圳市骏马科技有限公司', [], false],
  ])('is ready to submit with %s: %s', (_, name, files, ready) => {
    expect(companyAuthReady({ ...blankCompanyAuthForm(), company_name: name }, files)).toBe(ready)
  })
})
