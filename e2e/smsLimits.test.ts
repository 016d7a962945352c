/*
 * Uses up the sending allowances of a phone or a device with direct HTTP requests, then lets the
 * app ask for one more code and checks what the user sees. Two clocks are moved by hand: the
 * server's through the stand, to place sends inside or outside a time window, and the page's own,
 * to get past the tap delay. The cases share one stand, so the server clock runs on from case to
 * case.
 */
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, startStand, type Stand } from './harness.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const MINUTE = 60_000
const TAP_DEBOUNCE_MS = 300
/**
 * Moves the server's clock forward by an amount relative to its present time; repeated calls add
 * up.
 */
const later = (ms: number) => stand.api('/dev/clock', { body: { advance_ms: ms } })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

// every send comes from this machine's one address, which the limits count too: each case starts past the hour of the last one's sends
beforeEach(async () => { await later(60 * MINUTE) })

/** A code asked for by another client, as the device `device`. */
async function sendFrom(device: string, phone: string): Promise<number> {
  const res = await fetch(`${stand.url}/api/v1/send/sms`, {
    method: 'POST', headers: { 'content-type': 'application/json', 'x-device-id': device }, body: JSON.stringify({ phone, event: 'mobile_login' }),
  })
  return ((await res.json()) as { code: number }).code
}

/** The SMS login page on a phone with the device id `device`. */
async function loginPage(device: string) {
  // The device id is seeded in storage so that the app's request counts together with those sent
  // by sendFrom under the same id.
  return openApp(stand, 'pages/login/input', { storage: { 'x-device-id': device }, clock: true })
}

async function askForCode(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入您的手机号').fill(phone)
  await page.getByText('获取验证码', { exact: true }).tap()
}

describe('SMS limits in the app', () => {
  it('refuses the eleventh code for one phone in a day with "发送次数过多，请明天再试"', async () => {
    for (let i = 0; i < 10; i++) {
      assert.equal(await sendFrom(`daily-${i}`, '13900001001'), 0)
      // Sends fall at 0, 11, ... 99 minutes and the app asks at 110, so no ten-minute span holds
      // two of them. A new device id for each send leaves the phone's daily count as the limit
      // that is met.
      await later(11 * MINUTE)
    }
    const { page, context } = await loginPage('daily-app')
    await askForCode(page, '13900001001')
    await toast(page, '发送次数过多，请明天再试')
    await context.close()
  })

  it('refuses the sixth phone from one device in an hour with "发送过于频繁，请稍后再试"', async () => {
    // Five different phones are used at 0, 11, 22, 33 and 44 minutes. The app asks with a sixth at
    // 55, still inside the hour of the first.
    for (let i = 0; i < 5; i++) {
      assert.equal(await sendFrom('busy-device', `1390000200${i}`), 0)
      await later(11 * MINUTE)
    }
    const { page, context } = await loginPage('busy-device')
    await askForCode(page, '13900002009')
    await toast(page, '发送过于频繁，请稍后再试')
    await context.close()
  })

  it('the fourth send in ten minutes opens the captcha; solving it sends the code', async () => {
    // The clock is not moved between these sends, so all three lie in the same ten minutes; the
    // phones differ, and the device is what they share.
    for (let i = 0; i < 3; i++) assert.equal(await sendFrom('often-device', `1390000300${i}`), 0)
    const { page, context, errors } = await loginPage('often-device')
    const challenge = page.waitForResponse((r) => r.url().includes('/api/v1/captcha/get'))
    await askForCode(page, '13900003009')
    const c = ((await (await challenge).json()) as { data: { captcha_id: string; master_image: string; master_width: number } }).data
    await page.getByText('安全验证', { exact: true }).waitFor()
    // The picture must be the one from this challenge, fully loaded and laid out with a width, or
    // the box measured next would give wrong tap positions.
    await page.waitForFunction((src) => {
      const img = document.querySelector<HTMLImageElement>('.qk-captcha__picture')
      return img?.getAttribute('src') === src && img.complete && img.getBoundingClientRect().width > 0
    }, c.master_image)
    const { dots } = (await stand.api(`/dev/captcha/${c.captcha_id}/answer`)).json.data as { dots: [number, number][] }
    const box = (await page.locator('.qk-captcha__picture').boundingBox())!
    // Dots are given in pixels of the master image. Drawn 300 wide from a master of 600, the scale
    // is 0.5 and a dot at x 100 is tapped 50 from the left edge. The same factor serves for y.
    const scale = box.width / c.master_width
    for (const [x, y] of dots) {
      await page.touchscreen.tap(box.x + x * scale, box.y + y * scale)
      // Runs the page's timers for 350 ms, past the 300 ms delay, so the next dot is not swallowed
      // as a repeated tap.
      await page.clock.runFor(TAP_DEBOUNCE_MS + 50)
    }
    // The header sets this request apart from the first send, which led to the captcha and carried
    // no ticket.
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/v1/send/sms') && r.request().headers()['x-pass-ticket'] !== undefined)
    await page.getByRole('button', { name: '确认', exact: true }).tap()
    assert.equal(((await (await sent).json()) as { code: number }).code, 0)
    await toast(page, '验证码已发送')
    const { json } = await stand.api('/dev/sms/latest?phone=13900003009')
    assert.match((json.data as { code: string }).code, /^\d{4}$/)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
