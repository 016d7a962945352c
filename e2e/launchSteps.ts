import type { Locator, Page } from 'playwright-core'
import { withHook, type Stand } from './harness.ts'

/** A session of a seed account, and its user id. */
export async function sessionOf(stand: Stand, phone: string): Promise<{ token: string; userId: number }> {
  const { json } = await stand.api('/dev/session', { body: { phone } })
  const data = json.data as { token: string; user_id: number }
  return { token: data.token, userId: data.user_id }
}

export async function setStatus(stand: Stand, phone: string, fields: Record<string, number>): Promise<void> {
  await stand.api(`/dev/accounts/${phone}/status`, { body: fields })
}

export async function setSplash(stand: Stand, splash: { image_url?: string; duration_seconds?: number }): Promise<void> {
  await stand.api('/dev/splash', { body: splash })
}

type KitOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** A navigation as a page's code would make it (the dev-tools hook). */
export async function kitCall(page: Page, op: KitOp, arg?: unknown): Promise<void> {
  await withHook(page, (hook, [o, a]) => (hook[o] as (x: unknown) => Promise<unknown>)(a ?? undefined), [op, arg] as [KitOp, unknown])
}

export async function stackOf(page: Page): Promise<string[]> {
  return withHook(page, (hook) => hook.routes())
}

/**
 * Calls an action of one of the app's stores, as a page that offers it would
 * (a login page setting the token, a card opening the call popup).
 */
export async function storeAction(page: Page, store: string, action: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(async ([id, name, list]) => {
    type Store = Record<string, (...a: unknown[]) => unknown>
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, Store> } } } } }).__vue_app__
    await app.config.globalProperties.$pinia._s.get(id as string)![name as string]!(...(list as unknown[]))
  }, [store, action, args] as const)
}

/** What a login page does with the account's new session before it leaves. */
export async function logInAs(page: Page, stand: Stand, phone: string): Promise<void> {
  const { token } = await sessionOf(stand, phone)
  await storeAction(page, 'user', 'setToken', token)
}

/** The one of several instances (one per open page) that is on screen. */
export function onScreen(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true })
}

/** Waits until the page on top is `route` (as the address shows it, query encoded). */
export async function routeIs(page: Page, route: string, timeout = 5000): Promise<void> {
  await page.waitForFunction((r) => location.hash === `#/${r}`, route, { timeout })
}

/** A finger dragging the page down from the top, as a pull-down refresh. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 200, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) })
  for (let y = 320; y <= 560; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
