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
