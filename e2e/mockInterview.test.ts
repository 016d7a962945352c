/*
 * Plays the mock interview in a browser against one stand, from choosing a position to the report,
 * and checks the screen, the app's storage and the server's journal of AI streams. The step
 * helpers form a chain: the position page, a chosen position, the preparation page, then the
 * answers, each starting on the page where the one before it stopped. The stand and its journal
 * are shared by the tests, so a test that counts streams empties the journal before its interview
 * begins. Browser errors are collected per app and compared with an empty list at the end of a
 * test.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { AiStreamEntry } from '../server/src/services/aiJournal.ts'
import { closeBrowser, currentRoute, openApp, readStorage, type AppPage, type Stand, startStand } from './harness.ts'
import { logInAs, onScreen, routeIs, sessionOf } from './launchSteps.ts'

/**
 * Set in `before`, so the helpers that read it may run only inside a test or a later hook.
 */
let stand: Stand

before(async () => { stand = await startStand() })
// The browser goes first, so no open page is left talking to a stopped server.
after(async () => {
  await closeBrowser()
  await stand.close()
})

const BEIJING = { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' }

/** Answers of each length band the evaluation scores. */
const LONG = '我在上一家公司负责用户增长相关的产品工作，'.repeat(8)
/**
 * Must stay between 50 and 149 characters, or it scores in another band and the expected totals
 * below change.
 */
const MIDDLE = '我会先梳理需求背景和目标用户，再和开发、设计同事一起评估工作量与风险，确定优先级后写进迭代计划，上线以后持续跟进数据效果并复盘。'
/**
 * Does two jobs: its 28 characters fall in the short band, and it would raise a dialog if the
 * report rendered it as markup.
 */
const XSS = '<img src=x onerror=alert(1)>'
// Checked on load, so that editing a text out of its band fails here and not later as an odd
// score. LONG is 21 characters repeated 8 times, 168 in all.
assert.ok(Array.from(LONG).length >= 150)
assert.ok(Array.from(MIDDLE).length >= 50 && Array.from(MIDDLE).length < 150)
assert.ok(XSS.length >= 10 && XSS.length < 50)

/**
 * The exact match matters: "开始面试" is also the end of "选择岗位，开始面试". The visible filter passes over
 * buttons that are in the DOM but not shown.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true })
const field = (page: Page) => page.locator('textarea.transcript__field').filter({ visible: true })

/** Every text shown in `selector`, in order, recorded in the page (a toast may replace another at once, a figure pass quickly). */
async function recordTexts(page: Page, selector: string): Promise<() => Promise<string[]>> {
  // The list stays on `window` and only its key comes back to the test. The random name keeps two
  // recorders on one page apart; a full page load would lose the list.
  const key = await page.evaluate((sel) => {
    const seen: string[] = []
    const name = `e2eTexts${Math.random().toString(36).slice(2)}`
    ;(window as unknown as Record<string, string[]>)[name] = seen
    // Each mutation rescans the whole selector, so elements added after this call are recorded
    // too.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(sel)) {
        const text = el.textContent ?? ''
        // Skips empty and undisplayed elements, and a text equal to the last one recorded. The
        // same text is recorded again once another has come between.
        if (text && (el as HTMLElement).offsetParent !== null && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
    return name
  }, selector)
  // Can be called repeatedly: it returns a copy of the list so far, and recording goes on.
  return () => page.evaluate((name) => [...(window as unknown as Record<string, string[]>)[name]!], key)
}

/**
 * Passes as soon as the text shows and fails by timeout. When one toast may replace another at
 * once, use `recordTexts` instead.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

async function streams(): Promise<AiStreamEntry[]> {
  return (await stand.api('/dev/ai/streams')).json.data as AiStreamEntry[]
}

/** From the position page: a search, the position, then the preparation page. */
async function choosePosition(page: Page, name: string): Promise<void> {
  const search = page.getByRole('searchbox', { name: '搜索岗位名称' }).filter({ visible: true })
  await search.fill(name)
  // Several options can contain the name, and a tap on more than one match would throw, hence
  // `first()`.
  await page.getByRole('option').filter({ hasText: name }).filter({ visible: true }).first().tap()
  await onScreen(page, `已选 ${name}`).waitFor()
}

/** From the preparation page: consent, start, the launch animation, the greeting, the first question. */
async function begin(page: Page): Promise<void> {
  // Expects an unticked box. Without consent the start button only shows a toast, as the first
  // test checks.
  await page.getByRole('checkbox', { name: '同意使用须知' }).filter({ visible: true }).tap()
  // Must be in place before the tap, because the progress figure changes quickly and disappears
  // with the animation.
  const figures = await recordTexts(page, '.launch-animation__progress')
  await button(page, '开始面试').tap()
  await onScreen(page, '正在为您生成面试题目...').waitFor()
  await routeIs(page, 'p-low/interview/chat', 10_000)
  // The list is still readable here because a hash route change keeps the document. The last
  // figure seen has to be 100%, so the animation may not be cut short.
  assert.equal((await figures()).at(-1), '100%')
  await onScreen(page, '您好，我是今天的面试官，我们开始吧。').waitFor()
  await button(page, '开始答题').tap()
}

/** Types each answer and submits it; the last one opens the report. */
async function answerAll(page: Page, answers: string[]): Promise<void> {
  // `answers` needs one entry per question, since its length is also the total expected in the
  // counter: four answers wait for "面试中 1/4" first.
  for (const [i, answer] of answers.entries()) {
    await onScreen(page, `面试中 ${i + 1}/${answers.length}`).waitFor()
    await field(page).fill(answer)
    const last = i === answers.length - 1
    await button(page, last ? '结束回答，查看报告' : '结束回答，下一题').tap()
    // Waits for the next question before anything more is typed, so an answer can't land in the
    // previous field. After the first answer (i = 0) it looks for "面试中 2/". The last answer has no
    // next question, so the caller waits for the report.
    if (!last) await page.waitForFunction((n) => document.body.innerText.includes(`面试中 ${n}/`), i + 2)
  }
}

/** The entry page of a fresh app, then its position page. */
async function openPositionPage(options: Parameters<typeof openApp>[2] = {}): Promise<AppPage> {
  // Takes the options of `openApp`, so a caller can log in through `storage`; by default the
  // visitor has no token.
  const app = await openApp(stand, 'p-low/interview/index', options)
  await button(app.page, '选择岗位，开始面试').tap()
  await routeIs(app.page, 'p-low/interview/position')
  return app
}

describe('the mock interview', () => {
  it('logged out: from the home row through a position, its preparation and four answers to the report', async () => {
    const { page, errors } = await openApp(stand, 'pages/job/index', { storage: { riderPopupShown: 1, userType: 1, cityData: BEIJING } })
    const dialogs: string[] = []
    // A dialog with a listener blocks the page until it is answered, so each is recorded and
    // dismissed. The list must still be empty at the end, after the XSS answer has been shown.
    page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
    await page.getByRole('listitem', { name: '模拟面试' }).tap()
    await routeIs(page, 'p-low/interview/index')
    await button(page, '选择岗位，开始面试').tap()
    await routeIs(page, 'p-low/interview/position')

    // the search covers the whole tree, whatever the case typed
    await page.getByRole('searchbox', { name: '搜索岗位名称' }).filter({ visible: true }).fill('JAVA')
    await onScreen(page, '搜索结果').waitFor()
    await page.getByRole('option').filter({ hasText: 'Java开发工程师' }).filter({ visible: true }).waitFor()
    await choosePosition(page, '产品助理')
    await button(page, '下一步 · 面试准备').tap()

    await routeIs(page, 'p-low/interview/prep')
    await onScreen(page, '4 道题').waitFor()
    await onScreen(page, '预计时长 10~15分钟').waitFor()
    await button(page, '开始面试').tap()
    await toast(page, '请先阅读并同意使用须知')
    await button(page, '《使用须知》').tap()
    await page.locator('.popup-center__title').getByText('使用须知', { exact: true }).waitFor()
    await button(page, '我知道了').tap()
    await page.locator('.popup-center__title').getByText('使用须知').waitFor({ state: 'hidden' })
    // Reading the notice must not count as consent. `begin` also relies on this, since it taps the
    // box to tick it.
    assert.equal(await page.getByRole('checkbox', { name: '同意使用须知' }).filter({ visible: true }).getAttribute('aria-checked'), 'false')
    // Leaves only this interview's streams in the journal for the count below.
    await stand.api('/dev/ai/streams', { method: 'DELETE' })
    await begin(page)

    await onScreen(page, '面试中 1/4').waitFor()
    // blanks are not nothing: the button takes them and says what is missing
    await field(page).fill('   ')
    assert.equal(await button(page, '结束回答，下一题').isEnabled(), true)
    await button(page, '结束回答，下一题').tap()
    await toast(page, '请先回答问题')
    await button(page, '按住说话').tap()
    await toast(page, '当前设备暂不支持语音作答，请直接输入文字')

    // One answer per band, 8.3, 7.8 and 6.3, then one whose marker makes its evaluation fail.
    // `fill` replaces the blanks typed above.
    await answerAll(page, [LONG, MIDDLE, XSS, '这道题我想一想[[error]]'])
    await onScreen(page, '正在生成评估报告').waitFor()
    await routeIs(page, 'p-low/interview/result', 60_000)

    // 8.3 + 7.8 + 6.3 and a failure, out of 100 over four answers
    await page.getByText('56/ 100', { exact: true }).waitFor()
    // The three scores add up to 22.4 of 40, hence 56; the failed answer counts as nothing but
    // stays in the divisor.
    await onScreen(page, '有待提升').waitFor()
    await onScreen(page, '产品助理 · 模拟面试').waitFor()
    assert.deepEqual(await page.locator('.interview-result__counts strong').allInnerTexts(), ['4', '3', '3'])
    const dimensions = await page.locator('.interview-result__dimension').allInnerTexts()
    // Whitespace is collapsed because label and figure may be laid out on separate lines. The
    // figures average 7.45, in line with 22.4 / 3 and not 22.4 / 4, so here the failed answer does
    // not pull them down.
    assert.deepEqual(dimensions.map((d) => d.replace(/\s+/g, ' ').trim()), ['覆盖度 7.5', '深度 6.8', '相关性 8.2', '策略性 7.3'])
    const weaker = page.locator('.interview-result__card').filter({ hasText: '可以加强' })
    await weaker.getByText('第 4 题评估失败', { exact: true }).waitFor()
    await onScreen(page, '共 4 道题').waitFor()
    const heads = page.locator('.qa-section__head')
    assert.match(await heads.nth(0).innerText(), /8\.3 \/ 10/)
    // The failed fourth answer shows no score at all, not a zero.
    assert.doesNotMatch(await heads.nth(3).innerText(), /\/ 10/)
    // an answer is text, never markup
    await heads.nth(2).tap()
    await page.locator('.qa-section__answer').getByText(XSS, { exact: true }).waitFor()
    assert.equal(await page.locator('.qa-section img').count(), 0)

    // one evaluation at a time, all as a visitor
    const journal = (await streams()).filter((s) => s.model === 'qk-ali-mnms-build-answer')
    // Exactly four, the failing one included, so a failed evaluation is not sent again.
    assert.equal(journal.length, 4)
    assert.ok(journal.every((s) => s.user_id === null))
    for (let i = 1; i < journal.length; i++) assert.ok(journal[i]!.at >= journal[i - 1]!.ended_at!, `stream ${i + 1} began before ${i} ended`)

    // the answering page was replaced: back goes to the preparation page
    await page.goBack()
    await routeIs(page, 'p-low/interview/prep')
    // Changing the hash keeps the running app, so the finished report can still be opened.
    await page.evaluate(() => { location.hash = '#/p-low/interview/result' })
    await button(page, '再练一次').tap()
    await routeIs(page, 'p-low/interview/index')
    assert.deepEqual(dialogs, [])
    assert.deepEqual(errors, [])
  })

  it('a bank without questions keeps the choice; a failing bank says so, then what to do', async () => {
    const { page, errors } = await openPositionPage()
    // Started before the first choice, because the two failure toasts follow each other too
    // closely to wait for one by one.
    const toasts = await recordTexts(page, '.van-toast__text')
    await choosePosition(page, '普工')
    await button(page, '下一步 · 面试准备').tap()
    await toast(page, '该岗位暂无面试题')
    await onScreen(page, '已选 普工').waitFor()
    assert.equal(await button(page, '下一步 · 面试准备').isEnabled(), true)
    assert.equal(await currentRoute(page), 'p-low/interview/position')

    await choosePosition(page, '焊工')
    await button(page, '下一步 · 面试准备').tap()
    await toast(page, '加载面试题失败，请重试')
    const seen = await toasts()
    // The list also holds the earlier "该岗位暂无面试题", so the comparison starts at the first failure.
    // If that toast never came, `indexOf` gives -1, the slice holds one entry and the check fails.
    assert.deepEqual(seen.slice(seen.indexOf('题库加载失败')), ['题库加载失败', '加载面试题失败，请重试'])

    await choosePosition(page, '叉车司机')
    await button(page, '下一步 · 面试准备').tap()
    await toast(page, '题库维护中')
    assert.equal(await currentRoute(page), 'p-low/interview/position')
    assert.deepEqual(errors, [])
  })

  it('leaving on question 2 asks first and lands on the position page, also after a reload', async () => {
    const { page, errors } = await openPositionPage()
    const exit = page.locator('.interview-chat').getByRole('button', { name: '返回' }).filter({ visible: true })
    // Both passes use the same app: the second starts on the position page where the first one
    // ended.
    for (const reload of [false, true]) {
      await choosePosition(page, '产品助理')
      await button(page, '下一步 · 面试准备').tap()
      await begin(page)
      await field(page).fill(MIDDLE)
      await button(page, '结束回答，下一题').tap()
      await onScreen(page, '面试中 2/4').waitFor()
      // a reloaded answering page has nothing below it
      if (reload) await page.reload()
      // On the second pass this shows that the progress outlived the reload.
      await onScreen(page, '面试中 2/4').waitFor()
      await exit.tap()
      await onScreen(page, '提示').waitFor()
      await onScreen(page, '确定退出模拟面试吗？当前进度将丢失').waitFor()
      await button(page, '确定').tap()
      await routeIs(page, 'p-low/interview/position')
      await onScreen(page, '选择岗位').waitFor()
    }
    assert.deepEqual(errors, [])
  })

  it('the preparation, answering and report pages opened with nothing started open the entry page', async () => {
    for (const route of ['p-low/interview/result', 'p-low/interview/prep', 'p-low/interview/chat']) {
      // A fresh app for each route, so nothing stored by one can let the next page open.
      const { page, context, errors } = await openApp(stand, route)
      await routeIs(page, 'p-low/interview/index')
      await button(page, '选择岗位，开始面试').waitFor()
      assert.deepEqual(errors, [], route)
      await context.close()
    }
  })

  it('a report belongs to its account: after logging out, the next account opens the entry page', async () => {
    const { token } = await sessionOf(stand, '13800000001')
    const { page, errors } = await openPositionPage({ storage: { token, userType: 1 } })
    await stand.api('/dev/ai/streams', { method: 'DELETE' })
    await choosePosition(page, '产品助理')
    await button(page, '下一步 · 面试准备').tap()
    await begin(page)
    // an answer whose stream ends without its end marker is read all the same
    await answerAll(page, [LONG, LONG, LONG, `${LONG}[[nodone]]`])
    await routeIs(page, 'p-low/interview/result', 60_000)
    // Four long answers at 8.3 make 33.2 of 40, hence 83. The unterminated stream must score like
    // the others to reach it.
    await page.getByText('83/ 100', { exact: true }).waitFor()
    await onScreen(page, '表现良好').waitFor()
    const { userId } = await sessionOf(stand, '13800000001')
    assert.ok((await streams()).every((s) => s.user_id === userId))

    await page.evaluate(() => { location.hash = '#/p-sub/settings/index' })
    await button(page, '退出登录').tap()
    await button(page, '确定').tap()
    await routeIs(page, 'pages/me/index')
    await logInAs(page, stand, '13800000002')
    await page.evaluate(() => { location.hash = '#/p-low/interview/result' })
    await routeIs(page, 'p-low/interview/index')
    // Read from storage as well, since the redirect alone would not show that the first account's
    // answers are gone. A missing record and an emptied one both pass.
    const kept = (await readStorage(page, 'aiMockInterview')) as { answers?: unknown[]; report?: unknown } | undefined
    assert.deepEqual(kept?.answers ?? [], [])
    assert.equal(kept?.report, undefined)
    assert.deepEqual(errors, [])
  })
})
