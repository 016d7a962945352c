/*
 * Checks what the "我的" tab shows to a visitor, a seeker and an employer, and where its entries
 * lead. Each test opens a fresh page through `openMe`, which puts the role and, for a login, a
 * token into storage before the app starts. All tests share one stand, so a change saved by one,
 * such as the job status, is still there for the next. Checks that something is absent come after
 * a wait for something present, because `count()` does not wait.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, startStand, type Stand } from './harness.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

/**
 * Gets a token from the stand's development endpoint, which needs just a phone number and no code.
 */
async function session(phone: string): Promise<string> {
  const { json } = await stand.api('/dev/session', { body: { phone } })
  return (json.data as { token: string }).token
}

/** The "我的" tab, logged in as `phone` in `role`, or logged out. */
async function openMe(phone?: string, role = 1) {
  const storage: Record<string, unknown> = { userType: role }
  // Without a phone no token is stored, which is what makes the app start logged out.
  if (phone) storage.token = await session(phone)
  const opened = await openApp(stand, 'pages/me/index', { storage })
  // This heading shows in every state the tests use, logged in or not, so it serves as the common
  // sign that the tab has rendered.
  await opened.page.getByText('其他功能').waitFor()
  return opened
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const grid = (page: Page) => page.locator('.me__card', { hasText: '常用功能' })
/**
 * Finds the counter by its label first and then takes the value inside it, so the order of the
 * counters does not matter.
 */
const counter = (page: Page, label: string) => page.locator('.me__stat', { hasText: label }).locator('.me__stat-value')

describe('the "我的" tab', () => {
  it('logged out: the invitation to log in, counters at 0, no grid, status or group card', async () => {
    const { page, context, errors } = await openMe()
    await page.getByText('立即登录/注册').waitFor()
    await page.getByText('登录即享更多权益').waitFor()
    for (const label of ['沟通过', '我看过', '收藏']) assert.equal(await counter(page, label).textContent(), '0')
    assert.equal(await grid(page).count(), 0)
    assert.equal(await page.getByText('求职状态').count(), 0)
    assert.equal(await page.getByText('免费进找活群').count(), 0)
    await page.getByText('我要招人').waitFor()
    await page.locator('.me__veil').waitFor()
    // Tapping the invitation has to lead to the login page, recognised here by its Alipay button.
    await page.getByText('立即登录/注册').tap()
    await page.getByRole('button', { name: '支付宝登录' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('as a seeker: the name, chips and counters, and the grid without the hidden entries', async () => {
    const { page, context, errors } = await openMe('13800000001')
    await page.locator('.me__name', { hasText: '李明' }).waitFor()
    await page.getByText('在线简历').waitFor()
    await page.locator('.me__chip', { hasText: '男' }).waitFor()
    await page.locator('.me__chip', { hasText: '朝阳区' }).waitFor()
    // `allTextContents` does not wait for elements, so one known cell is awaited before the labels
    // are read.
    await grid(page).getByText('实名认证').waitFor()
    const labels = await grid(page).locator('.me__cell').allTextContents()
    // The comparison covers the whole list in order. An extra entry, a missing one or a swapped
    // pair all fail, which is how the hidden entries are shown to be absent.
    assert.deepEqual(labels.map((l) => l.trim()), ['我的活动', '实名认证', '职业测评', '职业百科', '简历诊断', '技能培训', '就业指导', '帮助中心'])
    await page.getByText('免费进找活群').waitFor()
    assert.equal(await page.locator('.me__veil').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('as an employer: "同事管理" for a certified company’s administrator only, no job status', async () => {
    const admin = await openMe('13800000002', 2)
    await grid(admin.page).getByText('同事管理').waitFor()
    await admin.page.getByText('我要求职').waitFor()
    await admin.page.getByText('北京星岚科技有限公司').waitFor()
    assert.equal(await admin.page.getByText('求职状态').count(), 0)
    await admin.context.close()

    // The second employer's company is still under review. Its grid offers "企业认证" but no colleague
    // management, and tapping the entry only reports the pending review.
    const reviewing = await openMe('13800000003', 2)
    await grid(reviewing.page).getByText('企业认证').waitFor()
    assert.equal(await grid(reviewing.page).getByText('同事管理').count(), 0)
    await grid(reviewing.page).getByText('企业认证').tap()
    await toast(reviewing.page, '您的企业认证正在审核中')
    await reviewing.context.close()
  })

  it('job status: the popup hides the tab bar; "在职-考虑机会" shows in the cell after the reload', async () => {
    const { page, context, errors } = await openMe('13800000001')
    const cell = page.locator('.me__status')
    // The test relies on this starting status. It saves another one below, so it can't run twice
    // against the same stand.
    await cell.getByText('在职-月内到岗').waitFor()
    await cell.tap()
    await page.getByText('求职状态会影响你被推荐的频率，以及老板的决策').waitFor()
    await page.locator('.kit-tabbar').waitFor({ state: 'detached' })
    assert.equal(await page.locator('.job-status__tag').count(), 2)
    const basics: string[] = []
    // Listening starts after the page has loaded, so `basics` counts only the requests that follow
    // the choice. Exactly one is expected: the profile is fetched again once, not repeatedly.
    page.on('request', (r) => { if (r.url().endsWith('/api/v1/user/basic')) basics.push(r.method()) })
    await page.getByRole('option', { name: /在职-考虑机会/ }).tap()
    await cell.getByText('在职-考虑机会').waitFor()
    await page.locator('.kit-tabbar').waitFor()
    assert.equal(basics.length, 1)
    // A reload discards what the page held in memory, so the new status must come from what was
    // saved.
    await page.reload()
    await page.locator('.me__status').getByText('在职-考虑机会').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('"实名认证" while the real name is under review shows "实名认证审核中" and opens nothing', async () => {
    const { page, context } = await openMe('13800000011')
    await grid(page).getByText('实名认证').tap()
    await toast(page, '实名认证审核中')
    // The toast alone would not rule out a page opening behind it, so the route is checked as
    // well.
    assert.equal(await currentRoute(page), 'pages/me/index')
    await context.close()
  })

  it('"加群" opens the join page with the group’s QR code', async () => {
    const { page, context, errors } = await openMe('13800000001')
    await page.getByRole('button', { name: '加群' }).tap()
    const code = page.getByAltText('找活群二维码')
    await code.waitFor()
    assert.equal(await currentRoute(page), 'p-low/join')
    await page.waitForFunction(() => (document.querySelector('img[alt="找活群二维码"]') as HTMLImageElement | null)?.naturalWidth ?? 0 > 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
