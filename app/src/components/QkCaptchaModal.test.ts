import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { envelope, fakeApi, freshApp, ok, toastText, type FakeAnswer, type SentRequest } from '@/utils/__fixtures__/api'
import { request } from '@/utils/request'
import { captchaBroker, resetSecurityState, selectCaptchaPresenter, setSecurityBroker, type CaptchaPresenter } from '@/utils/security'
import QkCaptchaModal from './QkCaptchaModal.vue'
import { expectLogs } from '@/utils/__fixtures__/console'

const CLICK = { captcha_id: 'c1', type: 'click', master_image: 'data:image/svg+xml;base64,', master_width: 320, master_height: 200, tip: '安全验证' }
const SLIDE = { captcha_id: 's1', type: 'slide', master_image: 'data:image/svg+xml;base64,', thumb_image: 'data:image/svg+xml;base64,', tile_width: 50, tile_height: 50, tile_y: 40 }

/** Displayed sizes of the dialog's picture and frame, as the screen would measure them; 0 never measures. */
let shown = { width: 160, height: 100 }

function answerWith(challenges: object[], verdict: (req: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => ok({ pass_ticket: 'pt-1' })) {
  let n = 0
  return fakeApi((req) => {
    if (req.path.endsWith('/captcha/get')) return ok({ ...challenges[Math.min(n++, challenges.length - 1)] })
    if (req.path.endsWith('/captcha/check')) return verdict(req)
    return req.headers['X-Pass-Ticket'] === 'pt-1' ? ok('data') : envelope(911, { data: 'k1' })
  })
}

let wrapper: VueWrapper | undefined
let presenter: CaptchaPresenter

async function mountDialog() {
  wrapper = mount(QkCaptchaModal, { attachTo: document.body })
  presenter = selectCaptchaPresenter() as CaptchaPresenter
  await vi.advanceTimersByTimeAsync(0)
}

/** Opens the dialog for a route key and waits until the challenge is on screen. */
async function present(routeKey = 'k1'): Promise<{ ticket: Promise<string> }> {
  const ticket = presenter(routeKey, true)
  ticket.catch(() => {})
  await vi.advanceTimersByTimeAsync(300)
  return { ticket }
}

/** The popup is on screen (it stays in the document while hidden). */
function popupShown(): boolean {
  const popup = q('.van-popup.qk-captcha')
  return !!popup && popup.style.display !== 'none'
}

const q = <T extends Element = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)
const texts = (selector: string) => [...document.body.querySelectorAll(selector)].map((el) => el.textContent?.trim())

async function tapAt(x: number, y: number, after = 350) {
  await vi.advanceTimersByTimeAsync(after)
  q('.qk-captcha__stage')?.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }))
  await vi.advanceTimersByTimeAsync(0)
}

async function tapButton(text: string) {
  const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await vi.advanceTimersByTimeAsync(0)
}

const checks = (api: ReturnType<typeof fakeApi>) => api.to('/captcha/check').map((s) => s.body)

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00') })
  freshApp()
  setSecurityBroker(captchaBroker)
  resetSecurityState()
  shown = { width: 160, height: 100 }
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const sized = this.classList.contains('qk-captcha__picture') || this.classList.contains('qk-captcha__frame')
    const { width, height } = sized ? shown : { width: 0, height: 0 }
    return { left: 0, top: 0, width, height, right: width, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  vi.useRealTimers()
})

// failures these tests walk through are logged on purpose
expectLogs(['[captcha] 获取验证码失败'])

