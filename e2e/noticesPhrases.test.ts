/*
 * Tests two message pages: the list of system notices, with paging, live updates and links, and
 * the editor for common phrases. Each test logs in through stored session data and goes through
 * one long sequence in which a step relies on the row counts left by the previous one. Results are
 * read from the screen, and for the read mark straight from the server's database.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, settled, startStand, type AppPage, type Stand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand
before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const EMPLOYER = '13800000002'
const NOTICES = 'p-sub/messagePage/systemNotice'
const PHRASES = 'p-sub/messagePage/commonPhrases'

/**
 * Starts the app already logged in, with `role` stored as the user type: 2 for the notices test, 1
 * for the phrases.
 */
async function as(phone: string, role: 1 | 2, route: string): Promise<AppPage> {
  const { token } = await sessionOf(stand, phone)
  return openApp(stand, route, { storage: { token, userType: role, riderPopupShown: 1 } })
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const noticeRows = (page: Page) => page.locator('[data-test="notice-row"]')
/**
 * Finds the notice by its full text, so a text that matches no row throws instead of reading as
 * unread.
 */
const isRead = (content: string) => (stand.db.prepare('SELECT is_read FROM system_notices WHERE content = ?').get(content) as { is_read: number }).is_read
const scrollToBottom = (page: Page) => page.locator('.kit-page__body').filter({ visible: true }).evaluate((el) => { el.scrollTop = el.scrollHeight })

describe('system notices', () => {
  it('pages ten at a time, reloads on a live notice and opens only app pages', async () => {
    const app = await as(EMPLOYER, 2, NOTICES)
    const { page } = app
    await poll(async () => (await noticeRows(page).count()) === 10, 'the first page')
    // Scrolling starts only when the first page has settled, so the request for the second comes
    // from the scroll itself.
    await settled(app)
    await scrollToBottom(page)
    // Twelve notices in all: ten on the first page and two on the second, so the next scroll finds
    // nothing more.
    await poll(async () => (await noticeRows(page).count()) === 12, 'the second page')
    await settled(app)
    await scrollToBottom(page)
    await toast(page, '没有历史消息了')

    // back at the top, so the shorter reloaded list does not reach the bottom and page on
    await page.locator('.kit-page__body').filter({ visible: true }).evaluate((el) => { el.scrollTop = 0 })
    await stand.api('/dev/notice', { body: { phone: EMPLOYER, title: '职位审核通过通知', content: '刚刚发来的通知' } })
    await toast(page, '来新通知了，请注意查看！')
    await noticeRows(page).first().getByText('刚刚发来的通知').waitFor()
    // Falls from 12 back to 10, which shows that the list was loaded afresh and the new notice not
    // just put on top.
    await poll(async () => (await noticeRows(page).count()) === 10, 'the first page again')

    // a link to another site marks the notice read and opens nothing
    const outside = '春季招聘会报名开始，详情请看活动页面。'
    await noticeRows(page).filter({ hasText: outside }).tap()
    await poll(() => isRead(outside) === 1, 'the read mark')
    // Gives a wrong navigation time to happen; checked at once, the unchanged route would prove
    // little.
    await settled(app)
    await routeIs(page, NOTICES)
    // The address appears in the log although it was not opened.
    assert.ok(app.logs.some((l) => l.includes('https://example.com')))

    // a tab of the app is switched to
    await noticeRows(page).filter({ hasText: '您发布的职位“前端开发工程师”已通过审核。' }).tap()
    await routeIs(page, 'pages/manageJob/index')
    assert.deepEqual(app.errors, [])
    await app.context.close()
  })
})

describe('common phrases', () => {
  it('keeps five, counts to 200, adds, edits and deletes', async () => {
    const app = await as('13800000013', 1, PHRASES)
    const { page } = app
    const phraseRows = page.locator('[data-test="phrase-row"]')
    await poll(async () => (await phraseRows.count()) === 5, 'the five defaults')

    // Five is the minimum, yet the confirmation still comes first; the refusal follows only after
    // it.
    await phraseRows.first().locator('[data-test="phrase-delete"]').tap()
    await onScreen(page, '是否删除此条').waitFor()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()
    await toast(page, '请保留至少5条')
    await onScreen(page, '是否删除此条').waitFor({ state: 'hidden' })
    assert.equal(await phraseRows.count(), 5)

    // adding: nothing typed, then a 201st character that does not go in
    await page.getByRole('button', { name: '添加常用语' }).tap()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()
    await toast(page, '请输入内容')
    const input = page.locator('[data-test="phrase-input"]')
    // Filled to one below the limit, so the two characters typed next fall on either side of it.
    await input.fill('好'.repeat(199))
    // Puts the caret at the end, where the typed characters are expected.
    await input.press('End')
    await page.keyboard.type('末字')
    // "末" is the 200th character and goes in; "字" would be the 201st and is dropped.
    assert.equal(await input.inputValue(), `${'好'.repeat(199)}末`)
    await onScreen(page, '200/200').waitFor()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()
    await toast(page, '添加成功')
    // The sixth phrase is also what makes the deletion at the end possible.
    await poll(async () => (await phraseRows.count()) === 6, 'the added phrase')

    await phraseRows.first().locator('[data-test="phrase-edit"]').tap()
    await input.fill('改过的常用语')
    // Six characters: the counter follows the replaced text, not the old phrase.
    await onScreen(page, '6/200').waitFor()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()
    await toast(page, '编辑成功')
    await phraseRows.first().getByText('改过的常用语', { exact: true }).waitFor()

    // With six phrases the same delete button now works and brings the list back to the minimum.
    await phraseRows.last().locator('[data-test="phrase-delete"]').tap()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()
    await toast(page, '删除成功')
    await poll(async () => (await phraseRows.count()) === 5, 'five again')
    await settled(app)
    assert.deepEqual(app.errors, [])
    await app.context.close()
  })
})
