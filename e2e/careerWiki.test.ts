/*
 * Drives the career wiki through a real browser against one stand, which all the tests share: the
 * category index with its search, then the detail page in its loaded, blank, failed and unasked
 * states. Each test opens its own app page, on a route mostly built by detail(), and closes its
 * context at the end. Faults planted on the stand shape the next analysis reply, so they are set
 * before the page that is to meet them is opened. Expected values are literal texts of the stand's
 * data, so a change to that data has to be matched here.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { closeBrowser, openApp, settled, startStand, type Stand } from './harness.ts'
import { onScreen, routeIs } from './launchSteps.ts'

/**
 * Filled by the before hook, so it can be read inside tests and hooks but not while the file is
 * being loaded.
 */
let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  // The browser goes first, so no open page is still talking to the stand when that shuts down.
  await closeBrowser()
  await stand.close()
})

const isAnalysis = (r: Request) => r.url().includes('/api/v1/category/analysis')
/**
 * The query is pasted in as it is; callers encode names themselves.
 */
const detail = (query: string) => `p-sub/career-wiki/detail?${query}`

describe('the career wiki', () => {
  it('opens on the first categories, searches across labels, and the search key opens the first result under its name', async () => {
    const app = await openApp(stand, 'p-sub/career-wiki/index', { storage: { riderPopupShown: 1 } })
    const { page, context, errors } = app
    await page.locator('.category-picker').waitFor()
    assert.deepEqual(await page.locator('.category-picker__item--active').allInnerTexts(), ['餐饮', '厨师'])
    assert.equal(await page.locator('.career-wiki__crumb').innerText(), '餐饮/厨师')

    // One tap changes both columns: the chosen group becomes active and so does its first
    // subgroup, here 技术, without a second tap.
    await page.locator('.category-picker__item').filter({ hasText: '互联网/IT' }).tap()
    assert.deepEqual(await page.locator('.category-picker__item--active').allInnerTexts(), ['互联网/IT', '技术'])
    await page.locator('.category-picker__leaf').filter({ hasText: '测试工程师' }).waitFor()

    const search = page.getByPlaceholder('搜索职位名称 / 分类路径')
    await search.tap()
    // The blanks around the word and its capitals are deliberate: the entry is spelled Java开发工程师,
    // so one result shows that the search trims the text and ignores case.
    await search.fill(' JAVA ')
    await onScreen(page, '找到 1 个相关职位').waitFor()
    await onScreen(page, '互联网/IT / 技术 / Java开发工程师').waitFor()
    await search.press('Enter')
    await routeIs(page, `p-sub/career-wiki/detail?category_id=30102&name=${encodeURIComponent('Java开发工程师')}`)
    // a profile whose own name is empty goes by the name it was opened with
    await page.locator('.wiki-hero__name').getByText('Java开发工程师', { exact: true }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('shows a full profile after its skeleton has stood a second past the answer', async () => {
    const app = await openApp(stand, 'pages/job/index', { storage: { riderPopupShown: 1, userType: 1 } })
    const { page, context, errors } = app
    await settled(app)
    // the page's own clock: from the answer's arrival to the skeleton giving way to the profile
    const gap = page.evaluate(() => new Promise<number>((done) => {
      // The promise is left unawaited until the page has moved on, because the observer has to be
      // watching before the navigation starts.
      const watch = new MutationObserver(() => {
        // Before the navigation there is no skeleton either, so its absence alone would end the
        // wait too early; the feed must be present as well.
        if (document.querySelector('.wiki-detail__skeleton') || !document.querySelector('.wiki-detail__feed')) return
        watch.disconnect()
        // The last matching entry is the latest request. Its responseEnd and performance.now()
        // count from the same origin, so their difference is plain milliseconds.
        const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('/category/analysis')).pop() as PerformanceResourceTiming
        done(performance.now() - answer.responseEnd)
      })
      watch.observe(document.body, { childList: true, subtree: true })
    }))
    // Only the hash changes, so the document lives on, and with it the observer and the
    // performance entries it will read.
    await page.evaluate((route) => { location.hash = `#/${route}` }, detail(`category_id=30101&name=${encodeURIComponent('前端开发工程师')}`))
    await onScreen(page, '正在加载职业百科').waitFor()
    const stood = await gap
    // The lower bound allows 50 ms of timer slack under a full second; the upper one catches a
    // skeleton that lingers.
    assert.ok(stood >= 950 && stood < 3000, `the skeleton stays about a second after the answer (${Math.round(stood)} ms)`)

    assert.deepEqual(await page.locator('.wiki-salary__amount').allInnerTexts(), ['¥6k', '¥8.5k', '¥1.2万', '¥2万', '¥面议'])
    const meters = await page.locator('.wiki-salary__fill').evaluateAll((list) => list.map((el) => (el as HTMLElement).style.height))
    // Each height is the amount as a share of the largest, 20000: 6000 gives 30%, 8500 gives 42.5%
    // and 12000 gives 60%. The entry without a figure, ¥面议, has no share to compute and stands at
    // 18%.
    assert.deepEqual(meters, ['30%', '42.5%', '60%', '100%', '18%'])
    // The shares add up to 100: 45 + 30 + 25.
    assert.deepEqual(await page.locator('.wiki-edu__share').allInnerTexts(), ['本页合计归一约 45%', '本页合计归一约 30%', '本页合计归一约 25%'])
    const levels = page.getByRole('region', { name: '职级与能力' })
    assert.deepEqual(await levels.locator('.wiki-levels__tag').allInnerTexts(), ['L1', 'L2', 'L3'])
    // a line from each step to the next, none after the last
    assert.equal(await levels.locator('.wiki-rail__line').count(), 2)
    assert.equal(await page.locator('.wiki-hero__grid li').count(), 5)
    // two paths: pills, the first chosen; the other one shows its two stages
    await page.getByRole('tab', { name: '管理路线' }).tap()
    assert.equal(await page.getByRole('region', { name: '发展路径' }).locator('.wiki-rail__step').count(), 2)
    await onScreen(page, '以上内容由岗位样本归纳生成，仅供参考，不作为录用或决策依据。').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('tells a blank profile and a missing category apart; without a usable id nothing is asked', async () => {
    const app = await openApp(stand, detail('category_id=30103&name=%E6%B5%8B%E8%AF%95'), { storage: { riderPopupShown: 1 } })
    const { page, context } = app
    await onScreen(page, '暂无该职位的百科数据').waitFor()
    await onScreen(page, '重新加载').waitFor()
    await context.close()

    // a reply handed over instead of data holds no profile; a failed one asks to try again
    for (const [code, text] of [[10007, '暂无该职位的百科数据'], [500, '加载失败，请稍后重试']] as const) {
      // With times set to 1 the fault is used up by this round's page, so the second round meets
      // its own code and not this one.
      await stand.api('/dev/faults', { body: { method: 'GET', path: '/v1/category/analysis', kind: 'code', value: code, message: '', times: 1 } })
      const failed = await openApp(stand, detail('category_id=30101'), { storage: { riderPopupShown: 1 } })
      await onScreen(failed.page, text).waitFor()
      await onScreen(failed.page, '重新加载').waitFor()
      await failed.context.close()
    }

    // Three ways to have no usable id: a zero, no parameter at all, and text that is not a number.
    for (const query of ['category_id=0', 'name=x', 'category_id=abc']) {
      const asked: string[] = []
      const bare = await openApp(stand, detail(query), { storage: { riderPopupShown: 1 } })
      bare.page.on('request', (r) => { if (isAnalysis(r)) asked.push(r.url()) })
      await onScreen(bare.page, '缺少职位分类参数').waitFor()
      await settled(bare)
      assert.deepEqual(asked, [], query)
      // No reload button here, unlike the cases above: asking again with the same address would
      // still lack an id.
      assert.equal(await onScreen(bare.page, '重新加载').count(), 0)
      await bare.context.close()
    }
  })
})
