/*
 * Takes resumes through upload, parsing and the streamed report, then through saving, reopening
 * and deleting it. `openDiagnosis` walks in from the find-work tab, `choose` hands over a file,
 * and `hold` stops chosen requests so that short-lived progress texts can be checked. The name of
 * the fixture decides which result or failure the stand plays. Pages are compared with rows in
 * `resume_diagnoses` and with the report kept in browser storage, and the tests share both the
 * stand and its accounts.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page, Route } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, poll, readStorage, settled, startStand, type Stand } from './harness.ts'
import { kitCall, logInAs, onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const SEEKER = '13800000001'
const SAVER = '13800000010'

const fixture = (name: string, mimeType = 'application/pdf') =>
  ({ name, mimeType, buffer: readFileSync(new URL(`./fixtures/${name}`, import.meta.url)) })
/**
 * Builds a file of exactly `bytes` bytes: the header line takes 9 and spaces fill the rest.
 * `bytes` must be at least 9, as a negative length makes `Buffer.alloc` throw.
 */
const pdfOf = (name: string, bytes: number) =>
  ({ name, mimeType: 'application/pdf', buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(bytes - 9, 0x20)]) })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * Earlier runs of the same account can leave rows behind, and the counts and single-row lookups
 * need a known start.
 */
const clearReports = (userId: number) => stand.db.prepare('DELETE FROM resume_diagnoses WHERE user_id = ?').run(userId)

/** The diagnosis page of `phone`, opened from the find-work tab's icon row as a user does. */
async function openDiagnosis(phone = SEEKER) {
  const who = await sessionOf(stand, phone)
  const city = { provinceCode: '440000', provinceLabel: '广东省', cityCode: '440300', cityLabel: '深圳市' }
  const app = await openApp(stand, 'pages/job/index', { storage: { token: who.token, userType: 1, riderPopupShown: 1, cityData: city } })
  await settled(app)
  await app.page.getByRole('listitem', { name: '简历诊断' }).tap()
  await routeIs(app.page, 'p-sub/resumeDiagnosis/index')
  await app.page.getByText('让简历更容易被看见').waitFor()
  // Joins the app's handles with the session, so a caller gets the page and the `userId` for its
  // database queries from one object.
  return { ...app, ...who }
}

async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait begins before the tap; started afterwards, it could miss the event. It is not awaited
  // here, since the chooser opens only after the tap.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('上传简历附件', { exact: true }).tap()
  await (await chooser).setFiles(file)
}

/** Holds the requests `match` names until `release` is called. */
async function hold(page: Page, match: (url: URL, method: string) => boolean) {
  const held: Route[] = []
  const handler = (route: Route) => {
    if (match(new URL(route.request().url()), route.request().method())) held.push(route)
    else void route.continue()
  }
  // One function is kept for both calls, because `unroute` finds the route by the same matcher and
  // handler it was set up with.
  const every = () => true
  await page.route(every, handler)
  return {
    arrived: () => poll(() => held.length > 0, 'a held request'),
    release: async () => {
      // `splice(0)` hands over the held requests and empties the list at once, so none is
      // continued twice.
      for (const r of held.splice(0)) await r.continue()
      await page.unroute(every, handler)
    },
  }
}

/**
 * Reads `stand` when a request is judged, not when the file loads, since `stand` is set in
 * `before`.
 */
const isStore = (url: URL, method: string) => method === 'POST' && url.origin === new URL(stand.ossUrl).origin
const isCompare = (url: URL) => url.pathname.endsWith('/v1/resume/file/compare')

