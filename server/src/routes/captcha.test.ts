/*
 * Checks the captcha from drawing to use. A challenge is fetched for a route key, a dev route
 * reveals its answer, and a right answer earns a pass ticket, which then lets a request through a
 * fault armed to demand a captcha. Challenge and ticket are both bound to the route key and to the
 * caller, who is the account when logged in and the device otherwise. All tests share one app, its
 * database and its clock, so faults are cleared and the clock is moved on after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, tokenOf } from '../testing.ts'
import { clockNow } from '../clock.ts'
import { CHALLENGE_TTL_MS, MAX_ATTEMPTS, TICKET_TTL_MS, checkAnswer, expectedAnswer, issueChallenge, ticketValid, type Dot } from '../services/captcha.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())
afterEach(async () => {
  // A fault armed for five hits outlives its test and would otherwise challenge later requests for
  // the tree.
  await built.app.inject({ method: 'DELETE', url: '/dev/faults' })
  // past the minute that limits how many challenges one caller fetches
  await built.app.inject({ method: 'POST', url: '/dev/clock', payload: { advance_ms: 61_000 } })
})

interface Challenge { captcha_id: string; type: string; master_image: string; thumb_image?: string; master_width?: number; tip?: string; tile_y?: number; tile_width?: number }

/**
 * Without a login, this header makes the caller "device:dev-a", the form that the service
 * functions take.
 */
const device = (id: string) => ({ 'x-device-id': id })

async function fetchChallenge(routeKey: string, type?: string, headers: Record<string, string> = device('dev-a')) {
  const query = new URLSearchParams({ route_key: routeKey, ...(type ? { type } : {}) })
  return (await call<Challenge>(built, { url: `/api/v1/captcha/get?${query}`, headers })).body
}

async function answerOf(id: string): Promise<Dot[]> {
  return (await call<{ dots: Dot[] }>(built, { url: `/dev/captcha/${id}/answer` })).body.data.dots
}

function check(id: string, routeKey: string, dots: Dot[], headers: Record<string, string> = device('dev-a')) {
  return call<{ pass_ticket?: string }>(built, { method: 'POST', url: '/api/v1/captcha/check', headers, payload: { captcha_id: id, route_key: routeKey, dots } })
}

