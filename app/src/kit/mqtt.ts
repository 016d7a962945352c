/**
 * A small MQTT 3.1.1 client over WebSocket: what the message socket needs and
 * no more. It connects with a client id, username and password, subscribes,
 * receives text messages, keeps the connection alive with pings, and connects
 * again after a lost connection, subscribing anew to what it had subscribed,
 * and says when such a connection is back.
 * Kept this small so that starting it costs the phone next to nothing.
 */

export interface MqttError {
  /** the broker's return code of a refused connection, or -1 */
  code: number
  message: string
}

export interface MqttOptions {
  clientId: string
  username: string
  password: string
  /** seconds between pings of an idle connection; 0 sends none. @default 60 */
  keepalive?: number
  /** an attempt with no answer for this long is given up (and tried again). @default 10000 */
  connectTimeout?: number
  /** wait between a lost connection and the next attempt; 0 tries no more. @default 3000 */
  reconnectPeriod?: number
  /** the WebSocket to use (tests outside a browser hand one in) */
  WebSocket?: SocketConstructor
}

export interface MqttHandlers {
  /** the broker accepted a connection (the first or a later one) */
  onConnect?(): void
  /** the broker refused the connection, or the client could not speak to it */
  onError?(error: MqttError): void
  /** a connection ended (or an attempt failed) */
  onClose?(): void
  /** a new attempt starts after a lost connection */
  onReconnect?(): void
  /**
   * a lost connection is back and its topics are subscribed again; what was
   * published while it was down never arrives, so a listener reads it anew
   */
  onRestore?(): void
  /** a message on a subscribed topic, as text */
  onMessage?(topic: string, text: string): void
}

/** What the client uses of a WebSocket (the browser's, or one handed in). */
export interface SocketLike {
  binaryType: string
  readonly readyState: number
  send(data: Uint8Array): void
  close(): void
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
}
export type SocketConstructor = new (url: string, protocol: string) => SocketLike

const OPEN = 1
const CLOSED = 3

/** Return codes of a refused connection, as the broker means them. */
const REFUSALS: Record<number, string> = {
  1: 'Unacceptable protocol version',
  2: 'Identifier rejected',
  3: 'Server unavailable',
  4: 'Bad username or password',
  5: 'Not authorized',
}

const CONNECT = 1
const CONNACK = 2
const PUBLISH = 3
const PUBACK = 4
const SUBSCRIBE = 8
const SUBACK = 9
const PINGREQ = 12
const PINGRESP = 13
const DISCONNECT = 14

const encoder = new TextEncoder()
const decoder = new TextDecoder()

function lengthBytes(length: number): number[] {
  const out: number[] = []
  do {
    let byte = length % 128
    length = Math.floor(length / 128)
    if (length > 0) byte |= 0x80
    out.push(byte)
  } while (length > 0)
  return out
}

function stringBytes(text: string): number[] {
  const bytes = encoder.encode(text)
  return [bytes.length >> 8, bytes.length & 0xff, ...bytes]
}

/** One packet: the fixed header (type, flags, remaining length) and the body. */
export function encodePacket(type: number, flags: number, body: number[]): Uint8Array {
  return Uint8Array.from([(type << 4) | flags, ...lengthBytes(body.length), ...body])
}

export function connectPacket(o: { clientId: string; username: string; password: string; keepalive: number }): Uint8Array {
  // username, password, clean session
  const flags = 0x80 | 0x40 | 0x02
  return encodePacket(CONNECT, 0, [
    ...stringBytes('MQTT'), 4, flags, o.keepalive >> 8, o.keepalive & 0xff,
    ...stringBytes(o.clientId), ...stringBytes(o.username), ...stringBytes(o.password),
  ])
}

export interface Packet { type: number; flags: number; body: Uint8Array }

/** Splits a byte stream into packets: whole packets out, the unfinished rest kept for the next chunk. */
export class PacketReader {
  private buffer = new Uint8Array(0)

  push(chunk: Uint8Array): Packet[] {
    const joined = new Uint8Array(this.buffer.length + chunk.length)
    joined.set(this.buffer)
    joined.set(chunk, this.buffer.length)
    const packets: Packet[] = []
    let at = 0
    for (;;) {
      if (joined.length - at < 2) break
      let length = 0
      let multiplier = 1
      let i = at + 1
      let complete = false
      for (; i < joined.length && i < at + 5; i++) {
        const byte = joined[i]!
        length += (byte & 0x7f) * multiplier
        multiplier *= 128
        if ((byte & 0x80) === 0) {
          complete = true
          i++
          break
        }
      }
      if (!complete || joined.length - i < length) break
      packets.push({ type: joined[at]! >> 4, flags: joined[at]! & 0x0f, body: joined.slice(i, i + length) })
      at = i + length
    }
    this.buffer = joined.slice(at)
    return packets
  }
}

function readString(body: Uint8Array, at: number): [string, number] {
  const length = (body[at]! << 8) | body[at + 1]!
  return [decoder.decode(body.subarray(at + 2, at + 2 + length)), at + 2 + length]
}

interface PendingSubscribe { resolve(granted: number[]): void; reject(error: MqttError): void }

/** One client: it connects at once and keeps connecting until `end`. */
export class MqttConnection {
  private socket: SocketLike | null = null
  private reader = new PacketReader()
  private connected = false
  /** a connection stood once: the next ones restore it */
  private stoodOnce = false
  private ended = false
  private nextId = 1
  private readonly pending = new Map<number, PendingSubscribe>()
  /** topics subscribed, asked again on every new connection */
  private readonly topics = new Map<string, number>()
  private connectTimer: ReturnType<typeof setTimeout> | undefined
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined
  private pingTimer: ReturnType<typeof setInterval> | undefined
  private awaitingPong = false
  private readonly keepalive: number
  private readonly connectTimeout: number
  private readonly reconnectPeriod: number

