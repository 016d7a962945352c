/*
 * Checks how a resume record is turned into the overview's view, and how the overview's texts and
 * routes are built from it. The functions are called directly with plain values, so no page or
 * server is set up.
 */
import { describe, expect, it } from 'vitest'
import { placeholderResume } from '@/store/user'
import type { ResumeRecord } from '@/types'
import { certificateToggleText, entryRoute, formatPeriod, genderAndAge, intentionRoute, readResume, displayName } from './resumeView'

/**
 * `Date` counts months from 0, hence `m - 1`. The time is local, as in `formatMonth`, so the
 * expected months hold in any time zone.
 */
const month = (y: number, m: number) => new Date(y, m - 1, 1).getTime()

describe('reading a resume record', () => {
  it('reads the store’s placeholder as an empty resume, its flat status left out', () => {
    const view = readResume(placeholderResume())
    expect(view).toEqual({ user: {}, score: 0, module: [], main: {}, intention: [], work: [], project: [], education: [], certificates: [] })
  })

  // An empty string is not an array, so `listOf` turns it into an empty list.
  it('reads the server’s record, sections given as "" as empty', () => {
    const record: ResumeRecord = {
      user: { show_name: '李明' }, score_info: { score: 90, module: ['video'] }, intention: '', work: [], project: '', education: [],
      resume: { current_status: 2, current_status_str: '在职-月内到岗', certificate_arr: ['C1驾驶证'] },
    }
    expect(readResume(record)).toMatchObject({ score: 90, module: ['video'], intention: [], project: [], main: { current_status: 2 }, certificates: ['C1驾驶证'] })
  })
})

describe('texts of the overview', () => {
  it.each([
    [month(2021, 3), 0, '2021-03-至今'],
    [month(2018, 7), month(2021, 2), '2018-07-2021-02'],
  ])('a period from %s to %s reads %s', (start, end, text) => {
    expect(formatPeriod(start, end)).toBe(text)
  })

  it.each([
    [{ show_name: '李女士', username: '李明' }, '李女士'],
    [{ show_name: '', username: '李明' }, '李明'],
  ])('the name of %o is %s', (user, name) => {
    expect(displayName(user)).toBe(name)
  })

  // `Number('')` is 0, so an empty age is dropped like 0. Empty parts are filtered out before
  // joining, which leaves no stray blank on either side.
  it.each([
    [{ gender_str: '男', age: 28 }, '男 28岁'],
    [{ gender_str: '女', age: 0 }, '女'],
    [{ gender_str: '女', age: '' as const }, '女'],
    [{ gender_str: '', age: 30 }, '30岁'],
  ])('gender and age of %o read %s', (user, text) => {
    expect(genderAndAge(user)).toBe(text)
  })

  // The limit of 5 is inclusive: five certificates all show and need no toggle, the sixth brings
  // it.
  it.each([
    [5, false, ''],
    [6, false, '展开全部6个资格证书'],
    [6, true, '收起'],
  ])('%s certificates, unfolded %s: toggle %s', (count, unfolded, text) => {
    expect(certificateToggleText(count, unfolded)).toBe(text)
  })

  // A count of 1 adds `isOnlyOne=1`; with 2 the flag is left out.
  it('opens an entry with its id, the only intention as such', () => {
    expect(entryRoute('work', 7)).toBe('/p-sub/resume/work?from=resume&id=7')
    expect(intentionRoute(3, 1)).toBe('/p-sub/resume/jobChoose?from=resume&id=3&isOnlyOne=1')
    expect(intentionRoute(3, 2)).toBe('/p-sub/resume/jobChoose?from=resume&id=3')
  })
})
