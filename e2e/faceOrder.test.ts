/*
 * Follows a face-verification order from the simulator's page to its redemption as a login, and
 * checks that it works once, within its time and only after a pass. newOrder supplies unused
 * numbers, passInBrowser records a pass as a person would, and redeem hands the number to the
 * login route. The server's clock is shared and stays advanced, so the late order comes last.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { AddressInfo } from 'node:net'
import { build } from '../server/src/app.ts'
import { closeBrowser, launchBrowser, startStand, type Stand } from './harness.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

let counter = 0
/**
 * Counts up from 7000000000000001, so no two orders in a run collide. The sums stay below 2^53 and
 * are therefore exact.
 */
const newOrder = () => String(7000000000000000 + (counter += 1))
const linkFor = (order: string) => `alipays://platformapi/startapp?appId=1&cityCode=110105&outRegisterNo=${order}&thirdPartSchema=${encodeURIComponent('kestrova://startapp')}`
const redeem = async (order: string) => (await stand.api('/api/v1/zfb/login', { body: { login_type: 'zfb_face_app', code: order } })).json

/** A person passes the order on the simulator's page. */
async function passInBrowser(order: string): Promise<void> {
  // Each pass gets a context of its own, so no storage or cookie is carried over from an earlier
  // order.
  const context = await (await launchBrowser()).newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  // The link has parameters of its own and is encoded whole, or its & signs would split it into
  // parameters of the outer address.
  await page.goto(`${stand.url}/api/alipay/face?link=${encodeURIComponent(linkFor(order))}&back=${encodeURIComponent(`${stand.url}/`)}`)
  await page.locator('#order').getByText(order).waitFor()
  // Exact, because "不通过" also contains this word.
  await page.getByRole('button', { name: '通过', exact: true }).tap()
  // the result is recorded, then the page returns to the app
  await page.waitForURL((url) => url.pathname === '/')
  await context.close()
}

describe('face-verification orders', () => {
  it('without dev tools the simulator and its result route answer 404', async () => {
    const plain = await build()
    // Port 0 lets the system choose a free port; the real one is read back from the server's
    // address below.
    await plain.app.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${(plain.app.server.address() as AddressInfo).port}`
    const page = await fetch(`${base}/api/alipay/face?link=${encodeURIComponent(linkFor(newOrder()))}`)
    const result = await fetch(`${base}/api/alipay/face/result`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order: newOrder(), passed: true }) })
    assert.deepEqual([page.status, result.status], [404, 404])
    await plain.close()
  })

  it('a passed order redeems once; a second redeem, a late one and an order without a pass are refused', async () => {
    const order = newOrder()
    await passInBrowser(order)
    const first = await redeem(order)
    assert.equal(first.code, 0)
    // The token is used for a real request, which shows that redeeming produced a working session
    // and not just a success code.
    assert.equal((await stand.api('/api/v1/user', { token: (first.data as { access_token: string }).access_token })).json.code, 0)
    assert.equal((await redeem(order)).code, 422)
    // This order was never opened or passed, so its number alone is worth nothing.
    assert.equal((await redeem(newOrder())).code, 422)

    const late = newOrder()
    await passInBrowser(late)
    // Ten minutes and one second, 601,000 ms: just past the limit.
    await stand.api('/dev/clock', { body: { advance_ms: 10 * 60_000 + 1000 } })
    assert.equal((await redeem(late)).code, 422)
  })
})
