/*
 * Mounts the options component on questions from the list built for 'professional' and checks what
 * it shows, marks as pressed and emits. Each test looks its questions up by id and passes a stored
 * answer, or none, as a prop; typed text is read back from the emitted events and from the exposed
 * `getOpenValue`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { buildAssessmentQuestionList, type AssessmentQuestion } from '@/utils/careerAssessment'
import AnswerOptions from './AnswerOptions.vue'

const questions = buildAssessmentQuestionList('professional')
/**
 * Throws on an unknown id, so a changed question list fails by naming the question instead of by
 * mounting an undefined prop.
 */
const question = (id: string): AssessmentQuestion => {
  const q = questions.find((x) => x.id === id)
  if (!q) throw new Error(id)
  return q
}

describe('AnswerOptions', () => {
  it('marks letters and scale numbers, and selects Q1 by its route', () => {
    const scale = mount(AnswerOptions, { props: { question: question('Q7'), answer: { type: 'scale', value: 4, label: '比较同意', score: 1 } } })
    expect(scale.findAll('.answer-options__mark').map((m) => m.text())).toEqual(['1', '2', '3', '4', '5'])
    expect(scale.findAll('[aria-pressed="true"]').map((r) => r.text())).toEqual(['4比较同意'])
    // The value X matches none of the marks A to C, so the one pressed option can come from
    // `route` alone.
    const first = mount(AnswerOptions, { props: { question: question('Q1'), answer: { type: 'single_choice', value: 'X', label: '', route: 'founder' } } })
    expect(first.findAll('.answer-options__mark').map((m) => m.text())).toEqual(['A', 'B', 'C'])
    expect(first.findAll('[aria-pressed="true"]')).toHaveLength(1)
    expect(first.find('[aria-pressed="true"]').text()).toContain('现金流')
  })

  it('types, fills from a chip and highlights the chip its text equals', async () => {
    const q = question('Q29')
    const wrapper = mount(AnswerOptions, { props: { question: q } })
    const box = wrapper.find('textarea')
    expect([box.attributes('maxlength'), box.attributes('placeholder')]).toEqual(['500', q.placeholder])
    expect(wrapper.text()).toContain('快捷填入')
    // The blanks around the text are gone in both the event and `getOpenValue`.
    await box.setValue('  带一个团队 ')
    expect(wrapper.emitted('input')?.at(-1)).toEqual(['带一个团队'])
    expect((wrapper.vm as unknown as { getOpenValue(): string }).getOpenValue()).toBe('带一个团队')
    const chip = wrapper.findAll('[data-test="answer-chip"]')[1]
    await chip?.trigger('click')
    expect(wrapper.emitted('input')?.at(-1)).toEqual([q.chips?.[1]])
    // No prop changed since the click, so the chip lights up from the text the component holds
    // itself.
    expect(wrapper.findAll('.answer-options__chip--on').map((c) => c.text())).toEqual([q.chips?.[1]])
  })

  it('shows a stored open answer again, with its chip on', async () => {
    const q = question('Q4')
    const chip = q.chips?.[0] ?? ''
    const wrapper = mount(AnswerOptions, { props: { question: q, answer: { type: 'open_text', value: chip, label: chip, skipped: false } } })
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(chip)
    expect(wrapper.find('.answer-options__chip--on').text()).toBe(chip)
    // Changing the question on a mounted component must not carry the old text over into the new
    // box.
    await wrapper.setProps({ question: question('Q30'), answer: undefined })
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })
})
