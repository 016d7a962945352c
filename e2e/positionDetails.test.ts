/*
 * Opens position details as a logged-out visitor, a seeker and an employer, and checks what each
 * may see and do. Positions are looked up by name through the API, so tests do not depend on fixed
 * ids; openDetails then opens the page with the chosen account, role and origin and waits until it
 * has rendered. What the page offers depends on who owns the position as well as on the from
 * parameter. All tests share one stand, so changes such as a collected position last beyond the
 * test that made them, and the collecting tests each use a position of their own.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, type Stand, startStand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const SEEKER = '13800000001'
const XINGLAN = '13800000002'
const UNDER_REVIEW = '13800000003'
const BEIJING = { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' }

const tokens = new Map<string, string>()
async function tokenOf(phone: string): Promise<string> {
  // One session per phone is kept for the whole run, so repeated lookups for an account reuse its
  // token.
  if (!tokens.has(phone)) tokens.set(phone, (await sessionOf(stand, phone)).token)
  return tokens.get(phone)!
}

/** The id of a position the account may read, found by its name. */
async function positionId(name: string, phone: string): Promise<number> {
  const token = await tokenOf(phone)
  // Tries ids 1 to 199 in turn and returns the first with exactly this name. Ids that give no data
  // are passed over by the optional access. The account matters: a position under review, for one,
  // can be read by its owner only, so such tests look it up with the owner's phone. A name that is
  // not found throws here, before any page is opened.
  for (let id = 1; id < 200; id++) {
    const { json } = await stand.api(`/api/v1/position?id=${id}`, { token })
    if ((json.data as { position_name?: string } | null)?.position_name === name) return id
  }
  throw new Error(`no position ${name} for ${phone}`)
}

async function openDetails(id: number, from: string, phone?: string, role = 1) {
  const token = phone ? await tokenOf(phone) : undefined
  const storage: Record<string, unknown> = { riderPopupShown: 1, userType: role, cityData: BEIJING }
  // The key is set only when there is a token, so a call without a phone opens the page logged
  // out.
  if (token) storage.token = token
  const opened = await openApp(stand, `pages/positionDetails/index?id=${id}&from=${from}`, { storage })
  // A deleted position shows a notice and not the details, so either text counts as loaded.
  // first() keeps Playwright from failing if both are on screen.
  await onScreen(opened.page, '职位详情').or(onScreen(opened.page, '该职位已被删除')).first().waitFor()
  return opened
}

/**
 * Limited to visible elements, so a count of 0 means the user sees no bar, whatever else the DOM
 * holds.
 */
const bar = (page: Page) => page.locator('.details__bar:visible')
const star = (page: Page) => page.locator('.details__star:visible')
/**
 * Asks the server and not the page. The tests below show its values: 1 after collecting, 2 when
 * the position is not collected.
 */
const collectedOnServer = async (id: number) =>
  ((await stand.api(`/api/v1/position?id=${id}`, { token: await tokenOf(SEEKER) })).json.data as { is_collect: number }).is_collect

