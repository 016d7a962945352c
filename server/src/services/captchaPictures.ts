import { randomInt } from 'node:crypto'
import type { CaptchaChallenge, CaptchaDot as Dot } from '../../../contract/index.ts'
import { encodePng } from './png.ts'

/**
 * The pictures of the captchas: a click challenge (characters drawn as
 * strokes at random places, to be tapped in a given order) and a slide
 * challenge (a raster background with a cut-out, a decoy, and the tile that
 * fills the cut-out). Nothing here touches the database, so the slide
 * pictures can be drawn on a worker thread.
 */

/** where the gap's left edge may lie, in natural pixels: clear of the tile's start */
export const SLIDE_GAP_RANGE = [60, 245] as const

/** A drawn challenge: what the caller sees, and the answer the server keeps. */
export interface DrawnChallenge { view: Omit<CaptchaChallenge, 'captcha_id'>; answer: Dot[] }

const CLICK_SIZE = { width: 320, height: 200 }
const SLIDE_SIZE = { width: 300, height: 200 }
const TILE = { width: 50, height: 50 }

type Point = readonly [number, number]
type Stroke = readonly Point[]

/**
 * Characters as strokes on a unit square (x to the right, y down). They are
 * drawn as paths, never as text, so the picture names no character and no
 * place a script could look up.
 */
const GLYPHS: Record<string, readonly Stroke[]> = {
  一: [[[0.1, 0.5], [0.9, 0.5]]],
  二: [[[0.2, 0.3], [0.8, 0.3]], [[0.1, 0.75], [0.9, 0.75]]],
  三: [[[0.2, 0.2], [0.8, 0.2]], [[0.25, 0.5], [0.75, 0.5]], [[0.1, 0.82], [0.9, 0.82]]],
  十: [[[0.1, 0.45], [0.9, 0.45]], [[0.5, 0.1], [0.5, 0.9]]],
  土: [[[0.2, 0.4], [0.8, 0.4]], [[0.5, 0.1], [0.5, 0.85]], [[0.1, 0.85], [0.9, 0.85]]],
  工: [[[0.2, 0.15], [0.8, 0.15]], [[0.5, 0.15], [0.5, 0.85]], [[0.1, 0.85], [0.9, 0.85]]],
  王: [[[0.2, 0.15], [0.8, 0.15]], [[0.25, 0.5], [0.75, 0.5]], [[0.5, 0.15], [0.5, 0.85]], [[0.1, 0.85], [0.9, 0.85]]],
  口: [[[0.2, 0.2], [0.2, 0.85]], [[0.2, 0.2], [0.8, 0.2], [0.8, 0.85]], [[0.2, 0.85], [0.8, 0.85]]],
  日: [[[0.25, 0.1], [0.25, 0.9]], [[0.25, 0.1], [0.75, 0.1], [0.75, 0.9]], [[0.25, 0.5], [0.75, 0.5]], [[0.25, 0.9], [0.75, 0.9]]],
  田: [[[0.15, 0.15], [0.15, 0.85]], [[0.15, 0.15], [0.85, 0.15], [0.85, 0.85]], [[0.5, 0.15], [0.5, 0.85]], [[0.15, 0.5], [0.85, 0.5]], [[0.15, 0.85], [0.85, 0.85]]],
  山: [[[0.5, 0.1], [0.5, 0.85]], [[0.15, 0.35], [0.15, 0.85], [0.85, 0.85], [0.85, 0.35]]],
  人: [[[0.5, 0.1], [0.45, 0.45], [0.15, 0.9]], [[0.47, 0.4], [0.85, 0.9]]],
  大: [[[0.1, 0.38], [0.9, 0.38]], [[0.5, 0.1], [0.45, 0.5], [0.15, 0.9]], [[0.5, 0.45], [0.85, 0.9]]],
  天: [[[0.2, 0.15], [0.8, 0.15]], [[0.1, 0.45], [0.9, 0.45]], [[0.5, 0.15], [0.45, 0.55], [0.15, 0.9]], [[0.5, 0.5], [0.85, 0.9]]],
  中: [[[0.2, 0.3], [0.2, 0.65]], [[0.2, 0.3], [0.8, 0.3], [0.8, 0.65]], [[0.2, 0.65], [0.8, 0.65]], [[0.5, 0.05], [0.5, 0.95]]],
  上: [[[0.45, 0.1], [0.45, 0.85]], [[0.45, 0.45], [0.8, 0.45]], [[0.1, 0.85], [0.9, 0.85]]],
  下: [[[0.1, 0.15], [0.9, 0.15]], [[0.45, 0.15], [0.45, 0.9]], [[0.5, 0.4], [0.75, 0.6]]],
  川: [[[0.25, 0.15], [0.2, 0.6], [0.1, 0.9]], [[0.5, 0.2], [0.5, 0.8]], [[0.8, 0.1], [0.8, 0.9]]],
  小: [[[0.5, 0.05], [0.5, 0.85], [0.42, 0.92]], [[0.3, 0.35], [0.15, 0.7]], [[0.7, 0.35], [0.85, 0.7]]],
  木: [[[0.1, 0.35], [0.9, 0.35]], [[0.5, 0.05], [0.5, 0.95]], [[0.48, 0.38], [0.12, 0.8]], [[0.52, 0.38], [0.88, 0.8]]],
}
const CHARACTERS = Object.keys(GLYPHS)

