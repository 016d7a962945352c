/*
 * Supplies the portal page with its state and its two navigation handlers. The stored user type is
 * the source of the role, and the face is computed from that role, so changing the store and
 * calling `followRole` is enough to switch the page.
 */
import { computed, ref } from 'vue'
import { $off, $on, getCurrentPages, getSystemInfoSync, navigateBack, onLoad, onShow, onUnload } from '@/kit'
import { buildWebViewPageUrl, getWebHost } from '@/service/webPage'
import { useUiStore } from '@/store/ui'
import { useUserStore } from '@/store/user'
import { toast } from '@/utils/feedback'
import { navigateTo, runtimeUrl, switchTab } from '@/utils/navigate'
import { PORTAL_FACES, portalRoleOf, portalStep, queryUserType, type PortalRole } from './portal'

/** The partner city's portal: its face follows the stored role; every tile and card opens through one handler. */
export function usePortal() {
  const user = useUserStore()
  const role = ref<PortalRole>('seeker')
  const aiShown = ref(true)
  const aiOpen = ref(false)
  const statusBarHeight = computed(() => useUiStore().statusBarHeight || getSystemInfoSync().statusBarHeight || 0)
  const face = computed(() => PORTAL_FACES[role.value])

  const followRole = () => { role.value = portalRoleOf(user.getUserType()) }

  onLoad((query) => {
    // A type given in the query is stored before the role is read; the other way round, the page
    // would open with the previous face.
    const asked = queryUserType(query.userType)
    if (asked !== undefined) user.setUserType(asked)
    followRole()
    $on('userTypeChange', followRole)
  })
  onShow(followRole)
  // Must pass the same function as `$on` did, or the listener would outlive the page.
  onUnload(() => $off('userTypeChange', followRole))

  function openPortalEntry(key: string): void {
    const step = portalStep(key, getWebHost(), user.getToken(), (webUrl, title, token) => buildWebViewPageUrl({ webUrl, title, token }))
    if (step.kind === 'toast') {
      toast.show(step.text)
      return
    }
    // the table's own addresses, and the web view's route made of one
    const url = runtimeUrl(step.url)
    void (step.kind === 'switchTab' ? switchTab(url) : navigateTo(url))
  }

  function back(): void {
    // With a single page on the stack there is nothing to go back to, so the job tab opens
    // instead.
    if (getCurrentPages().length > 1) void navigateBack()
    else void switchTab('/pages/job/index')
  }

  return { role, face, aiShown, aiOpen, statusBarHeight, openPortalEntry, back }
}
