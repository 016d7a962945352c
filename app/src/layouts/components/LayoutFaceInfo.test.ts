/*
 * Tests the face-information card through its exposed open and close methods and the answers it
 * emits, then the two masking helpers by themselves. A confirm answers "t" with true, and a cancel
 * or the close icon answers "f" with false. Whether a job is passed to open decides the title, the
 * button text and the position block.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import LayoutFaceInfo from './LayoutFaceInfo.vue'
import { maskIdCard, maskMobile } from './faceInfo'

const person = { avatar: 'a.png', user_name: '张三', gender_str: '男', age: 30, mobile: '13812345678', idcard_no: '110101199001011234' }
const job = { company_name: '北京星岚科技有限公司', contact_person: '王女士', job_name: '前端工程师' }

type Card = { open(info?: unknown, job?: unknown): void; close(): void }

/**
 * Mounts the card and opens it by method, as a parent holding a ref would; the tick lets the card
 * render before anything is read.
 */
async function opened(props: Record<string, unknown> = {}, withJob = true) {
  const w = mount(LayoutFaceInfo, { props })
  ;(w.vm as unknown as Card).open(person, withJob ? job : undefined)
  await nextTick()
  return w
}

describe('layout-face-info', () => {
  it('with a job shows the person masked, the position, and confirms once however often it is tapped', async () => {
    const w = await opened()
    expect(w.find('.face-info__title').text()).toBe('报名信息确认')
    const text = w.text()
    for (const part of ['张三', '男', '30', '138****5678', '110101************1234', '报名职位', '招聘方：北京星岚科技有限公司', '职位发布方：王女士', '职位名称：前端工程师']) {
      expect(text).toContain(part)
    }
    // Finding the masked number is not enough: the full one must not appear elsewhere on the card.
    expect(text).not.toContain('13812345678')
    const confirm = w.find('.face-info__btn--primary')
    expect(confirm.text()).toBe('确认报名信息')
    await confirm.trigger('click')
    // The button was looked up before the first tap, so this one reaches the same element after
    // the card has closed and must add no second answer.
    await confirm.trigger('click')
    expect(w.emitted('upFaceInfo')).toEqual([['t', true]])
    expect(w.find('.face-info').exists()).toBe(false)
  })

  it('without a job reads "个人信息"; cancel and the close icon answer "f"', async () => {
    const w = await opened({}, false)
    expect(w.find('.face-info__title').text()).toBe('个人信息')
    expect(w.find('.face-info__btn--primary').text()).toBe('确认信息')
    expect(w.text()).not.toContain('报名职位')
    // Closing by the icon gives the first "f"; the card is then opened again so that the cancel
    // button can give the second.
    await w.find('.face-info__close').trigger('click')
    ;(w.vm as unknown as Card).open(person)
    await nextTick()
    await w.findAll('.face-info__btn')[0]!.trigger('click')
    expect(w.emitted('upFaceInfo')).toEqual([['f', false], ['f', false]])
  })

  it('a title given wins; close() hides it without an answer; another type shows nothing', async () => {
    const w = await opened({ title: '请确认' })
    expect(w.find('.face-info__title').text()).toBe('请确认')
    ;(w.vm as unknown as Card).close()
    await nextTick()
    expect(w.find('.face-info').exists()).toBe(false)
    // Closing by method is the parent's own doing, so no answer is emitted.
    expect(w.emitted('upFaceInfo')).toBeUndefined()
    expect((await opened({ type: 'other' })).find('.face-info').exists()).toBe(false)
  })
})

describe('masking', () => {
  // With 11 digits, characters four to seven are replaced and "5678" stays. Seven digits leave
  // nothing after the asterisks, and five keep "138" plus one asterisk for each remaining digit.
  it.each([['13812345678', '138****5678'], ['1381234', '138****'], ['13812', '138**'], ['', '']])('mobile %s is shown as %s', (given, shown) => {
    expect(maskMobile(given)).toBe(shown)
  })

  // The asterisks number twelve whatever the length, so the 14-digit ID is shown as 22 characters.
  // Ten characters is the longest input masked whole; from eleven on, the first six and last four
  // show.
  it.each([['110101199001011234', '110101************1234'], ['11010119900101', '110101************0101'], ['1234567890', '**********']])(
    'ID %s is shown as %s', (given, shown) => {
      expect(maskIdCard(given)).toBe(shown)
    })
})
