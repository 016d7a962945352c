/*
 * Tests the client from the bytes up: `PacketReader` gets packets cut at awkward places, then
 * `MqttConnection` runs on a fake socket whose `open`, `answer` and `close` are called by hand to
 * play the broker. Fake timers bring on the reconnect, and `heard` records the order of the
 * handlers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MqttConnection, PacketReader, encodePacket } from './mqtt'

/**
 * The bytes repeat 0 to 250, so the last one betrays a shifted body: for 300 bytes it is 299 % 251
 * = 48.
 */
const publish = (size: number) => encodePacket(3, 0, Array.from({ length: size }, (_, i) => i % 251))
const ping = encodePacket(13, 0, [])

describe('PacketReader', () => {
  it.each([
    ['whole packets in one chunk', [Uint8Array.from([...ping, ...publish(5)])], [0, 5]],
    ['a packet cut inside its length bytes', (() => { const p = publish(300); return [p.subarray(0, 2), p.subarray(2)] })(), [300]],
    ['a packet cut inside its body, then the next in the same chunk', (() => { const p = publish(200); return [p.subarray(0, 50), Uint8Array.from([...p.subarray(50), ...ping])] })(), [200, 0]],
    ['a body of more than 16 KB', [publish(20_000)], [20_000]],
  ])('reads %s', (_case, chunks, sizes) => {
    const reader = new PacketReader()
    // A length of 300 is encoded as 0xAC 0x02; cut between the two, the first push returns nothing
    // and keeps the bytes.
    const packets = chunks.flatMap((c) => reader.push(c))
    expect(packets.map((p) => p.body.length)).toEqual(sizes)
    for (const p of packets.filter((q) => q.type === 3)) expect(p.body.at(-1)).toBe((p.body.length - 1) % 251)
  })
})

/** A WebSocket the test plays the broker on: it reads what the client sends and answers packets. */
class FakeSocket {
  static made: FakeSocket[] = []
  binaryType = ''
  readyState = 0
  sent: number[] = []
  onopen: ((event: unknown) => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onclose: ((event: unknown) => void) | null = null
  onerror: ((event: unknown) => void) | null = null
  constructor() { FakeSocket.made.push(this) }
  /**
   * Keeps only the packet type, the high four bits: a SUBSCRIBE starts with 0x82 and is recorded
   * as 8.
   */
  send(data: Uint8Array) { this.sent.push(data[0]! >> 4) }
  close() {
    this.readyState = 3
    this.onclose?.({})
  }
  open() {
    this.readyState = 1
    this.onopen?.({})
  }
  answer(type: number, body: number[]) { this.onmessage?.({ data: encodePacket(type, 0, body) }) }
}

describe('MqttConnection after a lost connection', () => {
  afterEach(() => {
    vi.useRealTimers()
    FakeSocket.made = []
  })

  it('connects again, subscribes its topic anew, and says it is back once the broker granted it', async () => {
    vi.useFakeTimers()
    const heard: string[] = []
    const client = new MqttConnection('ws://broker/mqtt', { clientId: '1-a', username: '1', password: 't', keepalive: 0, reconnectPeriod: 1000, WebSocket: FakeSocket }, {
      onConnect: () => heard.push('connect'),
      onRestore: () => heard.push('restore'),
    })
    const first = FakeSocket.made[0]!
    first.open()
    first.answer(2, [0, 0])
    const subscribed = client.subscribe('Vorn_test_1')
    // The first two bytes are the packet id, which must match the client's first id, 1, or
    // `subscribed` never settles.
    first.answer(9, [0, 1, 0])
    await subscribed
    expect(heard).toEqual(['connect'])

    first.close()
    await vi.advanceTimersByTimeAsync(1000)
    const second = FakeSocket.made[1]!
    second.open()
    second.answer(2, [0, 0])
    // connected, the topic asked again (CONNECT, SUBSCRIBE), not yet granted
    expect(second.sent).toEqual([1, 8])
    // Advancing by zero lets promise callbacks run, so a restore told too early would show here.
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).toEqual(['connect', 'connect'])
    // The resubscription took the next id, 2.
    second.answer(9, [0, 2, 0])
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).toEqual(['connect', 'connect', 'restore'])
    await client.end()
  })
})
