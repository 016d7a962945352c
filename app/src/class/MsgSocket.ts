import { effectScope, watch } from 'vue'
import { $emit, createPubsubClient, type PubsubClient, type PubsubError, type PubsubMessage } from '@/kit'
import type { ImKey, UserInfo } from '@/types'
import { config } from '@/utils/config'
import { refreshUnreadCount, setUnreadCountAwaitsSocket, socketStartFailed, unreadCountAwaitsSocket } from './socketCount'

/** What the socket needs of the `user` store (the store is handed in, so the socket imports none). */
export interface SocketUserStore {
  readonly isLoginEd: boolean
  getToken(): string
  getGoEasyKey(): ImKey
  getUserInfo(force?: boolean, skipAccount?: boolean): Promise<UserInfo>
  getUnreadCount(): Promise<number | ''>
}

/** 1 system notice, 2 chat message, 3 WeChat-exchange notice. */
export type PubsubMessageType = 1 | 2 | 3

/** One channel message: a JSON object. */
export interface PubsubNotice {
  message_type: PubsubMessageType
  chat_id?: number
  content_type?: number
  sender_type?: number
  content?: string
  message_id?: number
  id?: number
  interview_id?: number
  [field: string]: unknown
}

export type SocketMessageType = 'pubsub' | 'suceessConnect' | 'reconnected' | 'disconnect'

/**
 * The payload of the app event `message`. "suceessConnect" comes once per
 * start; "reconnected" each time a lost connection is back, when whatever
 * was published meanwhile is gone and listeners read their state anew.
 */
export type SocketEvent =
  | { messageType: 'pubsub'; channel: string; content: PubsubNotice }
  | { messageType: 'suceessConnect'; code: 200; content: '连接成功' }
  | { messageType: 'reconnected' }
  | { messageType: 'disconnect'; data: Record<string, never> }

/** The user data sent with the connection. */
export interface SocketUserData {
  user_id: number | undefined
  avatar: string | undefined
  realname: string | undefined
}

const DEFAULT_PREFIX = 'Vorn_test_'

function describe(e: unknown): string {
  const err = e as Partial<PubsubError> | undefined
  return `错误编码：${String(err?.code ?? '')} 错误信息：${String(err?.content ?? '')}`
}

/**
 * The process's one wrapper around the publish/subscribe service: it listens
 * on the logged-in user's channel and re-emits every notice as the app event
 * `message`. It follows the session: when the token goes, the connection
 * closes; when it changes to another account, the connection starts again on
 * that account's channel.
 */
export class MsgSocket {
  readonly userDataStore: SocketUserStore
  /** the service client; absent until a start, absent again after a confirmed disconnection */
  socket: PubsubClient | null = null
  channel = ''
  UserData: SocketUserData = { user_id: undefined, avatar: undefined, realname: undefined }
  userId = ''
  private readonly scope = effectScope(true)

  constructor(userDataStore: SocketUserStore) {
    this.userDataStore = userDataStore
    this.scope.run(() => watch(() => userDataStore.getToken(), (token, before) => {
      if (token !== before) void this.followSession(token)
    }))
  }

  /** Stops following the session (tests). */
  dispose(): void {
    this.scope.stop()
  }

  /**
   * Connects for the logged-in user: "未登录" when nobody is, "已连接" while a
   * client exists (connected or still starting), "success" once the connection
   * stands. Rejects with the request's error when the account record cannot be
   * fetched, and without a value when the connection fails; the next `init`
   * then tries again.
   */
  async init(): Promise<string> {
    const store = this.userDataStore
    if (!store.isLoginEd) return '未登录'
    if (this.socket) return '已连接'
    const key = store.getGoEasyKey()
    const socket = createPubsubClient({ endpoint: config.PUBSUB_ENDPOINT })
    // held before the account is fetched, so that a second start meanwhile answers "已连接"
    this.socket = socket
    let info: UserInfo
    try {
      info = await store.getUserInfo(true, true)
    } catch (e) {
      this.drop(socket)
      throw e
    }
    if (this.socket !== socket) return Promise.reject()
    this.UserData = { user_id: info.id, avatar: info.avatar, realname: info.nickname }
    this.userId = String(info.id ?? '')
    this.channel = (key.prefix || config.CHANNEL_PREFIX_ENV || DEFAULT_PREFIX) + this.userId
    try {
      await socket.connect({
        appkey: key.app_key ?? config.PUBSUB_APP_KEY,
        id: this.userId,
        data: { ...this.UserData },
        password: store.getToken(),
        onProgress: (attempt) => console.log('[socket] 正在连接', attempt),
        onRestore: () => this.restored(socket),
      })
    } catch (e) {
      console.error(`[socket] 连接失败, ${describe(e)}`)
      this.drop(socket)
      return Promise.reject()
    }
    if (this.socket !== socket) {
      // the session ended while connecting: this connection belongs to nobody
      void socket.disconnect().catch(() => {})
      return Promise.reject()
    }
    void this.subscribe(socket)
    this.onMessage({ messageType: 'suceessConnect', code: 200, content: '连接成功' })
    console.log('[socket] 连接成功', this.channel)
    return 'success'
  }

