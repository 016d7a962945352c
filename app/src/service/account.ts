import { deleteAccount as deleteAccountRequest } from '@/api/user'
import { useUserStore } from '@/store/user'
import { dataOf } from '@/api/handed'
import { toast } from '@/utils/feedback'

/** A logged-out phone is a seeker's: the role is set before the relaunch, so the "我的" tab comes up as one. */
const SEEKER = 1

/** Logs out and lands on the "我的" tab as a logged-out seeker. */
export async function logoutAsSeeker(): Promise<void> {
  const user = useUserStore()
  user.setUserType(SEEKER)
  await user.logout()
}

/**
 * Deletes the account on the server; only then forgets every remembered
 * account and logs out as a seeker. A refusal (the request client has shown
 * its message) or a handed-over envelope leaves everything as it was.
 * True when the account is gone.
 */
export async function deleteAccount(): Promise<boolean> {
  const user = useUserStore()
  toast.loading('处理中...')
  let deleted = false
  try {
    await dataOf(deleteAccountRequest())
    deleted = true
  } catch (e) {
    console.warn('[account] 注销失败', e)
  } finally {
    toast.closeLoading()
  }
  if (!deleted) return false
  user.clearAccountList()
  // the server has ended the session already: there is nothing left to tell it
  user.removeToken()
  await logoutAsSeeker()
  return true
}
