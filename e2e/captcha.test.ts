/*
 * Drives the app in a browser against a test stand and checks how a request refused with a
 * security code is held back, verified by a captcha and sent again. A test opens a watched page,
 * arms a fault for an API path, then starts a request without awaiting it, because the promise
 * normally stays open until the dialog is answered or cancelled. Page events fill the lists of
 * sent requests and received challenges while the test taps, so a test polls them before relying
 * on a new entry. The tests share one stand, and its faults are removed after each of them.
 */
import { after, afterEach, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { SLIDE_TOLERANCE } from '../server/src/services/captcha.ts'
import { closeBrowser, openApp, poll, readStorage, settled, startStand, withHook, type Stand } from './harness.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})
afterEach(async () => {
  // Every test here arms '/v1/position/list', and often for more repeats than it uses; a fault
  // left over would challenge the next test's request.
  await stand.api('/dev/faults', { method: 'DELETE' })
  // every test's browser calls from the same address: a minute on, the next
  // test's challenges are not counted against the last one's
  await stand.api('/dev/clock', { body: { advance_ms: 61_000 } })
})

/** taps on the picture closer together than this are one tap */
const TAP_DEBOUNCE_MS = 300

// a page that sends no requests of its own
const QUIET_PAGE = 'p-sub/settings/index'

interface Challenge { captcha_id: string; type: 'click' | 'slide'; master_image: string; master_width?: number; tip?: string; tile_y?: number }
interface Sent { path: string; query: URLSearchParams; ticket?: string; body: unknown }
/**
 * Told apart by which key is present, so tests ask `'data' in result` rather than looking at the
 * value.
 */
type Outcome = { data: unknown } | { error: unknown }

async function armChallenge(path: string, fault: Record<string, unknown>) {
  // `fault` is spread last and wins over the defaults: the ten-in-a-row test replaces `value` with
  // 910 and `times` with 50.
  const { json } = await stand.api('/dev/faults', { body: { method: 'GET', path, kind: 'code', value: 911, times: 5, message: '请完成安全验证', ...fault } })
  // A fault the stand refused would otherwise surface much later, as a timeout waiting for a
  // dialog.
  assert.equal(json.code, 0, JSON.stringify(json))
}

/** Opens the app and watches what it sends to the API and which challenges it is given. */
async function openWatched() {
  // the page clock lets a test tap past the dialog's tap debounce without waiting it out
  const opened = await openApp(stand, QUIET_PAGE, { clock: true })
  const { page } = opened
  const sent: Sent[] = []
  const challenges: Challenge[] = []
  // The listeners are attached after the app has opened, so traffic from the opening itself may be
  // missing from the lists.
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (!u.pathname.startsWith('/api/')) return
    const body = r.postData()
    // Cuts off "/api": "/api/v1/captcha/get" is kept as "/v1/captcha/get", the form in which tests
    // name paths. The ticket is undefined when the header was not sent.
    sent.push({ path: u.pathname.slice(4), query: u.searchParams, ticket: r.headers()['x-pass-ticket'], body: body ? JSON.parse(body) : undefined })
  })
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname === '/api/v1/captcha/get') challenges.push(((await r.json()) as { data: Challenge }).data)
  })
  await page.waitForFunction(() => window.__kestrova !== undefined)
  // `to` filters anew on each call and returns a snapshot; call it again to see requests sent
  // since.
  return { ...opened, sent, challenges, to: (path: string) => sent.filter((s) => s.path === path) }
}

/** Starts `request(options)` in the page; the promise gives how it ended. */
function fire(page: Page, options: Record<string, unknown>): Promise<Outcome> {
  // A rejected request comes back as a value, so a test can leave the promise pending while it
  // works the dialog. An Error is cut down to its message; any other reason, such as a response
  // envelope, passes through as it is.
  return withHook(page, (hook, o) => hook.request(o).then((data) => ({ data }), (e: unknown) => ({ error: e instanceof Error ? e.message : e })), options)
}

const until = (check: () => boolean, what: string) => poll(check, what)

