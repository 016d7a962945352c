/*
 * Holds shared dialog flags and layout sizes as plain refs that pages read directly and change
 * through small setters. Opening the call popup is the one guarded change: it passes a login
 * check, an already-open check and a number check before it stores the target. Closing only lowers
 * the flag.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { navigateTo } from '@/utils/navigate'
import type { TargetRole } from '@/types'
import { toast } from '@/utils/feedback'
import { useUserStore } from './user'
import { LOGIN_PAGE } from '@/pages'

export const NO_PHONE_MESSAGE = '该用户没有填写手机号'
/** @default 150 */
export const INDEX_HEADER_SEARCH_HEIGHT = 150

/** The state of the global dialogs of the layout and the measurements of pages with their own bars. Not persisted. */
export const useUiStore = defineStore('ui', () => {
  const callShow = ref(false)
  const phone = ref<string>()
  const toId = ref<number>()
  const toRole = ref<TargetRole | number>()
  const positionId = ref<number>()
  const authDialogShow = ref(false)
  const companyRemoveDialogShow = ref(false)
  const companyOperateDialogShow = ref(false)
  const statusBarHeight = ref(0)
  const customTop = ref(0)
  const customHeight = ref(0)
  const customWidth = ref(0)
  const indexHeaderSearchHeight = ref(INDEX_HEADER_SEARCH_HEIGHT)
  const versionGateActive = ref(false)

  /**
   * Opens the call popup for one target at a time. Without `toId` and
   * `toRole` the popup dials without leaving a contact record.
   */
  function openCallPopup(number?: string, id?: number, role?: TargetRole | number, position?: number): void {
    // The login check comes first, so a logged-out user is sent to log in even when the number is
    // missing, and no field has changed by then.
    if (!useUserStore().isLoginEd) {
      void navigateTo(LOGIN_PAGE)
      return
    }
    // While the popup shows, a second opening is dropped, so the number and the target on screen
    // cannot be swapped under the user.
    if (callShow.value) return
    if (!number) {
      toast.show(NO_PHONE_MESSAGE)
      return
    }
    // All four fields are written on each opening, also with undefined, so that no id, role or
    // position of the previous target remains; the flag is raised last.
    phone.value = number
    toId.value = id
    toRole.value = role
    positionId.value = position
    callShow.value = true
  }

  /** The number and target stay until the next opening. */
  function closeCallPopup(): void {
    callShow.value = false
  }

  return {
    callShow, phone, toId, toRole, positionId, authDialogShow, companyRemoveDialogShow, companyOperateDialogShow,
    statusBarHeight, customTop, customHeight, customWidth, indexHeaderSearchHeight, versionGateActive,
    openCallPopup,
    closeCallPopup,
    openAuthDialog: () => { authDialogShow.value = true },
    closeAuthDialog: () => { authDialogShow.value = false },
    setCompanyRemoveDialogShow: (flag: boolean) => { companyRemoveDialogShow.value = flag },
    setCompanyOperateDialogShow: (flag: boolean) => { companyOperateDialogShow.value = flag },
    // Lowers both company flags in one call, whichever of them is up.
    closeCompanyStatusDialogs: () => {
      companyRemoveDialogShow.value = false
      companyOperateDialogShow.value = false
    },
    setStatusBarHeight: (px: number) => { statusBarHeight.value = px },
    setCustomTop: (px: number) => { customTop.value = px },
    setCustomHeight: (px: number) => { customHeight.value = px },
    setCustomWidth: (px: number) => { customWidth.value = px },
    setIndexHeaderSearchHeight: (px: number) => { indexHeaderSearchHeight.value = px },
    setVersionGateActive: (flag: boolean) => { versionGateActive.value = flag },
  }
})
