/*
 * Drives the real `MsgSocket` through an in-memory hub in place of the publish/subscribe service
 * and a fake API in place of the server. A test starts the socket with `init`, then causes an
 * event from outside (a publish, a dropped connection, a token change) and reads three results:
 * the app events collected in `events`, the hub's connections, and the number of unread-count
 * requests. Subscribing, count refreshes and session changes run without being awaited by their
 * trigger, so tests call `settle` before checking their effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, createMemoryPubsub, tabBarState, setPubsubTransport, type MemoryPubsub } from '@/kit'
import { useUserStore } from '@/store/user'
import { config } from '@/utils/config'
import { fakeApi, freshApp, ok, envelope } from '@/utils/__fixtures__/api'
import { getMsgSocket, resetMsgSocket, type SocketEvent } from './MsgSocket'
import { expectLogs } from '@/utils/__fixtures__/console'

/**
 * Keyed by the bare token, since the fake account request looks users up by the `Authorization`
 * header; switching tokens is what switches the account, and so the channel id (11 or 22).
 */
const USERS: Record<string, { id: number; avatar: string; nickname: string }> = {
  'tok-1': { id: 11, avatar: 'a11.png', nickname: '李明' },
  'tok-2': { id: 22, avatar: 'a22.png', nickname: '王芳' },
}

let hub: MemoryPubsub
let api: ReturnType<typeof fakeApi>
let events: SocketEvent[]

/**
 * Five timer rounds rather than one, because background work is chained: a token change leads to a
 * disconnection, an account request, a connection, a subscription and then a count request, each
 * waiting on the one before.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
const unreadRequests = () => api.to('/v1/chat/unread/count').length
/**
 * Closed connections stay in `hub.connections`, so its full length counts every connection made,
 * while this filter shows which still stand.
 */
const openConnections = () => hub.connections.filter((c) => c.open)

// The hub must be installed before the first `init`, which is where the client gets created. Hub,
// API and `events` are renewed for each test, so counts start from zero.
beforeEach(() => {
  freshApp({ token: 'tok-1', userType: 1 })
  tabBarState.items.length = 0
  hub = createMemoryPubsub()
  setPubsubTransport(hub.transport)
  api = fakeApi((req) => {
    if (req.path.endsWith('/v1/user')) {
      const user = USERS[req.headers.Authorization ?? '']
      return user ? ok(user) : envelope(401, { message: '登录已失效' })
    }
    if (req.path.endsWith('/v1/chat/unread/count')) return ok({ total_unread: 3, system_notice_unread: 1 })
    return ok([])
  })
  events = []
  $on<SocketEvent>('message', (e) => events.push(e))
})
// Stops the token watcher and forgets the single instance; otherwise the next test would receive
// this one's socket, still bound to the old store.
afterEach(() => {
  resetMsgSocket()
  setPubsubTransport()
})

// failures these tests walk through are logged on purpose
expectLogs(['[socket] 断开失败', '[socket] 无法解析的消息', '[socket] 连接失败'])

