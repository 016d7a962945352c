import { computed, ref } from 'vue'
import { onPageScroll, usePage } from '@/kit'

export interface ScrollFadeOptions {
  /** px of scroll for a full fade @default 120 */
  scrollHeight?: number
  /** where the title starts to fade in @default 0.4 */
  titleStart?: number
  /** updates closer together are dropped @default 16 */
  throttleMs?: number
  /** @default '#1d2129' */
  iconFrom?: string
  /** @default '#1d2129' */
  iconTo?: string
  /** the clock of the throttle; the page clock in tests */
  now?: () => number
}

type Rgb = [number, number, number]

const WHITE: Rgb = [255, 255, 255]

/** "#abc", "#aabbcc", "rgb(1, 2, 3)" or "1,2,3"; anything else is white. */
export function parseColor(color: string | undefined): Rgb {
  const text = (color ?? '').trim()
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)
  if (hex?.[1]) {
    const digits = hex[1].length === 3 ? Array.from(hex[1], (d) => d + d) : (hex[1].match(/../g) ?? [])
    return digits.map((d) => Number.parseInt(d, 16)) as Rgb
  }
  const list = /^(?:rgb\()?\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*\)?$/i.exec(text)
  if (list && (text.startsWith('rgb(') ? text.endsWith(')') : !text.endsWith(')'))) return [Number(list[1]), Number(list[2]), Number(list[3])]
  return WHITE
}

const clamp01 = (n: number) => Math.min(1, Math.max(0, n))

/** A navigation bar that fills and shows its title as the page scrolls. */
export function useScrollFade(options: ScrollFadeOptions = {}) {
  const scrollHeight = options.scrollHeight ?? 120
  const titleStart = options.titleStart ?? 0.4
  const throttleMs = options.throttleMs ?? 16
  const iconFrom = parseColor(options.iconFrom ?? '#1d2129')
  const iconTo = parseColor(options.iconTo ?? '#1d2129')
  const now = options.now ?? (() => Date.now())

  const scrollTop = ref(0)
  const progress = ref(0)
  let lastAccepted = -Infinity
  let lastValue = 0

  /** Takes a scroll position; calls closer together than the throttle are dropped, not replayed. */
  function update(value: number): void {
    const t = now()
    if (t - lastAccepted < throttleMs) return
    lastAccepted = t
    const down = value > lastValue
    lastValue = value
    if (progress.value === 1 && down && value >= scrollHeight) return
    if (progress.value === 0 && !down && value <= 0) return
    const next = clamp01(value / scrollHeight)
    if (next !== progress.value) {
      progress.value = next
      scrollTop.value = value
    }
  }

  const titleProgress = computed(() => clamp01((progress.value - titleStart) / (1 - titleStart)))
  const titleStyle = computed(() => ({ opacity: titleProgress.value, transition: 'opacity 0.15s linear' }))
  const iconColor = computed(() => {
    const mix = iconFrom.map((c, i) => Math.round(c + ((iconTo[i] ?? c) - c) * progress.value))
    return `rgb(${mix[0]}, ${mix[1]}, ${mix[2]})`
  })

  function getBgStyle(color = '#fff'): string {
    const [r, g, b] = parseColor(color)
    return `background-color: rgba(${r},${g},${b},${progress.value});transition: background-color 0.15s linear;`
  }

  // the page feeds `update` itself; the handler keeps the page's scroll events on
  if (usePage()) onPageScroll(() => undefined)

  return { scrollTop, progress, titleProgress, titleStyle, iconColor, getBgStyle, update }
}
