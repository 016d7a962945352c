/*
 * Runs the first screen in a test page where `fetch` is stubbed and the scripts and links it
 * appends to the head are only recorded, so what loads, and when, can be read from arrays. The
 * usual path is to stub a reply, call `runFirstScreen`, wait with `flush` for the paint and the
 * app's start, then query or dismiss the screen. Its state lives on `globalThis` and outlasts a
 * case, so a standing screen is dismissed after each one. The entry's preload happens once per
 * loaded module, which ties the first case to its place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  dismissFirstScreen, dismissFirstScreenHead, firstScreenHeadHeight, firstScreenShown, firstScreenStands, isPlainLaunch, keepFirstScreenTap, revealApp,
  runFirstScreen, takeFirstScreenReply, whenFirstScreenGone,
} from './firstScreen'

const LIST = '/api/v1/position/list?page=1'
/** The module scripts the first screen appended to start the app (kept out of the document: the test loads no app). */
let appended: string[] = []
let links: string[] = []
/**
 * The elements themselves are kept too, because the stylesheet case must fire `load` and `error`
 * on them by hand.
 */
let linkElements: HTMLLinkElement[] = []
const started = () => appended
/**
 * Waits in real time for the reply's promise chain, then the animation frame and the zero timeout
 * in which the paint is marked and the app started. A shorter wait could check before that start.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 30))

beforeEach(() => {
  // Replacing the whole head also drops the `kv-page` and style metas that an earlier case added.
  document.head.innerHTML = '<meta name="kv-entry" content="http://app.test/assets/index-abc.js">'
  document.body.innerHTML = ''
  localStorage.clear()
  location.hash = ''
  appended = []
  links = []
  linkElements = []
  // Only the head's `append` is replaced. The static screen goes in through
  // `document.body.append`, which still works, so it can be queried.
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    for (const n of nodes) if (n instanceof HTMLScriptElement && n.type === 'module') appended.push(n.src)
    for (const n of nodes) if (n instanceof HTMLLinkElement) links.push(`${n.rel} ${n.href}`)
    for (const n of nodes) if (n instanceof HTMLLinkElement) linkElements.push(n)
  })
})
afterEach(() => {
  // Takes away a screen or a head left standing, since the state on `globalThis` would otherwise
  // reach the next case.
  dismissFirstScreen()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function answer(body: unknown, ok = true) {
  const fetch = vi.fn(async () => ({ ok, json: async () => body }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('the first screen', () => {
  it('paints from the reply, marks the paint, starts the app, and hands the reply over once, for its own URL', async () => {
    const fetch = answer({ code: 0, data: { list: [1, 2] } })
    runFirstScreen({ url: LIST, headers: { 'X-Role-Type': '1' }, mark: 'test:painted', paint: (screen) => { screen.textContent = 'cards'; return true } })
    // the list goes first; the app's files load once its reply is in and painted
    await flush()
    // The page names no page modules or stylesheets here, so the entry's preload is the one link
    // expected.
    expect(links).toEqual(['modulepreload http://app.test/assets/index-abc.js'])
    expect(fetch).toHaveBeenCalledWith(LIST, { headers: { 'X-Role-Type': '1' } })
    expect(document.querySelector('.kv-first-screen')?.textContent).toBe('cards')
    expect(performance.getEntriesByName('test:painted')).toHaveLength(1)
    expect(started()).toEqual(['http://app.test/assets/index-abc.js'])

    // Asking for another URL must leave the reply in place; the matching call after it clears the
    // body, so the third gets nothing.
    expect(takeFirstScreenReply('/api/v1/position/list?page=2')).toBeUndefined()
    expect(takeFirstScreenReply(LIST)).toEqual({ code: 0, data: { list: [1, 2] } })
    expect(takeFirstScreenReply(LIST)).toBeUndefined()
    dismissFirstScreen()
    expect(document.querySelector('.kv-first-screen')).toBeNull()
  })

  it('on a slow line loads the app\'s files beside the list, and still runs the app only after the paint', async () => {
    document.head.insertAdjacentHTML('beforeend', '<meta name="kv-page" content="http://app.test/assets/job-abc.js">')
    // A placeholder until `fetch` is called; from then on it is the promise's own `resolve`, so
    // the case decides when the list answers.
    let reply = (_: unknown) => {}
    vi.stubGlobal('fetch', vi.fn(() => new Promise((resolve) => { reply = resolve })))
    // Must come before the run, so that the 50 ms timer for a slow list is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      runFirstScreen({ url: LIST, mark: 'test:slow', paint: () => true })
      // the list has not answered within the time a fast line takes
      vi.advanceTimersByTime(50)
      expect(links).toContain('modulepreload http://app.test/assets/job-abc.js')
      expect(started()).toEqual([])
    } finally {
      // Real timers must be back before the reply: `flush` and the start after the paint both use
      // `setTimeout`, which would not fire on a stopped clock.
      vi.useRealTimers()
    }
    reply({ ok: true, json: async () => ({ code: 0, data: { list: [1] } }) })
    await flush()
    expect(started()).toEqual(['http://app.test/assets/index-abc.js'])
  })

  it('when the page itself came slowly, loads the app\'s files beside the list at once', async () => {
    document.head.insertAdjacentHTML('beforeend', '<meta name="kv-page" content="http://app.test/assets/job-abc.js">')
    // the page's first script ran 200 ms after the launch: its bytes came slowly
    ;(globalThis as { __kvHeadAt?: number }).__kvHeadAt = 200
    let reply = (_: unknown) => {}
    vi.stubGlobal('fetch', vi.fn(() => new Promise((resolve) => { reply = resolve })))
    // 200 is above the 150 ms limit, so the files are asked for within this very call and the
    // links can be checked without waiting.
    runFirstScreen({ url: LIST, mark: 'test:slow-page', paint: () => true })
    // The value is read during the call above, so it can go at once; left behind, it would make
    // later runs count as slow.
    delete (globalThis as { __kvHeadAt?: number }).__kvHeadAt
    // (the entry's own preload is asked once a run, by the first test here)
    expect(links).toContain('modulepreload http://app.test/assets/job-abc.js')
    expect(started()).toEqual([])
    reply({ ok: true, json: async () => ({ code: 0, data: { list: [1] } }) })
    await flush()
    expect(started()).toEqual(['http://app.test/assets/index-abc.js'])
  })

  it.each([
    ['the app reveals itself', () => revealApp()],
    ['the screen is dismissed', () => void dismissFirstScreen()],
  ])('holds back the app\'s own drawing under the static screen until %s', async (_, release) => {
    // The root must exist before the paint, which puts the class on it only if it finds it.
    document.body.innerHTML = '<div id="app"></div>'
    answer({ code: 0, data: { list: [1] } })
    runFirstScreen({ url: LIST, mark: 'test:under', paint: () => true })
    await flush()
    const root = document.getElementById('app')!
    expect(root.classList.contains('kv-app-under-first-screen')).toBe(true)
    // Dismissing calls `revealApp` itself, so both ways out lift the class.
    release()
    expect(root.classList.contains('kv-app-under-first-screen')).toBe(false)
  })

  it('says how many items the painted screen shows while it stands, and settles the wait for it once it goes', async () => {
    answer({ code: 0, data: { list: [1, 2, 3] } })
    runFirstScreen({ url: LIST, mark: 'test:shown', paint: () => true, shown: () => 2 })
    await flush()
    expect(firstScreenShown()).toBe(2)
    let gone = false
    void whenFirstScreenGone().then(() => { gone = true })
    // Gives a wait that settled too early the time to show itself before the check that it has
    // not.
    await flush()
    expect(gone).toBe(false)
    dismissFirstScreen()
    await flush()
    expect(gone).toBe(true)
    expect(firstScreenShown()).toBeUndefined()
    await expect(whenFirstScreenGone()).resolves.toBeUndefined()
  })

  it('keeps the first tap on the static screen and hands it over once, when the screen goes; a tap after that is not kept', async () => {
    answer({ code: 0, data: { list: [1] } })
    runFirstScreen({ url: LIST, mark: 'test:tap', paint: () => true })
    await flush()
    keepFirstScreenTap('/pages/positionDetails/index?id=2')
    // The first tap is already held, so this one changes nothing.
    keepFirstScreenTap('/p-sub/searchPage')
    expect(dismissFirstScreen()).toBe('/pages/positionDetails/index?id=2')
    // The screen is gone and left no head, so there is nothing for this tap to belong to.
    keepFirstScreenTap('/p-sub/searchPage')
    expect(dismissFirstScreen()).toBeUndefined()
  })

  describe('a head left over the page\'s header', () => {
    const screen = () => document.querySelector('.kv-first-screen')
    async function paintWithHead(): Promise<void> {
      answer({ code: 0, data: { list: [1] } })
      runFirstScreen({
        url: LIST, mark: 'test:head', head: (el) => el.querySelector<HTMLElement>('.head'),
        paint: (el) => { el.innerHTML = '<header class="head"></header><main class="cards"></main>'; return true },
      })
      await flush()
    }

    it('stays when no tap waits: the screen counts as gone, the head goes when asked and hands over a tap kept on it, once', async () => {
      await paintWithHead()
      // The empty header measures 0, which still says that a head exists; `undefined` would mean
      // there is none.
      expect(firstScreenHeadHeight()).toBe(0)
      let gone = false
      void whenFirstScreenGone().then(() => { gone = true })
      // With no tap waiting, the cards are removed and the wrapper stays around the head. The
      // state's `element` becomes null all the same, which is why the wait settles and
      // `firstScreenStands` turns false.
      expect(dismissFirstScreen({ keepHead: true })).toBeUndefined()
      await flush()
      expect(gone).toBe(true)
      expect(firstScreenStands()).toBe(false)
      expect(firstScreenHeadHeight()).toBeUndefined()
      expect(screen()?.className).toBe('kv-first-screen kv-first-screen--head')
      expect(screen()?.innerHTML).toBe('<header class="head"></header>')
      // Still kept, because a head left standing accepts a tap even though the screen counts as
      // gone.
      keepFirstScreenTap('/p-sub/searchPage')
      keepFirstScreenTap('/pages/positionDetails/index?id=2')
      expect(dismissFirstScreenHead()).toBe('/p-sub/searchPage')
      expect(screen()).toBeNull()
      keepFirstScreenTap('/p-sub/searchPage')
      expect(dismissFirstScreenHead()).toBeUndefined()
    })

    it.each([
      ['a tap waits: it is handed over and the head goes with the screen', () => keepFirstScreenTap('/pages/positionDetails/index?id=2'), '/pages/positionDetails/index?id=2'],
      ['it is not asked for', () => {}, undefined],
    ])('goes with the screen when %s', async (_, before, tapped) => {
      await paintWithHead()
      before()
      // `tapped` serves twice: as the expected result and as the switch for `keepHead`. The first
      // row therefore asks to keep the head and is overruled by the waiting tap; the second does
      // not ask.
      expect(dismissFirstScreen({ keepHead: tapped !== undefined })).toBe(tapped)
      expect(screen()).toBeNull()
      expect(dismissFirstScreenHead()).toBeUndefined()
    })
  })

  it('applies the app\'s stylesheets and its page\'s after its paint, starts the app beside them, and says when the app\'s are in and when all are, loaded or failed', async () => {
    // a fresh run: it applies them once, and leaves on the window that it has
    vi.resetModules()
    // Earlier cases left settled promises under these two keys, and resetting modules does not
    // touch the window. While they are there, no stylesheet would be applied again.
    Reflect.deleteProperty(globalThis, '__kvFirstScreenStyles')
    Reflect.deleteProperty(globalThis, '__kvAppStyles')
    const fresh = await import('./firstScreen')
    const app = 'http://app.test/assets/index-abc.css'
    const sheets = ['a', 'b', 'c', 'd'].map((n) => `http://app.test/assets/${n}.css`)
    // `insertAdjacentHTML` does not go through the mocked `append`, so these metas really enter
    // the document, where the run looks them up.
    document.head.insertAdjacentHTML('beforeend', `<meta name="kv-style" content="${app}">`
      + sheets.map((href) => `<meta name="kv-page-style" content="${href}">`).join(''))
    let reply = (_: unknown) => {}
    vi.stubGlobal('fetch', vi.fn(() => new Promise((resolve) => { reply = resolve })))
    fresh.runFirstScreen({ url: LIST, mark: 'test:styles', paint: () => true })
    const stylesheets = () => linkElements.filter((l) => l.rel === 'stylesheet')
    expect(stylesheets()).toEqual([])
    reply({ ok: true, json: async () => ({ code: 0, data: { list: [1] } }) })
    await flush()
    const applied = stylesheets()
    // The app's stylesheet comes first because the page's step applies the app's before its own.
    expect(applied.map((l) => l.href)).toEqual([app, ...sheets])
    let settled = false
    let appSettled = false
    void fresh.whenFirstScreenStyles().then(() => { settled = true })
    void fresh.whenAppStyles().then(() => { appSettled = true })
    // the app's script runs while they load; it draws once the app's are in
    expect(started()).toEqual(['http://app.test/assets/index-abc.js'])
    await flush()
    expect(appSettled).toBe(false)
    // The first four are the app's stylesheet and a, b and c. That settles the app's promise,
    // while the one for all five still waits for d.
    applied.slice(0, 4).forEach((l) => l.dispatchEvent(new Event('load')))
    await flush()
    expect(appSettled).toBe(true)
    expect(settled).toBe(false)
    // A failed stylesheet settles like a loaded one, so a missing file cannot hold the wait open.
    applied[4]!.dispatchEvent(new Event('error'))
    await flush()
    expect(settled).toBe(true)
    fresh.dismissFirstScreen()
  })

  // The first row starts the app without fetching, the next two get there through the rejected
  // reply, and the last through a `paint` that returns false.
  it.each([
    ['nothing to fetch', null, () => answer({})],
    ['a failed reply', LIST, () => answer({}, false)],
    ['a network failure', LIST, () => vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch') }))],
    ['nothing to paint', LIST, () => answer({ code: 0, data: { list: [] } })],
  ])('%s starts the app at once and paints nothing', async (_, url, stub) => {
    stub()
    runFirstScreen({ url, mark: 'test:none', paint: () => false })
    await flush()
    // Exactly one script: none of these paths may start the app a second time.
    expect(started()).toHaveLength(1)
    expect(document.querySelector('.kv-first-screen')).toBeNull()
  })

  it.each([
    ['no address, no launch record', '', undefined, true],
    ['an address naming a page', '#/pages/job/index', undefined, false],
    ['a launch path from the phone', '', { launch: { path: 'pages/lanch/index' } }, false],
    ['a launch query', '', { launch: { query: { from: 'resume' } } }, false],
    ['launch arguments', '', { launch: { arguments: 'x' } }, false],
    ['an empty launch record', '#/', { launch: {} }, true],
  ])('%s: a plain launch %s', (_, hash, device, plain) => {
    location.hash = hash
    // Stored as bare JSON, without the kit storage's wrapper, since `isPlainLaunch` parses this
    // key directly. Rows without a record rely on the storage cleared before each case.
    if (device) localStorage.setItem('kit:device', JSON.stringify(device))
    expect(isPlainLaunch()).toBe(plain)
  })
})
