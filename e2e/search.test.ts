/*
 * Checks the keyword search and the filter page reached from it, by comparing three things: the
 * query the page sends to the position list, the job cards it draws, and the history it keeps in
 * storage. `searchFor` returns the parameters of the request it triggered, so a case can tell what
 * was asked from what was shown. The filter case also listens to later list requests, to prove
 * that cleared filters are no longer sent.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, readStorage, type Stand, startStand } from './harness.ts'
import { onScreen, routeIs } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

/**
 * Either salary bound may be null. `position_labs` is one string with the labels in quotes, not an
 * array.
 */
interface Category { salary_type: number; salary_min: number | null; salary_max: number | null; position_labs: string }
interface Item { base: { position_name: string }; categorys: Category[] }

const HISTORY_KEY = 'search_history_keywords'
/**
 * Ten entries, newest first, which is already the most the history keeps. "水电" sits in the middle
 * so that searching it again has to move it and not add it.
 */
const OLDER = ['统计员', '配菜', '水电', '成本会计', '服务员', '礼仪', '收银员', '快递员', '普工', '电工']

/**
 * Limited to visible cards, so that hidden ones elsewhere in the document are not counted as
 * results.
 */
const titles = (page: Page) => page.locator('.job-card__title').filter({ visible: true }).allInnerTexts()
const box = (page: Page) => page.getByRole('searchbox', { name: '搜索职位' })
const listRequest = (page: Page) => page.waitForRequest((r) => r.url().includes('/api/v1/position/list'))
const listReply = (page: Page) => page.waitForResponse((r) => r.url().includes('/api/v1/position/list'))

/** Types into the box and taps "搜索"; gives the query the list was asked with. */
async function searchFor(page: Page, text: string): Promise<URLSearchParams> {
  await box(page).fill(text)
  // The wait is set up before the click and awaited after it. The other way round, a fast request
  // could be gone before anyone listens.
  const request = listRequest(page)
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  return new URL((await request).url()).searchParams
}

async function historyChips(page: Page): Promise<string[]> {
  // The chips are read after a click into the box, because a finished search shows results in
  // their place.
  await box(page).click()
  return page.locator('.search-page__chip--history').allInnerTexts()
}

describe('keyword search', () => {
  it('keeps ten distinct entries newest first, searches the default keyword and takes % and _ literally', async () => {
    const { page, errors } = await openApp(stand, 'p-sub/searchPage', { storage: { [HISTORY_KEY]: OLDER } })
    const query = await searchFor(page, ' 水电 ')
    // The spaces go to the server as typed, yet the history below holds the trimmed "水电", which is
    // how it is recognised as a repeat.
    assert.equal(query.get('search'), ' 水电 ')
    assert.equal(query.get('sort_type'), '2')
    await page.locator('.job-card').first().waitFor()
    // Sorted on both sides, so only the set of hits matters and not their ranking.
    assert.deepEqual((await titles(page)).sort(), ['水电工', '物业水电维修工'])
    assert.deepEqual(await historyChips(page), ['水电', ...OLDER.filter((w) => w !== '水电')])

    // Taken as a wildcard, `%` would match every title; only the one that contains the character
    // may come back.
    await searchFor(page, '%')
    await onScreen(page, '电话销售（提成100%）').waitFor()
    assert.deepEqual(await titles(page), ['电话销售（提成100%）'])
    // an eleventh distinct entry drops the oldest
    const afterPercent = await historyChips(page)
    assert.equal(afterPercent.length, 10)
    assert.equal(afterPercent[0], '%')
    // "电工" was the last of the ten after "水电" had moved to the front, so it is the one pushed out.
    assert.ok(!afterPercent.includes('电工'))

    await searchFor(page, '_')
    await onScreen(page, '仓库理货员_夜班').waitFor()
    assert.deepEqual(await titles(page), ['仓库理货员_夜班'])

    // Searching with an empty box uses the default keyword, which then appears in the box and in
    // the history as if it had been typed.
    const defaultQuery = await searchFor(page, '')
    assert.equal(defaultQuery.get('search'), '搬运工/装卸工')
    assert.equal(await box(page).inputValue(), '搬运工/装卸工')
    assert.equal((await historyChips(page))[0], '搬运工/装卸工')

    await page.getByRole('button', { name: '清空历史' }).click()
    await onScreen(page, '历史搜索').waitFor({ state: 'detached' })
    // Clearing removes the key altogether and does not leave an empty list behind.
    assert.equal(await readStorage(page, HISTORY_KEY), undefined)
    await onScreen(page, '搜索发现').waitFor()
    assert.deepEqual(errors, [])
  })

  it('a suggestion chip searches its text', async () => {
    const { page } = await openApp(stand, 'p-sub/searchPage')
    const request = listRequest(page)
    await page.getByRole('button', { name: '水电', exact: true }).click()
    assert.equal(new URL((await request).url()).searchParams.get('search'), '水电')
    await onScreen(page, '水电工').waitFor()
    assert.deepEqual(await readStorage(page, HISTORY_KEY), ['水电'])
  })
})

