/**
 * The canvas painter: draws a poster from a layout description off screen and
 * exports the drawing as a temporary picture (an object address). Lengths in
 * the description are rpx (750 rpx is the phone's width); the drawing is made
 * at `pixelRatio` × the layout's size in points (375 points for 750 rpx).
 */

export interface PainterNode {
  type?: 'view' | 'text' | 'image'
  css?: Record<string, string | number>
  views?: PainterNode[]
  text?: string
  src?: string
}

/** One placed piece of a poster, in rpx. */
export interface PaintBox {
  node: PainterNode
  x: number
  y: number
  width: number
  height: number
  /** the lines of a text node */
  lines?: string[]
  lineHeight?: number
  /** the node's style with what it inherits (font, colour, alignment) */
  style: Record<string, string | number>
}

export type MeasureText = (text: string, fontSize: number, fontWeight: string) => number

/**
 * Reads the leading number and ignores the unit, so "24rpx" gives 24 and "50%" gives 50; a text
 * such as "auto", or a missing value, gives the fallback.
 */
const num = (value: unknown, fallback = 0): number => {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return fallback
  const n = Number.parseFloat(value)
  return Number.isFinite(n) ? n : fallback
}

/** "7rpx 18rpx" and friends as [top, right, bottom, left]. */
function edges(value: unknown): [number, number, number, number] {
  const parts = String(value ?? '0').trim().split(/\s+/).map((p) => num(p))
  // Each missing edge copies an earlier one: "7rpx 18rpx" gives top 7 and right 18, then bottom 7
  // from the top and left 18 from the right.
  const [t = 0, r = t, b = t, l = r] = parts
  return [t, r, b, l]
}

function spacing(css: Record<string, string | number>, kind: 'padding' | 'margin'): [number, number, number, number] {
  const [t, r, b, l] = edges(css[kind])
  const side = (name: string, base: number) => (css[kind + name] !== undefined ? num(css[kind + name]) : base)
  return [side('Top', t), side('Right', r), side('Bottom', b), side('Left', l)]
}

/** Breaks a text into at most `clamp` lines of `width`; the last kept line ends in "…" when text is cut. */
export function wrapText(text: string, width: number, measure: (t: string) => number, clamp = Infinity): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    for (const ch of Array.from(paragraph)) {
      // The check on `line` lets a first character through even when it is wider than `width`, so
      // no empty line is pushed ahead of it. With characters 10 wide and a width of 30, "abcdefg"
      // becomes "abc", "def", "g".
      if (line && measure(line + ch) > width) {
        lines.push(line)
        line = ch
      } else line += ch
    }
    // Runs for an empty paragraph too: a blank line in the text keeps its place, and an empty text
    // gives one empty line.
    lines.push(line)
  }
  if (lines.length <= clamp) return lines
  const kept = lines.slice(0, clamp)
  let last = kept[clamp - 1] ?? ''
  while (last && measure(`${last}…`) > width) last = Array.from(last).slice(0, -1).join('')
  kept[clamp - 1] = `${last}…`
  return kept
}

/**
 * Places every node: boxes stack in a column unless `flexDirection` is
 * "row"; `position: absolute` boxes sit by `left`/`bottom` of their parent.
 */
