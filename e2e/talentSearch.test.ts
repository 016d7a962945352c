/*
 * Follows an employer from the talent tab into the candidate search. fromTalentTab taps the search
 * field, and the page that opens depends on whether the employer has open positions. One test
 * searches and watches history, storage and list requests; the other is led to publishing.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, poll, readStorage, type Stand, startStand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const SHENZHEN = { provinceCode: '440000', provinceLabel: '广东省', cityCode: '440300', cityLabel: '深圳市' }

async function fromTalentTab(phone: string) {
  const { token } = await sessionOf(stand, phone)
  const opened = await openApp(stand, 'pages/user/index', { storage: { token, userType: 2, cityData: SHENZHEN } })
  await opened.page.locator('.kit-page:visible .user-card').first().waitFor()
  // The first card is awaited before this tap, so the search starts from a loaded tab.
  await opened.page.getByText('搜索你想要的牛人').click()
  return opened
}

describe('the candidate search', () => {
  it('keeps a keyword once in the history, loads nothing for an empty one, and empties the history', async () => {
    const { page, errors } = await fromTalentTab('13800000002')
    await routeIs(page, 'p-sub/userSearch/hasPosition')
    await page.locator('.user-search__category', { hasText: '不限职位' }).waitFor()
    const box = page.getByRole('searchbox', { name: '搜索牛人' })
    const requests: string[] = []
    // Attached after the tab has loaded its own list, so only requests from the search page on are
    // counted.
    page.on('request', (r) => { if (r.url().includes('/api/v1/resume/list')) requests.push(r.url()) })

    await box.press('Enter')
    await onScreen(page, '暂无历史搜索').waitFor()
    assert.equal(requests.length, 0)

    // The same keyword is searched twice, because the second round would add a duplicate if the
    // history did not check for one. The tap on the bar brings the search box back for the next
    // round.
    for (let i = 0; i < 2; i++) {
      await box.fill('钱伟')
      await box.press('Enter')
      await page.locator('.kit-page:visible .user-card', { hasText: '钱伟' }).waitFor()
      await page.locator('.user-search__bar').click()
    }
    assert.deepEqual(await readStorage(page, 'userListkeyWords'), ['钱伟'])
    assert.equal(await page.locator('.user-search__chip').count(), 1)
    // With 不限职位 chosen the parameter is left out altogether, which reads as null; an empty value
    // would read as ''.
    assert.equal(new URL(requests[0]!).searchParams.get('position_category_ids'), null)

    await page.getByRole('button', { name: '清空历史' }).click()
    await onScreen(page, '暂无历史搜索').waitFor()
    // Storage may answer undefined or null for the removed key, and both count as gone.
    await poll(async () => (await readStorage(page, 'userListkeyWords')) === undefined || (await readStorage(page, 'userListkeyWords')) === null, 'the history removed')
    assert.deepEqual(errors, [])
  })

  it('leads an employer without open positions to publishing', async () => {
    const { page } = await fromTalentTab('13900000026')
    await routeIs(page, 'p-sub/userSearch/noPosition')
    await onScreen(page, '发布职位后才会有牛人对你感兴趣， 快去发布职位吧！').waitFor()
    await page.getByRole('button', { name: '发布职位' }).click()
    await routeIs(page, 'p-sub/manageJob/edit')
  })
})
