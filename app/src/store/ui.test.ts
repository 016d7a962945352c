import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, setStorageSync } from '@/kit'
import { freshApp, openPage, toastText } from '@/utils/__fixtures__/api'
import { NO_PHONE_MESSAGE, syncCompanyStatusDialogs, useUiStore } from './ui'
import { defaultUserStatus, useUserStore } from './user'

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
    ui.openCallPopup('139', 8, 2, 5)
    expect([ui.callShow, ui.phone, ui.toId, ui.toRole, ui.positionId]).toEqual([true, '138-0000-0001', 7, 1, 0])
    ui.closeCallPopup()
    expect([ui.callShow, ui.phone, ui.toId]).toEqual([false, '138-0000-0001', 7])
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
    freshApp({ userType: 1 })
    wrapper = await openPage('/pages/job/index')
    const ui = useUiStore()
    ui.openCallPopup('13800000001', 7, 1)
    await new Promise((r) => setTimeout(r))
    expect(ui.callShow).toBe(false)
    expect(ui.phone).toBeUndefined()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login')
  })
})

describe('syncCompanyStatusDialogs', () => {
  const dialogs = () => {
    const ui = useUiStore()
    return { removed: ui.companyRemoveDialogShow, operate: ui.companyOperateDialogShow }
  }
  const withStatus = (seed: Record<string, unknown>, status: Record<string, unknown>) => {
    freshApp(seed)
    useUserStore().setUserStatus({ ...defaultUserStatus(), ...status })
    syncCompanyStatusDialogs()
    return dialogs()
  }
  const employer = { token: 'tok', userType: 2 }

  it.each([
    ['a removed employer, also abnormal', employer, { is_remove: 1, company_operate_status: 2 }, { removed: true, operate: false }],
    ['removed given as text', employer, { is_remove: '1' }, { removed: true, operate: false }],
    ['an abnormal company', employer, { is_remove: 2, company_operate_status: 2 }, { removed: false, operate: true }],
    ['abnormal given as text', employer, { company_operate_status: '2' }, { removed: false, operate: true }],
    ['a company in order', employer, { is_remove: 2, company_operate_status: 1 }, { removed: false, operate: false }],
    ['a job seeker', { token: 'tok', userType: 1 }, { is_remove: 1, company_operate_status: 2 }, { removed: false, operate: false }],
    ['a logged-out employer', { userType: 2 }, { is_remove: 1, company_operate_status: 2 }, { removed: false, operate: false }],
  ])('%s', (_case, seed, status, expected) => {
    expect(withStatus(seed, status)).toEqual(expected)
  })

  it('follows a change of role and a dismissal until the next synchronisation', () => {
    expect(withStatus(employer, { company_operate_status: 2 })).toEqual({ removed: false, operate: true })
    useUiStore().setCompanyOperateDialogShow(false)
    expect(dialogs().operate).toBe(false)
    syncCompanyStatusDialogs()
    expect(dialogs().operate).toBe(true)
    setStorageSync('userType', 1)
    syncCompanyStatusDialogs()
    expect(dialogs()).toEqual({ removed: false, operate: false })
  })
})
