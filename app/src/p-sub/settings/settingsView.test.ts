/*
 * Checks by table the size text at its rounding and unit borders, and the route that each
 * certification status leads to.
 */
import { describe, expect, it } from 'vitest'
import { companyAuthTarget, formatStorageSize, realnameTarget } from './settingsView'

describe('settings texts and targets', () => {
  // 1023.6 is still below 1024, so it is rounded within the KB branch and reads 1024KB; exactly
  // 1024 is the first size shown in MB.
  it.each([
    [undefined, '0KB'], [0, '0KB'], [-3, '0KB'], [1023.4, '1023KB'], [1023.6, '1024KB'], [1024, '1.00MB'], [2560, '2.50MB'],
  ])('a storage size of %s is %s', (size, text) => {
    expect(formatStorageSize(size)).toBe(text)
  })

  it.each([
    [1, null], [2, '/p-sub/info/bindNameSuccess'], [0, '/p-sub/info/authentication'], [3, '/p-sub/info/authentication'],
  ])('real-name status %s leads to %s', (status, target) => {
    expect(realnameTarget(status)).toBe(target)
  })

  it('company certification leads to the company once certified, else to the form', () => {
    expect(companyAuthTarget(2)).toBe('/p-sub/company/certification/myCompany')
    expect(companyAuthTarget(1)).toBe('/p-sub/company/certification/authentication')
  })
})
