/*
 * Mounts the lazily loaded captcha dialog and drives one guarded request through the security
 * broker until the first challenge is on screen. The broker's state outlives a single test, so it
 * is set and reset before each one, and the mounted wrapper is shared so that it comes down even
 * when an expectation throws.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { envelope, fakeApi, freshApp, ok } from '@/utils/__fixtures__/api'
import { request } from '@/utils/request'
import { captchaBroker, resetSecurityState, selectCaptchaPresenter, setSecurityBroker } from '@/utils/security'
import LazyCaptchaModal from './LazyCaptchaModal.vue'

const CLICK = { captcha_id: 'c1', type: 'click', master_image: 'data:image/svg+xml;base64,', master_width: 320, master_height: 200, tip: '安全验证' }

let wrapper: VueWrapper | undefined

// the dialog's module compiled ahead, so that its first load is as quick as in a built app
beforeAll(() => import('@/components/QkCaptchaModal.vue'), 30_000)
beforeEach(() => {
  freshApp()
  setSecurityBroker(captchaBroker)
  resetSecurityState()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the dialog loaded on first use', () => {
  it('is not in the document until a captcha is asked; the first challenge loads it, opens it, and then it answers itself', async () => {
    wrapper = mount(LazyCaptchaModal, { attachTo: document.body })
    const standIn = selectCaptchaPresenter()
    expect(standIn).toBeTypeOf('function')
    expect(document.body.querySelector('.qk-captcha')).toBeNull()

    const api = fakeApi((req) => {
      if (req.path.endsWith('/captcha/get')) return ok({ ...CLICK })
      return req.headers['X-Pass-Ticket'] === 'pt-1' ? ok('data') : envelope(911, { data: 'k1' })
    })
    const call = request({ url: '/v1/position/list' })
    // The captcha is never solved here, so the call has no successful end; the empty catch keeps a
    // later rejection from being reported as unhandled.
    call.catch(() => {})
    await vi.waitFor(() => expect(document.body.querySelector('.qk-captcha__title')?.textContent).toBe('安全验证'))
    // Comparing the whole list also proves that loading the dialog and opening it cost a single
    // fetch.
    expect(api.to('/captcha/get').map((s) => s.query)).toEqual([{ route_key: 'k1', type: 'click' }])
    // the dialog itself is the one registered now, the stand-in is gone
    expect(selectCaptchaPresenter()).not.toBe(standIn)
  })
})
