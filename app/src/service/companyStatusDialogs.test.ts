/*
 * Feeds a login state, a role and a company status into the stores, synchronises, and reads back
 * which of the two dialogs is showing. The table covers single synchronisations; the last case
 * repeats the call to show that the result is worked out anew from the current state each time.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { useUiStore } from '@/store/ui'
import { defaultUserStatus, useUserStore } from '@/store/user'
import { freshApp } from '@/utils/__fixtures__/api'
import { syncCompanyStatusDialogs } from './companyStatusDialogs'

describe('syncCompanyStatusDialogs', () => {
  const dialogs = () => {
    const ui = useUiStore()
    return { removed: ui.companyRemoveDialogShow, operate: ui.companyOperateDialogShow }
  }
  // The seed is laid down before the stores are used, and the status is spread over the defaults,
  // so a row lists only the fields it cares about.
  const withStatus = (seed: Record<string, unknown>, status: Record<string, unknown>) => {
    freshApp(seed)
    useUserStore().setUserStatus({ ...defaultUserStatus(), ...status })
    syncCompanyStatusDialogs()
    return dialogs()
  }
  const employer = { token: 'tok', userType: 2 }

  // Both flags are set in the first row, yet only the removal dialog may show. The rows with text
  // values hold because the status is converted to a number before comparing, so "1" counts as 1.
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
    // Dismissing changes only the dialog flag; the status is still 2, so the next synchronisation
    // opens it again.
    useUiStore().setCompanyOperateDialogShow(false)
    expect(dialogs().operate).toBe(false)
    syncCompanyStatusDialogs()
    expect(dialogs().operate).toBe(true)
    // The role is changed in storage alone, with the status untouched, so the closing must come
    // from the role check.
    setStorageSync('userType', 1)
    syncCompanyStatusDialogs()
    expect(dialogs()).toEqual({ removed: false, operate: false })
  })
})
