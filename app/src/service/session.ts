import { removeStorageSync } from '@/kit'
import { requireLoginForPhone } from '@/interceptors/navigation'
import { useUserStore } from '@/store/user'
import type { EndedSession, RequestProvider } from '@/utils/requestProvider'

/** The request client's view of the user store: who asks, and what a session end forgets. */
export const requestSession: RequestProvider = {
  identity: {
    token: () => useUserStore().getToken(),
    role: () => useUserStore().getUserType(),
  },
  onSessionEnded({ token, stale }: EndedSession): string | undefined {
    const user = useUserStore()
    // the login page opened for this end is filled in with the account's phone
    const phone = token ? user.getAccountList().find((a) => a.token === token)?.phone : undefined
    if (token) user.forgetAccountToken(token)
    if (stale) return undefined
    removeStorageSync('user')
    removeStorageSync('token')
    user.removeToken()
    return phone
  },
  loginGate: requireLoginForPhone,
}
