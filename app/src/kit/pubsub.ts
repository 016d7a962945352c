/**
 * The publish/subscribe client: one connection for one user to the
 * publish/subscribe service, one channel, text messages in. Over MQTT
 * (the kit's own small client, `./mqtt`, loaded on first use). A memory
 * hub stands in for the service in tests.
 */
import type { MqttConnection, MqttHandlers } from './mqtt'

/** A failure as the service reports it: a code and a text. */
export interface PubsubError {
  code: number | string
  content: string
}

export interface PubsubMessage {
  channel: string
  /** the message's text as published */
  content: string
}

export interface PubsubConnectOptions {
  /** the service's application key */
  appkey: string
  /** the user's id: the connection is this user's */
  id: string
  /** sent along with the connection */
  data: Record<string, unknown>
  /** proves the connection is the user's (the session token) */
  password: string
  /** progress while connecting: the number of the attempt */
  onProgress?: (attempt: number) => void
  /**
   * the connection was lost and is back, the channel subscribed again: the
   * texts published meanwhile did not arrive and are not sent again
   */
  onRestore?: () => void
}

export interface PubsubClient {
  /** Resolves once the connection stands; rejects with a `PubsubError`. */
  connect(options: PubsubConnectOptions): Promise<void>
  /** Subscribes the one channel; each text on it reaches `onMessage`. Rejects with a `PubsubError`. */
  subscribe(channel: string, onMessage: (message: PubsubMessage) => void): Promise<void>
  /** Closes the connection; rejects with a `PubsubError`. */
  disconnect(): Promise<void>
}

export interface PubsubClientOptions {
  /** a ws(s) address, or a path on the app's own host. @default '/mqtt' */
  endpoint?: string
}

/** Makes a client for an endpoint; the default speaks MQTT over WebSocket. */
export type PubsubTransport = (endpoint: string) => PubsubClient