/** Waits until the dialog shows challenge number `n` (counting from 1) with its picture loaded. */
async function challengeOnScreen(page: Page, challenges: Challenge[], n: number): Promise<Challenge> {
  await until(() => challenges.length >= n, `challenge ${n}`)
  const c = challenges[n - 1] as Challenge
  // A new challenge can arrive while the old picture is still displayed, hence the match on `src`.
  // It reads the attribute, since the `src` property would give a resolved URL. A picture not yet
  // laid out would spoil the measuring that follows.
  await page.waitForFunction((src) => {
    const img = document.querySelector<HTMLImageElement>('.qk-captcha__picture')
    return img?.getAttribute('src') === src && img.complete && img.getBoundingClientRect().width > 0
  }, c.master_image)
  return c
}

async function expectedDots(c: Challenge): Promise<[number, number][]> {
  return ((await stand.api(`/dev/captcha/${c.captcha_id}/answer`)).json.data as { dots: [number, number][] }).dots
}

/** Taps the characters like a person: at their places on screen, in the given order, then "确认". */
async function tapCharacters(page: Page, c: Challenge, dots: [number, number][]) {
  const box = await page.locator('.qk-captcha__picture').boundingBox()
  assert.ok(box && c.master_width)
  // Dots are in the picture's own units, taps in screen pixels. With a master width of 600 shown
  // at 300 px the scale is 0.5, so a dot at x = 100 is tapped 50 px from the left edge. The same
  // factor serves y, which relies on the picture keeping its proportions.
  const scale = box.width / c.master_width
  for (const [x, y] of dots) {
    await page.touchscreen.tap(box.x + x * scale, box.y + y * scale)
    // Moves the page's fake clock on by 350 ms; without it the next tap would fall inside the
    // debounce and leave no marker.
    await page.clock.runFor(TAP_DEBOUNCE_MS + 50)
  }
  // A swallowed tap fails here, instead of passing on as a wrong answer.
  assert.equal(await page.locator('.qk-captcha__marker').count(), dots.length)
  await page.getByRole('button', { name: '确认', exact: true }).tap()
}

async function solve(page: Page, c: Challenge) {
  assert.equal(c.type, 'click')
  await tapCharacters(page, c, await expectedDots(c))
}

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()
/**
 * Answers at once without waiting, so let the page settle before trusting a `false`.
 */
const dialogShown = (page: Page) => page.locator('.van-popup.qk-captcha').isVisible()

