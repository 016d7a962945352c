/*
 * Checks that listed elements keep fixed computed colours and that each colour really comes from
 * the palette variable paired with it. Tables of probes go to expectPalette, which compares the
 * colours as first rendered, overrides the variables on the document and compares again. That
 * order matters, because the override is not undone: a later baseline on the same page would read
 * the marks. Both tests share one stand but open a page of their own, and every probed element
 * must be visible before the check starts.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, settled, startStand, type Stand } from './harness.ts'
import { sessionOf, storeAction } from './launchSteps.ts'

let stand: Stand
before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

/**
 * These are the camelCase names of CSSStyleDeclaration, so a property can index the result of
 * getComputedStyle directly.
 */
type Property = 'color' | 'backgroundColor' | 'borderTopColor'
/** An element's colour: where it is, which property, what it was before the palette, and the palette's variable it reads. */
type Probe = [selector: string, property: Property, before: string, variable: string]

/**
 * The colours are written as browsers serialise computed values, with rgb() and a space after each
 * comma. A hex value would fail the string comparison even for the same colour.
 */
const WHITE = 'rgb(255, 255, 255)'
const TEXT = 'rgb(29, 33, 41)'
const TEXT_SECONDARY = 'rgb(78, 89, 105)'
const FILL = 'rgb(242, 243, 245)'

const CARD_AND_TAB_BAR: Probe[] = [
  ['.job-card', 'backgroundColor', WHITE, '--kv-surface'],
  ['.job-card__title', 'color', TEXT, '--kv-text-primary'],
  ['.job-card__tag:not(.job-card__tag--auth)', 'color', TEXT_SECONDARY, '--kv-text-secondary'],
  ['.job-card__tag:not(.job-card__tag--auth)', 'backgroundColor', FILL, '--kv-fill'],
  ['.job-card__address', 'color', 'rgb(134, 144, 156)', '--kv-text-tertiary'],
  ['.job-card__publisher', 'borderTopColor', FILL, '--kv-divider'],
  ['.kit-tabbar', 'backgroundColor', WHITE, '--kv-surface'],
  ['.kit-tabbar', 'borderTopColor', 'rgba(0, 0, 0, 0.06)', '--kv-border-bar'],
  ['.kit-tabbar__item[aria-selected="false"]', 'color', 'rgb(68, 85, 146)', '--kv-tab-text'],
]
const DIALOG: Probe[] = [
  ['.van-popup.popup-center', 'backgroundColor', WHITE, '--kv-surface'],
  ['.popup-center__title', 'color', TEXT, '--kv-text-primary'],
  ['.auth-dialog__text', 'color', TEXT_SECONDARY, '--kv-text-secondary'],
  ['.popup-center__btn--cancel', 'color', TEXT_SECONDARY, '--kv-text-secondary'],
  ['.popup-center__btn--cancel', 'backgroundColor', FILL, '--kv-fill'],
  ['.popup-center__btn--confirm', 'color', WHITE, '--kv-text-inverse'],
]
const CHAT: Probe[] = [
  ['.dm', 'backgroundColor', 'rgb(245, 246, 250)', '--kv-surface-page'],
  ['.rec:not(.rec--own) .rec__bubble', 'backgroundColor', WHITE, '--kv-surface'],
  ['.rec:not(.rec--own) .rec__bubble', 'color', TEXT, '--kv-text-primary'],
  ['.rec--own .rec__bubble', 'color', WHITE, '--kv-text-inverse'],
]

/** A colour of its own for each variable, unlike any of the palette's. */
function marksOf(probes: Probe[]): Record<string, string> {
  // Probes that share a variable must share a mark, so names are made unique first. In
  // CARD_AND_TAB_BAR, --kv-surface comes first and gets rgb(1, 2, 3), and --kv-text-primary gets
  // rgb(2, 2, 3). The index feeds the red channel, so marks stay distinct up to 255 variables.
  const names = [...new Set(probes.map(([, , , variable]) => variable))]
  return Object.fromEntries(names.map((name, i) => [name, `rgb(${i + 1}, 2, 3)`]))
}

async function colours(page: Page, probes: Probe[]): Promise<string[]> {
  const out: string[] = []
  for (const [selector, property] of probes) {
    // Only a visible match is measured. A probe that matches nothing visible makes evaluate wait
    // and time out, so a stale selector fails the test and is not skipped.
    const el = page.locator(selector).filter({ visible: true }).first()
    out.push(await el.evaluate((node, p) => getComputedStyle(node)[p], property))
  }
  return out
}

/** Sets the palette's variables on the document, as a palette change would. */
async function repaint(page: Page, marks: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    // An inline property on the root element outranks a normal stylesheet rule for that element,
    // and descendants inherit it through var().
    for (const [name, value] of Object.entries(entries)) document.documentElement.style.setProperty(name, value)
  }, marks)
}

async function expectPalette(page: Page, probes: Probe[]): Promise<void> {
  assert.deepEqual(await colours(page, probes), probes.map(([, , colour]) => colour))
  const marks = marksOf(probes)
  await repaint(page, marks)
  // An element with a hard-coded colour passes the first comparison but fails here, since its
  // colour does not move to the mark.
  assert.deepEqual(await colours(page, probes), probes.map(([, , , variable]) => marks[variable]))
}

describe('the palette', () => {
  it('a position card, the tab bar and a shared dialog keep their colours, and follow the palette\'s text, surface and border', async () => {
    const { token } = await sessionOf(stand, '13800000001')
    const city = { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' }
    const app = await openApp(stand, 'pages/job/index', { storage: { riderPopupShown: 1, userType: 1, cityData: city, token } })
    await app.page.locator('.job-card__publisher').first().waitFor()
    await settled(app)
    // The dialog is opened over the list, so the card, tab bar and dialog probes can be read in a
    // single pass.
    await storeAction(app.page, 'ui', 'openAuthDialog')
    await app.page.getByText('去企业认证').waitFor()
    await expectPalette(app.page, [...CARD_AND_TAB_BAR, ...DIALOG])
    await app.context.close()
  })

  it('a chat\'s bubbles keep their colours and follow the palette', async () => {
    const { token, userId } = await sessionOf(stand, '13800000025')
    // The account needs at least one chat; without a row, reading chat.id below throws.
    const chat = stand.db.prepare('SELECT id FROM chats WHERE user_id = ?').get(userId) as { id: number }
    const app = await openApp(stand, `p-sub/messagePage/directMessage?id=${chat.id}`, { storage: { riderPopupShown: 1, userType: 1, token } })
    await app.page.locator('.rec--own .rec__bubble').first().waitFor()
    await expectPalette(app.page, CHAT)
    await app.context.close()
  })
})
