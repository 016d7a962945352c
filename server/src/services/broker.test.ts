/*
 * Runs the real server on a local port and checks, with real MQTT clients over WebSocket, who may
 * connect, what they may subscribe to, and when the broker drops them. The tests share one server,
 * its database and its clock, and clients stay connected until the final teardown, so a later test
 * can still meet the connections of earlier ones. Each test connects through the helpers, arms a
 * promise for the expected message or close, and only then triggers it by a direct publish, an
 * HTTP call or a clock change.
 */
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import mqtt, { type MqttClient } from 'mqtt'
import type { Built } from '../app.ts'
import { buildForTest, tokenOf } from '../testing.ts'
import { findUserByPhone } from '../accounts.ts'
import { publishNotice } from './notices.ts'
import { userChannel } from './broker.ts'

let built: Built
let url: string
const clients: MqttClient[] = []
beforeAll(async () => {
  built = await buildForTest()
  await built.app.listen({ port: 0, host: '127.0.0.1' })
  // Port 0 lets the system pick a free port, so the real number can be read only after `listen`
  // has resolved.
  url = `ws://127.0.0.1:${(built.app.server.address() as AddressInfo).port}/mqtt`
})
afterAll(async () => {
  clients.forEach((c) => c.end(true))
  await built.close()
})

/**
 * The phone must belong to an existing account; for an unknown one the `!` hides an undefined and
 * reading `id` throws.
 */
const idOf = (phone: string) => findUserByPhone(built.db, phone)!.id

/** Connects as a phone would; resolves the client, or rejects with the broker's refusal. */
function connect(options: { username: string; password: string; clientId: string }): Promise<MqttClient> {
  return new Promise((resolve, reject) => {
    // A `reconnectPeriod` of 0 turns off the library's automatic reconnect. Without it a refused
    // or dropped client would keep trying, and the tests could not rely on a close being final.
    const client = mqtt.connect(url, { ...options, reconnectPeriod: 0, connectTimeout: 3000 })
    // Kept before the outcome is known, so teardown also ends the clients that were refused.
    clients.push(client)
    client.once('connect', () => resolve(client))
    client.once('error', (e) => reject(e))
  })
}

function connectAs(phone: string): Promise<MqttClient> {
  const id = String(idOf(phone))
  // The broker demands a client id starting with the user's id and a dash. The random tail keeps
  // two connections of one account apart, since a second client with the same id would push out
  // the first; 0.5 gives "0.8" in base 16, so the tail is "8".
  return connect({ username: id, password: tokenOf(built, phone), clientId: `${id}-${Math.random().toString(16).slice(2)}` })
}

function subscribe(client: MqttClient, topic: string): Promise<void> {
  return new Promise((resolve, reject) => client.subscribe(topic, { qos: 0 }, (err) => (err ? reject(err) : resolve())))
}

/**
 * Gives null after `ms` instead of rejecting, so a test can assert silence as well as arrival.
 * Call it before the publish: a message that comes before the listener is attached is not
 * replayed.
 */
function nextMessage(client: MqttClient, ms = 1000): Promise<{ topic: string; text: string } | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms)
    client.once('message', (topic, payload) => {
      clearTimeout(timer)
      resolve({ topic, text: payload.toString() })
    })
  })
}