describe('security verification', () => {
  it('an armed challenge opens a click captcha; solved, the request is sent again with its ticket and resolves; after a reload the remembered key is used', async () => {
    const { page, context, errors, challenges, to } = await openWatched()
    await armChallenge('/v1/position/list', { data: { route_key: 'rk-list' } })
    const call = fire(page, { url: '/v1/position/list', query: { page: 1, page_size: 10 } })

    const c = await challengeOnScreen(page, challenges, 1)
    await page.getByText('安全验证', { exact: true }).waitFor()
    assert.equal(c.type, 'click')
    assert.equal(await page.locator('.qk-captcha__tip').innerText(), `请依次点击：${c.tip}`)
    assert.equal(to('/v1/captcha/get')[0]?.query.get('type'), 'click')
    await solve(page, c)

    const result = await call
    assert.ok('data' in result && result.data, JSON.stringify(result))
    const ticket = await until(() => to('/v1/position/list').length === 2, 'the retry').then(() => to('/v1/position/list')[1]?.ticket)
    assert.match(ticket ?? '', /^[\w-]{32}$/)
    assert.deepEqual(to('/v1/position/list').map((s) => s.ticket), [undefined, ticket])
    // The key is stored under method and path without the query, which is why the request for page
    // 2 further down finds what page 1 left behind.
    assert.deepEqual(await readStorage(page, 'security_route_key_by_request'), { 'GET /v1/position/list': 'rk-list' })
    await page.locator('.van-popup.qk-captcha').waitFor({ state: 'hidden' })

    // a restart forgets the ticket but not the key; this challenge names none
    await page.reload()
    // The reload threw away the old window with its hook. The listeners belong to the Playwright
    // page and live on, so the lists keep growing and the next challenge is number 2.
    await page.waitForFunction(() => window.__kestrova !== undefined)
    await armChallenge('/v1/position/list', { routeKey: 'rk-list' })
    const again = fire(page, { url: '/v1/position/list', query: { page: 2, page_size: 10 } })
    const c2 = await challengeOnScreen(page, challenges, 2)
    assert.equal(to('/v1/captcha/get')[1]?.query.get('route_key'), 'rk-list')
    await solve(page, c2)
    assert.ok('data' in (await again))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('two requests challenged for one key share one dialog and both go through with the same ticket; the captcha endpoints carry none', async () => {
    const { page, context, challenges, sent, to } = await openWatched()
    // The two faults carry the key in different places, and this one has a trailing blank. One
    // shared dialog is possible only if the app reads both as the same key.
    await armChallenge('/v1/position/list', { data: 'rk-two ' })
    await armChallenge('/v1/common/franchise/brand', { extra: { route_key: 'rk-two' } })
    const calls = [fire(page, { url: '/v1/position/list' }), fire(page, { url: '/v1/common/franchise/brand', query: { lat: 30, lng: 120 } })]
    await solve(page, await challengeOnScreen(page, challenges, 1))
    for (const call of calls) assert.ok('data' in (await call))

    assert.equal(to('/v1/captcha/get').length, 1)
    // Gives one list of tickets per path, in sending order: first the refused request without a
    // ticket, then the retry.
    const retries = [to('/v1/position/list'), to('/v1/common/franchise/brand')].map((list) => list.map((s) => s.ticket))
    const ticket = retries[0]?.[1]
    assert.ok(ticket)
    assert.deepEqual(retries, [[undefined, ticket], [undefined, ticket]])
    assert.deepEqual(sent.filter((s) => s.path.startsWith('/v1/captcha/')).map((s) => [s.path, s.ticket]), [['/v1/captcha/get', undefined], ['/v1/captcha/check', undefined]])
    await context.close()
  })

  it('a wrong answer: "验证失败，请重试" and a new challenge; "×": "验证已取消" and the caller gets the challenge envelope', async () => {
    const { page, context, challenges, to } = await openWatched()
    await armChallenge('/v1/position/list', { data: 'rk-wrong' })
    const call = fire(page, { url: '/v1/position/list' })
    const c = await challengeOnScreen(page, challenges, 1)
    // The right places in reverse order, so the order of the taps alone makes the answer wrong.
    await tapCharacters(page, c, (await expectedDots(c)).reverse())
    await toast(page, '验证失败，请重试')
    await until(() => challenges.length === 2, 'a new challenge')
    assert.notEqual(challenges[1]?.captcha_id, c.captcha_id)
    // `get` returns null for an absent parameter: only the first request of an opening asks for a
    // click captcha, the replacement names no type.
    assert.equal(to('/v1/captcha/get')[1]?.query.get('type'), null)
    await page.getByText('×', { exact: true }).tap()
    await toast(page, '验证已取消')
    assert.deepEqual(await call, { error: { code: 911, message: '请完成安全验证', data: 'rk-wrong' } })
    await context.close()
  })

  it('ten answered challenges in a row end with "请求过于频繁，请稍后再试" and no eleventh transport', async () => {
    const watched = await openWatched()
    const { page, context, challenges, to } = watched
    // `ignoreTicket` keeps the challenges coming although each retry carries a ticket, and 50
    // repeats leave the limit of ten to the app.
    await armChallenge('/v1/position/list', { value: 910, data: 'rk-ten', ignoreTicket: true, times: 50 })
    const call = fire(page, { url: '/v1/position/list' })
    for (let n = 1; n <= 10; n++) {
      await solve(page, await challengeOnScreen(page, challenges, n))
      // Each solved challenge but the last brings one more transport: 2 after the first, 10 after
      // the ninth. After the tenth the count must stay at 10, which is already true here, so the
      // check that counts comes after `settled`.
      await until(() => to('/v1/position/list').length === n + (n < 10 ? 1 : 0), `transport ${n + 1}`)
    }
    assert.deepEqual(await call, { error: '安全验证重试次数过多' })
    await toast(page, '请求过于频繁，请稍后再试')
    await settled(watched)
    assert.equal(to('/v1/position/list').length, 10)
    assert.equal(challenges.length, 10)
    await context.close()
  })

  it('_skipSecurity with code 912 rejects at once: no dialog, no toast', async () => {
    const watched = await openWatched()
    const { page, context, to } = watched
    await armChallenge('/v1/position/list', { value: 912, data: 'rk-skip' })
    const call = fire(page, { url: '/v1/position/list', _skipSecurity: true })
    assert.deepEqual(await call, { error: { code: 912, message: '请完成安全验证', data: 'rk-skip' } })
    // The absence of a request, dialog or toast means something only once the page has gone quiet.
    await settled(watched)
    assert.equal(to('/v1/captcha/get').length, 0)
    assert.equal(await dialogShown(page), false)
    assert.equal(await page.locator('.van-toast').filter({ visible: true }).count(), 0)
    await context.close()
  })

  it('a slide challenge without master_width, shown 600 px wide, with the tile moved 150 px, posts dots [[75, tile_y]]', async () => {
    const { page, context, challenges, to } = await openWatched()
    // a picture wider than a phone: a wide screen, the app across all of it, the popup at its top left
    await page.setViewportSize({ width: 700, height: 844 })
    await page.addStyleTag({
      content: '.kit-phone { max-width: none; transform: none; top: 0; } .van-popup.qk-captcha { left: 0; top: 16px; transform: none; width: auto !important; max-width: none; } .qk-captcha__frame { width: 600px; }',
    })
    await armChallenge('/v1/position/list', { data: 'rk-slide' })
    const call = fire(page, { url: '/v1/position/list' })
    // the first challenge of an opening is a click one; "换一张" lets the server choose
    let c = await challengeOnScreen(page, challenges, 1)
    while (c.type !== 'slide') {
      await page.getByRole('button', { name: '换一张' }).tap()
      c = await challengeOnScreen(page, challenges, challenges.length + 1)
    }
    assert.equal(c.master_width, undefined)
    await page.getByText('拖动拼图块对齐缺口').waitFor()
    // The expected 75 rests on this width: 150 px of 600 is a quarter, and 75 is a quarter of 300,
    // the width the app has to assume when the challenge gives none.
    assert.equal((await page.locator('.qk-captcha__picture').boundingBox())?.width, 600)
    const tile = await page.locator('.qk-captcha__tile').boundingBox()
    assert.ok(tile)
    // Grabs the tile 10 px inside its corner and lets go at 160, a move of 150 px. The drift of 2
    // px downwards must not show in the answer, whose y is the challenge's own `tile_y`.
    await page.mouse.move(tile.x + 10, tile.y + 10)
    await page.mouse.down()
    await page.mouse.move(tile.x + 160, tile.y + 12, { steps: 6 })
    await page.mouse.up()
    // the gap is drawn at random: only one near 75 makes this answer right
    const [[gapX]] = (await expectedDots(c)) as [[number, number]]
    await page.getByRole('button', { name: '确认', exact: true }).tap()
    await until(() => to('/v1/captcha/check').length === 1, 'the answer')
    assert.deepEqual(to('/v1/captcha/check')[0]?.body, { captcha_id: c.captcha_id, route_key: 'rk-slide', dots: [[75, c.tile_y]] })
    // judged as the stand-in judges it: a test that took a refused answer for a right one would wait on the dialog forever
    const right = Math.abs(gapX - 75) <= SLIDE_TOLERANCE
    // After a refused answer the dialog stays open with the request pending; cancelling it lets
    // `call` settle, as an error.
    if (!right) {
      await toast(page, '验证失败，请重试')
      await page.getByText('×', { exact: true }).tap()
    }
    const result = await call
    assert.equal('data' in result, right, JSON.stringify(result))
    await context.close()
  })
})