  private readonly url: string
  private readonly options: MqttOptions
  private readonly handlers: MqttHandlers
  /** called when the current socket has closed */
  private closed: (() => void)[] = []

  constructor(url: string, options: MqttOptions, handlers: MqttHandlers = {}) {
    this.url = url
    this.options = options
    this.handlers = handlers
    this.keepalive = options.keepalive ?? 60
    this.connectTimeout = options.connectTimeout ?? 10_000
    this.reconnectPeriod = options.reconnectPeriod ?? 3000
    this.open()
  }

  /** Subscribes a topic; resolves the granted levels (0x80 for a refused topic). */
  subscribe(topic: string, qos = 0): Promise<number[]> {
    if (!this.connected) return Promise.reject({ code: -1, message: 'not connected' } satisfies MqttError)
    this.topics.set(topic, qos)
    return this.sendSubscribe([[topic, qos]])
  }

  /** Closes for good: a polite goodbye to the broker, no further attempts. */
  end(): Promise<void> {
    this.ended = true
    clearTimeout(this.reconnectTimer)
    const socket = this.socket
    if (!socket) return Promise.resolve()
    if (this.connected) this.send(encodePacket(DISCONNECT, 0, []))
    return new Promise((resolve) => {
      if (socket.readyState === CLOSED) return resolve()
      this.closed.push(resolve)
      socket.close()
    })
  }

  private open(): void {
    const Ws = this.options.WebSocket ?? (globalThis as { WebSocket?: SocketConstructor }).WebSocket!
    const socket = new Ws(this.url, 'mqtt')
    socket.binaryType = 'arraybuffer'
    this.socket = socket
    this.reader = new PacketReader()
    this.connectTimer = setTimeout(() => socket.close(), this.connectTimeout)
    socket.onopen = () => {
      const { clientId, username, password } = this.options
      this.send(connectPacket({ clientId, username, password, keepalive: this.keepalive }))
    }
    socket.onmessage = (event) => {
      const data = event.data as ArrayBuffer | Uint8Array | string
      const bytes = typeof data === 'string' ? encoder.encode(data) : data instanceof Uint8Array ? data : new Uint8Array(data)
      for (const packet of this.reader.push(bytes)) this.receive(packet)
    }
    socket.onclose = () => this.lost(socket)
    // an error is followed by the close
    socket.onerror = () => {}
  }

  private receive({ type, flags, body }: Packet): void {
    if (type === CONNACK) {
      clearTimeout(this.connectTimer)
      const code = body[1] ?? 3
      if (code !== 0) {
        this.handlers.onError?.({ code, message: `Connection refused: ${REFUSALS[code] ?? 'unknown reason'}` })
        this.socket?.close()
        return
      }
      this.connected = true
      const again = this.stoodOnce
      this.stoodOnce = true
      this.startPings()
      // a restore is told once the broker has granted the topics again, so nothing published after it is missed
      const resubscribed = this.topics.size ? this.sendSubscribe([...this.topics]) : Promise.resolve([])
      this.handlers.onConnect?.()
      // a connection lost again before its topics were granted is restored by the next one
      if (again) resubscribed.then(() => this.handlers.onRestore?.(), () => {})
    } else if (type === PUBLISH) {
      const qos = (flags >> 1) & 0x03
      const [topic, at] = readString(body, 0)
      const payloadAt = qos > 0 ? at + 2 : at
      // an at-least-once delivery is acknowledged with its packet id
      if (qos === 1) this.send(encodePacket(PUBACK, 0, [body[at]!, body[at + 1]!]))
      this.handlers.onMessage?.(topic, decoder.decode(body.subarray(payloadAt)))
    } else if (type === SUBACK) {
      const id = (body[0]! << 8) | body[1]!
      const waiting = this.pending.get(id)
      this.pending.delete(id)
      waiting?.resolve([...body.subarray(2)])
    } else if (type === PINGRESP) {
      this.awaitingPong = false
    }
  }

  private sendSubscribe(entries: [string, number][]): Promise<number[]> {
    const id = this.nextId
    this.nextId = (this.nextId % 0xffff) + 1
    const body = [id >> 8, id & 0xff]
    for (const [topic, qos] of entries) body.push(...stringBytes(topic), qos)
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      this.send(encodePacket(SUBSCRIBE, 0x02, body))
    })
  }

  private send(packet: Uint8Array): void {
    if (this.socket?.readyState === OPEN) this.socket.send(packet)
  }

  private startPings(): void {
    if (!this.keepalive) return
    this.awaitingPong = false
    this.pingTimer = setInterval(() => {
      // no answer to the last ping: the connection is gone, whatever the socket says
      if (this.awaitingPong) return this.socket?.close()
      this.awaitingPong = true
      this.send(encodePacket(PINGREQ, 0, []))
    }, this.keepalive * 1000)
  }

  private lost(socket: SocketLike): void {
    this.closed.splice(0).forEach((resolve) => resolve())
    if (this.socket !== socket) return
    clearTimeout(this.connectTimer)
    clearInterval(this.pingTimer)
    this.socket = null
    this.connected = false
    for (const waiting of this.pending.values()) waiting.reject({ code: -1, message: 'connection closed' })
    this.pending.clear()
    this.handlers.onClose?.()
    if (this.ended || !this.reconnectPeriod) return
    this.reconnectTimer = setTimeout(() => {
      if (this.ended) return
      this.handlers.onReconnect?.()
      this.open()
    }, this.reconnectPeriod)
  }
}
