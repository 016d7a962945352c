/*
 * Walks through the region and category pickers as a user would: open, choose, confirm, then check
 * where the choice ended up. The route's from parameter decides who receives a region: the
 * find-work tab takes one city as its own, while the resume takes up to three and leaves the tab's
 * city alone. The category picker is opened with no caller and leaves its result in the app's
 * store. Location is granted or refused through the device description, which decides what the
 * picker shows as the current place and whether a dialog has to be dismissed first.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, readStorage, type Stand, startStand } from './harness.ts'
import { kitCall, onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const android = { os: 'android', platform: 'android', osName: 'android', system: 'Android 13', sdkInt: 33 }
const locationGranted = { location: 'granted', ACCESS_FINE_LOCATION: 'granted', ACCESS_COARSE_LOCATION: 'granted' }
/**
 * Both the present state and the answer to a prompt are refusals, so asking again cannot turn
 * location on during a test.
 */
const locationDenied = {
  permissions: { location: 'denied', ACCESS_FINE_LOCATION: 'denied', ACCESS_COARSE_LOCATION: 'denied' },
  permissionAnswers: { location: 'deny', ACCESS_COARSE_LOCATION: 'deny', ACCESS_FINE_LOCATION: 'deny' },
}
const BEIJING = { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' }
const BEIJING_DISTRICTS = ['东城区', '西城区', '朝阳区', '丰台区', '海淀区']

/**
 * The visibility filter leaves out toasts that are still in the DOM but no longer shown, which
 * could otherwise satisfy a later wait for the same text.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).filter({ visible: true })
/**
 * allInnerTexts reads what is there at that moment without waiting, so the list must already be
 * rendered when this is called.
 */
const provinces = (page: Page) => page.locator('.city-choose__province-label').allInnerTexts()
const cities = (page: Page) => page.getByRole('list', { name: '城市' }).getByRole('button')
const locatedText = (page: Page) => page.locator('.city-choose__located-text')

/**
 * Opens the find-work tab with Beijing as its city. Without a phone the token is undefined and the
 * filter drops its key, so the page starts with no token entry at all, which is the logged-out
 * state.
 */
async function jobTab(device: Record<string, unknown>, phone?: string) {
  const token = phone ? (await sessionOf(stand, phone)).token : undefined
  const storage = Object.fromEntries(Object.entries({ riderPopupShown: 1, userType: 1, cityData: BEIJING, token }).filter(([, v]) => v !== undefined))
  return openApp(stand, 'pages/job/index', { storage, device })
}

describe('region picker', () => {
  it('from the find-work tab lists served cities only, shows the located district and hands the city back', async () => {
    const { page, errors } = await jobTab({ ...android, permissions: locationGranted })
    await page.locator('.min-tabs__city').getByText('全北京市').waitFor()
    await page.locator('.min-tabs__city').click()
    await routeIs(page, 'p-sub/cityChoose?from=jobList&city=110100')
    await page.waitForFunction(() => document.querySelector('.city-choose__located-text')?.textContent !== '定位中...')
    // The test accepts any of the five districts, since it does not fix the exact position.
    assert.ok(BEIJING_DISTRICTS.includes(await locatedText(page).innerText()), 'the current district')
    // 天津 serves employers only, 重庆 and 海南 nobody
    assert.deepEqual(await provinces(page), ['北京市', '上海市', '广东省', '浙江省', '新疆维吾尔自治区'])
    await page.getByRole('button', { name: '浙江省' }).click()
    // deepEqual shows that the province offers this one city and nothing else; the search test
    // below relies on another city of the same province being left out of the columns.
    assert.deepEqual(await cities(page).allInnerTexts(), ['杭州市'])

    // one city at a time: a second one replaces the first
    await cities(page).getByText('杭州市').click()
    await page.getByRole('button', { name: '上海市' }).click()
    await cities(page).getByText('黄浦区').click()
    // Two cities were tapped, yet the count stays at 1/1: with a limit of one, 黄浦区 pushed out 杭州市
    // although it lies in another province.
    assert.equal(await page.locator('.chosen-panel__count').innerText(), '已选择城市1/1')
    await page.getByRole('button', { name: '确认选择' }).click()
    await routeIs(page, 'pages/job/index')
    await page.locator('.min-tabs__city').getByText('黄浦区').waitFor()
    assert.deepEqual(errors, [])
  })

  it('from the resume: its work cities ticked, a third one saved to the resume, the lists\' city unchanged', async () => {
    const { token } = await sessionOf(stand, '13800000001')
    const { page, context, errors } = await openApp(stand, 'p-sub/myResume', { storage: { token, userType: 1, cityData: BEIJING }, device: { ...android, ...locationDenied } })
    await page.getByRole('button', { name: '工作城市' }).click()
    await routeIs(page, 'p-sub/cityChoose?from=resume')
    // Location is refused on this device, so the picker opens under a dialog that has to be
    // cancelled before the columns can be used.
    await page.locator('.van-dialog__cancel').filter({ visible: true }).click()
    const chips = page.locator('.chosen-panel__chip')
    // Waiting for the second chip (index 1) makes sure both saved cities have arrived, because the
    // reading of the texts below does not wait.
    await chips.nth(1).waitFor()
    assert.deepEqual((await chips.allInnerTexts()).map((t) => t.trim()), ['朝阳区', '深圳市'])
    assert.equal(await page.locator('.chosen-panel__count').innerText(), '已选择城市2/3')
    await page.getByRole('button', { name: '广东省' }).click()
    // This is the third of three allowed cities, so it is added to the two ticked ones and none
    // has to give way.
    await cities(page).getByText('广州市').click()
    await page.getByRole('button', { name: '确认选择' }).click()
    await toast(page, '保存成功').waitFor()
    await routeIs(page, 'p-sub/myResume')
    await page.getByRole('button', { name: '工作城市' }).getByText(/广州市/).waitFor()
    // Storage still holds the city the page was opened with: a choice made for the resume must not
    // move the job lists to another city.
    assert.deepEqual(await readStorage(page, 'cityData'), BEIJING)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('shows "定位未开启" when location is off, and the search box finds cities the columns leave out', async () => {
    const { page } = await jobTab({ ...android, ...locationDenied })
    await page.locator('.min-tabs__city').click()
    await routeIs(page, 'p-sub/cityChoose?from=jobList&city=110100')
    // the phone explains why it asks; the user declines
    await page.locator('.van-dialog__cancel').filter({ visible: true }).click()
    // The exact text is awaited because the element shows a different text while the position is
    // still being looked up.
    await page.waitForFunction(() => document.querySelector('.city-choose__located-text')?.textContent === '定位未开启')
    await page.getByRole('searchbox', { name: '搜索城市' }).fill('宁')
    // One character can match several cities, so the row is narrowed to 宁波市 before its highlighted
    // part and its path are read.
    const row = page.getByRole('option').filter({ hasText: '宁波市' })
    assert.equal(await row.locator('mark').innerText(), '宁')
    assert.equal(await row.locator('.search-rows__detail').innerText(), '浙江省-宁波市')
    await row.click()
    // Picking a search row selects the city just as a tap in the columns does, so it appears as a
    // chip.
    assert.deepEqual((await page.locator('.chosen-panel__chip').allInnerTexts()).map((t) => t.trim()), ['宁波市'])
    await page.getByRole('searchbox', { name: '搜索城市' }).fill('不存在')
    await onScreen(page, '当前地区暂未开放').waitFor()
  })
})

describe('category picker without a caller', () => {
  it('keeps a stand-alone category alone, and highlights the typed word in search rows', async () => {
    const { page, errors } = await jobTab({ ...android, permissions: locationGranted }, '13800000001')
    await page.locator('.job-card').first().waitFor()
    // The route carries no from parameter, which is what makes this the case without a caller.
    await kitCall(page, 'navigateTo', '/p-sub/jobClass')
    await routeIs(page, 'p-sub/jobClass')
    // The pattern is anchored at both ends, so 服务员 does not also match a longer label that
    // contains it. The backslashes are doubled because the pattern is built from a template
    // string.
    const third = (label: string) => page.locator('.job-class__third').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) })
    const count = page.locator('.chosen-panel__count')

    // A stand-alone category sets the limit to one, and a second one is refused with a toast.
    // Tapping 中餐厨师 again removes it, so 服务员 starts afresh with a limit of five (1/5). 传菜员 joins
    // it, but the stand-alone 面点师 is turned away, leaving two chips.
    await third('中餐厨师').click()
    assert.equal(await count.innerText(), '已选1/1')
    await third('西餐厨师').click()
    await toast(page, '已选职位只能单选一个职位').waitFor()
    await third('中餐厨师').click()
    await third('服务员').click()
    assert.equal(await count.innerText(), '已选1/5')
    await third('传菜员').click()
    await third('面点师').click()
    await toast(page, '该职位只能单选一个职位').waitFor()
    assert.deepEqual((await page.locator('.chosen-panel__chip').allInnerTexts()).map((t) => t.trim()), ['服务员', '传菜员'])

    await page.getByRole('searchbox', { name: '搜索职位名称' }).fill('工程')
    const rows = page.getByRole('option')
    // rows.all() does not wait for matches. Without this line the loop could run over an empty
    // list and check nothing.
    await rows.first().waitFor()
    for (const row of await rows.all()) {
      assert.equal(await row.locator('mark').innerText(), '工程')
      assert.match(await row.locator('.search-rows__detail').innerText(), /^互联网\/IT—技术—/)
    }

    // The search is emptied before confirming; the two categories picked earlier have to survive
    // it, as the store check at the end shows.
    await page.getByRole('searchbox', { name: '搜索职位名称' }).fill('')
    await page.getByRole('button', { name: '确认选择' }).click()
    await toast(page, '保存成功').waitFor()
    await routeIs(page, 'pages/job/index')
    const chosen = await page.evaluate(() => {
      // Vue keeps the mounted app on its container element, and from there the Pinia state can be
      // read without any hook in the page. The cast spells out just the path that is needed.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, { jobClassSelect?: { label: string }[] }> } } } } } }).__vue_app__
      return app.config.globalProperties.$pinia.state.value.select?.jobClassSelect?.map((c) => c.label)
    })
    assert.deepEqual(chosen, ['服务员', '传菜员'])
    assert.deepEqual(errors, [])
  })
})