export function layoutPoster(root: PainterNode, measure: MeasureText): PaintBox[] {
  const out: PaintBox[] = []
  const place = (node: PainterNode, x: number, y: number, maxWidth: number, inherited: Record<string, string | number>): PaintBox => {
    const css = node.css ?? {}
    const style = { ...inherited, ...css }
    const [pt, pr, pb, pl] = spacing(css, 'padding')
    const fontSize = num(style.fontSize, 28)
    const fontWeight = String(style.fontWeight ?? 'normal')
    const box: PaintBox = { node, x, y, width: 0, height: 0, style }
    // A parent goes in before its children, and this order is the painting order, so children land
    // on top of it. The size is filled in later on the same object.
    out.push(box)
    if (node.type === 'text') {
      const lineHeight = num(style.lineHeight, fontSize * 1.4)
      const width = css.width !== undefined ? num(css.width) : maxWidth
      const lines = wrapText(node.text ?? '', width, (t) => measure(t, fontSize, fontWeight), css.lineClamp ? num(css.lineClamp) : Infinity)
      const natural = Math.max(0, ...lines.map((l) => measure(l, fontSize, fontWeight)))
      box.lines = lines
      box.lineHeight = lineHeight
      box.width = css.width !== undefined ? width : Math.min(maxWidth, natural)
      // Lines are drawn from the box's left edge, so centring moves the box: at x 20 with 300
      // available, a text 100 wide starts at 120.
      if (style.textAlign === 'center' && css.width === undefined) box.x = x + (maxWidth - box.width) / 2
      box.height = css.height !== undefined ? num(css.height) : (node.text ? lines.length * lineHeight : 0)
      return box
    }
    const fixedWidth = css.width !== undefined ? num(css.width) : undefined
    const inner = (fixedWidth ?? maxWidth) - pl - pr
    const row = css.flexDirection === 'row'
    // Only text properties pass down. A line height is handed on only when set, so that a child
    // without one derives it from its own font size.
    const inheritable: Record<string, string | number> = { fontSize: style.fontSize ?? 28, color: style.color ?? '#000', fontWeight }
    if (style.lineHeight !== undefined) inheritable.lineHeight = style.lineHeight
    if (style.textAlign !== undefined) inheritable.textAlign = style.textAlign
    let cx = x + pl
    let cy = y + pt
    let contentWidth = 0
    let rowHeight = 0
    for (const child of node.views ?? []) {
      const ccss = child.css ?? {}
      const [mt, mr, mb, ml] = spacing(ccss, 'margin')
      // Absolute children take no room in the flow. They are placed once the box's height is
      // known, which `bottom` needs, and are therefore painted over the flow children.
      if (ccss.position === 'absolute') continue
      if (row) {
        const placed = place(child, cx + ml, cy + mt, Math.max(0, inner - (cx - x - pl) - ml - mr), inheritable)
        cx += ml + placed.width + mr
        rowHeight = Math.max(rowHeight, mt + placed.height + mb)
        contentWidth = cx - x - pl
      } else {
        const placed = place(child, cx + ml, cy + mt, inner - ml - mr, inheritable)
        cy += mt + placed.height + mb
        contentWidth = Math.max(contentWidth, ml + placed.width + mr)
      }
    }
    const contentHeight = row ? rowHeight : cy - y - pt
    // Without a fixed width, a column marked as a view with at least one child that is not text
    // fills the width on offer. Other boxes shrink to their content plus padding: 120 of content
    // with 10 on each side gives 140.
    box.width = fixedWidth ?? (node.type === 'view' && !row && node.views?.some((v) => v.type !== 'text') ? maxWidth : Math.min(maxWidth, contentWidth + pl + pr))
    if (node.type === 'image') box.width = fixedWidth ?? 0
    box.height = css.height !== undefined ? num(css.height) : contentHeight + pt + pb
    for (const child of node.views ?? []) {
      const ccss = child.css ?? {}
      if (ccss.position !== 'absolute') continue
      const width = num(ccss.width, box.width)
      const height = num(ccss.height)
      const left = x + num(ccss.left)
      // `bottom` wins over `top`: in a box at y 0 and 1000 high, a child 100 high with bottom 40
      // starts at 860.
      const top = ccss.bottom !== undefined ? y + box.height - num(ccss.bottom) - height : y + num(ccss.top)
      const placed = place(child, left, top, width, inheritable)
      placed.height = height || placed.height
    }
    return box
  }
  place(root, 0, 0, num(root.css?.width, 750), {})
  return out
}

function gradientOrColor(ctx: CanvasRenderingContext2D, value: string, b: PaintBox): string | CanvasGradient {
  const match = /^linear-gradient\(\s*(\d+)deg\s*,(.*)\)$/i.exec(value.trim())
  if (!match) return value
  const angle = Number(match[1])
  const horizontal = angle === 90
  const gradient = horizontal ? ctx.createLinearGradient(b.x, 0, b.x + b.width, 0) : ctx.createLinearGradient(0, b.y, 0, b.y + b.height)
  // Splits only at commas outside parentheses, so that "rgba(0,0,0,0.5) 40%" stays one stop.
  for (const stop of (match[2] ?? '').split(/,(?![^(]*\))/)) {
    const m = /^\s*(.+?)\s+([\d.]+)%\s*$/.exec(stop)
    if (m && m[1]) gradient.addColorStop(Number(m[2]) / 100, m[1])
  }
  return gradient
}

