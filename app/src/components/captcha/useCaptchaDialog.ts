import { computed, nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import { getSystemInfoSync, measureElement, type Rect } from '@/kit'
import { dataOf } from '@/api/handed'
import { envelopeMessage } from '@/utils/envelope'
import { toast } from '@/utils/feedback'
import { CaptchaError } from '@/utils/security'
import { checkCaptcha, getCaptcha } from '@/api/captcha'
import type { CaptchaChallenge, CaptchaDot } from '@/types'

/** A second tap within this time is the same tap (touch end and click both arrive). */
export const TAP_DEBOUNCE_MS = 300
/** A tap this close to a marker removes it, in design units. */
export const TAP_RADIUS_RPX = 24
/** Frame width used when the frame never measures, in design units. */
export const FRAME_WIDTH_RPX = 556
/** Natural size of a slide picture whose challenge does not give one. */
export const DEFAULT_SLIDE_SIZE = { width: 300, height: 200 }

export const FETCH_FAILED = '获取验证码失败'
export const SLIDE_LAYOUT_FAILED = 'slide layout failed'

export interface CaptchaDialogElements {
  /** the frame the main picture fills */
  frame: Ref<HTMLElement | null>
  /** the main picture */
  picture: Ref<HTMLElement | null>
}

interface Marker { x: number; y: number }
interface Pending { routeKey: string; resolve: (ticket: string) => void; reject: (error: Error) => void }

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Design units to pixels of this screen (750 units span the app's width). */
function rpxToPx(units: number): number {
  return (units * getSystemInfoSync().windowWidth) / 750
}

async function measureWithRetries(el: () => Element | null, retries: number): Promise<Rect | null> {
  for (let attempt = 0; ; attempt++) {
    const rect = measureElement(el())
    if (rect) return rect
    if (attempt >= retries) return null
    await wait(50)
  }
}

function pointOf(event: MouseEvent | TouchEvent): { x: number; y: number } | null {
  if ('changedTouches' in event) {
    const touch = event.changedTouches[0]
    return touch ? { x: touch.clientX, y: touch.clientY } : null
  }
  return { x: event.clientX, y: event.clientY }
}

function hasTile(c: CaptchaChallenge): c is CaptchaChallenge & { tile_width: number; tile_height: number; tile_y: number } {
  return typeof c.tile_width === 'number' && typeof c.tile_height === 'number' && typeof c.tile_y === 'number'
}

/**
 * The security-verification dialog's state: one captcha at a time, fetched
 * for a route key, solved by taps or a slide, its pass ticket handed to the
 * waiting request.
 */
export function useCaptchaDialog(elements: CaptchaDialogElements) {
  const visible = ref(false)
  const openCounter = ref(0)
  const loading = ref(false)
  const submitting = ref(false)
  const routeKey = ref('')
  const challenge = shallowRef<CaptchaChallenge | null>(null)
  const dots = ref<CaptchaDot[]>([])
  const markers = ref<Marker[]>([])
  const slideOffset = ref(0)
  const pictureBox = reactive({ width: 0, height: 0, naturalWidth: 0, naturalHeight: 0 })
  const tileBox = reactive({ width: 0, height: 0, top: 0 })
  const slideReady = ref(false)

  let pending: Pending | null = null
  let generation = 0
  let disposed = false
  let askClickFirst = true
  let lastTapTime = 0
  let current: { routeKey: string; promise: Promise<string> } | null = null
  // a newer load (another opening, "换一张") makes an older one's results void
  let loadSeq = 0
  let pictureLoaded: () => void = () => {}
  let pictureLoad = Promise.resolve()

  const tapsNeeded = computed(() => (challenge.value?.tip ? [...challenge.value.tip].length : 3))
  const scale = computed(() => (pictureBox.width && pictureBox.naturalWidth ? pictureBox.width / pictureBox.naturalWidth : 1))
  const preparing = computed(() => challenge.value?.type === 'slide' && !loading.value && !slideReady.value)
  const tipText = computed(() => {
    const c = challenge.value
    if (c?.type === 'click') return `请依次点击：${c.tip || '加载中...'}`
    if (c?.type === 'slide') return '拖动拼图块对齐缺口'
    return '加载中...'
  })

  function resetAnswer(): void {
    dots.value = []
    markers.value = []
    slideOffset.value = 0
    lastTapTime = 0
    slideReady.value = false
    Object.assign(tileBox, { width: 0, height: 0, top: 0 })
    Object.assign(pictureBox, { width: 0, height: 0, naturalWidth: 0, naturalHeight: 0 })
    challenge.value = null
  }

  async function sizePictureBox(naturalWidth: number, naturalHeight: number, seq: number): Promise<void> {
    const rect = await measureWithRetries(() => elements.frame.value, 8)
    if (seq !== loadSeq || !naturalWidth) return
    const width = rect?.width ?? rpxToPx(FRAME_WIDTH_RPX)
    Object.assign(pictureBox, { width, height: Math.round((naturalHeight * width) / naturalWidth), naturalWidth, naturalHeight })
  }

  async function measureSlide(c: CaptchaChallenge, seq: number): Promise<boolean> {
    const rect = await measureWithRetries(() => elements.picture.value, 12)
    if (!rect || seq !== loadSeq) return false
    const naturalWidth = c.master_width || DEFAULT_SLIDE_SIZE.width
    const naturalHeight = c.master_height || DEFAULT_SLIDE_SIZE.height
    Object.assign(pictureBox, { width: rect.width, height: rect.height, naturalWidth, naturalHeight })
    if (hasTile(c)) {
      const s = rect.width / naturalWidth
      Object.assign(tileBox, { width: Math.round(c.tile_width * s), height: Math.round(c.tile_height * s), top: Math.round(c.tile_y * s) })
      slideReady.value = true
    }
    return true
  }

  async function layoutSlide(c: CaptchaChallenge, seq: number): Promise<void> {
    await nextTick()
    await pictureLoad
    await nextTick()
    if (await measureSlide(c, seq)) return
    await wait(80)
    if (await measureSlide(c, seq)) return
    if (seq !== loadSeq) throw new CaptchaError('refreshed')
    toast.show('验证码加载失败，请重试')
    throw new Error(SLIDE_LAYOUT_FAILED)
  }

  /** Fetches a challenge for the route key and lays it out; the first of each opening is a click challenge. */
  async function loadChallenge(): Promise<void> {
    if (!routeKey.value) return
    const seq = ++loadSeq
    loading.value = true
    resetAnswer()
    pictureLoad = new Promise((resolve) => { pictureLoaded = resolve })
    const type = askClickFirst ? 'click' : undefined
    askClickFirst = false
    let reply: CaptchaChallenge
    try {
      reply = await dataOf(getCaptcha(routeKey.value, type))
    } catch (e) {
      if (seq !== loadSeq) throw new CaptchaError('refreshed', { cause: e })
      loading.value = false
      console.warn('[captcha] 获取验证码失败', envelopeMessage(e))
      toast.show(FETCH_FAILED)
      throw new Error(FETCH_FAILED, { cause: e })
    }
    if (seq !== loadSeq) throw new CaptchaError('refreshed')
    challenge.value = reply
    loading.value = false
    if (reply.type === 'slide') {
      await layoutSlide(reply, seq)
      return
    }
    await nextTick()
    if (reply.master_width && reply.master_height) void sizePictureBox(reply.master_width, reply.master_height, seq)
  }

  /** The main picture's load event; a click picture reports its natural size. */
  function onPictureLoad(event: Event): void {
    pictureLoaded()
    const img = event.target as HTMLImageElement | null
    if (challenge.value?.type === 'click' && img?.naturalWidth) void sizePictureBox(img.naturalWidth, img.naturalHeight, loadSeq)
  }

  /** A picture that fails to load ends the wait too; measuring then tells. */
  function onPictureError(): void {
    pictureLoaded()
  }

  function reload(): void {
    loadChallenge().catch((e: unknown) => console.warn('[captcha] 刷新验证码失败', envelopeMessage(e)))
  }

  /** Why an opening that is no longer the latest fails. */
  const superseded = () => new CaptchaError(disposed ? 'closed' : 'refreshed')

  async function open(key: string, force: boolean): Promise<string> {
    const gen = ++generation
    if (pending && pending.routeKey !== key) {
      pending.reject(new CaptchaError('refreshed'))
      pending = null
    }
    routeKey.value = key
    askClickFirst = true
    visible.value = false
    await nextTick()
    await wait(force ? 200 : 80)
    if (gen !== generation) throw superseded()
    openCounter.value += 1
    visible.value = true
    await nextTick()
    try {
      await loadChallenge()
    } catch (e) {
      if (gen !== generation) throw superseded()
      visible.value = false
      throw e
    }
    // a newer opening owns the popup now; this one only steps aside
    if (gen !== generation) throw superseded()
    return new Promise<string>((resolve, reject) => {
      pending = { routeKey: key, resolve, reject }
    })
  }

  /** The presenter the broker calls: one dialog per route key at a time; another key replaces it. */
  function presentCaptcha(key: string, force: boolean): Promise<string> {
    if (current && current.routeKey === key) return current.promise
    const promise = open(key, force)
    const record = { routeKey: key, promise }
    current = record
    const forget = () => {
      if (current === record) current = null
    }
    promise.then(forget, forget)
    return promise
  }

  function tapPicture(event: MouseEvent | TouchEvent): void {
    if (challenge.value?.type !== 'click' || submitting.value) return
    const now = Date.now()
    if (now - lastTapTime < TAP_DEBOUNCE_MS) return
    lastTapTime = now
    const rect = measureElement(elements.picture.value)
    const point = pointOf(event)
    if (!rect || !point) return
    pictureBox.width = rect.width
    pictureBox.height = rect.height
    const x = point.x - rect.left
    const y = point.y - rect.top
    if (x < 0 || y < 0 || x > rect.width || y > rect.height) return
    const radius = rpxToPx(TAP_RADIUS_RPX)
    const hit = markers.value.findIndex((m) => Math.hypot(m.x - x, m.y - y) <= radius)
    if (hit >= 0) {
      markers.value = markers.value.filter((_, i) => i !== hit)
      dots.value = dots.value.filter((_, i) => i !== hit)
      return
    }
    if (dots.value.length >= tapsNeeded.value) return
    const { width, height, naturalWidth, naturalHeight } = pictureBox
    const dot: CaptchaDot = width && height && naturalWidth && naturalHeight
      ? [Math.round((x / width) * naturalWidth), Math.round((y / height) * naturalHeight)]
      : [0, 0]
    markers.value = [...markers.value, { x, y }]
    dots.value = [...dots.value, dot]
  }

  /** Moves the slide tile; it stays inside the picture. */
  function slideTo(offset: number): void {
    slideOffset.value = Math.min(Math.max(0, offset), Math.max(0, pictureBox.width - tileBox.width))
  }

  async function confirm(): Promise<void> {
    const c = challenge.value
    if (!c || !routeKey.value || submitting.value) return
    const answer: CaptchaDot[] = c.type === 'click'
      ? [...dots.value]
      : [typeof c.tile_y === 'number' ? [Math.round(slideOffset.value / scale.value), c.tile_y] : [0, 0]]
    if (c.type === 'click' && answer.length < tapsNeeded.value) {
      toast.show('请按提示依次点击')
      return
    }
    submitting.value = true
    try {
      const verdict = await dataOf(checkCaptcha({ captcha_id: c.captcha_id, route_key: routeKey.value, dots: answer }))
      if (verdict?.pass_ticket) {
        visible.value = false
        pending?.resolve(verdict.pass_ticket)
        pending = null
      } else {
        toast.show('验证失败，请重试')
        reload()
      }
    } catch (e) {
      toast.show(envelopeMessage(e) || '验证失败，请重试')
      reload()
    } finally {
      submitting.value = false
    }
  }

  /** "×": the waiting request is told the user cancelled. */
  function close(): void {
    visible.value = false
    pending?.reject(new CaptchaError('cancelled'))
    pending = null
  }

  /** The dialog leaves its page: whatever it shows is void. */
  function dispose(): void {
    disposed = true
    generation += 1
    loadSeq += 1
    pending?.reject(new CaptchaError('closed'))
    pending = null
    visible.value = false
  }

  return {
    visible, openCounter, loading, submitting, routeKey, challenge, dots, markers, slideOffset, pictureBox, tileBox, slideReady,
    tapsNeeded, scale, preparing, tipText,
    presentCaptcha, loadChallenge: reload, onPictureLoad, onPictureError, tapPicture, slideTo, confirm, close, dispose,
  }
}
