/*
 * Holds the state of one activity tab and turns its buttons into requests. Cancelling goes through
 * askCancel and confirmCancel, renewing goes straight to the request, and both meet in `change`,
 * which works on the shared `pendingId`. After a successful change the pager starts again at page
 * 1 with a request marked fresh.
 */
import { ref } from 'vue'
import { SignStatus, type SignUpItem } from '@contract'
import { onReachBottom, onShow } from '@/kit'
import { dataOf } from '@/api/handed'
import { signUpRows, updateRecruitSignStatus } from '@/api/recruit'
import { usePager } from '@/hooks/usePager'
import { getWebHost, buildWebViewPageUrl } from '@/service/webPage'
import { useUserStore } from '@/store/user'
import { toast } from '@/utils/feedback'
import { navigateTo } from '@/utils/navigate'
import { detailsAddress, type ActivityTabKind } from './activityTabs'

const PAGE_SIZE = 10

/** One tab of the my-activities page: its sign-ups, cancelling after a question, renewing at once, and the details page. */
export function useActivityTab(kind: ActivityTabKind, isCurrent: () => boolean) {
  const user = useUserStore()
  const pendingId = ref(0)
  const asking = ref(false)
  // Set by reload and used up by the next fetch.
  let freshNext = false

  const pager = usePager<SignUpItem>({
    pageSize: PAGE_SIZE,
    end: 'short',
    fetch: async (page, size) => {
      // Taken and cleared before the request is awaited, so page 2 after a fresh reload is asked
      // for with `fresh` false.
      const fresh = freshNext
      freshNext = false
      return { list: signUpRows(await dataOf(kind.list({ page, page_size: size }, { fresh }))) }
    },
  })

  /** Page 1 again; `fresh` right after a change, so the reload is sent. */
  function reload(fresh = false): void {
    freshNext = fresh
    void pager.refresh().catch(() => {})
  }

  // The login is read at each show, so a user who logs in elsewhere and comes back gets the list.
  onShow(() => { if (user.isLoginEd) reload() })
  // The page event reaches this handler even when another tab is in view, hence the isCurrent
  // check.
  onReachBottom(() => { if (isCurrent() && user.isLoginEd) void pager.loadMore() })

  async function change(status: SignStatus): Promise<void> {
    try {
      await dataOf(updateRecruitSignStatus(pendingId.value, status))
    } catch (e) {
      // the request has told the user; the question and the pending id stay
      console.warn('[activity] 报名状态修改失败', e)
      return
    }
    // Reached only after the request succeeded; the texts come from the tab's kind.
    toast.show(status === SignStatus.Cancelled ? kind.cancelled : kind.renewed)
    asking.value = false
    pendingId.value = 0
    reload(true)
  }

  function askCancel(item: SignUpItem): void {
    pendingId.value = item.sign_id ?? 0
    asking.value = true
  }
  const confirmCancel = () => change(SignStatus.Cancelled)

  // Leaves `asking` alone, so no question opens; a missing sign-up id is sent as 0.
  function renew(item: SignUpItem): void {
    pendingId.value = item.sign_id ?? 0
    void change(SignStatus.Active)
  }

  function openDetails(item: SignUpItem): void {
    // A kind without a details page, such as the venue tab, ignores the call.
    if (!kind.details) return
    const webUrl = detailsAddress(getWebHost(), kind.details.path, item.id)
    void navigateTo(buildWebViewPageUrl({ webUrl, title: kind.details.title, token: user.getToken() }))
  }

  return { pager, pendingId, asking, askCancel, confirmCancel, renew, openDetails, reload }
}
