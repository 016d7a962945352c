import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SocketUserStore } from './MsgSocket'

function store(isLoginEd: boolean): SocketUserStore & { getUnreadCount: ReturnType<typeof vi.fn> } {
  return {
    isLoginEd, getToken: () => (isLoginEd ? 'tok' : ''), getGoEasyKey: () => ({}) as never,
    getUserInfo: () => Promise.resolve({} as never), getUnreadCount: vi.fn(() => Promise.resolve(3)),
  }
}

/** Fresh copies of the launch start and its flag, over a socket module that loads or fails to. */
async function launchModules(loads: boolean) {
  vi.resetModules()
  const startMsgSocket = vi.fn()
  vi.doMock('./MsgSocket', () => {
    if (!loads) throw new Error('Failed to fetch dynamically imported module')
    return { startMsgSocket }
  })
  const [{ startMsgSocketLater }, count] = await Promise.all([import('./socketLaunch'), import('./socketCount')])
  return { startMsgSocketLater, startMsgSocket, ...count }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the socket of the launch', () => {
  afterEach(() => { vi.doUnmock('./MsgSocket') })

  it('waits for its schedule; until it has subscribed the unread count is left to it', async () => {
    const { startMsgSocketLater, startMsgSocket, unreadCountAwaitsSocket } = await launchModules(true)
    const user = store(true)
    let start: (() => void) | undefined
    startMsgSocketLater(user, (run) => { start = run })
    expect(unreadCountAwaitsSocket()).toBe(true)
    expect(startMsgSocket).not.toHaveBeenCalled()
    start!()
    await settle()
    expect(startMsgSocket).toHaveBeenCalledWith(user)
    expect(user.getUnreadCount).not.toHaveBeenCalled()
  })

  it.each([
    ['logged in: the count is asked once, as a failed start asks it', true, 1],
    ['logged out: nothing is asked', false, 0],
  ])('when its code cannot load, %s', async (_, loggedIn, asked) => {
    const { startMsgSocketLater, unreadCountAwaitsSocket } = await launchModules(false)
    const user = store(loggedIn)
    startMsgSocketLater(user, (run) => run())
    await settle()
    expect(user.getUnreadCount).toHaveBeenCalledTimes(asked)
    expect(unreadCountAwaitsSocket()).toBe(false)
  })
})
