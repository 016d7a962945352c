import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** The marks keep their state per run: each case loads them afresh, with the first screen they see. */
async function load() {
  vi.resetModules()
  const screen = await import('@/kit/firstScreen')
  const marks = await import('./launchMarks')
  return { ...screen, ...marks }
}

/** Lets the static first screen paint from a one-card reply. */
async function paintFirstScreen(run: Awaited<ReturnType<typeof load>>['runFirstScreen']): Promise<void> {
  vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, json: async () => ({ code: 0, data: { list: [1] } }) })))
  run({ url: '/api/v1/position/list?page=1', mark: 'test:static', paint: () => true })
  await vi.waitFor(() => expect(document.querySelector('.kv-first-screen')).not.toBeNull())
}

beforeEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = '<div id="app"></div>'
  localStorage.clear()
  // the module script that would start the app is no part of this
  vi.spyOn(document.head, 'append').mockImplementation(() => {})
})
afterEach(async () => {
  ;(await import('@/kit/firstScreen')).dismissFirstScreen()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('work a launch holds back while the static first screen stands', () => {
  it('runs at once when no static screen stands', async () => {
    const { afterStandingFirstScreen } = await load()
    const fn = vi.fn()
    afterStandingFirstScreen(fn)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('waits for the app\'s own cards over a static screen, then runs once', async () => {
    const { afterStandingFirstScreen, firstScreenStands, markCardsPainted, runFirstScreen } = await load()
    await paintFirstScreen(runFirstScreen)
    expect(firstScreenStands()).toBe(true)
    const fn = vi.fn()
    afterStandingFirstScreen(fn)
    // the app mounts meanwhile: nothing has run
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(fn).not.toHaveBeenCalled()
    markCardsPainted(() => {})
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1))
    expect(firstScreenStands()).toBe(false)
    // later calls, the screen gone, run at once
    const later = vi.fn()
    afterStandingFirstScreen(later)
    expect(later).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
