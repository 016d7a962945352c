/*
 * Takes the start-up diagnosis through its form, the generation of a report by the AI stream and
 * the result page. The stand decides how the model replies: a test queues a kind of reply, submits
 * the form, and reads the list of recorded streams to see what the server was asked and how the
 * stream ended. The finished report passes to the result page through storage, so the last cases
 * check what that page does when nothing is stored or the account has logged out.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { AiStreamEntry } from '../server/src/services/aiJournal.ts'
import type { AiReplyKind } from '../server/src/services/aiReplies.ts'
import { closeBrowser, openApp, readStorage, settled, startStand, withHook, poll, type Stand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const MODEL = 'qk-ali-cyzd'
/** A phone that lets the picker locate it, so no permission question covers the picker. */
const PHONE = {
  os: 'android', platform: 'android', osName: 'android', system: 'Android 13', sdkInt: 33,
  permissions: { location: 'granted', ACCESS_FINE_LOCATION: 'granted', ACCESS_COARSE_LOCATION: 'granted' },
}
const BEIJING = { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' }
const FORM = 'p-sub/startupDiagnosis/index'
const RESULT = 'p-sub/startupDiagnosis/result'

async function streams(): Promise<AiStreamEntry[]> {
  return (await stand.api('/dev/ai/streams')).json.data as AiStreamEntry[]
}
/**
 * Called at the start of the cases that count or index streams, since the list is kept by the
 * stand that they all share.
 */
const clearStreams = () => stand.api('/dev/ai/streams', { method: 'DELETE' })
/**
 * times: 1 spends the queued kind on the next generation, so a retry after it gets the usual
 * reply.
 */
const queue = (kind: AiReplyKind) => stand.api('/dev/ai/replies', { method: 'POST', body: { model: MODEL, kind, times: 1 } })

/**
 * Limited to the form's own container and to the exact name, so a button on another page with the
 * same label is not tapped.
 */
const tap = (page: Page, name: string) => page.locator('.startup').getByRole('button', { name, exact: true }).tap()
/**
 * Reads the last group of pills on the form, the one with the resources. The texts are read at
 * once without a retry, so the choice has to show as soon as the tap returns.
 */
const pressed = (page: Page, names: string[]) => page.locator('.option-pills').last().locator('[aria-pressed="true"]').allInnerTexts()
  .then((texts) => assert.deepEqual(texts.map((t) => t.trim()), names))
const text = (page: Page, t: string) => onScreen(page, t).first().waitFor()
const errorTexts = (page: Page) => page.locator('.startup__error').allInnerTexts()

/** The required answers and a submit. */
async function fillRequired(page: Page): Promise<void> {
  // The region is not filled in here. The form must have been opened with one, or the submit stops
  // at the missing region and no stream starts.
  await tap(page, '餐饮美食')
  await page.getByRole('radio', { name: '有创业想法，正在了解' }).tap()
  await tap(page, '提交并生成报告')
}

/** The form opened afresh with a region by code. */
async function reopenForm(page: Page, code: string): Promise<void> {
  // The address is handed over as an argument because the callback runs inside the page, where the
  // test's variables do not exist.
  await withHook(page, (hook, url) => hook.redirectTo(url), `/${FORM}?regionCode=${code}`)
  await page.locator('.startup__title').waitFor()
}

describe('the start-up diagnosis', () => {
  it('logged out, the home row opens it with the home city, a municipality under its own name', async () => {
    const { page } = await openApp(stand, 'pages/job/index', { storage: { riderPopupShown: 1, userType: 1, cityData: BEIJING } })
    await page.getByRole('listitem', { name: '创业诊断' }).tap()
    await routeIs(page, FORM)
    await text(page, '智能创业诊断')
    await text(page, '填写创业情况，获取个性化创业建议')
    // The stored cityLabel is '全北京市', but the form has to show the province's name, '北京市'.
    await page.locator('.startup__region').getByText('北京市', { exact: true }).waitFor()
  })

  it('logged out without a home city: the checks, the picker, the choices, the progress and the report', async () => {
    await clearStreams()
    const { page, errors } = await openApp(stand, FORM, { device: PHONE })
    await text(page, '智能创业诊断')
    await text(page, '填写创业情况，获取个性化创业建议')
    await tap(page, '提交并生成报告')
    assert.deepEqual(await errorTexts(page), ['请选择创业地区', '请选择创业方向', '请选择创业阶段'])
    // The incomplete form is stopped in the page: the server has recorded no stream.
    assert.deepEqual(await streams(), [])

    await page.locator('.startup__region').tap()
    await routeIs(page, 'p-sub/cityChoose?from=startupDiagnosis&city=')
    await page.getByRole('button', { name: '广东省' }).tap()
    await page.getByRole('list', { name: '城市' }).getByRole('button', { name: '广州市' }).tap()
    await page.getByRole('button', { name: '确认选择' }).tap()
    await routeIs(page, FORM)
    await page.locator('.startup__region').getByText('广州市', { exact: true }).waitFor()
    // Picking a region removes its own message at once and leaves the other two, without another
    // submit.
    assert.deepEqual(await errorTexts(page), ['请选择创业方向', '请选择创业阶段'])

    await tap(page, '资金')
    await tap(page, '暂无资源')
    // '暂无资源' excludes the other resources: choosing it drops '资金', and choosing '场地' afterwards
    // drops it in turn.
    await pressed(page, ['暂无资源'])
    await tap(page, '场地')
    await pressed(page, ['场地'])
    // A second tap takes '场地' back, so the choices further down start from an empty group.
    await tap(page, '场地')

    await tap(page, '零售便利')
    // Tapped after '零售便利' on purpose: the report is expected to name '餐饮美食' first, which is not
    // the order of tapping.
    await tap(page, '餐饮美食')
    await page.getByRole('radio', { name: '有创业想法，正在了解' }).tap()
    assert.deepEqual(await errorTexts(page), [])
    await tap(page, '行业经验')
    await tap(page, '资金')
    await tap(page, '场地')
    // This radio belongs to another question, so the stage picked above stays chosen and appears
    // in the report.
    await page.getByRole('radio', { name: '还需要进一步了解' }).tap()
    await tap(page, '提交并生成报告')
    await text(page, 'AI ENGINE ONLINE')
    await text(page, '正在生成创业分析报告')
    // the steps follow the clock: the first active and the others waiting, then one done after another
    for (const shown of ['12%', '进行中...', '等待中', '45%', '已完成', '78%']) await text(page, shown)

    // The longer limit leaves room for the progress steps and the whole stream to finish before
    // the route changes.
    await routeIs(page, RESULT, 15_000)
    const report = page.locator('.startup-report')
    await text(page, '智能创业诊断 · 分析报告')
    const suggestion = await report.locator('.startup-report__card--head .startup-report__text').innerText()
    assert.ok(suggestion.includes('广州市') && suggestion.includes('餐饮美食、零售便利'), suggestion)
    const profile = report.getByRole('region', { name: '我的创业画像' })
    assert.deepEqual((await profile.locator('dt').allInnerTexts()), ['创业地区', '创业方向', '创业阶段', '当前资源'])
    // The profile shows the form's answers, with fuller names for the resources: '资金' becomes
    // '资金准备' and '场地' becomes '经营场地'.
    assert.deepEqual((await profile.locator('dd').allInnerTexts()), ['广州市', '餐饮美食、零售便利', '有创业想法，正在了解', '资金准备、经营场地'])
    const advantages = report.locator('.startup-report__panel--green')
    // Waits for the panel to be drawn, because the marks below are read at once.
    await advantages.getByText('当前优势').waitFor()
    assert.ok((await advantages.locator('.startup-report__mark').allInnerTexts()).every((m) => m === '✓'))
    await report.getByText('待完善方向', { exact: true }).waitFor()
    assert.equal(await report.getByLabel('关注事项').locator('li').count(), 2)
    assert.deepEqual(await report.getByLabel('下一步建议').locator('.startup-report__no').allInnerTexts(), ['1', '2', '3'])
    await text(page, '以上内容由 AI 归纳生成，仅供参考，不构成投资或经营决策依据。')
    await page.getByRole('button', { name: '重新诊断' }).tap()
    await routeIs(page, FORM)
    await text(page, '填写创业情况，获取个性化创业建议')
    assert.deepEqual(await errorTexts(page), [])
    assert.deepEqual(errors, [])
  })

  it('failures go to the error view without a toast; "重新生成" sends the same answers; prose and markup show as text', async () => {
    await clearStreams()
    const { page, errors } = await openApp(stand, `${FORM}?regionCode=310100`)
    const dialogs: string[] = []
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself, and an open
    // one would block the page. The messages are kept for the check at the end.
    page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
    await page.locator('.startup__region').getByText('上海市', { exact: true }).waitFor()

    for (const kind of ['empty', 'error'] as const) {
      await queue(kind)
      await fillRequired(page)
      await text(page, '报告生成失败，请稍后重试')
      // Counted after the error view is up, and the kind is passed as the message so a failure
      // names the round it came from.
      assert.equal(await page.locator('.van-toast').filter({ visible: true }).count(), 0, kind)
      // Nothing is filled in again before this tap, so the answers of the failed attempt must
      // still be held by the page.
      await tap(page, '重新生成')
      await routeIs(page, RESULT, 15_000)
      await text(page, '创业准备分析')
      await reopenForm(page, '310100')
    }
    // The loop leaves four streams, a failure and its retry in turn, so the first two form such a
    // pair from whichever end the list starts.
    const [first, second] = (await streams()).slice(0, 2)
    // Equal model and equal length of the content stand for the same answers having been sent
    // twice.
    assert.deepEqual([first?.model, first?.content_chars], [second?.model, second?.content_chars])

    await queue('prose')
    await fillRequired(page)
    await routeIs(page, RESULT, 15_000)
    const head = page.locator('.startup-report__card--head .startup-report__text')
    assert.match(await head.innerText(), /^根据您在上海市的创业情况/)
    // The profile is complete even when the reply is plain prose, since it comes from the form. No
    // resource was chosen, which shows as '—'.
    assert.deepEqual(await page.locator('.startup-report dd').allInnerTexts(), ['上海市', '餐饮美食', '有创业想法，正在了解', '—'])
    // A reply without the expected structure is shown as running text, so the section headings
    // must not appear.
    assert.equal(await page.getByText('创业准备分析').count(), 0)
    assert.equal(await page.getByText('创业建议', { exact: true }).count(), 0)

    await reopenForm(page, '310100')
    await queue('markup')
    await fillRequired(page)
    await routeIs(page, RESULT, 15_000)
    await head.getByText('<img src=x onerror=alert(1)>', { exact: false }).waitFor()
    // The tag is readable as text and no image element was made from it; had it been parsed, its
    // onerror would also have added to the dialogs list.
    assert.equal(await page.locator('.startup-report img').count(), 0)
    assert.deepEqual([dialogs, errors], [[], []])
  })

  it('leaving while loading closes the stream early and opens no report', async () => {
    await clearStreams()
    const { page } = await openApp(stand, 'pages/job/index', { storage: { riderPopupShown: 1, userType: 1 } })
    // Opens the form by the region's name instead of its code; the name is encoded because it
    // stands in a query string.
    await withHook(page, (hook, url) => hook.navigateTo(url), `/${FORM}?regionName=${encodeURIComponent('杭州市')}`)
    await page.locator('.startup__title').waitFor()
    // The slow reply keeps the stream open long enough for the test to leave while the report is
    // loading.
    await queue('slow')
    await fillRequired(page)
    await text(page, 'AI ENGINE ONLINE')
    // Going back before the server has the stream would leave nothing to close early.
    await poll(async () => (await streams()).length === 1, 'the stream')
    await withHook(page, (hook) => hook.navigateBack())
    await routeIs(page, 'pages/job/index')
    // The entry exists from the start of the stream and is fetched anew on each try, until the
    // server marks it as closed early.
    await poll(async () => (await streams())[0]?.closed_early, 'the stream closed early')
    assert.equal(await readStorage(page, 'startupDiagnosisReport'), undefined)
    assert.equal(await page.locator('.startup-report').count(), 0)
  })

  it('with nothing stored the result page says "报告不存在" and goes back after 400 ms', async () => {
    // Starts from the home page so that the result page has a page behind it to go back to.
    const { page } = await openApp(stand, 'pages/job/index', { storage: { riderPopupShown: 1, userType: 1, cityData: BEIJING } })
    await page.getByRole('listitem', { name: '创业诊断' }).waitFor()
    // the page's own times of the opening and of the way back
    await page.evaluate(() => {
      const seen: Record<string, number> = {}
      ;(window as unknown as { e2eSeen: Record<string, number> }).e2eSeen = seen
      // The times are taken inside the page, as the test's own calls to the browser would add
      // their delay to the 400 ms measured.
      new MutationObserver(() => {
        // The check for an earlier value keeps the first moment, since the observer runs again on
        // later changes to the document.
        if (!seen.opened && location.hash === '#/p-sub/startupDiagnosis/result') seen.opened = performance.now()
        // the way back changes the page on screen, whichever way the address follows
        if (seen.opened && !seen.back && location.hash === '#/pages/job/index') seen.back = performance.now()
      }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
    })
    await withHook(page, (hook, url) => hook.navigateTo(url), `/${RESULT}`)
    await page.locator('.van-toast').getByText('报告不存在', { exact: true }).waitFor()
    await routeIs(page, 'pages/job/index')
    const seen = await page.evaluate(() => (window as unknown as { e2eSeen: Record<string, number> }).e2eSeen)
    // the page opens a moment before its load runs the timer
    const waited = (seen.back ?? 0) - (seen.opened ?? 0)
    // The lower bound allows 20 ms of inaccuracy under the 400. A time that was not recorded
    // counts as 0, so a missing way back gives a negative difference and fails.
    assert.ok(waited >= 380 && waited < 1000, `went back ${waited} ms after opening`)
  })

  it('a report belongs to its account: logging out removes it', async () => {
    const { token } = await sessionOf(stand, '13800000001')
    const app = await openApp(stand, `${FORM}?regionCode=440100`, { storage: { token, userType: 1, riderPopupShown: 1 } })
    const { page } = app
    await page.locator('.startup__region').getByText('广州市', { exact: true }).waitFor()
    await fillRequired(page)
    await routeIs(page, RESULT, 15_000)
    // Confirms that a report was there before the logout, so its absence later is due to the
    // logout.
    await text(page, '综合建议')
    await withHook(page, (hook) => hook.reLaunch('/p-sub/settings/index'))
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    await routeIs(page, 'pages/me/index')
    // Lets the app come to rest after the logout before the result page is opened in the same
    // browser storage.
    await settled(app)
    await withHook(page, (hook, url) => hook.navigateTo(url), `/${RESULT}`)
    await page.locator('.van-toast').getByText('报告不存在', { exact: true }).waitFor()
  })
})
