import { TARN_VALE_IMAGE_KEYS } from '../../../contract/index.ts'
import { encodePng } from './png.ts'

/**
 * Pictures and sounds the object store draws itself for its static folders:
 * a tinted card per name (the same name, the same picture), and plain tones.
 */

function hueOf(name: string): number {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)!) % 360
  return h
}

/** A soft diagonal gradient in the name's hue. */
export function namedPng(name: string, width = 96, height = 64): Buffer {
  const hue = hueOf(name)
  const [r, g, b] = [0, 120, 240].map((shift) => 150 + Math.round(80 * Math.cos(((hue + shift) * Math.PI) / 180)))
  const pixels = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const shade = 1 - (0.25 * (x + y)) / (width + height)
      const i = (y * width + x) * 3
      pixels[i] = Math.round(r! * shade)
      pixels[i + 1] = Math.round(g! * shade)
      pixels[i + 2] = Math.round(b! * shade)
    }
  }
  return encodePng(width, height, pixels, 3)
}

/** A sine tone as 16-bit mono PCM WAV. */
export function toneWav(seconds: number, hz = 440, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate)
  const out = Buffer.alloc(44 + samples * 2)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + samples * 2, 4)
  out.write('WAVEfmt ', 8, 'ascii')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) out.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * hz * i) / rate)), 44 + i * 2)
  return out
}

/** The lesson media the store holds ("static/varivir/…"): pictures by name, recordings by name with their length in seconds. */
export const VARIVIR_MEDIA = {
  pictures: new Set(['chef.png', 'reception.png', 'kitchen.png']),
  recordings: new Map([['hello.wav', 1.5], ['prep.wav', 6]]),
}

/** The partner city's picture files: each key in kebab case, ".png". */
export const TARN_VALE_FILES: ReadonlySet<string> = new Set(TARN_VALE_IMAGE_KEYS.map((key) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}.png`))
