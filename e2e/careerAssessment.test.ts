/*
 * Takes signed-in accounts through a 30-question quiz and its report in a browser, and checks what
 * is shown, stored and saved. Helpers find visible elements by their test ids, and tests wait for
 * a question, route or toast before acting further. The tests share one stand without resetting
 * it, so their order matters: the first expects an account with no saved report, and the second
 * saves one for that same account.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, readStorage, settled, startStand, type AppPage, type Stand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand
before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

/**
 * Starts without a saved report and gains one in the second test; the account below has one from
 * the start.
 */
const SEEKER = '13800000001'
const SAVED = '13800000281'
const QUIZ = 'p-sub/careerAssessment/index'
const REPORT = 'p-sub/careerAssessment/result'
/**
 * Both the check for a saved report (GET) and the saving (POST) use this path, so a fault must
 * name the method to hit just one of them.
 */
const PATH = '/v1/user/career-assessment'

async function as(phone: string, route: string): Promise<AppPage> {
  const { token } = await sessionOf(stand, phone)
  return openApp(stand, route, { storage: { token, userType: 1, riderPopupShown: 1 } })
}

const count = (page: Page) => page.locator('[data-test="progress-count"]').filter({ visible: true })
/**
 * The number is padded to two digits: question 5 is awaited as "Q05 / 30".
 */
const atQuestion = (page: Page, n: number) => poll(async () => (await count(page).textContent()) === `Q${String(n).padStart(2, '0')} / 30`, `question ${n}`)
const options = (page: Page) => page.locator('[data-test="answer-option"]').filter({ visible: true })
const next = (page: Page) => page.locator('[data-test="assessment-next"]').filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const hero = (page: Page, part: string) => page.locator(`[data-test="result-${part}"]`).filter({ visible: true })
const section = (page: Page, no: string) => page.locator(`[data-test="section-${no}"]`).filter({ visible: true })

/** Taps an option and waits for the automatic advance to the next question. */
async function chooseAndAdvance(page: Page, index: number, to: number): Promise<void> {
  await options(page).nth(index).tap()
  await atQuestion(page, to)
}