const svgOf = (dataUrl: string) => Buffer.from(dataUrl.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8')

describe('challenges drawn by the server', () => {
  it('a click challenge: four of five characters, drawn as strokes (no text), around the points that answer it', async () => {
    const c = (await fetchChallenge('k1', 'click')).data
    expect(c).toMatchObject({ type: 'click', master_width: 320, master_height: 200 })
    // Spreading counts whole characters, where length would count UTF-16 units.
    expect([...(c.tip ?? '')]).toHaveLength(4)
    const svg = svgOf(c.master_image)
    expect(svg).not.toMatch(/<text|font-family/)
    for (const char of c.tip ?? '') expect(svg).not.toContain(char)
    // The start of each path, taken from its "M x y" command.
    const starts = [...svg.matchAll(/<path d="M([\d.]+) ([\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])])
    for (const [x, y] of await answerOf(c.captcha_id)) {
      // Ties the picture to the answer: each answer point needs a stroke starting within 35 pixels
      // of it, or the user would be clicking at nothing.
      expect(starts.some(([sx, sy]) => Math.hypot(sx! - x, sy! - y) < 35)).toBe(true)
    }
  })

  it('a slide challenge: a 300 × 200 raster without its size in the reply, a 50 × 50 tile', async () => {
    const c = (await fetchChallenge('k1', 'slide')).data
    expect(c).toMatchObject({ type: 'slide', tile_width: 50, tile_height: 50 })
    expect(c).not.toHaveProperty('master_width')
    const size = (dataUrl: string) => {
      const png = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64')
      // In a PNG the name follows the first byte, and the header chunk holds width at byte 16 and
      // height at byte 20, both big-endian.
      return [png.subarray(1, 4).toString('ascii'), png.readUInt32BE(16), png.readUInt32BE(20)]
    }
    expect(size(c.master_image)).toEqual(['PNG', 300, 200])
    expect(size(c.thumb_image ?? '')).toEqual(['PNG', 50, 50])
    // A slide has a single dot. Its height is already in the reply as tile_y, so only the
    // horizontal position is left to find.
    const [[, tileY]] = (await answerOf(c.captcha_id)) as [Dot]
    expect(tileY).toBe(c.tile_y)
  })

  it('without a type the server chooses; bad input is refused', async () => {
    expect(['click', 'slide']).toContain((await fetchChallenge('k1')).data.type)
    expect((await fetchChallenge(' ', 'click')).code).toBe(422)
    expect((await fetchChallenge('k1', 'puzzle')).code).toBe(422)
  })
})

describe('answers', () => {
  // The shifts sit on both sides of the tolerance: a click passes when off by 12 on both axes and
  // fails at 15, a slide passes at 4 and fails at 5. Clicks must also come in the order of the tip
  // and be complete.
  it.each([
    ['click', (d: Dot[]) => d.map(([x, y]) => [x + 12, y - 12] as Dot), true],
    ['click', (d: Dot[]) => d.map(([x, y]) => [x + 15, y + 15] as Dot), false],
    ['click', (d: Dot[]) => [...d].reverse(), false],
    ['click', (d: Dot[]) => d.slice(0, 3), false],
    ['slide', (d: Dot[]) => d.map(([x, y]) => [x + 4, y] as Dot), true],
    ['slide', (d: Dot[]) => d.map(([x, y]) => [x - 5, y] as Dot), false],
  ])('%s answer %# passes: %s', async (type, answer, passes) => {
    const c = (await fetchChallenge('k1', type)).data
    const { body } = await check(c.captcha_id, 'k1', answer(await answerOf(c.captcha_id)))
    // A wrong answer is still a success by its code; only the ticket tells the two apart.
    expect(body.code).toBe(0)
    expect(Boolean(body.data.pass_ticket)).toBe(passes)
  })

  it('a passed challenge is used up; its ticket belongs to the route key and the caller', async () => {
    const c = (await fetchChallenge('k1', 'click')).data
    const dots = await answerOf(c.captcha_id)
    const ticket = (await check(c.captcha_id, 'k1', dots)).body.data.pass_ticket ?? ''
    expect(ticket).toMatch(/^[\w-]{32}$/)
    // The same right answer is refused now, so one challenge cannot yield two tickets.
    expect((await check(c.captcha_id, 'k1', dots)).body).toMatchObject({ code: 422, message: '验证码已失效，请刷新后重试' })
    expect(ticketValid(built.db, ticket, 'k1', 'device:dev-a')).toBe(true)
    // Each refusal changes one thing from the valid call above: the key, the caller, then the
    // time. The time starts from the app's clock, which afterEach has moved away from Date.now().
    expect(ticketValid(built.db, ticket, 'k2', 'device:dev-a')).toBe(false)
    expect(ticketValid(built.db, ticket, 'k1', 'device:dev-b')).toBe(false)
    expect(ticketValid(built.db, ticket, 'k1', 'device:dev-a', clockNow(built.db) + TICKET_TTL_MS + 1)).toBe(false)
  })

  it('a logged-in caller owns the challenge by account, whatever the device says', async () => {
    const token = tokenOf(built, '13800000002')
    const c = (await fetchChallenge('k1', 'click', { authorization: token, ...device('dev-a') })).data
    const dots = await answerOf(c.captcha_id)
    // The answer and the device are right, but without the token the caller is the device and no
    // longer the account.
    expect((await check(c.captcha_id, 'k1', dots, device('dev-a'))).body.code).toBe(422)
  })

  it.each([
    ['another route key', { routeKey: 'k2' }],
    ['another device', { headers: device('dev-b') }],
  ])('a challenge answered for %s is void', async (_, other: { routeKey?: string; headers?: Record<string, string> }) => {
    const c = (await fetchChallenge('k1', 'click')).data
    // The dots are correct, so only the mismatch can cause the refusal. When a case gives no
    // headers, undefined selects the default device.
    const { body } = await check(c.captcha_id, other.routeKey ?? 'k1', await answerOf(c.captcha_id), other.headers)
    expect(body.code).toBe(422)
  })

  it(`takes ${MAX_ATTEMPTS} wrong answers, then is void; it also expires`, async () => {
    const c = (await fetchChallenge('k1', 'click')).data
    const dots = await answerOf(c.captcha_id)
    // While attempts remain, a wrong answer gets code 0 and empty data. Once they are used up,
    // even the right dots get 422.
    for (let i = 0; i < MAX_ATTEMPTS; i++) expect((await check(c.captcha_id, 'k1', [[0, 0]])).body).toEqual({ code: 0, message: '验证未通过', data: {} })
    expect((await check(c.captcha_id, 'k1', dots)).body.code).toBe(422)

    // Issued through the service, so that the check can be given a later time without moving the
    // shared clock. The answer is right, which leaves expiry as the only reason for "void".
    const later = await issueChallenge(built.db, { routeKey: 'k1', caller: 'device:dev-a', identities: ['device:dev-a'], type: 'slide' })
    const answer = expectedAnswer(built.db, later.captcha_id)?.dots ?? []
    expect(checkAnswer(built.db, { captchaId: later.captcha_id, routeKey: 'k1', caller: 'device:dev-a', dots: answer }, clockNow(built.db) + CHALLENGE_TTL_MS + 1)).toEqual({ outcome: 'void' })
  })
})

describe('an armed challenge and the pass ticket', () => {
  // The path is written without the /api prefix of the real request. The fault is spread last, so
  // a case can add to these defaults or replace them.
  const arm = (fault: Record<string, unknown>) => call(built, { method: 'POST', url: '/dev/faults', payload: { method: 'GET', path: '/v1/category/tree', kind: 'code', value: 911, times: 5, ...fault } })
  const tree = (headers: Record<string, string> = {}) => built.app.inject({ url: '/api/v1/category/tree?level=3', headers })

  async function ticketFor(routeKey: string, dev = 'dev-a'): Promise<string> {
    const c = (await fetchChallenge(routeKey, 'click', device(dev))).data
    return (await check(c.captcha_id, routeKey, await answerOf(c.captcha_id), device(dev))).body.data.pass_ticket ?? ''
  }

  // The challenge may name its route key in any of these places. The first has a trailing space,
  // which must not stop the key from matching; the last names it only in the fault's setting, not
  // in the reply.
  it.each([
    ['in data as text', { data: 'k1 ' }],
    ['in data.route_key', { data: { route_key: 'k1' } }],
    ['in data.routeKey', { data: { routeKey: 'k1' } }],
    ['at the top', { extra: { routeKey: 'k1' } }],
    ['nowhere, guarded by its setting', { routeKey: 'k1' }],
  ])('named %s: a live ticket for the key passes uncounted; none, or another key\'s, is challenged', async (_, placement) => {
    await arm(placement)
    const ticket = await ticketFor('k1')
    const other = await ticketFor('k2')
    // Three requests are challenged: one without a ticket, one with the ticket of k2, and one with
    // the ticket of k1 from another device.
    expect((await tree()).json()).toMatchObject({ code: 911 })
    expect((await tree({ ...device('dev-a'), 'x-pass-ticket': other })).json()).toMatchObject({ code: 911 })
    expect((await tree({ ...device('dev-b'), 'x-pass-ticket': ticket })).json()).toMatchObject({ code: 911 })
    expect((await tree({ ...device('dev-a'), 'x-pass-ticket': ticket })).json()).toMatchObject({ code: 0 })
    const [armed] = (await call<{ hits: number }[]>(built, { url: '/dev/faults' })).body.data
    // The request that passed was not counted. With 3 of 5 hits used the fault was still armed, so
    // it was the ticket that let the request through.
    expect(armed?.hits).toBe(3)
  })

  it('with ignoreTicket even a live ticket is challenged', async () => {
    await arm({ data: 'k1', ignoreTicket: true })
    // This ticket fits both key and device, as in the passing request above, so only the setting
    // can explain the challenge.
    const ticket = await ticketFor('k1')
    expect((await tree({ ...device('dev-a'), 'x-pass-ticket': ticket })).json()).toMatchObject({ code: 911 })
  })
})