describe('the resume diagnosis', () => {
  it('uploads resume.pdf, streams the report, saves, opens and deletes it', async () => {
    const { page, context, errors, userId } = await openDiagnosis()
    clearReports(userId)
    await onScreen(page, '立即查看').waitFor()

    // Set up before the file is chosen, so the upload stays open for as long as its progress text
    // is being checked.
    const store = await hold(page, isStore)
    await choose(page, fixture('resume.pdf'))
    await page.getByText('正在上传…').waitFor()
    await store.arrived()
    // In place before the upload is let go: the compare request follows it and could otherwise
    // slip through before the parsing text is seen.
    const compare = await hold(page, (url) => isCompare(url))
    await store.release()
    await page.getByText('正在解析简历…').waitFor()
    await compare.arrived()
    await compare.release()
    await page.getByText('诊断报告生成中…').waitFor()
    await page.getByRole('button', { name: '停止生成' }).waitFor()

    await routeIs(page, 'p-sub/resumeDiagnosis/detail?mode=generated', 15_000)
    await onScreen(page, '报告详情').waitFor()
    const score = page.locator('.report__score')
    assert.deepEqual(await score.locator('span, strong').allInnerTexts(), ['78', '分', '良好'])
    await page.getByText('总体评价').waitFor()
    await page.getByText('简历亮点 3项').waitFor()
    const first = page.locator('.report__entry').first()
    assert.deepEqual([await first.locator('.report__location').innerText(), await first.locator('h3').innerText()], ['第1段工作经历 · 公司名称', '经历连贯'])
    await page.getByText('优化建议 4项').waitFor()
    // The report has seven entries, three highlights and then four suggestions, at indexes 0 to 2
    // and 3 to 6. Three pills mean that one suggestion has no severity, and the next check finds
    // it to be the last, at index 6.
    assert.deepEqual(await page.locator('.report__pill').allInnerTexts(), ['严重', '中等', '轻微'])
    assert.equal(await page.locator('.report__entry h3').nth(6).locator('.report__pill').count(), 0)
    // The generated report is kept in storage under this key, and `mode=generated` opens it from
    // there; a saved report is opened by its id instead.
    const stored = (await readStorage(page, 'resumeDiagnosisCurrentReport')) as { score: number; reportTime: string }
    assert.equal(stored.score, 78)
    assert.match(stored.reportTime, /^\d{4}-\d\d-\d\d \d\d:\d\d$/)

    await page.getByRole('button', { name: '保存我的报告' }).tap()
    await toast(page, '已保存到我的报告')
    await routeIs(page, 'p-sub/resumeDiagnosis/my')
    await page.getByText('1份报告').waitFor()
    const card = page.locator('.saved__card')
    await card.getByText('简历诊断报告').waitFor()
    assert.deepEqual(await card.locator('.saved__score > *').allInnerTexts(), ['78', '良好'])
    await card.getByText('3 亮点', { exact: true }).waitFor()
    await card.getByText('4 建议', { exact: true }).waitFor()
    await card.tap()
    // The account's rows were cleared at the start, so the one row found is the report just saved,
    // and the card must lead to its id.
    await routeIs(page, `p-sub/resumeDiagnosis/detail?id=${(stand.db.prepare('SELECT id FROM resume_diagnoses WHERE user_id = ?').get(userId) as { id: number }).id}`)
    await page.getByText('简历亮点 3项').waitFor()
    assert.equal(await page.getByRole('button', { name: '保存我的报告' }).count(), 0)
    await page.goBack()
    await routeIs(page, 'p-sub/resumeDiagnosis/my')

    await card.getByRole('button', { name: '删除' }).tap()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('删除报告').waitFor()
    // The second "删除" is the dialog's own button; the search stays inside the dialog because the
    // card has one of the same name.
    await dialog.getByRole('button', { name: '删除' }).tap()
    await toast(page, '已删除')
    await page.getByText('暂无诊断报告').waitFor()
    await page.getByText('0份报告').waitFor()
    await page.getByRole('button', { name: '去诊断' }).tap()
    await routeIs(page, 'p-sub/resumeDiagnosis/index')
    await page.getByText('上传简历附件').waitFor()

    // the generated report, reopened, knows it was saved
    await kitCall(page, 'navigateTo', '/p-sub/resumeDiagnosis/detail?mode=generated')
    await page.getByRole('button', { name: '已保存' }).tap()
    await toast(page, '已保存过该报告')
    // The saved row was deleted above and the count is still 0, so tapping "已保存" did not file the
    // report again. `pluck` returns the bare number in place of a row object.
    assert.equal(stand.db.prepare('SELECT COUNT(*) AS n FROM resume_diagnoses WHERE user_id = ?').pluck().get(userId), 0)

    // a photo named .jpeg passes as jpg and goes up
    await page.goBack()
    await page.getByText('上传简历附件').waitFor()
    // Listens before the file is chosen, so that the compare request cannot pass unseen.
    const sent = page.waitForRequest((r) => isCompare(new URL(r.url())))
    await choose(page, fixture('photo.jpeg', 'image/jpeg'))
    assert.equal((await sent).postDataJSON().file_ext, 'jpg')
    await routeIs(page, 'p-sub/resumeDiagnosis/detail?mode=generated', 15_000)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('walks the failures: format, size, parse, stream, reply, upload and an early stop', async () => {
    const { page, context, errors } = await openDiagnosis()
    await choose(page, fixture('resume.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'))
    await page.getByText('文件格式有误').waitFor()
    await page.getByText('请上传 PDF、JPG 或 PNG 格式的文件').waitFor()
    await page.getByRole('button', { name: '我知道了' }).tap()
    await page.getByText('文件格式有误').waitFor({ state: 'hidden' })

    // One byte over 8 × 1024 × 1024 = 8,388,608. The refusal leaves the page where it was, ready
    // for another file.
    await choose(page, pdfOf('big.pdf', 8_388_609))
    await toast(page, '文件大小不能超过 8MB')
    assert.equal(await currentRoute(page), 'p-sub/resumeDiagnosis/index')
    await page.getByText('上传简历附件').waitFor()

    await choose(page, fixture('parsefail.pdf'))
    await toast(page, '简历解析失败，请更换文件后重试')
    await page.getByText('诊断暂未完成').waitFor()
    await page.getByText('很抱歉，简历解析失败').waitFor()
    await page.getByRole('button', { name: '我知道了' }).tap()
    await page.getByText('上传简历附件').waitFor()

    // Three different endings of the generation: a reported error, an answer that cannot be read
    // as a report, and no answer. The toast differs, while the card with its retry button is the
    // same and leads back to the upload.
    for (const [file, text] of [['aierror.pdf', '诊断生成失败，请稍后重试'], ['prose.pdf', '诊断结果解析失败'], ['empty.pdf', '未获取到诊断结果']] as const) {
      await choose(page, fixture(file))
      await toast(page, text)
      await page.getByText('诊断暂未完成').waitFor()
      await page.getByRole('button', { name: '重新上传诊断' }).tap()
      await page.getByText('上传简历附件').waitFor()
    }

    // Only the upload itself fails; requests to the store with other methods go through.
    const refuse = (route: Route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, body: 'down' }) : route.continue())
    const storeOrigin = new URL(stand.ossUrl).origin
    const toStore = (url: URL) => url.origin === storeOrigin
    await page.route(toStore, refuse)
    // a file of exactly 8 MB passes the check and goes up
    for (const file of [pdfOf('exact.pdf', 8_388_608), fixture('resume.pdf')]) {
      await choose(page, file)
      await toast(page, '上传失败，请重试')
      await page.getByText('上传简历附件').waitFor()
      // Both rounds show the same text, so the first toast must be gone or the second round would
      // match it and prove nothing.
      await page.locator('.van-toast').waitFor({ state: 'hidden' })
    }
    // The store has to accept files again, as the early stop below needs an upload that gets
    // through to the generation.
    await page.unroute(toStore, refuse)

    await choose(page, fixture('slow.pdf'))
    await page.getByRole('button', { name: '停止生成' }).tap()
    await page.getByText('上传简历附件').waitFor()
    // Stopping is the user's own choice, so it goes back to the upload without an error toast.
    assert.equal(await page.locator('.van-toast').filter({ visible: true }).count(), 0)
    assert.equal(await currentRoute(page), 'p-sub/resumeDiagnosis/index')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('shows markup in a summary as text', async () => {
    const { page, context, errors } = await openDiagnosis()
    const alerts: string[] = []
    // With a listener attached, Playwright leaves a dialog to the listener, and the page would
    // hang until it is closed. The message is kept so that the test can show none was opened.
    page.on('dialog', (d) => { alerts.push(d.message()); void d.dismiss() })
    await choose(page, fixture('markup.pdf'))
    await routeIs(page, 'p-sub/resumeDiagnosis/detail?mode=generated', 15_000)
    await page.getByText('<img src=x onerror=alert(1)>', { exact: true }).waitFor()
    // The text check shows the tag written out letter for letter; this one shows that no image
    // element was made from it.
    assert.equal(await page.locator('.report img').count(), 0)
    assert.deepEqual([alerts, errors], [[], []])
    await context.close()
  })
})

describe('saved reports belong to their user', () => {
  it('another user’s report is not there, and the saver sees ten of eleven', async () => {
    const saver = await sessionOf(stand, SAVER)
    // The saver's oldest report, taken straight from the database, gives an id that exists but
    // belongs to someone else.
    const theirs = stand.db.prepare('SELECT id FROM resume_diagnoses WHERE user_id = ? ORDER BY id LIMIT 1').pluck().get(saver.userId) as number
    const seeker = await sessionOf(stand, SEEKER)
    const app = await openApp(stand, 'p-sub/resumeDiagnosis/index', { storage: { token: seeker.token, userType: 1 } })
    await app.page.getByText('上传简历附件').waitFor()
    await kitCall(app.page, 'navigateTo', `/p-sub/resumeDiagnosis/detail?id=${theirs}`)
    await toast(app.page, '报告不存在')
    // The detail page closes itself after the message, which needs the index page opened beneath
    // it first.
    await routeIs(app.page, 'p-sub/resumeDiagnosis/index')
    const removed = await stand.api(`/api/v1/resume/diagnosis?id=${theirs}`, { method: 'DELETE', token: seeker.token })
    // Deleting gets the answer for a missing report, so the reply does not tell the caller that
    // the id exists.
    assert.equal(removed.json.code, 404)
    await app.context.close()

    const own = await openApp(stand, 'p-sub/resumeDiagnosis/my', { storage: { token: saver.token, userType: 1 } })
    // The heading and the cards both stop at ten, so the heading gives the number listed and not
    // the number of rows stored.
    await own.page.getByText('10份报告').waitFor()
    assert.equal(await own.page.locator('.saved__card').count(), 10)
    await own.page.locator('.saved__card').first().locator('.saved__score').getByText('综合分').waitFor()
    assert.deepEqual(own.errors, [])
    await own.context.close()
  })

  it('after logging out, the next account does not see the last one’s report', async () => {
    const seeker = await sessionOf(stand, SEEKER)
    const report = { score: 70, summary: '上一位的报告', highlights: [], defects: [], reportTime: '2027-01-01 08:00' }
    // The report is placed in storage by hand, which spares this test a whole diagnosis before the
    // logout.
    const { page, context } = await openApp(stand, 'p-sub/settings/index', { storage: { token: seeker.token, userType: 1, resumeDiagnosisCurrentReport: report } })
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    await routeIs(page, 'pages/me/index')
    // Checked before the next login, which shows that logging out removes the report and not the
    // arrival of another account.
    assert.equal(await readStorage(page, 'resumeDiagnosisCurrentReport'), undefined)
    await logInAs(page, stand, SAVER)
    await kitCall(page, 'navigateTo', '/p-sub/resumeDiagnosis/detail?mode=generated')
    // The new account asks for the generated report in the same browser, finds nothing stored and
    // gets the same message as for a missing id.
    await toast(page, '报告不存在')
    await context.close()
  })
})