describe('a challenged request', () => {
  it('opens "安全验证" with a click challenge; the taps in order and "确认" pass, and the request resolves with its data', async () => {
    await mountDialog()
    const api = answerWith([CLICK])
    const call = request({ url: '/v1/position/list' })
    await vi.advanceTimersByTimeAsync(300)
    expect(q('.qk-captcha__title')?.textContent).toBe('安全验证')
    expect(q('.qk-captcha__tip')?.textContent).toBe('请依次点击：安全验证')
    expect(api.to('/captcha/get').map((s) => s.query)).toEqual([{ route_key: 'k1', type: 'click' }])
    for (const [x, y] of [[10, 20], [60, 20], [110, 70], [150, 90]] as const) await tapAt(x, y)
    expect(texts('.qk-captcha__marker')).toEqual(['1', '2', '3', '4'])
    await tapButton('确认')
    // shown at half the natural width: every displayed pixel is two natural ones
    expect(checks(api)).toEqual([{ captcha_id: 'c1', route_key: 'k1', dots: [[20, 40], [120, 40], [220, 140], [300, 180]] }])
    expect(await call).toBe('data')
    expect(api.sent.filter((s) => s.path.includes('/captcha/')).map((s) => s.headers['X-Pass-Ticket'])).toEqual([undefined, undefined])
    expect(api.to('/position/list').map((s) => s.headers['X-Pass-Ticket'])).toEqual([undefined, 'pt-1'])
    await vi.advanceTimersByTimeAsync(300)
    expect(popupShown()).toBe(false)
  })

  it('"×" rejects the request with the challenge envelope and "验证已取消"; a tap outside the popup does not close it', async () => {
    await mountDialog()
    answerWith([CLICK])
    const call = request({ url: '/v1/position/list' })
    const rejected = expect(call).rejects.toEqual({ code: 911, data: 'k1' })
    await vi.advanceTimersByTimeAsync(300)
    q('.van-overlay')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await vi.advanceTimersByTimeAsync(0)
    expect(popupShown()).toBe(true)
    await tapButton('×')
    await rejected
    expect(toastText()).toBe('验证已取消')
  })
})

describe('taps', () => {
  it('need as many as the tip has characters; "确认" before shows "请按提示依次点击"', async () => {
    await mountDialog()
    const api = answerWith([CLICK])
    await present()
    for (const [x, y] of [[10, 20], [60, 20], [110, 70]] as const) await tapAt(x, y)
    await tapButton('确认')
    expect(toastText()).toBe('请按提示依次点击')
    expect(checks(api)).toEqual([])
  })

  it('a tap within 24 rpx of marker 2 removes it and marker 3 becomes 2; a tap 200 ms after the last is ignored; a fifth is ignored', async () => {
    await mountDialog()
    const api = answerWith([CLICK])
    await present()
    for (const [x, y] of [[10, 20], [60, 20], [110, 70]] as const) await tapAt(x, y)
    await tapAt(64, 23)
    expect(texts('.qk-captcha__marker')).toEqual(['1', '2'])
    expect(q<HTMLElement>('.qk-captcha__marker:nth-of-type(2)')?.style.left).toBe('110px')
    await tapAt(30, 30, 200)
    expect(texts('.qk-captcha__marker')).toHaveLength(2)
    for (const [x, y] of [[30, 30], [150, 90], [5, 5]] as const) await tapAt(x, y)
    expect(texts('.qk-captcha__marker')).toHaveLength(4)
    await tapButton('确认')
    expect(checks(api)[0]).toMatchObject({ dots: [[20, 40], [220, 140], [60, 60], [300, 180]] })
  })
})

describe('answers the server turns down', () => {
  it.each([
    ['a reply without pass_ticket', () => ok({}), '验证失败，请重试'],
    ['a failed check', () => envelope(422, { message: '验证码已失效' }), '验证码已失效'],
  ])('%s: its toast, and a new challenge of the server\'s choice; the request keeps waiting', async (_, verdict, text) => {
    await mountDialog()
    const api = answerWith([CLICK, { ...CLICK, captcha_id: 'c2', tip: '招聘' }], verdict)
    const call = request({ url: '/v1/position/list' })
    let settled = false
    void call.finally(() => { settled = true }).catch(() => {})
    await vi.advanceTimersByTimeAsync(300)
    for (const [x, y] of [[10, 20], [60, 20], [110, 70], [150, 90]] as const) await tapAt(x, y)
    await tapButton('确认')
    await vi.advanceTimersByTimeAsync(0)
    expect(toastText()).toBe(text)
    expect(api.to('/captcha/get').map((s) => s.query)).toEqual([{ route_key: 'k1', type: 'click' }, { route_key: 'k1' }])
    expect(q('.qk-captcha__tip')?.textContent).toBe('请依次点击：招聘')
    expect(texts('.qk-captcha__marker')).toEqual([])
    expect(settled).toBe(false)
  })

  it('"换一张" fetches without a type; "确认" reads "验证中..." while the answer is on its way', async () => {
    await mountDialog()
    let release: () => void = () => {}
    const api = answerWith([CLICK, SLIDE], () => new Promise((resolve) => { release = () => resolve(ok({})) }))
    await present()
    await tapButton('换一张')
    await vi.advanceTimersByTimeAsync(0)
    q('.qk-captcha__picture')?.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(100)
    expect(api.to('/captcha/get').map((s) => s.query)).toEqual([{ route_key: 'k1', type: 'click' }, { route_key: 'k1' }])
    expect(q('.qk-captcha__tip')?.textContent).toBe('拖动拼图块对齐缺口')
    await tapButton('确认')
    const confirm = q<HTMLButtonElement>('.qk-captcha__btn--confirm')
    expect([confirm?.textContent?.trim(), confirm?.disabled]).toEqual(['验证中...', true])
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(q<HTMLButtonElement>('.qk-captcha__btn--confirm')?.textContent?.trim()).not.toBe('验证中...')
  })
})