describe('position details from the find-work list', () => {
  it('shows the position in full and greys the card as read back on the list', async () => {
    const { page, errors } = await openApp(stand, 'pages/job/index', { storage: { riderPopupShown: 1, userType: 1, cityData: BEIJING } })
    // The exact name matters, since a loose text match would also take cards whose name merely
    // contains it.
    const card = page.locator('.job-card', { has: page.getByText('前端开发工程师', { exact: true }) }).first()
    await card.click()
    // The page itself stays logged out; the seeker's phone serves only to find the id expected in
    // the route.
    await routeIs(page, `pages/positionDetails/index?from=jobList&id=${await positionId('前端开发工程师', SEEKER)}`)
    assert.equal(await page.locator('.details__title:visible').innerText(), '前端开发工程师')
    assert.equal(await page.locator('.details__salary:visible').innerText(), '15000-25000元/月')
    assert.match(await page.locator('.details__place:visible').innerText(), /朝阳区/)
    await onScreen(page, '138****0002').waitFor()
    for (const tag of ['五险一金', '周末双休', '招2人']) await onScreen(page, tag).waitFor()
    await onScreen(page, '负责公司核心产品的前端开发与维护。').waitFor()
    // the summary box, open at first, with its rows and the work texts
    await onScreen(page, '职位总结').waitFor()
    await onScreen(page, '招聘人数').waitFor()
    assert.match(await page.locator('.details__summary-body:visible').innerText(), /负责移动端页面开发；参与组件库建设/)
    await onScreen(page, 'Kestrova安全保障').waitFor()
    // logged out: no star, and the view record needs a login
    assert.equal(await star(page).count(), 0)

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await routeIs(page, 'pages/job/index')
    // The class appears only once the list is back on screen and knows the position was opened, so
    // it is waited for and not read at once.
    await page.locator('.job-card', { has: page.getByText('前端开发工程师', { exact: true }) }).first().locator('.job-card__title--read').waitFor()
    assert.deepEqual(errors, [])
  })

  it('shows a description with markup as harmless text: no alert, no script, no broken picture', async () => {
    const id = await positionId('超市理货员', SEEKER)
    const dialogs: string[] = []
    const { page, errors } = await openDetails(id, 'jobList')
    // With a listener attached, Playwright leaves a dialog open until the test handles it, and the
    // page would hang. Each one is therefore noted and dismissed.
    page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
    await onScreen(page, '按时上下班。').waitFor()
    const description = page.locator('.qk-rich-text:visible')
    // count() does not wait. The text awaited above shows the description is rendered, so zero
    // means the elements were left out and not that they are still to come.
    assert.equal(await description.locator('img, script').count(), 0)
    assert.equal(await description.locator('[onclick], [onerror]').count(), 0)
    // The markup must not turn up as readable text either; dropping the elements but printing
    // their source would fail here.
    assert.doesNotMatch(await description.innerText(), /<|onerror|alert/)
    assert.deepEqual(dialogs, [])
    assert.deepEqual(errors, [])
  })
})

describe('a position with two categories', () => {
  it('heads each category with its own salary and tags no category name', async () => {
    const { page } = await openDetails(await positionId('餐厅服务员', SEEKER), 'jobList')
    const heads = page.locator('.details__category-head:visible')
    assert.equal(await heads.count(), 2)
    assert.match(await heads.nth(0).innerText(), /5000-6500元\/月/)
    assert.match(await heads.nth(1).innerText(), /4800-6000元\/月/)
    const names = await page.locator('.details__category-head:visible span:first-child').allInnerTexts()
    const tags = await page.locator('.details__tags:visible .details__tag').allInnerTexts()
    // Each heading must have a name, and none of the names may be repeated as a tag. The n && part
    // catches an empty heading, which would otherwise pass as absent from the tags.
    assert.ok(names.every((n) => n && !tags.includes(n)), `no name tag among ${tags.join(',')}`)
    // The two categories look for different numbers of people, and both numbers stay visible as
    // tags.
    assert.ok(tags.includes('招5人') && tags.includes('招2人'))
  })
})