describe('career assessment', () => {
  it('serves each account its own saved report only', async () => {
    const saved = await as(SAVED, QUIZ)
    await onScreen(saved.page, '查看我的报告').tap()
    await routeIs(saved.page, `${REPORT}?source=saved`)
    assert.equal(await hero(saved.page, 'name').textContent(), '猎手')
    assert.equal(await hero(saved.page, 'code').textContent(), 'HNT')
    assert.equal(await hero(saved.page, 'confidence').textContent(), '90%')
    // the saved report is read-only
    await settled(saved)
    // Counted without the visibility filter: the footer must be absent from the page, not just
    // hidden.
    assert.equal(await saved.page.locator('[data-test="report-footer"]').count(), 0)
    await saved.context.close()

    const other = await as(SEEKER, QUIZ)
    await onScreen(other.page, '30 道题目解析你的职业反应模式，输出 9 型人格报告。').waitFor()
    await onScreen(other.page, '启动测评').waitFor()
    // The buttons checked next could still appear late, so their absence is tested only after the
    // page is quiet.
    await settled(other)
    assert.equal(await onScreen(other.page, '查看我的报告').count(), 0)
    assert.equal(await onScreen(other.page, '继续上次').count(), 0)
    await other.context.close()

    const direct = await as(SEEKER, `${REPORT}?source=saved`)
    await toast(direct.page, '报告不存在')
    assert.equal(await hero(direct.page, 'name').count(), 0)
    await direct.context.close()
  })

  it('runs the quiz to the 操盘手 report and saves it', async () => {
    const app = await as(SEEKER, QUIZ)
    const { page } = app
    await onScreen(page, '启动测评').tap()
    await atQuestion(page, 1)
    // One question of 30 is 3.3 percent, shown rounded and padded to two digits.
    assert.equal(await page.locator('[data-test="progress-percent"]').filter({ visible: true }).textContent(), '03%')
    assert.equal(await page.locator('[data-test="progress-audience"]').count(), 0)

    // a choice advances on its own, after a pause
    const tapped = Date.now()
    await chooseAndAdvance(page, 0, 2)
    assert.ok(Date.now() - tapped >= 280)
    await onScreen(page, '先看你最近的状态').waitFor()
    assert.equal(await page.locator('[data-test="progress-audience"]').filter({ visible: true }).textContent(), '大学生')
    await chooseAndAdvance(page, 3, 3)
    await chooseAndAdvance(page, 1, 4)
    // Question 4 is passed without an answer, so it has no entry among the stored answers checked
    // further down.
    await next(page).tap()
    await atQuestion(page, 5)
    await chooseAndAdvance(page, 3, 6)

    // back to Q1 and another role: the core answers go, the icebreakers stay
    for (let n = 5; n >= 1; n--) {
      await onScreen(page, '上一题').tap()
      await atQuestion(page, n)
    }
    await options(page).nth(1).tap()
    await page.locator('.kit-modal').getByText('角色已变更').waitFor()
    // A single button: the change of role can be acknowledged but not declined.
    assert.equal(await page.locator('.kit-modal__btn').count(), 1)
    await page.locator('.kit-modal__btn').tap()
    await poll(async () => {
      const progress = await readStorage(page, 'careerAssessmentProgress') as { answers: Record<string, unknown> }
      return Object.keys(progress.answers).sort().join() === 'Q1,Q2,Q3'
    }, 'the answers of Q1 to Q3 only')
    assert.equal(await page.locator('[data-test="progress-audience"]').filter({ visible: true }).textContent(), '职场人')
    await atQuestion(page, 1)
    // The kept answers of Q1 to Q3 and the optional Q4 let "next" through as far as Q5, whose
    // earlier answer was dropped, so there the button is disabled again.
    for (let n = 2; n <= 5; n++) {
      await next(page).tap()
      await atQuestion(page, n)
    }
    assert.equal(await options(page).nth(3).getAttribute('aria-pressed'), 'false')
    assert.ok(await next(page).isDisabled())
    await chooseAndAdvance(page, 3, 6)

    // a reload offers the run again, with its place and marks
    await page.reload()
    await onScreen(page, '重新开始').waitFor()
    await onScreen(page, '继续上次').tap()
    await atQuestion(page, 6)
    await onScreen(page, '上一题').tap()
    await atQuestion(page, 5)
    // The mark proves that the answers came back with the reload, not just the position.
    assert.equal(await options(page).nth(3).getAttribute('aria-pressed'), 'true')
    await next(page).tap()
    await atQuestion(page, 6)

    // every scenario D, every scale 5, the open questions empty
    for (let n = 6; n <= 28; n++) await chooseAndAdvance(page, (await options(page).count()) - 1, n + 1)
    await next(page).tap()
    await atQuestion(page, 30)
    await onScreen(page, '查看结果').tap()
    await onScreen(page, '正在生成报告').waitFor()
    await routeIs(page, REPORT)

    assert.equal(await hero(page, 'name').textContent(), '操盘手')
    assert.equal(await hero(page, 'code').textContent(), 'OPR')
    assert.equal(await hero(page, 'confidence').textContent(), '92%')
    assert.deepEqual(await hero(page, 'tags').locator('span').allTextContents(), ['职场人', '更拉扯', '快速拍板', '主动冒险'])
    assert.equal(await section(page, '01').count(), 0)
    assert.ok((await section(page, '02').locator('[data-test="diagnosis"]').textContent())?.startsWith('从岗位发展与转型视角看，'))
    const cards = await section(page, '03').locator('[data-test="logic-card"]').allTextContents()
    assert.ok(cards[0]?.includes('激进型') && cards[0].includes('100%'))
    assert.ok(cards[1]?.includes('认知层') && cards[1].includes('100%'))
    const fills = section(page, '04').locator('[data-test="dimension-fill"]')
    // The count has to be checked first: `every` below is also true for an empty list.
    assert.equal(await fills.count(), 8)
    // Polled because the bars grow to their width after the report appears.
    await poll(async () => (await fills.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width))).every((w) => w === '100%'), 'the bars grown')
    const signals = await section(page, '05').locator('[data-test="signal-card"]').allTextContents()
    assert.equal(signals.length, 4)
    for (const [i, name] of ['内在张力', '决策风格', '风险偏好', '反馈依赖'].entries()) assert.ok(signals[i]?.includes(name) && signals[i].includes('强信号'))
    assert.deepEqual(await section(page, '09').locator('.report-step__range').allTextContents(), ['7天', '30天', '90天'])

    // a failed save keeps the page and its button; the next tap saves
    await stand.api('/dev/faults', { body: { method: 'POST', path: PATH, kind: 'status', value: 500, times: 1 } })
    await onScreen(page, '保存我的报告').tap()
    await page.locator('.van-toast').filter({ visible: true }).waitFor()
    await settled(app)
    // The toast awaited above could carry any text; this rules out that it announced a success.
    assert.equal(await page.locator('.van-toast').getByText('已保存我的报告').count(), 0)
    await onScreen(page, '保存我的报告').tap()
    await toast(page, '已保存我的报告')
    await routeIs(page, QUIZ)
    await onScreen(page, '查看我的报告').tap()
    await routeIs(page, `${REPORT}?source=saved`)
    await poll(async () => (await hero(page, 'name').textContent()) === '操盘手', 'the saved report')
    await settled(app)
    assert.equal(await page.locator('[data-test="report-footer"]').filter({ visible: true }).count(), 0)
    await page.goBack()
    await routeIs(page, QUIZ)

    // a fresh start asks first; outside taps leave the question open, "取消" drops it
    await onScreen(page, '启动测评').tap()
    const popup = page.locator('.popup-center').filter({ visible: true })
    await popup.getByText('覆盖已保存报告').waitFor()
    // Clicks near the overlay's corner, clear of the centred popup; `last` picks the topmost if
    // several overlays are visible.
    await page.locator('.van-overlay').filter({ visible: true }).last().click({ position: { x: 10, y: 10 } })
    await drawnTwice(app)
    assert.equal(await popup.count(), 1)
    await popup.getByText('取消').tap()
    await poll(async () => (await popup.count()) === 0, 'the popup closed')
    // Cancelling must not have started a new run, and the saved report must still be on offer.
    assert.equal(await count(page).count(), 0)
    await onScreen(page, '查看我的报告').waitFor()
    assert.deepEqual(app.errors, [])
    await app.context.close()
  })

  it('takes a handed-over answer to the saved-report check for no report', async () => {
    // This account does have a report, but the check answers with a code instead of it. The app
    // must then offer no report and start the quiz without the question about overwriting.
    await stand.api('/dev/faults', { body: { method: 'GET', path: PATH, kind: 'code', value: 10006, times: 5 } })
    const app = await as(SAVED, QUIZ)
    const { page } = app
    await onScreen(page, '启动测评').waitFor()
    await settled(app)
    assert.equal(await onScreen(page, '查看我的报告').count(), 0)
    await onScreen(page, '启动测评').tap()
    await atQuestion(page, 1)
    assert.equal(await page.locator('.popup-center').filter({ visible: true }).count(), 0)
    // No hook clears faults in this suite, so a test that arms more repeats than it uses removes
    // them itself.
    await stand.api('/dev/faults', { method: 'DELETE' })
    await app.context.close()
  })
})

async function drawnTwice(app: AppPage): Promise<void> {
  // Used before asserting that a popup is still open: a closing one gets time to disappear first.
  await settled(app)
  await settled(app)
}