describe('the broker', () => {
  it('delivers a notice the server publishes on the user’s own channel', async () => {
    const client = await connectAs('13800000001')
    const channel = userChannel(idOf('13800000001'))
    expect(channel).toBe(`Vorn_test_${idOf('13800000001')}`)
    await subscribe(client, channel)
    const arriving = nextMessage(client)
    await publishNotice(built.app, idOf('13800000001'), { message_type: 1, id: 7, title: '职位审核通过通知' })
    // The payload is compared as text, so the order of the notice's keys matters here.
    expect(await arriving).toEqual({ topic: channel, text: JSON.stringify({ message_type: 1, id: 7, title: '职位审核通过通知' }) })
  })

  it('publishes a test notice for an account through the dev tools', async () => {
    const client = await connectAs('13800000006')
    await subscribe(client, userChannel(idOf('13800000006')))
    const arriving = nextMessage(client)
    const res = await built.app.inject({ method: 'POST', url: '/dev/notice', payload: { phone: '13800000006', notice: { message_type: 2, chat_id: 3, content: '你好' } } })
    expect(res.json()).toMatchObject({ code: 0, data: { channel: userChannel(idOf('13800000006')) } })
    expect(JSON.parse((await arriving)!.text)).toEqual({ message_type: 2, chat_id: 3, content: '你好' })
  })

  // The options are functions because this table is built while tests are collected, before
  // `beforeAll` has set `built`.
  it.each([
    ['no token', () => ({ username: String(idOf('13800000001')), password: '', clientId: `${idOf('13800000001')}-a` })],
    ['an unknown token', () => ({ username: String(idOf('13800000001')), password: 'f'.repeat(64), clientId: `${idOf('13800000001')}-b` })],
    ['another user’s id', () => ({ username: String(idOf('13800000002')), password: tokenOf(built, '13800000001'), clientId: `${idOf('13800000002')}-c` })],
    ['another user’s client id', () => ({ username: String(idOf('13800000001')), password: tokenOf(built, '13800000001'), clientId: `${idOf('13800000002')}-d` })],
  ])('refuses a connection with %s', async (_case, options) => {
    // The token is checked first: the first two cases fail there with return code 4, the last two
    // hold a live token but name another user and get code 5.
    await expect(connect(options())).rejects.toThrow(/Bad username or password|Not authorized/)
  })

  it('refuses a subscription to another user’s channel, or to every channel', async () => {
    const client = await connectAs('13800000001')
    for (const topic of [userChannel(idOf('13800000002')), '#', '+']) {
      // 128 is MQTT's failure code in a subscription reply. The broker compares the topic with the
      // user's own channel as plain text, so a wildcard never matches.
      await expect(subscribe(client, topic)).rejects.toMatchObject({ packet: { granted: [128] } })
    }
    const arriving = nextMessage(client, 300)
    await publishNotice(built.app, idOf('13800000002'), { message_type: 1, id: 8, title: '别人的通知' })
    expect(await arriving).toBeNull()
  })

  it('lets no client publish: the connection is closed and nothing is delivered', async () => {
    const listener = await connectAs('13800000002')
    await subscribe(listener, userChannel(idOf('13800000002')))
    const arriving = nextMessage(listener, 500)
    const sender = await connectAs('13800000001')
    const closed = new Promise<void>((resolve) => sender.once('close', () => resolve()))
    // A QoS 0 publish gets no acknowledgement, so the closed connection is the visible sign of the
    // refusal.
    sender.publish(userChannel(idOf('13800000002')), JSON.stringify({ message_type: 2, content: '冒充的消息' }))
    await closed
    expect(await arriving).toBeNull()
  })
})

describe('the dev tools\' socket cut', () => {
  it('closes one account\'s connections and refuses its new ones until restored; other accounts stay connected', async () => {
    const cut = await connectAs('13800000007')
    const other = await connectAs('13800000002')
    const closed = new Promise<void>((resolve) => cut.once('close', () => resolve()))
    const dropped = await built.app.inject({ method: 'POST', url: '/dev/broker/drop', payload: { phone: '13800000007' } })
    // Exactly 1, because this account has no other open connection in the file.
    expect(dropped.json()).toEqual({ code: 0, message: expect.any(String), data: { dropped: 1 } })
    await closed
    expect(other.connected).toBe(true)
    // The hold is checked after the token and answers with code 3, so a valid session is refused
    // too until the account is released.
    await expect(connectAs('13800000007')).rejects.toThrow(/Server unavailable/)
    await built.app.inject({ method: 'POST', url: '/dev/broker/restore', payload: { phone: '13800000007' } })
    const back = await connectAs('13800000007')
    expect(back.connected).toBe(true)
  })
})

describe('sessions that end end their connection', () => {
  function connectWith(phone: string, token: string): Promise<MqttClient> {
    const id = String(idOf(phone))
    return connect({ username: id, password: token, clientId: `${id}-${Math.random().toString(16).slice(2)}` })
  }
  const closedSoon = (client: MqttClient) => new Promise<void>((resolve) => client.once('close', () => resolve()))

  it('POST /v1/logout revokes the token and disconnects its client; a notice afterwards does not arrive', async () => {
    const token = tokenOf(built, '13800000002')
    // A second session of the same account, to show that logging out ends one token's connection
    // and not the whole account's.
    const other = await connectAs('13800000002')
    const client = await connectWith('13800000002', token)
    await subscribe(client, userChannel(idOf('13800000002')))
    const closed = closedSoon(client)
    const res = await built.app.inject({ method: 'POST', url: '/api/v1/logout', headers: { authorization: token } })
    expect(res.json()).toMatchObject({ code: 0 })
    await closed
    expect(other.connected).toBe(true)
    expect((await built.app.inject({ url: '/api/v1/user', headers: { authorization: token } })).json()).toMatchObject({ code: 401 })
    await expect(connectWith('13800000002', token)).rejects.toThrow(/Bad username or password|Not authorized/)
  })

  it('disconnects a client whose session expired, on the next check', async () => {
    const token = tokenOf(built, '13800000003')
    const client = await connectWith('13800000003', token)
    expect(built.broker.dropEndedSessions()).toBe(0)
    const closed = closedSoon(client)
    // The clock is shared and is not set back, so a test added after this one would run 31 days
    // ahead.
    await built.app.inject({ method: 'POST', url: '/dev/clock', payload: { advance_ms: 31 * 24 * 60 * 60 * 1000 } })
    // At least 1 rather than exactly 1: clients left connected by earlier tests lose their
    // sessions to the same jump and are counted too. Calling the check directly spares waiting for
    // its 30-second timer.
    expect(built.broker.dropEndedSessions()).toBeGreaterThanOrEqual(1)
    await closed
  })
})
