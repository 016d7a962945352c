import { addInterceptor, type InterceptedCall } from '@/kit'
import { useUiStore } from '@/store/ui'

let installed = false

/** The call popup never outlives a navigation; a back is no navigation here, so it stays over the page below. */
export function installCallPopupGuard(): void {
  if (installed) return
  installed = true
  const calls: InterceptedCall[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']
  for (const name of calls) {
    addInterceptor(name, {
      invoke: () => {
        useUiStore().closeCallPopup()
      },
    })
  }
}

/** Lets a test install the guard again after clearing the interceptors. */
export function resetCallPopupGuard(): void {
  installed = false
}
