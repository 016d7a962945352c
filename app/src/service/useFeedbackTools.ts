import { uploadFile } from '@/kit'
import { navigateTo, switchTab, type AppUrl } from '@/utils/navigate'
import { messageBox, toast } from '@/utils/feedback'

/** The message box, the toast and the upload call for a page. */
export function useFeedbackTools() {
  return { message: messageBox, toast, upload: uploadFile }
}

/** Switches to a tab page, or opens a page on top of the current one. */
export function navigateOrSwitch(url: AppUrl, isTab = false): void {
  if (isTab) void switchTab({ url })
  else void navigateTo({ url })
}
