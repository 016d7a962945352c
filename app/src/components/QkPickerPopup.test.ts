/*
 * Opens the popup with its model already true and works its buttons and wheels. Wheel movements
 * are simulated by emitting from the inner Vant pickers, and what the popup passes on is read from
 * its own emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QkPickerPopup from './QkPickerPopup.vue'

/**
 * Months count from zero, so this is 2 January 2027, 10:00 local time.
 */
const AT = new Date(2027, 0, 2, 10, 0).getTime()
const open = (props: Record<string, unknown> = {}) => mount(QkPickerPopup, { props: { modelValue: true, ...props }, attachTo: document.body })
const button = (text: string) => [...document.querySelectorAll('.qk-picker-popup button')].find((b) => b.textContent === text) as HTMLElement

describe('qk-picker-popup', () => {
  it('"清除" emits only clear and stays open; "确定" confirms the value passed in, then closes', async () => {
    const w = open({ pickerType: 'datetime', datetimeType: 'datetime', pickerValue: AT })
    button('清除').click()
    await w.vm.$nextTick()
    // An exact list of keys proves that neither a close nor a new value went out with the clear.
    expect(Object.keys(w.emitted())).toEqual(['clear'])
    button('确定').click()
    expect(w.emitted('confirm')).toEqual([[AT]])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    w.unmount()
  })

  it('shows date and time wheels for any type but "picker", and hands every movement over at once', async () => {
    const w = open({ pickerType: 'datetime', datetimeType: 'datetime', pickerValue: AT })
    expect(document.querySelector('[aria-label="日期选择"]')).not.toBeNull()
    // Three date columns and two time columns.
    expect(document.querySelectorAll('.qk-picker-popup .van-picker-column')).toHaveLength(5)
    w.findComponent({ name: 'van-time-picker' }).vm.$emit('update:modelValue', ['15', '30'])
    // Only hour and minute change; the date is kept from the value passed in, so 10:00 becomes
    // 15:30 on the same day.
    expect(w.emitted('update:pickerValue')).toEqual([[new Date(2027, 0, 2, 15, 30).getTime()]])
    w.unmount()
  })

  it('a column picker hands the chosen value over', () => {
    const w = open({ columns: [{ text: '进行中', value: 1 }, { text: '已结束', value: 2 }], pickerValue: 1 })
    expect(document.querySelectorAll('.qk-picker-popup .van-picker-column')).toHaveLength(1)
    w.findComponent({ name: 'van-picker' }).vm.$emit('update:modelValue', [2])
    expect(w.emitted('update:pickerValue')).toEqual([[2]])
    w.unmount()
  })
})