describe('starting', () => {
  it('declines while logged out and creates nothing', async () => {
    const user = useUserStore()
    user.removeToken()
    expect(await getMsgSocket(user).init()).toBe('未登录')
    expect(hub.connections).toEqual([])
  })

  it('connects once for the user, on the prefix and the id, and says so once', async () => {
    const socket = getMsgSocket(useUserStore())
    // The first call stores its client before its first await, so the second, made in the same
    // tick, finds it and answers "已连接" although nothing is connected yet.
    const [first, second] = await Promise.all([socket.init(), socket.init()])
    expect([first, second]).toEqual(['success', '已连接'])
    await settle()
    expect(hub.connections).toEqual([expect.objectContaining({
      endpoint: '/mqtt', appkey: config.PUBSUB_APP_KEY, id: '11', password: 'tok-1',
      data: { user_id: 11, avatar: 'a11.png', realname: '李明' }, channels: ['Vorn_test_11'],
    })])
    expect(events).toEqual([{ messageType: 'suceessConnect', code: 200, content: '连接成功' }])
    // the subscription refreshes the unread count, which sets the badge of the message tab
    expect(unreadRequests()).toBe(1)
    // The badge is the text of `total_unread` from the fake answer: 3 becomes "3".
    expect(tabBarState.items[3]?.badge).toBe('3')
  })

  it('takes the key record’s prefix, else the build setting, else "Vorn_test_"', async () => {
    const saved = config.CHANNEL_PREFIX_ENV
    try {
      const user = useUserStore()
      // An empty prefix counts as missing because the fallback uses `||`: '' from the record, then
      // '' from the setting, leaves "Vorn_test_" + "11".
      user.setGoEasyKey({ app_key: 'KS-0123456789abcdef0123456789abcdef', prefix: '' })
      config.CHANNEL_PREFIX_ENV = ''
      await getMsgSocket(user).init()
      expect(getMsgSocket(user).channel).toBe('Vorn_test_11')
      expect(hub.connections[0]?.appkey).toBe('KS-0123456789abcdef0123456789abcdef')
      // Without this, the next `init` would find the held client, answer "已连接" and keep the old
      // channel.
      resetMsgSocket()
      user.setGoEasyKey({ app_key: 'k', prefix: 'Kv_' })
      await getMsgSocket(user).init()
      expect(getMsgSocket(user).channel).toBe('Kv_11')
    } finally {
      // `config` is shared by all tests, so the setting is put back even when an expectation
      // fails.
      config.CHANNEL_PREFIX_ENV = saved
    }
  })

  it('rejects without a value when the connection fails, and tries again at the next start', async () => {
    const socket = getMsgSocket(useUserStore())
    hub.failNext('connect', { code: 5, content: 'Not authorized' })
    await expect(socket.init()).rejects.toBeUndefined()
    expect(socket.socket).toBeNull()
    // Works only because the failed start dropped its client; a client left behind would make this
    // "已连接".
    expect(await socket.init()).toBe('success')
  })

  it('rejects with the request’s error when the account cannot be fetched', async () => {
    api.answer(() => 'network-error')
    await expect(getMsgSocket(useUserStore()).init()).rejects.toBeDefined()
    expect(hub.connections).toEqual([])
  })
})

describe('notices', () => {
  it('re-emits each JSON notice to every listener, then asks for the unread count', async () => {
    const socket = getMsgSocket(useUserStore())
    await socket.init()
    await settle()
    const before = unreadRequests()
    const order: string[] = []
    // Notes how many count requests exist at the moment the listener runs. Zero proves the event
    // goes out before the refresh.
    $on('message', () => order.push(`listener, ${unreadRequests() - before} count requests`))
    hub.publish('Vorn_test_11', JSON.stringify({ message_type: 2, chat_id: 5, content: '你好' }))
    await settle()
    expect(events.at(-1)).toEqual({ messageType: 'pubsub', channel: 'Vorn_test_11', content: { message_type: 2, chat_id: 5, content: '你好' } })
    expect(order).toEqual(['listener, 0 count requests'])
    expect(unreadRequests() - before).toBe(1)
  })

  it('drops a text that is not JSON: no event, no count request', async () => {
    await getMsgSocket(useUserStore()).init()
    await settle()
    const [eventsBefore, countsBefore] = [events.length, unreadRequests()]
    hub.publish('Vorn_test_11', 'not json')
    await settle()
    expect([events.length, unreadRequests()]).toEqual([eventsBefore, countsBefore])
  })

  it('logs a failed subscription and stays connected', async () => {
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {})
    hub.failNext('subscribe', { code: 128, content: 'refused' })
    // `init` doesn't wait for the subscription, so its failure can't change the result.
    expect(await getMsgSocket(useUserStore()).init()).toBe('success')
    await settle()
    expect(warn).toHaveBeenCalledWith('Channel订阅失败, 错误编码：128 错误信息：refused')
    // After a failed subscription the count is requested only if `unreadCountAwaitsSocket()` says
    // someone is waiting for it.
    expect(unreadRequests()).toBe(0)
    warn.mockRestore()
  })
})

