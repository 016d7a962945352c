/*
 * Checks how the candidate resume's periods, picture list and personal line are turned into
 * display text.
 */
import { describe, expect, it } from 'vitest'
import { candidateResumeView, periodText, photoList } from './resumeView'

describe('the candidate resume view', () => {
  it.each([
    [Date.UTC(2021, 2, 1), 0, '2021-03-至今'],
    [Date.UTC(2018, 6, 1), Date.UTC(2021, 1, 1), '2018-07-2021-02'],
  ])('shows a period from %i to %i as %s', (start, end, text) => {
    expect(periodText(start, end)).toBe(text)
  })

  it('splits the pictures at both commas, trimmed, without empty pieces', () => {
    expect(photoList('https://a/1.png， https://a/2.png,, ')).toEqual(['https://a/1.png', 'https://a/2.png'])
  })

  // The missing nation leaves no stray separator, while a `work_year` of 0 is a real value and
  // shows as "0年经验".
  it('joins the personal pieces that are there and reads "" sections as empty', () => {
    const view = candidateResumeView({ user: { show_name: '郑凯', gender_str: '女', age: 28, work_year: 0 }, intention: '', work: '' })
    expect(view).toMatchObject({ name: '郑凯', personal: '女 | 28岁 | 0年经验', intentions: [], works: [] })
  })
})
