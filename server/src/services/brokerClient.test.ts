/*
 * Runs the app's MQTT client over real WebSockets against the broker of a test server, covering
 * login, channel rights, delivery and reconnection. The server listens once for the whole suite,
 * and its address is known only after that, so clients are made inside the tests. Each client
 * comes with a log that its callbacks fill; the tests wait on that log, because network events
 * arrive at no fixed moment. Clients and sockets also go into shared lists, used for the final
 * teardown and for cutting a connection.
 */
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { MqttConnection, type MqttError, type MqttOptions } from '../../../app/src/kit/mqtt.ts'
import type { Built } from '../app.ts'
import { buildForTest, tokenOf } from '../testing.ts'
import { findUserByPhone } from '../accounts.ts'
import { publishNotice } from './notices.ts'
import { userChannel } from './broker.ts'

// the app's own client, against the broker the stand-in runs
let built: Built
let url: string
const open: MqttConnection[] = []
const sockets: WebSocket[] = []
/** Records its sockets, so that a test can cut one as a lost network would. */
class RecordedSocket extends WebSocket {
  constructor(address: string, protocols?: string | string[]) {
    super(address, protocols)
    sockets.push(this)
  }
}

beforeAll(async () => {
  built = await buildForTest()
  await built.app.listen({ port: 0, host: '127.0.0.1' })
  url = `ws://127.0.0.1:${(built.app.server.address() as AddressInfo).port}/mqtt`
})
afterAll(async () => {
  // Clients end before the server closes; one left running would see a lost connection and try
  // again every 20 ms.
  await Promise.all(open.map((c) => c.end()))
  await built.close()
})

const idOf = (phone: string) => findUserByPhone(built.db, phone)!.id

interface Heard { connects: number; reconnects: number; closes: number; errors: MqttError[]; messages: { topic: string; text: string }[] }

/**
 * The given options are spread last, so a test can replace a default, such as the valid token,
 * while the user id still comes from the phone.
 */
function connectAs(phone: string, options: Partial<MqttOptions> = {}): { client: MqttConnection; heard: Heard } {
  const id = idOf(phone)
  const heard: Heard = { connects: 0, reconnects: 0, closes: 0, errors: [], messages: [] }
  const client = new MqttConnection(url, {
    clientId: `${id}-${Math.random().toString(16).slice(2)}`,
    username: JSON.stringify({ appkey: 'k', id: String(id), data: {} }),
    password: tokenOf(built, phone),
    reconnectPeriod: 20,
    WebSocket: RecordedSocket as unknown as MqttOptions['WebSocket'],
    ...options,
  }, {
    onConnect: () => { heard.connects += 1 },
    onReconnect: () => { heard.reconnects += 1 },
    onClose: () => { heard.closes += 1 },
    onError: (e) => { heard.errors.push(e) },
    onMessage: (topic, text) => { heard.messages.push({ topic, text }) },
  })
  open.push(client)
  return { client, heard }
}

describe('the app’s MQTT client', () => {
  it('connects with the session token, subscribes its own channel only, and receives notices as text', async () => {
    const { client, heard } = connectAs('13800000001')
    await vi.waitFor(() => expect(heard.connects).toBe(1))
    const channel = userChannel(idOf('13800000001'))
    expect(await client.subscribe(channel)).toEqual([0])
    // A refused channel does not reject the promise: 128 is the failure code MQTT puts in the
    // subscribe reply, where 0 grants QoS 0.
    expect(await client.subscribe(userChannel(idOf('13800000002')))).toEqual([128])

    // a notice long enough to need a two-byte length, in Chinese
    const notice = { message_type: 1 as const, id: 7, title: '职位审核通过通知'.repeat(20) }
    // The title alone is 8 × 20 = 160 characters, 480 bytes in UTF-8, while a single MQTT length
    // byte reaches only 127.
    await publishNotice(built.app, idOf('13800000001'), notice)
    await vi.waitFor(() => expect(heard.messages).toEqual([{ topic: channel, text: JSON.stringify(notice) }]))
  })

  it('reports the broker’s refusal of a token with its code', async () => {
    const { heard } = connectAs('13800000001', { password: 'f'.repeat(64), reconnectPeriod: 0 })
    await vi.waitFor(() => expect(heard.closes).toBe(1))
    expect(heard.errors).toEqual([{ code: 4, message: 'Connection refused: Bad username or password' }])
    expect(heard.connects).toBe(0)
  })

  it('after a lost connection connects again and subscribes anew; after end it stays closed', async () => {
    const { client, heard } = connectAs('13800000003')
    await vi.waitFor(() => expect(heard.connects).toBe(1))
    const channel = userChannel(idOf('13800000003'))
    await client.subscribe(channel)

    // The newest socket belongs to the client just made, as long as these tests run one after
    // another. Terminating it skips the closing handshake.
    sockets.at(-1)!.terminate()
    await vi.waitFor(() => expect(heard.connects).toBe(2))
    expect(heard.reconnects).toBe(1)
    await publishNotice(built.app, idOf('13800000003'), { message_type: 1 as const, id: 9, title: '重连之后' })
    await vi.waitFor(() => expect(heard.messages.map((m) => JSON.parse(m.text).title)).toEqual(['重连之后']))

    // Taken relative to the current count, since the first test's client may still be connected.
    const before = built.broker.connectedClients
    await client.end()
    await vi.waitFor(() => expect(built.broker.connectedClients).toBe(before - 1))
    expect(heard.reconnects).toBe(1)
  })
})
