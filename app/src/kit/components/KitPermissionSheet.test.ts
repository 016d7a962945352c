/*
 * Mounts the sheet on a fresh phone for each test, raises requests through `askOnSheet`, and
 * checks both the buttons drawn and the choice the promise gives after a press.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { askOnSheet } from '../device/nativePermission'
import KitPermissionSheet from './KitPermissionSheet.vue'
import { freshPhone } from '../device/__fixtures__/phone'

let wrapper: VueWrapper

beforeEach(() => {
  freshPhone()
  wrapper = mount(KitPermissionSheet)
})
afterEach(() => wrapper.unmount())

/**
 * Matches the whole label, so "允许" does not pick "仅允许大致位置", which contains it.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)

describe('the system permission sheet', () => {
  it.each([
    ['允许', false, 'allow'],
    ['拒绝', false, 'deny'],
    ['拒绝', true, 'deny_forever'],
    ['仅允许大致位置', false, 'allow_approximate'],
  ] as const)('"%s" (never ask ticked: %s) answers %s', async (text, neverAsk, choice) => {
    // Not awaited yet: the answer comes from the button pressed below, so waiting here would hang.
    const answer = askOnSheet({ group: 'location', appName: 'Kestrova', offerApproximate: true, offerNeverAsk: true })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('要允许“Kestrova”获取此设备的位置信息吗？')
    // The tick must precede the press: it turns "拒绝" from `deny` into `deny_forever`.
    if (neverAsk) await wrapper.find('input[type=checkbox]').setValue(true)
    await button(text)!.trigger('click')
    await expect(answer).resolves.toBe(choice)
    expect(wrapper.find('[role=dialog]').exists()).toBe(false)
  })

  it('offers only "允许" and "拒绝" to a first request', async () => {
    // Nobody answers this request, so its promise is dropped.
    void askOnSheet({ group: 'camera', appName: 'Kestrova' })
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['允许', '拒绝'])
    expect(wrapper.find('input').exists()).toBe(false)
  })
})