function roundRect(ctx: CanvasRenderingContext2D, b: PaintBox, radius: number): void {
  ctx.beginPath()
  if (radius > 0) ctx.roundRect(b.x, b.y, b.width, b.height, Math.min(radius, b.width / 2, b.height / 2))
  else ctx.rect(b.x, b.y, b.width, b.height)
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  // A failed load resolves to null instead of rejecting: `paintPoster` awaits all pictures
  // together, and one broken picture is then left out while the rest is drawn.
  return new Promise((resolve) => {
    const img = new Image()
    // Has to be set before `src`. A picture from another origin drawn without CORS permission
    // taints the canvas, and `toBlob` then throws.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

export interface PaintOptions {
  /** @default 2 */
  pixelRatio?: number
}

/**
 * Draws the description and reports the picture's address. Rejects when the
 * platform has no canvas.
 */
export async function paintPoster(root: PainterNode, options: PaintOptions = {}): Promise<{ path: string }> {
  const ratio = options.pixelRatio ?? 2
  // a layout rpx is half a point; the drawing has `ratio` pixels per point
  const scale = ratio / 2
  const canvas = document.createElement('canvas')
  const width = num(root.css?.width, 750)
  const height = num(root.css?.height, 600)
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  // From here on coordinates are rpx. The canvas size has to be set before this, since setting it
  // resets the transform. At ratio 3 the scale is 1.5, and a 750 rpx layout gives 1125 pixels.
  ctx.scale(scale, scale)
  const font = (size: number, weight: string) => `${weight} ${size}px "PingFang SC", sans-serif`
  const measure: MeasureText = (text, size, weight) => {
    ctx.font = font(size, weight)
    return ctx.measureText(text).width
  }
  const boxes = layoutPoster(root, measure)
  // Everything is loaded before the first stroke, with one entry per box in the same order:
  // `images[i]` belongs to `boxes[i]`, and a slow picture cannot change what covers what.
  const images = await Promise.all(boxes.map((b) => (b.node.type === 'image' && b.node.src ? loadImage(b.node.src) : Promise.resolve(null))))
  boxes.forEach((b, i) => {
    const css = b.node.css ?? {}
    const radius = String(css.borderRadius ?? '').endsWith('%') ? b.width / 2 : num(css.borderRadius)
    const background = String(css.background ?? css.backgroundColor ?? '')
    if (background && b.node.type !== 'text') {
      ctx.fillStyle = gradientOrColor(ctx, background, b)
      roundRect(ctx, b, radius)
      ctx.fill()
    }
    if (css.borderBottom) {
      // "2rpx solid #eee" gives width 2 and colour #eee; the style word is skipped. The strip lies
      // inside the box's bottom edge and adds no height.
      const [w = '1', , color = '#000'] = String(css.borderBottom).split(/\s+/)
      ctx.fillStyle = color
      ctx.fillRect(b.x, b.y + b.height - num(w), b.width, num(w))
    }
    const image = images[i]
    if (image) {
      // The clip holds until the state is restored; without the pair it would go on cutting off
      // the boxes painted after this one.
      ctx.save()
      roundRect(ctx, b, radius)
      ctx.clip()
      ctx.drawImage(image, b.x, b.y, b.width, b.height)
      ctx.restore()
    }
    if (b.node.type !== 'text') return
    const size = num(b.style.fontSize, 28)
    ctx.font = font(size, String(b.style.fontWeight ?? 'normal'))
    ctx.fillStyle = String(b.style.color ?? '#000')
    ctx.textBaseline = 'middle'
    const lineHeight = b.lineHeight ?? size * 1.4
    ;(b.lines ?? []).forEach((line, n) => ctx.fillText(line, b.x, b.y + lineHeight * n + lineHeight / 2))
  })
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('canvas export failed')
  // The address keeps the picture in memory until it is revoked or the page goes away, so whoever
  // receives it decides when to release it.
  return { path: URL.createObjectURL(blob) }
}
