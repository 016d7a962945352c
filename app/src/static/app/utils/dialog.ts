import { showModal } from '@/kit'
import { getGlobalMessageBox } from '@/utils/feedback'

export interface PermissionDialog {
  title: string
  content: string
  confirmText: string
  cancelText: string
}

/**
 * A two-button permission dialog: the root's message box once it is
 * registered (a tap outside cancels), the system's modal before that.
 * Confirm gives true; cancel and any failure false.
 */
export async function showPermissionDialog(dialog: PermissionDialog): Promise<boolean> {
  const box = getGlobalMessageBox()
  if (box) {
    try {
      await box.confirm({
        title: dialog.title,
        msg: dialog.content,
        confirmButtonText: dialog.confirmText,
        cancelButtonText: dialog.cancelText,
        showCancelButton: true,
        closeOnClickModal: true,
        zIndex: 101,
      })
      return true
    } catch {
      return false
    }
  }
  try {
    const result = await showModal({ title: dialog.title, content: dialog.content, confirmText: dialog.confirmText, cancelText: dialog.cancelText, showCancel: true })
    return result.confirm
  } catch {
    return false
  }
}
