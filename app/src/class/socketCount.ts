/**
 * Whether the unread count is left to the socket of the launch: set while
 * that socket is still to subscribe, since the count comes with its
 * subscription. Apart from the socket, which loads after the first screen,
 * so that the pages of the launch can read it.
 */
let countAwaitsSocket = false

/** Whether the unread count is left to the socket of the launch (pages then need not ask it themselves). */
export function unreadCountAwaitsSocket(): boolean {
  return countAwaitsSocket
}

export function setUnreadCountAwaitsSocket(awaits: boolean): void {
  countAwaitsSocket = awaits
}

/** What the count needs of the `user` store. */
interface CountingStore { readonly isLoginEd: boolean; getUnreadCount(): Promise<unknown> }

/** Asks the unread count again; from then on it is no longer left to the socket. */
export function refreshUnreadCount(store: CountingStore): void {
  countAwaitsSocket = false
  Promise.resolve(store.getUnreadCount()).catch((e: unknown) => console.warn('[socket] 未读数刷新失败', e))
}

/** The socket of the launch did not start: a logged-in user's count, which it would have brought, is asked once. */
export function socketStartFailed(store: CountingStore): void {
  if (countAwaitsSocket && store.isLoginEd) refreshUnreadCount(store)
  countAwaitsSocket = false
}
