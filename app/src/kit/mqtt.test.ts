import { describe, expect, it } from 'vitest'
import { PacketReader, encodePacket } from './mqtt'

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
    const packets = chunks.flatMap((c) => reader.push(c))
    expect(packets.map((p) => p.body.length)).toEqual(sizes)
    for (const p of packets.filter((q) => q.type === 3)) expect(p.body.at(-1)).toBe((p.body.length - 1) % 251)
  })
})
