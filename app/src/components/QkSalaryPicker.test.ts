/*
 * Mounts the sheet open and drives it through plain DOM queries on the document: pick a salary
 * type, type amounts, confirm or cancel. The checks compare the marked button, the unit labels and
 * the amounts on screen with the events handed to the caller.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QkSalaryPicker from './QkSalaryPicker.vue'

const sheet = () => document.querySelector('.qk-salary-picker') as HTMLElement
const buttons = () => [...sheet().querySelectorAll<HTMLButtonElement>('.qk-salary-picker__type')]
const button = (text: string) => [...sheet().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const input = (name: string) => sheet().querySelector<HTMLInputElement>(`input[aria-label="${name}"]`)!
const chosen = () => buttons().filter((b) => b.classList.contains('is-chosen')).map((b) => b.textContent?.trim())
const units = () => [...sheet().querySelectorAll('.qk-salary-picker__unit')].map((u) => u.textContent)

/**
 * Assigning value from code fires no event, so the input event is dispatched by hand; the tick
 * lets the sheet redraw before the next read.
 */
async function type(w: ReturnType<typeof mount>, name: string, value: string) {
  input(name).value = value
  input(name).dispatchEvent(new Event('input'))
  await w.vm.$nextTick()
}

const open = (props: Record<string, unknown>) => mount(QkSalaryPicker, { props: { show: true, ...props }, attachTo: document.body })

describe('qk-salary-picker', () => {
  it.each([
    [1, ['面议', '月薪'], '月薪', ['元/月', '元/月']],
    [2, ['面议', '完工结算', '日薪', '周薪', '月薪'], '日薪', ['元/日', '元/日']],
  ])('job type %i offers %o with %s marked', async (jobType, offered, marked, unit) => {
    const w = open({ jobType })
    await w.vm.$nextTick()
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(offered)
    expect(chosen()).toEqual([marked])
    expect(units()).toEqual(unit)
    expect(input('最低').value).toBe('')
    w.unmount()
  })

  it('a type the job does not offer stays chosen with its amounts, and confirms in order', async () => {
    const w = open({ jobType: 1, modelValue: { salary_type: 3, salary_min: 20, salary_max: 30 } })
    await w.vm.$nextTick()
    // Job type 1 offers only 面议 and 月薪, so no button can be marked for type 3, yet the units still
    // read per day and the amounts survive.
    expect(chosen()).toEqual([])
    expect(units()).toEqual(['元/日', '元/日'])
    button('确认').click()
    const value = { salary_type: 3, salary_min: 20, salary_max: 30 }
    // Keys appear in the order of first emission, so this pins the sequence: the model is updated
    // before confirm, and closing comes last.
    expect(Object.keys(w.emitted())).toEqual(['update:modelValue', 'confirm', 'update:show'])
    expect(w.emitted('confirm')).toEqual([[value]])
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })

  it('a new type empties the amounts; 周薪 reads per week; 面议 hides them and returns none', async () => {
    const w = open({ jobType: 2 })
    await w.vm.$nextTick()
    await type(w, '最低', '20')
    await type(w, '最高', '30')
    button('周薪').click()
    await w.vm.$nextTick()
    expect([input('最低').value, input('最高').value]).toEqual(['', ''])
    expect(units()).toEqual(['元/周', '元/周'])
    await type(w, '最低', '5')
    button('面议').click()
    await w.vm.$nextTick()
    expect(input('最低')).toBeNull()
    button('确定').click()
    // The 5 typed under 周薪 is not carried along; both amounts return as null.
    expect(w.emitted('confirm')).toEqual([[{ salary_type: 1, salary_min: null, salary_max: null }]])
    w.unmount()
  })

  it('a failed check keeps the sheet open; cancelling leaves the caller\'s value and the next opening starts from it', async () => {
    const w = open({ jobType: 2, modelValue: { salary_type: 4, salary_min: 1, salary_max: 2 } })
    await w.vm.$nextTick()
    // A minimum of 200 above a maximum of 100 is what makes the check fail.
    await type(w, '最低', '200')
    await type(w, '最高', '100')
    button('确认').click()
    expect(w.emitted('confirm')).toBeUndefined()
    button('取消').click()
    // The first event is the closing one from 取消, so the failed confirm emitted nothing at all.
    expect(Object.keys(w.emitted())).toEqual(['update:show', 'close'])
    // Nothing writes show back for the mounted sheet, so the test closes and reopens it itself.
    // The amounts then come from modelValue, 1 and 2, not from the rejected 200 and 100.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect([input('最低').value, input('最高').value]).toEqual(['1', '2'])
    w.unmount()
  })
})