describe('filter page from the keyword search', () => {
  // The salary ranges only need to overlap 5000 to 10000: 4000 to 6000 fits, 11000 and up does
  // not. A missing maximum counts as open-ended, a missing minimum never fits. Searching for the
  // label with its quotes keeps "包吃住" from passing as "包吃".
  const fits = (c: Category) => c.salary_type === 5 && c.salary_min !== null && c.salary_min <= 10000 && (c.salary_max ?? Infinity) >= 5000
    && c.position_labs.includes('"包吃"')

  it('filters by a preset, a settlement type and a welfare text, shows them again and clears them', async () => {
    const { page, errors } = await openApp(stand, 'p-sub/searchPage')
    const unfiltered = listReply(page)
    await searchFor(page, '员')
    const allCount = ((await (await unfiltered).json()) as { data: { list: Item[] } }).data.list.length
    // The unfiltered number of cards is the mark to return to once the filters are cleared.
    await page.waitForFunction((n) => document.querySelectorAll('.job-card').length === n, allCount)
    const asked: URLSearchParams[] = []
    // Attached after the first search, so `asked[0]` is the filtered request and whatever follows
    // comes from clearing.
    page.on('request', (r) => { if (r.url().includes('/api/v1/position/list')) asked.push(new URL(r.url()).searchParams) })

    await page.getByRole('button', { name: '筛选' }).click()
    await routeIs(page, 'p-sub/homeSearch?from=2')
    for (const option of ['5千-1万', '月薪', '包吃']) await page.getByRole('button', { name: option, exact: true }).click()
    const reply = listReply(page)
    await page.getByRole('button', { name: '确定', exact: true }).click()
    const response = await reply
    const query = new URL(response.url()).searchParams
    assert.deepEqual([query.get('salary_min'), query.get('salary_max'), query.get('salary_type'), query.get('label')], ['5000', '10000', '5', '包吃'])
    assert.equal(query.get('search'), '员')
    const items = ((await response.json()) as { data: { list: Item[] } }).data.list
    assert.ok(items.length > 0)
    // One matching category is enough for a position, even if its others miss the filter.
    for (const item of items) assert.ok(item.categorys.some(fits), `${item.base.position_name} fits the filter`)
    await page.waitForFunction((n) => document.querySelectorAll('.job-card').length === n, items.length)
    assert.ok(await page.locator('.search-page__filter.is-marked', { hasText: '筛选' }).isVisible())

    await page.getByRole('button', { name: '筛选' }).click()
    await routeIs(page, 'p-sub/homeSearch?from=2')
    for (const option of ['5千-1万', '月薪', '包吃']) {
      assert.equal(await page.getByRole('button', { name: option, exact: true }).getAttribute('aria-pressed'), 'true')
    }
    // Clearing releases the options on the filter page only; the list follows after "确定".
    await page.getByRole('button', { name: '清除', exact: true }).click()
    assert.equal(await page.getByRole('button', { name: '月薪', exact: true }).getAttribute('aria-pressed'), 'false')
    await page.getByRole('button', { name: '确定', exact: true }).click()
    // the unfiltered page again (the request client may answer it from its two-second cache)
    await page.waitForFunction((n) => document.querySelectorAll('.job-card').length === n, allCount)
    assert.equal(asked[0]?.get('salary_type'), '5')
    // When the cache answers, `asked` holds just the filtered request and this loop has nothing to
    // check. If a request was sent, the filter keys must be absent, not merely empty.
    for (const q of asked.slice(1)) for (const key of ['salary_min', 'salary_max', 'salary_type', 'label']) assert.equal(q.has(key), false, key)
    assert.equal(await page.locator('.search-page__filter.is-marked', { hasText: '筛选' }).count(), 0)
    assert.deepEqual(errors, [])
  })
})