describe('a lost connection that comes back', () => {
  it('says "reconnected" each time, asks the count again, and keeps "suceessConnect" to the one start', async () => {
    const socket = getMsgSocket(useUserStore())
    await socket.init()
    await settle()
    const counts = unreadRequests()
    hub.drop()
    // published while the connection is down: never delivered
    hub.publish('Vorn_test_11', JSON.stringify({ message_type: 2, chat_id: 5, content: '断线时' }))
    hub.restore()
    await settle()
    hub.drop()
    hub.restore()
    await settle()
    expect(events.map((e) => e.messageType)).toEqual(['suceessConnect', 'reconnected', 'reconnected'])
    expect(events[1]).toEqual({ messageType: 'reconnected' })
    // One request per restoration, two in all; the notice published during the gap adds none.
    expect(unreadRequests() - counts).toBe(2)
    // the same connection goes on
    hub.publish('Vorn_test_11', JSON.stringify({ message_type: 1, id: 3 }))
    expect(events.at(-1)).toMatchObject({ messageType: 'pubsub', content: { id: 3 } })
    expect(hub.connections).toHaveLength(1)
  })
})

describe('following the session', () => {
  it('closes on logout, and the next login listens on the new user’s channel only', async () => {
    const user = useUserStore()
    const socket = getMsgSocket(user)
    await socket.init()
    user.removeToken()
    await settle()
    expect(events.at(-1)).toEqual({ messageType: 'disconnect', data: {} })
    expect(openConnections()).toEqual([])
    // No client is held after the logout, so the token watcher does nothing here and the test must
    // call `init` itself.
    await user.setToken('tok-2', { skipAccount: true })
    expect(await socket.init()).toBe('success')
    await settle()
    const count = events.length
    hub.publish('Vorn_test_11', JSON.stringify({ message_type: 1, id: 1 }))
    hub.publish('Vorn_test_22', JSON.stringify({ message_type: 1, id: 2 }))
    await settle()
    expect(events.slice(count)).toEqual([{ messageType: 'pubsub', channel: 'Vorn_test_22', content: { message_type: 1, id: 2 } }])
  })

  it('moves to the new account’s channel on an account switch', async () => {
    const user = useUserStore()
    await getMsgSocket(user).init()
    await user.setToken('tok-2', { skipAccount: true })
    await settle()
    expect(openConnections().map((c) => c.channels)).toEqual([['Vorn_test_22']])
    // The old connection closes before the new one starts, hence "disconnect" between the two
    // starts.
    expect(events.map((e) => e.messageType)).toEqual(['suceessConnect', 'disconnect', 'suceessConnect'])
  })

  it('keeps the connection on a role switch', async () => {
    const user = useUserStore()
    await getMsgSocket(user).init()
    // The watcher follows `getToken()` alone, and the role leaves the token as it was.
    user.setUserType(2)
    await settle()
    expect(hub.connections).toHaveLength(1)
    expect(openConnections()).toHaveLength(1)
  })

  it('keeps the client when the disconnection fails, so a later start answers "已连接"', async () => {
    const socket = getMsgSocket(useUserStore())
    await socket.init()
    hub.failNext('disconnect')
    await socket.disconnect()
    expect(await socket.init()).toBe('已连接')
    // No "disconnect" event: it is emitted only after the service confirms, and the client is kept
    // until then.
    expect(events.map((e) => e.messageType)).toEqual(['suceessConnect'])
  })

  it('closes a connection that stood up after the session ended', async () => {
    const user = useUserStore()
    // Deliberately not awaited, so the token goes while the start is in progress. After each wait
    // `init` compares its client with the held one and rejects without a value when they differ.
    const starting = getMsgSocket(user).init()
    user.removeToken()
    await expect(starting).rejects.toBeUndefined()
    await settle()
    expect(openConnections()).toEqual([])
  })
})

describe('getMsgSocket', () => {
  it('gives the one socket of the process, whatever store is passed later', () => {
    const first = getMsgSocket(useUserStore())
    // The empty object would be useless as a store; it passes because the argument is ignored once
    // an instance exists.
    expect(getMsgSocket({} as never)).toBe(first)
  })
})
