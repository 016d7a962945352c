import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import type { Page } from 'playwright-core'
import { buildWebHost } from '../server/src/web/index.ts'
import { closeBrowser, currentRoute, openApp, startStand, type Stand } from './harness.ts'

let stand: Stand
/** Our own web host, where the app looks for it without a setting: on the app's port + 1. */
let ownWeb: FastifyInstance
let ownUrl: string
let token: string

before(async () => {
  stand = await startStand()
  ownWeb = await buildWebHost()
  await ownWeb.listen({ port: Number(new URL(stand.url).port) + 1, host: '127.0.0.1' })
  ownUrl = `http://127.0.0.1:${(ownWeb.server.address() as AddressInfo).port}`
  token = ((await stand.api('/dev/session', { body: { phone: '13800000001' } })).json.data as { token: string }).token
})
after(async () => {
  await closeBrowser()
  await ownWeb.close()
  await stand.close()
})

/** What a hostile page would do in the app's origin: leave a mark and take the token. */
const PAYLOAD = "parent.localStorage.setItem('pwned', parent.localStorage.getItem('token') || 'yes')"

const pwned = (page: Page) => page.evaluate(() => localStorage.getItem('pwned'))

describe('the web views open only http(s) pages off the app\'s origin', () => {
  const cases: [string, () => string, boolean][] = [
    ['a script address', () => `javascript:${PAYLOAD}`, false],
    ['a data address', () => `data:text/html,<script>${PAYLOAD}</script>`, false],
    ['a page on the app\'s own origin', () => `${stand.url}/#/pages/job/index`, false],
    ['a foreign https site', () => 'https://example.com/', true],
    ['another origin over http', () => `${stand.webUrl}/#/other`, true],
    ['our own web host', () => `${ownUrl}/#/p-low/text?type=user`, true],
  ]
  for (const route of ['p-low/webView', 'p-low/notWebView']) {
    for (const [name, address, loads] of cases) {
      it(`${route}: ${name} ${loads ? 'loads' : 'is refused with "链接无效"'}`, async () => {
        const target = address()
        const { page, context, errors } = await openApp(stand, `${route}?url=${encodeURIComponent(target)}`, { storage: { token, userType: 1 } })
        await page.waitForFunction(() => /^#\/p-low\/(not)?[wW]ebView/.test(location.hash))
        if (loads) {
          const frame = page.locator('iframe.kit-webview')
          await frame.waitFor()
          assert.equal(await frame.getAttribute('src').then((src) => src?.startsWith(target.split('#')[0]!)), true)
        } else {
          await page.getByText('链接无效').waitFor()
          assert.equal(await page.locator('iframe').count(), 0)
        }
        assert.equal(await pwned(page), null)
        // an unreachable site shows the browser's error page, where the test's own set-up script fails
        if (!loads) assert.deepEqual(errors, [])
        await context.close()
      })
    }
  }

  it('keeps the stored token out of reach of a page it loads', async () => {
    const { page, context } = await openApp(stand, `p-low/webView?url=${encodeURIComponent(`${stand.webUrl}/#/other`)}`, { storage: { token, userType: 1 } })
    await expectFrame(page, stand.webUrl)
    const frame = page.frames().find((f) => f.url().startsWith(stand.webUrl))!
    const seen = await frame.evaluate(() => {
      const seen: Record<string, unknown> = {}
      try {
        seen.storage = parent.localStorage.getItem('token')
      } catch {
        seen.storage = 'blocked'
      }
      try {
        seen.page = parent.document.title
      } catch {
        seen.page = 'blocked'
      }
      return seen
    })
    assert.deepEqual(seen, { storage: 'blocked', page: 'blocked' })
    await context.close()
  })
})

async function expectFrame(page: Page, origin: string): Promise<void> {
  await page.waitForFunction((o) => [...document.querySelectorAll('iframe')].some((f) => f.src.startsWith(o)), origin)
  await page.frameLocator('iframe.kit-webview').locator('#params').waitFor()
}

describe('deep links meet the login gate', () => {
  for (const [name, route] of [
    ['the online resume', '/p-sub/myResume'],
    ['the web view', `/p-low/webView?url=${encodeURIComponent('https://example.com/')}`],
  ] as const) {
    it(`opening ${name} logged out lands on the login page with the way back`, async () => {
      const { page, context } = await openApp(stand, route.slice(1))
      await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
      assert.equal(await currentRoute(page), `pages/login/login?redirect=${route}`)
      assert.equal(await page.locator('iframe').count(), 0)
      await context.close()
    })
  }

  it('routes a link pasted into the open app as a launch at that route', async () => {
    const { page, context } = await openApp(stand, 'pages/job/index')
    await page.waitForFunction(() => '__kestrova' in window)
    await page.evaluate(() => { location.hash = '#/p-sub/searchPage?from=home' })
    await page.waitForFunction(() => window.__kestrova?.routes().join() === '/p-sub/searchPage?from=home')
    await page.evaluate(() => { location.hash = '#/p-sub/myResume' })
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
    assert.equal(await currentRoute(page), 'pages/login/login?redirect=/p-sub/myResume')
    await context.close()
  })
})
