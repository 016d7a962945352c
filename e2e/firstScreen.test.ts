import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { coldStartFiles, readManifest } from '../scripts/launch-budget.ts'
import { COMPILE_ALL_HINT } from '../scripts/compile-hints.ts'
import { closeBrowser, dist, openApp, settled, startStand, withHook, type AppPage, type Stand } from './harness.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

/** The app's mark of its own first cards on screen. */
const CARDS_PAINTED_MARK = 'kestrova:cards-painted'
const BEIJING = { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' }

/**
 * Notes what the app's own screen holds at the two moments of the handover (runs before the page's scripts): when the
 * static cards go (the app's own cards take their place; the static header stands over the page's until that is
 * drawn), and when the rest of the static screen goes.
 */
function watchHandover(): void {
  const w = window as unknown as { cardsHandover?: unknown; handover?: unknown }
  new MutationObserver((records, observer) => {
    const removed = records.flatMap((r) => [...r.removedNodes]).filter((n) => n instanceof Element)
    const tab = document.querySelector('.kit-page')
    const cards = [...(tab?.querySelectorAll('.job-card') ?? [])]
    const tabBar = [...document.querySelectorAll('.kit-tabbar__text')].map((e) => e.textContent)
    // the cards under the tab bar and below the window may follow: what the screen shows is whole
    const screenFilled = (cards.at(-1)?.getBoundingClientRect().bottom ?? 0) >= (document.querySelector('.kit-tabbar')?.getBoundingClientRect().top ?? window.innerHeight)
    if (removed.some((n) => n.classList.contains('kv-first-screen__list'))) {
      const head = document.querySelector('.kv-first-screen__header')
      w.cardsHandover = {
        screenFilled, tabBar,
        // the page's list starts where the static one did, right under the static header
        listUnderHead: !!head && head.getBoundingClientRect().bottom === tab?.querySelector('.job-page__list')?.getBoundingClientRect().top,
      }
    }
    if (!removed.some((n) => n.classList.contains('kv-first-screen'))) return
    observer.disconnect()
    w.handover = {
      screenFilled, tabBar,
      searchBox: !!tab?.querySelector('.search__box'),
      expectationTabs: !!tab?.querySelector('.search-tabs'),
      city: tab?.querySelector('.min-tabs__city-label')?.textContent?.trim() ?? '',
    }
  }).observe(document, { childList: true, subtree: true })
}

describe('the static first screen', () => {
  it('hands over its cards once the app\'s fill the screen down to the seeker\'s tab bar, and its header once the page\'s rows with the city are up; the rest of page 1 follows', async () => {
    const { page, context, errors } = await openApp(stand, '', { storage: { riderPopupShown: 1, userType: 1, cityData: BEIJING } })
    await page.locator('.kit-page .job-card').first().waitFor()
    // launched again from the launcher, watched from the first script on
    await page.addInitScript(watchHandover)
    await page.goto(`${stand.url}/`)
    await page.waitForFunction(() => 'handover' in window)
    const tabBar = ['找工作', '找牛人', '消息', '我的']
    assert.deepEqual(await page.evaluate(() => (window as unknown as { cardsHandover: unknown }).cardsHandover), { screenFilled: true, tabBar, listUnderHead: true })
    assert.deepEqual(await page.evaluate(() => (window as unknown as { handover: unknown }).handover), {
      screenFilled: true, tabBar, searchBox: true, expectationTabs: true, city: '全北京市',
    })
    await page.locator('.kit-page .job-card').nth(9).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the launch budget', () => {
  /** A cold start from the launcher, settled: the app's own cards up, the static first screen gone. */
  async function openSettledTab(): Promise<AppPage> {
    const app = await openApp(stand, '', { storage: { riderPopupShown: 1, userType: 1, cityData: BEIJING } })
    await app.page.locator('.kit-page .job-card').first().waitFor()
    await app.page.locator('.kv-first-screen').waitFor({ state: 'detached' })
    await settled(app)
    return app
  }

  it('counts exactly the scripts and stylesheets a cold start from the launcher asks for before its first cards', async () => {
    const manifest = readManifest(dist)
    const app = await openSettledTab()
    // what loads after the cards are up (pop-ups, the location stack, the table of all pages) is no part of the start
    const asked = await app.page.evaluate((mark) => {
      // the static screen takes the same mark when it paints: the app's own cards come last
      const cards = performance.getEntriesByName(mark).at(-1)?.startTime ?? Infinity
      return performance.getEntriesByType('resource').filter((e) => e.startTime < cards)
        .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
        .filter((path) => /^assets\/.+\.(js|css)$/.test(path))
    }, CARDS_PAINTED_MARK)
    // a dev-tools build (the tests') also loads its test hook once the first page is open
    const devHook = manifest['src/devHook.ts'] ? ['src/devHook.ts'] : []
    assert.deepEqual([...new Set(asked)].sort(), [...coldStartFiles(manifest, 'pages/job/index', devHook)].sort())
    assert.deepEqual(app.errors, [])
    await app.context.close()
  })

  it('brings every font face the settled tab declares: a stylesheet that comes after the cards adds none', async () => {
    const app = await openSettledTab()
    const faces = await app.page.evaluate((mark) => {
      const cards = performance.getEntriesByName(mark).at(-1)?.startTime ?? Infinity
      const started = new Map(performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]))
      return [...document.styleSheets].map((sheet) => ({
        late: (started.get(sheet.href ?? '') ?? 0) > cards,
        faces: [...sheet.cssRules].filter((rule) => rule instanceof CSSFontFaceRule).map((rule) => (rule as CSSFontFaceRule).style.getPropertyValue('font-family')),
      }))
    }, CARDS_PAINTED_MARK)
    // a font face that comes once the page is laid out lays out all of its text again, in one long frame; the tab's
    // pop-ups, loaded after the cards, show icons, so the icons' face comes with the start
    assert.ok(faces.some((s) => !s.late && s.faces.some((f) => f.includes('vant-icon'))), JSON.stringify(faces))
    assert.deepEqual(faces.filter((s) => s.late).flatMap((s) => s.faces), [])
    assert.deepEqual(app.errors, [])
    await app.context.close()
  })
})

describe('the compile hint', () => {
  it('heads every script of the cold start as the stand-in serves it, compressed, and no other script', async () => {
    const manifest = readManifest(dist)
    const cold = coldStartFiles(manifest, 'pages/job/index').filter((f) => f.endsWith('.js'))
    const others = [...new Set(Object.values(manifest).map((e) => e.file))].filter((f) => f.endsWith('.js') && !cold.includes(f))
    assert.ok(cold.length > 1 && others.length > 1)
    const served = async (file: string) => (await fetch(`${stand.url}/${file}`, { headers: { 'accept-encoding': 'br, gzip' } })).text()
    for (const file of cold) assert.ok((await served(file)).startsWith(`${COMPILE_ALL_HINT}\n`), file)
    for (const file of others) assert.ok(!(await served(file)).includes(COMPILE_ALL_HINT), file)
  })
})

describe('a tap on the static first screen', () => {
  /** Launches again from the launcher at 4× CPU, the app's modules held until `release`; gives the first page the static screen drew. */
  async function relaunchHeld(app: AppPage): Promise<{ release(): void; ids: number[] }> {
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    await app.context.route(/\/assets\/.+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    const cdp = await app.context.newCDPSession(app.page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const listed = app.page.waitForResponse((r) => r.url().includes('/api/v1/position/list'))
    await app.page.goto(`${stand.url}/`)
    const body = (await (await listed).json()) as { data: { list: { id: number }[] } }
    await app.page.locator('.kv-first-screen .job-card').nth(1).waitFor()
    return { release, ids: body.data.list.map((i) => i.id) }
  }

  const detailsPages = (app: AppPage) => withHook(app.page, (hook) => hook.routes().filter((r) => r.startsWith('/pages/positionDetails/index')))

  it('opens the details of the card tapped before the app was up, once, as it does with the app up', async () => {
    const app = await openApp(stand, '', { storage: { riderPopupShown: 1, userType: 1, cityData: BEIJING } })
    await app.page.locator('.kit-page .job-card').first().waitFor()
    const { release, ids } = await relaunchHeld(app)
    await app.page.locator('.kv-first-screen .job-card').nth(1).tap()
    release()
    await app.page.waitForFunction(() => location.hash.startsWith('#/pages/positionDetails/index'))
    await settled(app)
    assert.deepEqual(await detailsPages(app), [`/pages/positionDetails/index?from=jobList&id=${ids[1]}`])
    // with the app up, the app's own card
    await withHook(app.page, (hook) => hook.navigateBack())
    await app.page.locator('.kit-page .job-card').nth(1).tap()
    await app.page.waitForFunction(() => location.hash.startsWith('#/pages/positionDetails/index'))
    await settled(app)
    assert.deepEqual(await detailsPages(app), [`/pages/positionDetails/index?from=jobList&id=${ids[1]}`])
    assert.deepEqual(app.errors, [])
    await app.context.close()
  })

  it('opens search for a tap on the static search box', async () => {
    const app = await openApp(stand, '', { storage: { riderPopupShown: 1, userType: 1, cityData: BEIJING } })
    await app.page.locator('.kit-page .job-card').first().waitFor()
    const { release } = await relaunchHeld(app)
    await app.page.locator('.kv-first-screen__search').tap()
    release()
    await app.page.waitForFunction(() => location.hash.startsWith('#/p-sub/searchPage'))
    await settled(app)
    assert.deepEqual(await withHook(app.page, (hook) => hook.routes()), ['/pages/job/index', '/p-sub/searchPage'])
    await app.context.close()
  })
})
