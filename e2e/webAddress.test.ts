/*
 * Checks which addresses the web views accept, that loaded pages and stored files cannot reach the
 * app's storage, and that deep links pass the login gate. The app, the two web hosts and the
 * object store have origins of their own, and the tests rely on the browser keeping those apart.
 * One token is fetched up front and put into storage wherever a test needs a session. PAYLOAD
 * leaves a mark in the app's storage if it ever runs there, and pwned reads that mark.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import type { Page } from 'playwright-core'
import { buildWebHost } from '../server/src/web/index.ts'
import { putObject } from '../server/src/services/oss.ts'
import { closeBrowser, currentRoute, openApp, startStand, withHook, type Stand } from './harness.ts'

let stand: Stand
/** Our own web host, where the app looks for it without a setting: on the app's port + 1. */
let ownWeb: FastifyInstance
let ownUrl: string
let token: string

before(async () => {
  // The stand comes first: the web host's port is counted from the stand's address, and the token
  // and the preview file both need the stand.
  stand = await startStand()
  ownWeb = await buildWebHost()
  await ownWeb.listen({ port: Number(new URL(stand.url).port) + 1, host: '127.0.0.1' })
  ownUrl = `http://127.0.0.1:${(ownWeb.server.address() as AddressInfo).port}`
  token = ((await stand.api('/dev/session', { body: { phone: '13800000001' } })).json.data as { token: string }).token
  // PREVIEW_KEY is declared further down, which works because the hook runs after the whole module
  // has been evaluated.
  putObject(stand.db, PREVIEW_KEY, Buffer.from('%PDF-1.4\n%%EOF\n'), 'application/pdf')
})
after(async () => {
  await closeBrowser()
  await ownWeb.close()
  await stand.close()
})

/** What a hostile page would do in the app's origin: leave a mark and take the token. */
const PAYLOAD = "parent.localStorage.setItem('pwned', parent.localStorage.getItem('token') || 'yes')"

/**
 * null means that the payload never ran with access to the app's storage. Even without a token the
 * payload would leave 'yes', so a run cannot pass unnoticed.
 */
const pwned = (page: Page) => page.evaluate(() => localStorage.getItem('pwned'))

const PREVIEW_KEY = 'u/1/preview/cv.pdf'

