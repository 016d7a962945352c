import { removeStorageSync } from '@/kit'
import { requireLoginForPhone } from '@/interceptors/navigation'
import { useUserStore } from '@/store/user'
import type { EndedSession, RequestProvider } from '@/utils/request'

/** The request client's view of the user store: who asks, and what a session end forgets. */
export const requestSession: RequestProvider = {
  identity: {
    token: () => useUserStore().getToken(),
    role: () => useUserStore().getUserType(),
  },
  onSessionEnded({ token, stale }: EndedSession): void {
    const user = useUserStore()
    if (token) user.forgetAccountToken(token)
    if (stale) return
    removeStorageSync('user')
    removeStorageSync('token')
    user.removeToken()
  },
  loginGate: requireLoginForPhone,
}