describe('a logged-in seeker', () => {
  it('collects and uncollects with the star, and a failed request puts the star back', async () => {
    const id = await positionId('产品经理', SEEKER)
    const { page } = await openDetails(id, 'jobList', SEEKER)
    await star(page).click()
    await onScreen(page, '收藏成功').waitFor()
    assert.equal(await star(page).getAttribute('aria-pressed'), 'true')
    await star(page).click()
    await onScreen(page, '取消收藏成功').waitFor()
    // The star ends this round trip unpressed, which is the state the failed request below has to
    // restore.
    assert.equal(await star(page).getAttribute('aria-pressed'), 'false')

    // Makes the next collect request fail, once. It has to be set up before the click, and times:
    // 1 leaves later requests unaffected.
    await stand.api('/dev/faults', { body: { method: 'POST', path: '/v1/common/collect', kind: 'code', value: 500, message: '服务繁忙', times: 1 } })
    await star(page).click()
    await onScreen(page, '服务繁忙').waitFor()
    // Waits for the star to return to unpressed, since it may show the new state until the request
    // has failed. The server check that follows confirms that nothing was stored.
    await page.waitForFunction(() => document.querySelector('.details__star')?.getAttribute('aria-pressed') === 'false')
    assert.equal(await collectedOnServer(id), 2)
  })

  it('collect, uncollect, collect in quick succession leaves the position collected on the server', async () => {
    const id = await positionId('Java开发工程师', SEEKER)
    const { page } = await openDetails(id, 'jobList', SEEKER)
    const collects: string[] = []
    // The promise and its listener are in place before the first click, so no answer is missed. It
    // resolves on the third collect response.
    const threeAnswered = new Promise<void>((resolve) => {
      page.on('response', (r) => {
        if (!r.url().includes('/api/v1/common/collect')) return
        collects.push(r.request().method())
        if (collects.length === 3) resolve()
      })
    })
    // The loop does not wait for answers between clicks, so a click can arrive while the previous
    // request is still open.
    for (let i = 0; i < 3; i++) await star(page).click()
    await threeAnswered
    await page.waitForFunction(() => document.querySelector('.details__star')?.getAttribute('aria-pressed') === 'true')
    // Answers must come in click order. If the DELETE were handled last, the star would show
    // collected while the server had dropped the position.
    assert.deepEqual(collects, ['POST', 'DELETE', 'POST'])
    assert.equal(await collectedOnServer(id), 1)
  })

  it('"免费聊" opens the chat route with a chat id', async () => {
    const { page } = await openDetails(await positionId('产品助理', SEEKER), 'jobList', SEEKER)
    await bar(page).getByRole('button', { name: '免费聊' }).click()
    // The chat's id is not known beforehand, so the pattern asks for any number after id= and
    // nothing behind it.
    await page.waitForFunction(() => /^#\/p-sub\/messagePage\/directMessage\?id=\d+$/.test(location.hash))
  })

  it('"免费拨打" opens the call popup, and dialling records the contact with the publisher', async () => {
    const id = await positionId('产品助理', SEEKER)
    // The expected publisher is read without a token, from the same public data any visitor gets.
    const publisher = ((await stand.api(`/api/v1/position?id=${id}`)).json.data as { publisher_info: { id: number } }).publisher_info.id
    const { page } = await openDetails(id, 'jobList', SEEKER)
    await bar(page).getByRole('button', { name: '免费拨打' }).click()
    await onScreen(page, '通过Kestrova联系对方').waitFor()
    // The wait starts before the click; started afterwards, it could miss a request that leaves at
    // once.
    const contact = page.waitForRequest((r) => r.url().includes('/api/v1/common/contact') && r.method() === 'POST')
    await page.getByRole('button', { name: '拨打电话' }).filter({ visible: true }).click()
    assert.deepEqual((await contact).postDataJSON(), { to_id: publisher, to_role: 2, position_id: id })
  })

  it('logged out, "免费聊" opens the login page', async () => {
    const { page } = await openDetails(await positionId('产品助理', SEEKER), 'jobList')
    await bar(page).getByRole('button', { name: '免费聊' }).click()
    await routeIs(page, 'pages/login/login')
  })
})

describe('status tips', () => {
  // Each row holds a label for the test's name, the position, the account, the origin, the
  // expected tip and the buttons of the bottom bar. An empty list means that there must be no bar
  // at all.
  const cases: [string, string, string, string, string, string[]][] = [
    ['filled', '夜班分拣员', SEEKER, 'jobList', '该职位已招满', []],
    ['under review (owner)', '前端架构师', XINGLAN, 'manageJob', '提示：人工审核中，该信息仅自己可见', []],
    ['deleted (owner)', '运维工程师', XINGLAN, 'manageJob', '该职位已被删除', []],
    ['rejected (owner)', 'UI设计师', XINGLAN, 'manageJob', '审核失败 : 职位名称与描述不符', ['修改']],
  ]
  for (const [label, name, phone, from, tip, buttons] of cases) {
    it(`${label}: "${tip}" and the bottom bar ${buttons.length ? buttons.join(' ') : 'absent'}`, async () => {
      // The seeker opens the page in role 1 and the owner in role 2. The same phone is used for
      // the lookup and the page, because some of these positions are shown to their owner only.
      const { page } = await openDetails(await positionId(name, phone), from, phone, phone === SEEKER ? 1 : 2)
      await onScreen(page, tip).waitFor()
      if (buttons.length) assert.deepEqual(await bar(page).getByRole('button').allInnerTexts(), buttons)
      else assert.equal(await bar(page).count(), 0)
      if (label.startsWith('rejected')) {
        // A rejected position's tip can be tapped and opens a popup with the verdict. The title is
        // matched exactly because the tip itself begins with the same words.
        await onScreen(page, tip).click()
        await page.locator('.popup-center:visible').getByText('审核失败', { exact: true }).waitFor()
        await onScreen(page, '我知道了').click()
      }
    })
  }
})

describe('the owner\'s view', () => {
  it('"开始招聘" on a position needing certification opens the prompt; "取消" goes to position management', async () => {
    const { page } = await openDetails(await positionId('凉菜厨师', UNDER_REVIEW), 'manageJob', UNDER_REVIEW, 2)
    await bar(page).getByRole('button', { name: '开始招聘' }).click()
    await onScreen(page, '温馨提示').waitFor()
    await onScreen(page, '完成企业认证').waitFor()
    // The button is looked up inside the popup, so another "取消" on the page cannot be hit.
    await page.locator('.popup-center:visible').getByRole('button', { name: '取消' }).click()
    await routeIs(page, 'pages/manageJob/index')
  })

  it('"谁联系过我" lists the contacts with masked phones, and the management buttons replace chat and call', async () => {
    const { page } = await openDetails(await positionId('前端开发工程师', XINGLAN), 'manageJob', XINGLAN, 2)
    await onScreen(page, '谁联系过我').waitFor()
    // Waits work on the first contact only, so the order of the list matters: the seeker expected
    // here has to be on top.
    const contact = page.locator('.details__contact:visible').first()
    await contact.getByText('李明', { exact: true }).waitFor()
    await contact.getByText('138****0001', { exact: true }).waitFor()
    // An exact list also proves that the chat and call buttons are gone, since any extra button
    // would break the comparison.
    assert.deepEqual(await bar(page).getByRole('button').allInnerTexts(), ['关闭', '修改'])
    // The contact list has been awaited by now, so a count of 0 means the owner's view leaves this
    // section out.
    assert.equal(await onScreen(page, 'Kestrova安全保障').count(), 0)
    await onScreen(page, '已实名').waitFor()
  })

  it('another employer\'s position opened from management shows the public view', async () => {
    // The origin says management, but the account does not own the position. Ownership has to win,
    // so the page shows the seeker's buttons and no contact list.
    const { page } = await openDetails(await positionId('中餐厨师', SEEKER), 'manageJob', XINGLAN, 2)
    assert.deepEqual(await bar(page).getByRole('button').allInnerTexts(), ['免费聊', '免费拨打'])
    await onScreen(page, 'Kestrova安全保障').waitFor()
    assert.equal(await onScreen(page, '谁联系过我').count(), 0)
  })

  it('the owner opening their own position from the list sees no bottom bar', async () => {
    const { page } = await openDetails(await positionId('前端开发工程师', XINGLAN), 'jobList', XINGLAN, 2)
    // This text marks the public view as rendered. The count below does not wait, so without it a
    // bar that is merely late would pass as absent.
    await onScreen(page, 'Kestrova安全保障').waitFor()
    assert.equal(await bar(page).count(), 0)
    // Rules out that the bar is missing only because the app has moved on to another page.
    assert.equal(await currentRoute(page).then((r) => r.startsWith('pages/positionDetails/index')), true)
  })
})
