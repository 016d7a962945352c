/*
 * Plays a script against the captcha endpoints that guesses from the images' markup, then drives
 * callers past the limits on issuing and holding challenges. All tests share one app, so counts
 * made by one would reach the next. After each test the faults are therefore cleared and the dev
 * clock is moved past the minute, which is also how the solver loop keeps its quota.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, tokenOf } from '../testing.ts'
import { ISSUE_LIMIT_PER_MINUTE, MAX_LIVE_PER_CALLER, TOO_MANY_CHALLENGES, type CaptchaChallenge, type Dot } from './captcha.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())
/**
 * 61 seconds is just over the limit's minute, so a challenge issued a moment ago no longer counts
 * afterwards.
 */
const nextMinute = () => built.app.inject({ method: 'POST', url: '/dev/clock', payload: { advance_ms: 61_000 } })
afterEach(async () => {
  await built.app.inject({ method: 'DELETE', url: '/dev/faults' })
  await nextMinute()
})

const device = (id: string) => ({ 'x-device-id': id })
/** Who asks besides the device: the network address and session when not the usual ones. */
interface Caller { address?: string; token?: string }
/**
 * Callers that name no address share the usual one, where their challenges add up whatever the
 * device. A test that needs an unaffected caller has to pass another address.
 */
const fetchChallenge = async (type: string, dev = 'dev-a', { address, token }: Caller = {}) => (await call<CaptchaChallenge>(built, {
  url: `/api/v1/captcha/get?route_key=k1&type=${type}`, remoteAddress: address, headers: { ...device(dev), ...(token ? { authorization: token } : {}) },
})).body
const check = (id: string, dots: Dot[], dev = 'dev-a') =>
  call<{ pass_ticket?: string }>(built, { method: 'POST', url: '/api/v1/captcha/check', headers: device(dev), payload: { captcha_id: id, route_key: 'k1', dots } })
const answerOf = async (id: string) => (await call<{ dots: Dot[] }>(built, { url: `/dev/captcha/${id}/answer` })).body.data.dots

/**
 * The prefix is 26 characters long. Any other input gives an empty string, in which the patterns
 * below simply find nothing.
 */
const decoded = (dataUrl = '') => dataUrl.startsWith('data:image/svg+xml;base64,') ? Buffer.from(dataUrl.slice(26), 'base64').toString('utf8') : ''

/**
 * What a script gets from the markup alone: characters placed as text, the
 * strokes' places, a vector outline of the gap. It answers once per challenge.
 */