describe('the slide challenge', () => {
  it('without master_width, shown 600 px wide, with the tile moved 150 px, sends [[75, tile_y]]', async () => {
    shown = { width: 600, height: 400 }
    await mountDialog()
    const api = answerWith([SLIDE])
    const { ticket } = await present()
    expect(q('.qk-captcha__loading')?.textContent).toBe('加载验证码...')
    expect(q('.qk-captcha__btn--confirm')).toBeNull()
    q('.qk-captcha__picture')?.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(0)
    const tile = q<HTMLElement>('.qk-captcha__tile')
    // natural 300 × 200 shown at 600: the tile is twice its natural size, at twice its top
    expect([tile?.style.width, tile?.style.height, tile?.style.top]).toEqual(['100px', '100px', '80px'])
    tile?.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 20, bubbles: true }))
    tile?.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 170, bubbles: true }))
    tile?.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 170, bubbles: true }))
    await vi.advanceTimersByTimeAsync(0)
    expect(tile?.style.transform).toBe('translateX(150px)')
    await tapButton('确认')
    expect(checks(api)).toEqual([{ captcha_id: 's1', route_key: 'k1', dots: [[75, 40]] }])
    expect(await ticket).toBe('pt-1')
  })

  it('a picture that never measures: "验证码加载失败，请重试", and the presentation fails with "slide layout failed"', async () => {
    shown = { width: 0, height: 0 }
    await mountDialog()
    answerWith([{ ...SLIDE, type: 'slide' }])
    const ticket = presenter('k1', true)
    const failed = expect(ticket).rejects.toThrow('slide layout failed')
    // the first load of an opening asks for a click challenge; this server answers a slide one anyway
    await vi.advanceTimersByTimeAsync(250)
    q('.qk-captcha__picture')?.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(13 * 50 + 80 + 13 * 50)
    await failed
    expect(toastText()).toBe('验证码加载失败，请重试')
    expect(popupShown()).toBe(false)
  })
})

describe('presentations', () => {
  it('a failing fetch: "获取验证码失败", the popup closes and the presentation fails', async () => {
    await mountDialog()
    fakeApi(() => 'network-error')
    const ticket = presenter('k1', true)
    const failed = expect(ticket).rejects.toThrow('获取验证码失败')
    await vi.advanceTimersByTimeAsync(300)
    await failed
    expect(toastText()).toBe('获取验证码失败')
    expect(popupShown()).toBe(false)
  })

  it('the same route key twice shares one; another key replaces it with "验证码已刷新"', async () => {
    await mountDialog()
    const api = answerWith([CLICK])
    const first = presenter('k1', true)
    expect(presenter('k1', true)).toBe(first)
    await vi.advanceTimersByTimeAsync(300)
    const replaced = expect(first).rejects.toThrow('验证码已刷新')
    void present('k2')
    await replaced
    await vi.advanceTimersByTimeAsync(300)
    expect(api.to('/captcha/get').map((s) => s.query.route_key)).toEqual(['k1', 'k2'])
    expect(popupShown()).toBe(true)
  })

  it('unmounting fails the waiting presentation with "验证码已关闭" and leaves the broker', async () => {
    await mountDialog()
    answerWith([CLICK])
    const { ticket } = await present()
    wrapper?.unmount()
    wrapper = undefined
    await expect(ticket).rejects.toThrow('验证码已关闭')
    expect(selectCaptchaPresenter()).toBeNull()
  })
})
