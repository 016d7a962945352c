/*
 * Drives the bookmark page and the page of a position's viewers in a browser, against one stand
 * started for the whole file. A test takes its session from the stand, prepares collections over
 * the API with that token, and hands the same token to the page as storage, so the page has to
 * show what the API has just stored. The collections stay in the stand from one test to the next,
 * and the exact totals checked here hold only for accounts that start without collections.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, drawn, openApp, poll, type Stand, startStand } from './harness.ts'
import { onScreen, pullDown, sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const SEEKER = '13800000001'
const EMPLOYER = '13800000002'
const OTHER_EMPLOYER = '13800000003'

interface ListItem { id: number; company_info: { user_id: number } }

async function positions(): Promise<ListItem[]> {
  const { json } = await stand.api('/api/v1/position/list?page=1&page_size=10')
  return (json.data as { list: ListItem[] }).list
}

async function collect(token: string, to_id: number, to_role: number): Promise<void> {
  // The meaning of `to_id` hangs on `to_role`: the calls below send a position's id with 3, an
  // employer's user id with 2 and a candidate's user id with 1.
  const { json } = await stand.api('/api/v1/common/collect', { token, body: { to_id, to_role } })
  assert.equal(json.code, 0, JSON.stringify(json))
}

async function scrollToBottom(page: Page): Promise<void> {
  await page.locator('.kit-page:visible .kit-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('the bookmark page', () => {
  it('shows a seeker both totals, pages five at a time, refreshes, and lists the collected employers', async () => {
    const { token } = await sessionOf(stand, SEEKER)
    const list = await positions()
    // Seven positions are collected at first and the eighth, index 7, is kept back for the
    // refresh, so fewer than eight would break the later step.
    assert.ok(list.length >= 8)
    for (const p of list.slice(0, 7)) await collect(token, p.id, 3)
    // Several positions can share an employer, so the ids are made unique first; the tab's total
    // is then read from this array's length, not fixed at two.
    const employers = [...new Set(list.map((p) => p.company_info.user_id))].slice(0, 2)
    for (const id of employers) await collect(token, id, 2)

    const { page, errors } = await openApp(stand, 'p-sub/history/bookmark', { storage: { token, userType: 1, riderPopupShown: 1 } })
    await onScreen(page, '收藏职位(7)').waitFor()
    await onScreen(page, `收藏老板(${employers.length})`).waitFor()
    const cards = page.locator('.kit-page:visible .job-card')
    await poll(async () => (await cards.count()) === 5, 'the first page of five')
    await drawn(page)
    await scrollToBottom(page)
    await poll(async () => (await cards.count()) === 7, 'the second page')

    await collect(token, list[7]!.id, 3)
    await page.locator('.kit-page:visible .kit-page__body').evaluate((el) => el.scrollTo({ top: 0 }))
    await pullDown(page)
    await onScreen(page, '收藏职位(8)').waitFor()
    // Eight are collected now, yet five cards show: the refresh replaced the seven loaded before
    // and did not append to them.
    await poll(async () => (await cards.count()) === 5, 'page 1 again')

    await page.getByRole('tab', { name: /收藏老板/ }).click()
    await poll(async () => (await page.locator('.kit-page:visible .boss-list__entry').count()) === employers.length, 'the employers')
    await onScreen(page, '查看主页').first().waitFor()
    assert.deepEqual(errors, [])
  })

  it('shows an employer the one tab of collected candidates', async () => {
    const { token } = await sessionOf(stand, EMPLOYER)
    const { userId } = await sessionOf(stand, SEEKER)
    await collect(token, userId, 1)
    const { page, errors } = await openApp(stand, 'p-sub/history/bookmark', { storage: { token, userType: 2 } })
    await onScreen(page, '收藏牛人(1)').waitFor()
    assert.equal(await page.getByRole('tab').filter({ visible: true }).count(), 1)
    await page.locator('.kit-page:visible .user-card').first().waitFor()
    await onScreen(page, '拨打电话').first().waitFor()
    assert.deepEqual(errors, [])
  })
})

describe('the viewers of a position', () => {
  it('refuses the viewers of another employer\'s position with a message', async () => {
    const { token } = await sessionOf(stand, OTHER_EMPLOYER)
    // Relies on the first listed position belonging to an account other than the one logged in
    // here.
    const theirs = (await positions())[0]!
    const { page } = await openApp(stand, `p-sub/history/companyLookMe?positionId=${theirs.id}`, { storage: { token, userType: 2 } })
    await page.getByText('记录不存在').waitFor()
    assert.equal(await page.locator('.kit-page:visible .user-card').count(), 0)
  })
})