describe('the web views open only http(s) pages off the app\'s origin', () => {
  // The addresses are functions because the table is built while the tests are being declared,
  // before the stand has started and its URLs exist. Each test calls its own when it runs.
  const cases: [string, () => string, boolean][] = [
    ['a script address', () => `javascript:${PAYLOAD}`, false],
    ['a data address', () => `data:text/html,<script>${PAYLOAD}</script>`, false],
    ['a page on the app\'s own origin', () => `${stand.url}/#/pages/job/index`, false],
    ['a foreign https site', () => 'https://example.com/', true],
    ['another origin over http', () => `${stand.webUrl}/#/other`, true],
    ['our own web host', () => `${ownUrl}/#/p-low/text?type=user`, true],
    ['a preview on the object store', () => `${stand.ossUrl}/${PREVIEW_KEY}`, true],
  ]
  for (const route of ['p-low/webView', 'p-low/notWebView']) {
    for (const [name, address, loads] of cases) {
      it(`${route}: ${name} ${loads ? 'loads' : 'is refused with "链接无效"'}`, async () => {
        const target = address()
        const { page, context, errors } = await openApp(stand, `${route}?url=${encodeURIComponent(target)}`, { storage: { token, userType: 1 } })
        // One pattern fits both routes, webView and notWebView, and makes sure the login gate did
        // not step in.
        await page.waitForFunction(() => /^#\/p-low\/(not)?[wW]ebView/.test(location.hash))
        if (loads) {
          const frame = page.locator('iframe.kit-webview')
          await frame.waitFor()
          // Only the part before the # is compared, so what the app adds to the fragment does not
          // matter: for another origin that part is its URL with the slash.
          assert.equal(await frame.getAttribute('src').then((src) => src?.startsWith(target.split('#')[0]!)), true)
        } else {
          await page.getByText('链接无效').waitFor()
          // Counted after the message is on screen, when the page has already decided against a
          // frame.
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
    // frames() below gives a snapshot, so the frame has to be loaded before it is searched.
    await expectFrame(page, stand.webUrl)
    const frame = page.frames().find((f) => f.url().startsWith(stand.webUrl))!
    // Runs inside the framed page. Reaching into a parent of another origin throws, and each
    // attempt has its own try, so a block on the first does not hide the result of the second.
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

describe('files on the object store', () => {
  // Both files carry the payload, and their scripts also set 'ran', which would show a run within
  // the store's own origin.
  const planted: [string, string, string][] = [
    ['an HTML page', 'u/1/planted/page.html', `<!doctype html><script>${PAYLOAD}; localStorage.setItem('ran', '1')</script>`],
    ['an SVG picture', 'u/1/planted/pic.svg', `<svg xmlns="http://www.w3.org/2000/svg" onload="${PAYLOAD}"><script>localStorage.setItem('ran', '1')</script></svg>`],
  ]
  for (const [name, key, body] of planted) {
    it(`${name} opened from the store, in the web view or on its own, downloads and cannot read the app's storage`, async () => {
      // Stored under types a browser would render, so the response headers must be what turns the
      // file into a download.
      putObject(stand.db, key, Buffer.from(body), key.endsWith('.svg') ? 'image/svg+xml' : 'text/html')
      const address = `${stand.ossUrl}/${key}`
      const { page, context } = await openApp(stand, 'pages/job/index', { storage: { token, userType: 1 } })
      // written by the app's page itself (the harness seeds every origin it opens)
      await page.evaluate(() => localStorage.setItem('appOnly', '1'))
      await withHook(page, (hook, u) => hook.navigateTo(u), `/p-low/webView?url=${encodeURIComponent(address)}`)
      await page.locator(`iframe.kit-webview[src^="${address}"]`).waitFor()
      const served = await fetch(address)
      // attachment makes the browser save the file rather than show it, and nosniff keeps it from
      // guessing another type.
      assert.deepEqual([served.headers.get('content-disposition'), served.headers.get('x-content-type-options')], ['attachment', 'nosniff'])
      const own = await context.newPage()
      const downloaded = own.waitForEvent('download')
      // The navigation fails when it turns into a download, so the rejection is swallowed; the
      // download event is the real check. Its listener was set before, as the event may come
      // during goto.
      await own.goto(address).catch(() => undefined)
      await downloaded
      // the store's origin keeps storage of its own: what the app wrote is not in it
      await own.goto(`${stand.ossUrl}/u/1/none`)
      assert.deepEqual(await own.evaluate(() => [localStorage.getItem('appOnly'), localStorage.getItem('ran')]), [null, null])
      assert.equal(await pwned(page), null)
      // Confirms that there was a token to take; without one the check above would say less.
      assert.notEqual(await page.evaluate(() => localStorage.getItem('token')), null)
      await context.close()
    })
  }
})

/**
 * First waits for a frame element with the right address, then for an element inside it. The
 * address alone would only show that loading had begun.
 */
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
      // openApp takes the route without its leading slash, while the redirect expected below keeps
      // it.
      const { page, context } = await openApp(stand, route.slice(1))
      await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
      assert.equal(await currentRoute(page), `pages/login/login?redirect=${route}`)
      assert.equal(await page.locator('iframe').count(), 0)
      await context.close()
    })
  }

  it('routes a link pasted into the open app as a launch at that route', async () => {
    const { page, context } = await openApp(stand, 'pages/job/index')
    // The hook has to be on the window first, because the next wait reads the page stack through
    // it.
    await page.waitForFunction(() => '__kestrova' in window)
    await page.evaluate(() => { location.hash = '#/p-sub/searchPage?from=home' })
    // join() puts commas between the stacked routes, so equality with a single route also proves
    // that the job page is no longer beneath it. A page pushed on top would give two routes.
    await page.waitForFunction(() => window.__kestrova?.routes().join() === '/p-sub/searchPage?from=home')
    // The same way in, now to a page that needs a login, so the gate must also catch a changed
    // address in an open app.
    await page.evaluate(() => { location.hash = '#/p-sub/myResume' })
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
    assert.equal(await currentRoute(page), 'pages/login/login?redirect=/p-sub/myResume')
    await context.close()
  })
})