  /** Logs the event and hands it to every listener of the app event `message`. */
  onMessage(event: SocketEvent): void {
    console.log('[socket] message', event.messageType)
    $emit('message', event)
  }

  /** Closes the connection; on confirmation emits "disconnect" and forgets the client, so the next `init` connects anew. */
  async disconnect(): Promise<void> {
    const socket = this.socket
    if (!socket) return
    try {
      await socket.disconnect()
    } catch (e) {
      console.warn(`[socket] 断开失败, ${describe(e)}`)
      return
    }
    this.drop(socket)
    this.onMessage({ messageType: 'disconnect', data: {} })
  }

  private async subscribe(socket: PubsubClient): Promise<void> {
    try {
      await socket.subscribe(this.channel, (message) => this.receive(socket, message))
    } catch (e) {
      console.error(`Channel订阅失败, ${describe(e)}`)
      if (unreadCountAwaitsSocket()) this.refreshUnread()
      return
    }
    console.log('Channel订阅成功。')
    this.refreshUnread()
  }

  /** A lost connection is back: the notices of the gap are gone, so listeners and the count catch up. */
  private restored(socket: PubsubClient): void {
    if (this.socket !== socket) return
    console.log('[socket] 重新连接成功', this.channel)
    this.onMessage({ messageType: 'reconnected' })
    this.refreshUnread()
  }

  private receive(socket: PubsubClient, message: PubsubMessage): void {
    if (this.socket !== socket) return
    let content: PubsubNotice
    try {
      content = JSON.parse(message.content) as PubsubNotice
    } catch {
      console.warn('[socket] 无法解析的消息', message.channel)
      return
    }
    this.onMessage({ messageType: 'pubsub', channel: message.channel, content })
    this.refreshUnread()
    console.log('[socket] 收到消息', message.channel, message.content)
  }

  /** Asks the unread count again; the first time in a run it is the count the launch shows. */
  refreshUnread(): void {
    refreshUnreadCount(this.userDataStore)
  }

  private drop(socket: PubsubClient): void {
    if (this.socket !== socket) return
    this.socket = null
    this.channel = ''
    this.userId = ''
  }

  /** Logout closes the connection; a switch to another account moves it to that account's channel. */
  private async followSession(token: string): Promise<void> {
    if (!this.socket) return
    await this.disconnect()
    if (token && !this.socket) await this.init().catch(() => console.warn('[socket] 切换账号后连接失败'))
  }
}

let instance: MsgSocket | null = null

/** The one socket of the process, created with the store given first; later arguments are ignored. */
export function getMsgSocket(userDataStore: SocketUserStore): MsgSocket {
  instance ??= new MsgSocket(userDataStore)
  return instance
}

/** Starts the socket for the logged-in user without waiting; its outcome is only logged. A failed start still asks the count it would have. */
export function startMsgSocket(userDataStore: SocketUserStore): void {
  const socket = getMsgSocket(userDataStore)
  socket.init().then(
    (state) => {
      console.log('[socket] init', state)
      if (state !== 'success' && state !== '已连接') setUnreadCountAwaitsSocket(false)
    },
    (e: unknown) => {
      console.warn('[socket] init failed', e ?? '')
      socketStartFailed(userDataStore)
    },
  )
}

/** Forgets the socket (tests). */
export function resetMsgSocket(): void {
  instance?.dispose()
  instance = null
  setUnreadCountAwaitsSocket(false)
}
