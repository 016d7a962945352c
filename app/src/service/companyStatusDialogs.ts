import { useUiStore } from '@/store/ui'
import { onUserStatusChange, useUserStore } from '@/store/user'

/**
 * Which company-status dialog shows: only a logged-in employer sees one, and a
 * removal from the company outranks an abnormal operation status.
 */
export function syncCompanyStatusDialogs(): void {
  const user = useUserStore()
  const ui = useUiStore()
  if (!user.isLoginEd || user.getUserType() !== 2) {
    ui.closeCompanyStatusDialogs()
    return
  }
  const removed = Number(user.userStatus.is_remove) === 1
  ui.setCompanyRemoveDialogShow(removed)
  ui.setCompanyOperateDialogShow(!removed && Number(user.userStatus.company_operate_status) === 2)
}

/** Installed once at start: the dialogs follow every change of the user status. */
export function installCompanyStatusDialogs(): void {
  onUserStatusChange(syncCompanyStatusDialogs)
}