const hue = () => randomInt(360)
/** a uniform value in [from, to) */
const between = (from: number, to: number) => from + (randomInt(1_000_000) / 1_000_000) * (to - from)

function shuffled<T>(list: readonly T[]): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomInt(i + 1)
    ;[out[i], out[j]] = [out[j] as T, out[i] as T]
  }
  return out
}

function svgDataUrl(width: number, height: number, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

/** A soft background with shapes, so a picture is never the same twice. */
function background(width: number, height: number): string {
  const h = hue()
  const parts = [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},55%,82%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},55%,70%)"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
  ]
  for (let i = 0; i < 7; i++) {
    parts.push(`<circle cx="${randomInt(width)}" cy="${randomInt(height)}" r="${10 + randomInt(40)}" fill="hsla(${hue()},60%,60%,0.35)"/>`)
  }
  return parts.join('')
}

/** Places `count` centres at least `gap` apart inside the margins. */
function spreadPoints(count: number, width: number, height: number, margin: number, gap: number): Dot[] {
  for (;;) {
    const points: Dot[] = []
    for (let tries = 0; points.length < count && tries < 200; tries++) {
      const p: Dot = [margin + randomInt(width - 2 * margin), margin + randomInt(height - 2 * margin)]
      if (points.every((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) >= gap)) points.push(p)
    }
    if (points.length === count) return points
  }
}

const pathOf = (points: Point[]) => 'M' + points.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join('L')

/** One stroke in ink with a light outline around it. */
const inkedStroke = (points: Point[], colour: string) =>
  `<path d="${pathOf(points)}" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`
  + `<path d="${pathOf(points)}" fill="none" stroke="${colour}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`

/** The strokes of a character around a centre, turned, scaled and each point shaken a little. */
function placedStrokes(char: string, [cx, cy]: Dot): Point[][] {
  const size = between(30, 40)
  const angle = between(-0.6, 0.6)
  const [sx, sy] = [size * between(0.85, 1.15), size * between(0.85, 1.15)]
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  return (GLYPHS[char] ?? []).map((stroke) => stroke.map(([u, v]): Point => {
    const x = (u - 0.5) * sx + between(-1.5, 1.5)
    const y = (v - 0.5) * sy + between(-1.5, 1.5)
    return [cx + x * cos - y * sin, cy + x * sin + y * cos]
  }))
}

/** Loose strokes that look like parts of characters, where none is. */
function decoyStrokes(count: number, width: number, height: number): Point[][] {
  return Array.from({ length: count }, () => {
    const [x, y] = [between(8, width - 8), between(8, height - 8)]
    const length = between(8, 22)
    const angle = between(0, Math.PI * 2)
    const end: Point = [x + Math.cos(angle) * length, y + Math.sin(angle) * length]
    return randomInt(2) ? [[x, y], end] : [[x, y], end, [end[0] + between(-10, 10), end[1] + between(-10, 10)]]
  })
}

export function drawClick(): DrawnChallenge {
  const { width, height } = CLICK_SIZE
  const chars = shuffled(CHARACTERS).slice(0, 5)
  const centres = spreadPoints(chars.length, width, height, 28, 62)
  const ink = () => `hsl(${hue()},70%,${25 + randomInt(15)}%)`
  const strokes = [
    // one ink per character, so a person sees it whole
    ...chars.flatMap((c, i) => {
      const colour = ink()
      return placedStrokes(c, centres[i] as Dot).map((s) => inkedStroke(s, colour))
    }),
    ...decoyStrokes(14, width, height).map((s) => inkedStroke(s, ink())),
  ]
  // the strokes in no order, so the markup does not group them by character
  const body = shuffled(strokes).join('')
  // four of the five, in an order of their own
  const order = shuffled([0, 1, 2, 3, 4]).slice(0, 4)
  return {
    view: {
      type: 'click',
      master_image: svgDataUrl(width, height, background(width, height) + body),
      master_width: width,
      master_height: height,
      tip: order.map((i) => chars[i]).join(''),
    },
    answer: order.map((i) => centres[i] as Dot),
  }
}

