/*
 * Covers the call popup from two sides: what a tap on its dial button does, and when the app's
 * navigation closes it. The first group mounts the component alone and reads the device call log
 * and the requests a fake API received. The second opens real pages and watches the popup's state
 * in the UI store, which the guard's interceptors change. The guard, the call log and the store
 * outlive a single step, so setup order matters in both groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, readCallLog, reLaunch, redirectTo, switchTab } from '@/kit'
import { clearCallLog } from '@/kit/device/callLog'
import { installDialInterceptor } from '@/interceptors/navigation'
import { useUiStore } from '@/store/ui'
import { fakeApi, freshApp, ok, openPage } from '@/utils/__fixtures__/api'
import { installCallPopupGuard, resetCallPopupGuard } from '../callPopupGuard'
import LayoutCallPopup from './LayoutCallPopup.vue'

/**
 * A zero-delay timer fires only after the promise callbacks already queued, so the work a click
 * started gets its turn before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  freshApp({ token: 'tok', userType: 2 })
  installDialInterceptor()
  // The tests count dial entries, so an earlier test's calls must not remain in the log.
  clearCallLog()
})

afterEach(() => { vi.restoreAllMocks() })

describe('layout-call-popup', () => {
  // Mounts an open popup, checks its fixed texts, dials, and returns the wrapper with the body of
  // each contact request.
  const dialWith = async (props: Record<string, unknown>) => {
    const api = fakeApi(() => ok(null))
    const w = mount(LayoutCallPopup, { props: { show: true, ...props } })
    expect(w.text()).toContain('通过Kestrova联系对方')
    expect(w.text()).toContain('可告知来源并注意保护隐私')
    expect(w.text()).toContain('保护个人隐私，防范骚扰电话')
    await w.find('.call-popup__dial').trigger('click')
    await settle()
    return { w, bodies: api.to('/v1/common/contact').map((s) => s.body) }
  }

  it('dials the digits, closes, and records the contact with its position', async () => {
    // The space and hyphen are dropped before dialling. Position 0 is still sent, unlike a target
    // or role of 0, which stops the record altogether.
    const { w, bodies } = await dialWith({ phone: '138 0000-0001', toId: 7, toRole: 1, positionId: 0 })
    expect(readCallLog('dial').map((e) => e.detail.phoneNumber)).toEqual(['13800000001'])
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(bodies).toEqual([{ to_id: 7, to_role: 1, position_id: 0 }])
  })

  // Whether a contact is recorded depends on the target and role; the dial itself happens once in
  // every row.
  it.each([
    ['no position', { toId: 7, toRole: 2 }, [{ to_id: 7, to_role: 2 }]],
    ['a number alone', {}, []],
    ['a zero target', { toId: 0, toRole: 1 }, []],
    ['a zero role', { toId: 7, toRole: 0 }, []],
  ])('with %s', async (_case, target, expected) => {
    const { bodies } = await dialWith({ phone: '400-000-0000', ...target })
    expect(bodies).toEqual(expected)
    expect(readCallLog('dial')).toHaveLength(1)
  })

  it('the close icon closes without dialling', async () => {
    const w = mount(LayoutCallPopup, { props: { show: true, phone: '1' } })
    await w.find('.call-popup__close').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(readCallLog('dial')).toHaveLength(0)
  })
})

describe('the call popup and navigation', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  it.each([
    ['navigate', () => navigateTo('/p-sub/bannerNotice')],
    ['redirect', () => redirectTo('/p-sub/bannerNotice')],
    ['relaunch', () => reLaunch('/pages/job/index')],
    ['tab switch', () => switchTab('/pages/user/index')],
  ])('a %s closes it before the next page opens', async (_name, go) => {
    wrapper = await openPage('/pages/manageJob/index')
    // The guard's installed flag is module state and survives from test to test. Without the
    // reset, a later install would return at once and add no interceptors.
    resetCallPopupGuard()
    installCallPopupGuard()
    // The second install meets the flag and returns, so calling it twice does no harm.
    installCallPopupGuard()
    const ui = useUiStore()
    ui.openCallPopup('13800000001', 7, 1)
    await go()
    expect(ui.callShow).toBe(false)
    // Closing only hides the popup; the number stays in the store.
    expect(ui.phone).toBe('13800000001')
  })

  it('a back does not close it', async () => {
    wrapper = await openPage('/pages/manageJob/index')
    resetCallPopupGuard()
    installCallPopupGuard()
    await navigateTo('/p-sub/bannerNotice')
    const ui = useUiStore()
    // Opened after the forward navigation, which would have closed it, so only the back is under
    // test.
    ui.openCallPopup('13800000001')
    await navigateBack()
    await nextTick()
    expect(ui.callShow).toBe(true)
  })
})
