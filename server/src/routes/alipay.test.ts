/*
 * Follows a face check from the simulated page to a login. The page reads an order number out of
 * an Alipay link, a posted result records a pass or a failure for that order, and the login then
 * sends the order number as its code to redeem the pass. The tests share one app and its database,
 * so each takes a fresh order number; one test builds a second app to see the routes without dev
 * tools. Expiry is tested both by backdating a result and by moving the app's clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Built } from '../app.ts'
import { buildForTest, call } from '../testing.ts'
import { FACE_PASS_TTL_MS, recordFaceResult, redeemFacePass } from '../services/face.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

/**
 * Shared by the whole file, because an order keeps its first result and a reused number would be
 * refused. The sums stay below Number.MAX_SAFE_INTEGER, so each step gives a distinct number of 16
 * digits.
 */
let counter = 0
/** A fresh order number of the app's form. */
const newOrder = () => String(4000000000000000 + (counter += 1))

/**
 * The return link is encoded as a parameter of this link. Callers encode the whole link once more
 * for the page's query, or its own "&" would end the link parameter early and the order would be
 * lost.
 */
const linkFor = (order: string, extra = '') =>
  `alipays://platformapi/startapp?appId=1&page=x&cityCode=110105&outRegisterNo=${order}&thirdPartSchema=${encodeURIComponent('kestrova://startapp')}${extra}`
const decide = (order: string, passed: boolean) =>
  call<{ verifyResult: string }>(built, { method: 'POST', url: '/api/alipay/face/result', payload: { order, passed } })
const faceLogin = (code: string) =>
  call<{ access_token: string; user_id: number }>(built, { method: 'POST', url: '/api/v1/zfb/login', payload: { login_type: 'zfb_face_app', code } })

describe('the face-verification page', () => {
  it('shows the order with "通过" and "不通过"', async () => {
    const res = await built.app.inject({ url: `/api/alipay/face?link=${encodeURIComponent(linkFor('4000000000000999'))}&back=${encodeURIComponent('/#/pages/login/login')}` })
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('"order":"4000000000000999"')
    expect(res.body).toContain('"cityCode":"110105"')
    expect(res.body).toContain('"returnLink":"kestrova://startapp"')
    expect(res.body).toContain('>通过</button>')
    expect(res.body).toContain('>不通过</button>')
  })

  it.each([
    ['a link without an order', 'alipays://platformapi/startapp?appId=1'],
    ['a link of another app', 'https://example.com/?outRegisterNo=4000000000000001'],
  ])('refuses %s', async (_, link) => {
    // readLink gives up on both: the first has no order number, the second has a well-formed one
    // but the wrong protocol.
    const res = await built.app.inject({ url: `/api/alipay/face?link=${encodeURIComponent(link)}` })
    expect(res.body).toContain('链接无效')
    expect(res.body).not.toContain('id="pass"')
  })

  it('puts what it was given into the page as data only', async () => {
    const back = '</script><script>alert(1)</script>'
    const res = await built.app.inject({ url: `/api/alipay/face?link=${encodeURIComponent(linkFor(newOrder()))}&back=${encodeURIComponent(back)}` })
    expect(res.body).not.toContain('<script>alert(1)')
    expect(res.body).toContain('\\u003c/script>')
  })
})

describe('POST /v1/zfb/login', () => {
  it('logs in the verified person once, after the stand-in recorded a pass', async () => {
    const order = newOrder()
    expect((await decide(order, true)).body).toMatchObject({ code: 0, data: { verifyResult: 'SUCCESS' } })
    const { body } = await faceLogin(order)
    expect(body.code).toBe(0)
    const me = await call<{ phone: string }>(built, { method: 'GET', url: '/api/v1/user', headers: { authorization: body.data.access_token } })
    // Neither request named a phone; the account follows from the pass alone.
    expect(me.body.data.phone).toBe('13800000001')

    const replay = await faceLogin(order)
    expect(replay.body).toMatchObject({ code: 422, message: '刷脸认证未通过或已失效，请重新认证' })
  })

  // The cases are functions because the table is read while tests are collected, before beforeAll
  // has set built.
  it.each([
    ['an invented order', () => newOrder()],
    ['a failed verification', async () => { const o = newOrder(); await decide(o, false); return o }],
  ])('refuses %s', async (_, prepare) => {
    const { body } = await faceLogin(await prepare())
    expect(body.code).toBe(422)
    expect(body.data).toBeNull()
  })

  it('keeps the first result of an order', async () => {
    const order = newOrder()
    await decide(order, false)
    expect((await decide(order, true)).body).toMatchObject({ code: 422, message: '该订单已有认证结果' })
    // The refused second result changed nothing, so the failure still stands at login.
    expect((await faceLogin(order)).body.code).toBe(422)
  })

  it('a pass runs out after its time', () => {
    const order = newOrder()
    // One millisecond past the allowed time. The fresh order below shows that the age alone makes
    // the difference.
    const decidedAt = Date.now() - FACE_PASS_TTL_MS - 1
    recordFaceResult(built.db, order, true, decidedAt)
    expect(redeemFacePass(built.db, order)).toBeUndefined()
    const fresh = newOrder()
    recordFaceResult(built.db, fresh, true)
    expect(redeemFacePass(built.db, fresh)).toBe('13800000001')
  })

  it('refuses another login type', async () => {
    const { body } = await call(built, { method: 'POST', url: '/api/v1/zfb/login', payload: { login_type: 'other', code: newOrder() } })
    expect(body.code).toBe(422)
  })
})

describe('the simulator is a dev tool', () => {
  it('answers 404 without dev tools, and an order passed elsewhere logs in nobody there', async () => {
    // Built without the test settings, so devTools is off and alipayRoutes returns before
    // registering either route. The login route does exist there: it answers with code 422 in its
    // body, as no pass was recorded for the order.
    const plain = await build()
    const order = newOrder()
    expect((await plain.app.inject(`/api/alipay/face?link=${encodeURIComponent(linkFor(order))}`)).statusCode).toBe(404)
    expect((await plain.app.inject({ method: 'POST', url: '/api/alipay/face/result', payload: { order, passed: true } })).statusCode).toBe(404)
    expect((await plain.app.inject({ method: 'POST', url: '/api/v1/zfb/login', payload: { login_type: 'zfb_face_app', code: order } })).json()).toMatchObject({ code: 422 })
    await plain.close()
  })

  it('a pass redeemed after 10 minutes of the stand-in clock is refused', async () => {
    const order = newOrder()
    await decide(order, true)
    // Here the pass keeps its real time and the app's clock moves, one second beyond the limit.
    await call(built, { method: 'POST', url: '/dev/clock', payload: { advance_ms: FACE_PASS_TTL_MS + 1000 } })
    expect((await faceLogin(order)).body).toMatchObject({ code: 422, data: null })
  })
})
