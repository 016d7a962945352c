/*
 * Exercises the call popup of the ui store in a fresh app for each case: opening and closing it
 * for one target, refusing an empty number, and sending a logged-out user to the login page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import { freshApp, openPage, toastText } from '@/utils/__fixtures__/api'
import { NO_PHONE_MESSAGE, useUiStore } from './ui'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('openCallPopup', () => {
  beforeEach(() => { freshApp({ token: 'tok', userType: 2 }) })

  it('takes one target at a time; closing keeps the target until the next opening', () => {
    const ui = useUiStore()
    ui.openCallPopup('138-0000-0001', 7, 1, 0)
    // The popup is already showing, so this second target is ignored as a whole and the first one
    // stays, including its position 0.
    ui.openCallPopup('139', 8, 2, 5)
    expect([ui.callShow, ui.phone, ui.toId, ui.toRole, ui.positionId]).toEqual([true, '138-0000-0001', 7, 1, 0])
    ui.closeCallPopup()
    expect([ui.callShow, ui.phone, ui.toId]).toEqual([false, '138-0000-0001', 7])
    // Arguments left out overwrite the old target with undefined, so nothing of target 7 leaks
    // into this call.
    ui.openCallPopup('400-000-0000')
    expect([ui.callShow, ui.phone, ui.toId, ui.toRole, ui.positionId]).toEqual([true, '400-000-0000', undefined, undefined, undefined])
  })

  it('without a number says so and stays closed', async () => {
    const ui = useUiStore()
    ui.openCallPopup('', 7, 1)
    await nextTick()
    expect(ui.callShow).toBe(false)
    expect(toastText()).toBe(NO_PHONE_MESSAGE)
  })

  it('logged out opens the login page and changes nothing', async () => {
    // Replaces the logged-in app from beforeEach with one that has no token.
    freshApp({ userType: 1 })
    wrapper = await openPage('/pages/job/index')
    const ui = useUiStore()
    ui.openCallPopup('13800000001', 7, 1)
    // The popup does not hand back the navigation's promise, so the test waits one timer turn for
    // the page to open.
    await new Promise((r) => setTimeout(r))
    expect(ui.callShow).toBe(false)
    expect(ui.phone).toBeUndefined()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login')
  })
})