function readMarkup(c: CaptchaChallenge): Dot[] {
  const master = decoded(c.master_image)
  if (c.type === 'click') {
    const texts = [...master.matchAll(/<text x="([\d.]+)" y="([\d.]+)"[^>]*>(.)<\/text>/g)]
    // Dots follow the order of the tip. A character absent from the markup becomes NaN
    // coordinates, a wrong guess instead of an exception.
    if (texts.length) return [...(c.tip ?? '')].map((ch) => texts.find((t) => t[3] === ch)).map((t) => [Number(t?.[1]), Number(t?.[2])] as Dot)
    // strokes close together make a character: the four largest groups, in the order the markup gives them
    const groups: { x: number; y: number; n: number }[] = []
    for (const m of master.matchAll(/<path d="M([\d.]+) ([\d.]+)/g)) {
      const [x, y] = [Number(m[1]), Number(m[2])]
      const near = groups.find((g) => Math.hypot(g.x - x, g.y - y) < 25)
      // Keeps the running mean of the stroke starts: 10 and 20 give 15 with n 2, then 30 gives (15
      // * 2 + 30) / 3 = 20.
      if (near) Object.assign(near, { x: (near.x * near.n + x) / (near.n + 1), y: (near.y * near.n + y) / (near.n + 1), n: near.n + 1 })
      else groups.push({ x, y, n: 1 })
    }
    // Larger groups come first; the sort is stable, so markup order decides only between groups of
    // equal size.
    return groups.sort((a, b) => b.n - a.n).slice(0, 4).map((g) => [Math.round(g.x), Math.round(g.y)] as Dot)
  }
  const thumb = decoded(c.thumb_image)
  // The master's first path is consulted only when the thumb has no matching viewBox, even if that
  // one starts at 0.
  const box = /viewBox="([\d.]+) /.exec(thumb) ?? /<path d="M([\d.]+) /.exec(master)
  return box ? [[Math.round(Number(box[1])), c.tile_y ?? 0]] : []
}

describe('a script that reads the markup', () => {
  // enough rounds that the claim, not chance, decides: the reader solves about 1 click challenge in 200, so 40
  // rounds failed on a second lucky solve about once in 60 runs
  it.each(['click', 'slide'])('solves fewer than 1 in 20 %s challenges', async (type) => {
    let solved = 0
    const rounds = 200
    for (let i = 0; i < rounds; i++) {
      // Moves on before rounds 14, 29, 44 and so on, so at most 15 challenges fall within a
      // minute. A refused one has null data, and reading it would throw.
      if (i % 15 === 14) await nextMinute()
      const c = (await fetchChallenge(type, `solver-${type}`)).data
      if ((await check(c.captcha_id, readMarkup(c), `solver-${type}`)).body.data.pass_ticket) solved += 1
    }
    // With 200 rounds, 9 solved pass (180) and 10 fail (200 is not less than 200).
    expect(solved * 20).toBeLessThan(rounds)
  }, 60_000)
})

describe('limits', () => {
  it(`gives a caller ${ISSUE_LIMIT_PER_MINUTE} challenges a minute, then refuses until the minute is over`, async () => {
    for (let i = 0; i < ISSUE_LIMIT_PER_MINUTE; i++) expect((await fetchChallenge('click', 'dev-busy')).code).toBe(0)
    expect(await fetchChallenge('click', 'dev-busy')).toEqual({ code: 429, message: TOO_MANY_CHALLENGES, data: null })
    // Needs its own address as well as its own device, since dev-busy has used up the usual
    // address.
    expect((await fetchChallenge('click', 'dev-calm', { address: '10.0.0.2' })).code).toBe(0)
    await nextMinute()
    expect((await fetchChallenge('click', 'dev-busy')).code).toBe(0)
  })

  // a new device id for every request: what the caller cannot choose still counts
  it.each<[string, (i: number) => Caller]>([
    ['one address', () => ({ address: '10.0.1.1' })],
    ['one account on a new address each time', (i) => ({ address: `10.0.2.${i}`, token: tokenOf(built, '13800000001') })],
  ])(`refuses a challenge past ${ISSUE_LIMIT_PER_MINUTE} in a minute from %s, whatever device each names`, async (_, caller) => {
    for (let i = 0; i < ISSUE_LIMIT_PER_MINUTE; i++) expect((await fetchChallenge('slide', `fresh-${i}`, caller(i))).code).toBe(0)
    expect(await fetchChallenge('slide', 'fresh-x', caller(99))).toEqual({ code: 429, message: TOO_MANY_CHALLENGES, data: null })
    expect((await fetchChallenge('slide', 'fresh-y', { address: '10.0.9.9' })).code).toBe(0)
  })

  it('counts no address while the dev tools switch it off', async () => {
    const addresses = (on: boolean) => call(built, { method: 'POST', url: '/dev/limits', payload: { address: on } })
    for (let i = 0; i < ISSUE_LIMIT_PER_MINUTE; i++) expect((await fetchChallenge('click', `fresh-${i}`)).code).toBe(0)
    expect((await addresses(false)).body.data).toEqual({ address: false })
    expect((await fetchChallenge('click', 'fresh-x')).code).toBe(0)
    // Switched back on for the later tests too, as the cleanup after each test leaves this setting
    // alone. The refusal below shows that the earlier challenges still count.
    expect((await addresses(true)).body.data).toEqual({ address: true })
    expect((await fetchChallenge('click', 'fresh-y')).code).toBe(429)
  })

  it(`lets a caller hold ${MAX_LIVE_PER_CALLER} live challenges: a new one voids the oldest`, async () => {
    const ids: string[] = []
    // The bound is inclusive, so one challenge more than the maximum is issued and exactly the
    // first is voided.
    for (let i = 0; i <= MAX_LIVE_PER_CALLER; i++) ids.push((await fetchChallenge('click', 'dev-hoard')).data.captcha_id)
    expect((await call(built, { url: `/dev/captcha/${ids[0]}/answer` })).body.code).toBe(404)
    const last = ids.at(-1)!
    expect((await check(last, await answerOf(last), 'dev-hoard')).body.data.pass_ticket).toBeTruthy()
  })
})
