import type { SocketUserStore } from './MsgSocket'
import { setUnreadCountAwaitsSocket, socketStartFailed } from './socketCount'

/**
 * Starts the socket of the launch when `schedule` runs its callback (once the
 * first screen has painted); its class and its library load then. Until it
 * has subscribed, the unread count waits for it, so the launch asks it once;
 * when its code cannot load, the count is asked as a failed start asks it.
 */
export function startMsgSocketLater(userDataStore: SocketUserStore, schedule: (start: () => void) => void): void {
  setUnreadCountAwaitsSocket(userDataStore.isLoginEd)
  schedule(() => {
    import('./MsgSocket').then(
      ({ startMsgSocket }) => startMsgSocket(userDataStore),
      (e: unknown) => {
        console.warn('[socket] init failed', e ?? '')
        socketStartFailed(userDataStore)
      },
    )
  })
}