function websocketAddress(endpoint: string): string {
  if (/^wss?:\/\//.test(endpoint)) return endpoint
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${location.host}${endpoint.startsWith('/') ? '' : '/'}${endpoint}`
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
}

function asPubsubError(e: unknown, fallback: string): PubsubError {
  const err = e as { code?: unknown; message?: unknown } | undefined
  const code = typeof err?.code === 'number' || typeof err?.code === 'string' ? err.code : -1
  return { code, content: typeof err?.message === 'string' && err.message ? err.message : fallback }
}

/** Return codes of a refused MQTT connection: no further attempt can succeed. */
const REFUSED = new Set([4, 5])

const mqttTransport: PubsubTransport = (endpoint) => {
  let client: MqttConnection | null = null
  let listener: ((message: PubsubMessage) => void) | null = null

  return {
    async connect(options) {
      // loaded on first use, so that it stays out of the launch chunk
      const { MqttConnection } = await import('./mqtt')
      return new Promise<void>((resolve, reject) => {
        let settled = false
        let attempt = 0
        let c: MqttConnection | undefined
        const fail = (error: PubsubError) => {
          settled = true
          void c?.end()
          reject(error)
        }
        const handlers: MqttHandlers = {
          onConnect() {
            if (settled || !c) return
            settled = true
            client = c
            resolve()
          },
          onError(e) {
            const error = asPubsubError(e, '连接失败')
            if (!settled) return fail(error)
            console.warn('[pubsub] 连接出错', error.code, error.content)
            if (REFUSED.has(Number(error.code))) void c?.end()
          },
          onClose() {
            if (!settled) fail({ code: -1, content: '无法连接到消息服务' })
          },
          onReconnect: () => options.onProgress?.(++attempt),
          onRestore: () => {
            if (client === c) options.onRestore?.()
          },
          onMessage: (topic, text) => listener?.({ channel: topic, content: text }),
        }
        try {
          c = new MqttConnection(websocketAddress(endpoint), {
            // the broker takes the client id and the username to be the user's own
            clientId: `${options.id}-${randomHex(6)}`,
            username: JSON.stringify({ appkey: options.appkey, id: options.id, data: options.data }),
            password: options.password,
            connectTimeout: 10000,
            reconnectPeriod: 3000,
          }, handlers)
        } catch (e) {
          fail(asPubsubError(e, '连接失败'))
        }
      })
    },
    subscribe(channel, onMessage) {
      const c = client
      if (!c) return Promise.reject({ code: -1, content: '尚未连接' } satisfies PubsubError)
      listener = onMessage
      return c.subscribe(channel, 0).then(
        (granted) => {
          const refused = granted.find((qos) => (qos & 0x80) !== 0)
          if (refused !== undefined) throw asPubsubError({ code: refused }, '订阅被拒绝')
        },
        (e: unknown) => Promise.reject(asPubsubError(e, '订阅被拒绝')),
      )
    },
    disconnect() {
      const c = client
      client = null
      listener = null
      return c ? c.end() : Promise.resolve()
    },
  }
}

let transport: PubsubTransport = mqttTransport

/** Swap the service (tests use `createMemoryPubsub().transport`); `undefined` restores MQTT. */
export function setPubsubTransport(next?: PubsubTransport): void {
  transport = next ?? mqttTransport
}

/** A client of the publish/subscribe service. Nothing is sent before `connect`. */
export function createPubsubClient(options: PubsubClientOptions = {}): PubsubClient {
  return transport(options.endpoint ?? '/mqtt')
}

export interface MemoryConnection {
  endpoint: string
  appkey: string
  id: string
  data: Record<string, unknown>
  password: string
  open: boolean
  channels: string[]
}

export interface MemoryPubsub {
  transport: PubsubTransport
  /** every connection made, in order */
  connections: MemoryConnection[]
  /** Delivers a text to every open connection subscribed to the channel. */
  publish(channel: string, text: string): void
  /** The next connect, subscribe or disconnect fails with this error. */
  failNext(step: 'connect' | 'subscribe' | 'disconnect', error?: PubsubError): void
  /** Every open connection is lost: what is published until `restore` reaches nobody. */
  drop(): void
  /** The lost connections are back, subscribed again, and each says so. */
  restore(): void
}

/** The publish/subscribe service in memory: connections are recorded, publishing delivers at once. */
export function createMemoryPubsub(): MemoryPubsub {
  const connections: MemoryConnection[] = []
  const listeners = new Map<MemoryConnection, (message: PubsubMessage) => void>()
  const restored = new Map<MemoryConnection, (() => void) | undefined>()
  const lost = new Set<MemoryConnection>()
  const failures = new Map<string, PubsubError>()
  const take = (step: string) => {
    const error = failures.get(step)
    failures.delete(step)
    return error
  }
  return {
    connections,
    publish(channel, text) {
      for (const [conn, listener] of [...listeners]) if (conn.open && !lost.has(conn) && conn.channels.includes(channel)) listener({ channel, content: text })
    },
    drop() {
      for (const conn of connections) if (conn.open) lost.add(conn)
    },
    restore() {
      const back = [...lost].filter((conn) => conn.open)
      lost.clear()
      for (const conn of back) restored.get(conn)?.()
    },
    failNext(step, error = { code: 500, content: `${step} failed` }) {
      failures.set(step, error)
    },
    transport(endpoint) {
      let conn: MemoryConnection | null = null
      return {
        async connect(options) {
          const error = take('connect')
          if (error) throw error
          conn = { endpoint, appkey: options.appkey, id: options.id, data: options.data, password: options.password, open: true, channels: [] }
          connections.push(conn)
          restored.set(conn, options.onRestore)
        },
        async subscribe(channel, onMessage) {
          if (!conn?.open) throw { code: -1, content: '尚未连接' } satisfies PubsubError
          const error = take('subscribe')
          if (error) throw error
          conn.channels.push(channel)
          listeners.set(conn, onMessage)
        },
        async disconnect() {
          const error = take('disconnect')
          if (error) throw error
          if (conn) {
            conn.open = false
            listeners.delete(conn)
          }
          conn = null
        },
      }
    },
  }
}
