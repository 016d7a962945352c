/*
 * Turns the stored launch source and the registration flags into pop-up refs or a page to open.
 * The page calls takeSources at each show; the other functions answer the pop-ups and clear the
 * source, so it does not act again.
 */
import { ref } from 'vue'
import { getStorageSync, removeStorageSync } from '@/kit'
import { navigateTo, switchTab } from '@/utils/navigate'
import { useUserStore } from '@/store/user'
import { LOGIN_PAGE, RESUME_PAGE } from '@/pages'
import type { RoutePath } from '@/pages'

/** Launch sources that send the user straight to a registration form. */
export const DRAINAGE_ROUTES: Record<string, RoutePath> = {
  employ: '/p-sub/regist/employ',
  unEmploy: '/p-sub/regist/unEmploy',
}

/**
 * Storage flags: any truthy value counts as a finished registration.
 */
export const EMPLOY_DONE_KEY = 'employ_drainage_submit_ok'
export const UNEMPLOY_DONE_KEY = 'unEmploy_drainage_submit_ok'
const MESSAGE_TAB = '/pages/message/index' satisfies RoutePath

/** The pop-ups that greet users who came from a registration or sign-up source. */
export function useDrainagePopups() {
  const user = useUserStore()
  const findJob = ref(false)
  const registrationJob = ref(false)
  const employRegistered = ref(false)
  const unemployRegistered = ref(false)

  /** At every show: each finished registration greets once, a form source opens its form once. */
  function takeSources(): void {
    // The flag is removed as it is read, so later shows find nothing; the ref stays true until
    // closeAll.
    if (getStorageSync(EMPLOY_DONE_KEY)) {
      removeStorageSync(EMPLOY_DONE_KEY)
      employRegistered.value = true
    }
    if (getStorageSync(UNEMPLOY_DONE_KEY)) {
      removeStorageSync(UNEMPLOY_DONE_KEY)
      unemployRegistered.value = true
    }
    const source = user.getDrainageFrom()
    // hasOwn keeps a source such as 'toString' from matching an inherited property.
    const route = Object.hasOwn(DRAINAGE_ROUTES, source) ? DRAINAGE_ROUTES[source] : undefined
    if (route) {
      // Cleared before navigating, otherwise coming back to this page would open the form again.
      user.clearDrainageFrom()
      void navigateTo(user.isLoginEd ? route : `${LOGIN_PAGE}?redirect=${encodeURIComponent(route)}`)
    }
    // These sources are not cleared here, so the pop-up returns at each show until it is answered.
    findJob.value = source === 'findJob'
    registrationJob.value = source === 'registrationJob'
  }

  function closeAll(): void {
    user.clearDrainageFrom()
    findJob.value = false
    registrationJob.value = false
    employRegistered.value = false
    unemployRegistered.value = false
  }

  function completeResume(): void {
    closeAll()
    void navigateTo(RESUME_PAGE)
  }

  function greetEmployer(): void {
    user.clearDrainageFrom()
    registrationJob.value = false
    // A logged-out user gets the message tab as the login page's redirect.
    if (user.isLoginEd) void switchTab(MESSAGE_TAB)
    else void navigateTo(`${LOGIN_PAGE}?redirect=${MESSAGE_TAB}`)
  }

  return { findJob, registrationJob, employRegistered, unemployRegistered, takeSources, closeAll, completeResume, greetEmployer }
}

export type DrainagePopups = ReturnType<typeof useDrainagePopups>