// The slide picture is a raster: its markup holds no outline of the gap.

type Rgb = [number, number, number]

function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** A scene of a gradient, soft discs and lines, as RGB bytes. */
function paintScene(width: number, height: number): Uint8Array {
  const h = hue()
  const from = hslToRgb(h, 0.55, 0.8)
  const to = hslToRgb((h + 60) % 360, 0.55, 0.62)
  const discs = Array.from({ length: 9 }, () => ({ x: randomInt(width), y: randomInt(height), r: 10 + randomInt(40), c: hslToRgb(hue(), 0.6, 0.55) }))
  const px = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2
      const rgb = from.map((v, i) => v + (to[i]! - v) * t) as Rgb
      for (const d of discs) {
        if ((x - d.x) ** 2 + (y - d.y) ** 2 > d.r * d.r) continue
        for (let i = 0; i < 3; i++) rgb[i] = rgb[i]! * 0.6 + d.c[i]! * 0.4
      }
      px.set(rgb.map(Math.round), (y * width + x) * 3)
    }
  }
  return px
}

/** The puzzle tile in its 50 × 50 box: a body with a round tab on top (or, turned over, below). */
function inTile(i: number, j: number, tabBelow = false): boolean {
  const { width, height } = TILE
  if (tabBelow) return (j >= 0 && j < height - 10 && i >= 0 && i < width) || Math.hypot(i - width / 2, j - (height - 10)) <= 8
  return (j >= 10 && j < height && i >= 0 && i < width) || Math.hypot(i - width / 2, j - 10) <= 8
}

const onEdge = (i: number, j: number, tabBelow = false) =>
  inTile(i, j, tabBelow) && [[-1, 0], [1, 0], [0, -1], [0, 1]].some(([di, dj]) => !inTile(i + di!, j + dj!, tabBelow))

/** Darkens a tile-shaped hole at (x, y) with a light rim. */
function cutHole(px: Uint8Array, width: number, x: number, y: number, darkness: number, tabBelow: boolean): void {
  for (let j = 0; j < TILE.height; j++) {
    for (let i = 0; i < TILE.width; i++) {
      if (!inTile(i, j, tabBelow)) continue
      const at = ((y + j) * width + x + i) * 3
      for (let k = 0; k < 3; k++) px[at + k] = onEdge(i, j, tabBelow) ? 235 : Math.round(px[at + k]! * (1 - darkness))
    }
  }
}

/** About 20 ms of CPU (the raster and its PNG): drawn ahead of time, off the request path. */
export function drawSlide(): DrawnChallenge {
  const { width, height } = SLIDE_SIZE
  const gapX = SLIDE_GAP_RANGE[0] + randomInt(SLIDE_GAP_RANGE[1] - SLIDE_GAP_RANGE[0] + 1)
  const tileY = 10 + randomInt(height - TILE.height - 20)
  const scene = paintScene(width, height)
  const tile = new Uint8Array(TILE.width * TILE.height * 4)
  for (let j = 0; j < TILE.height; j++) {
    for (let i = 0; i < TILE.width; i++) {
      if (!inTile(i, j)) continue
      const from = ((tileY + j) * width + gapX + i) * 3
      const rgb = onEdge(i, j) ? [255, 255, 255] : scene.subarray(from, from + 3)
      tile.set([...rgb, 255], (j * TILE.width + i) * 4)
    }
  }
  const master = scene.slice()
  cutHole(master, width, gapX, tileY, 0.45, false)
  // a decoy hole of the other shape elsewhere: only the tile's own shape fits
  let decoyX = gapX
  while (Math.abs(decoyX - gapX) < TILE.width + 5) decoyX = SLIDE_GAP_RANGE[0] + randomInt(SLIDE_GAP_RANGE[1] - SLIDE_GAP_RANGE[0] + 1)
  cutHole(master, width, decoyX, 10 + randomInt(height - TILE.height - 20), 0.4, true)
  const png = (buffer: Buffer) => `data:image/png;base64,${buffer.toString('base64')}`
  return {
    // the picture has the size the app assumes when none is given
    view: {
      type: 'slide',
      master_image: png(encodePng(width, height, master, 3)),
      thumb_image: png(encodePng(TILE.width, TILE.height, tile, 4)),
      tile_width: TILE.width,
      tile_height: TILE.height,
      tile_y: tileY,
    },
    answer: [[gapX, tileY]],
  }
}
