/*
 * Walks through a partner city's portal as seeker and as employer, and through its labour-resource
 * survey. The portal's links lead to pages in the app or to web pages in a frame, so a web host
 * runs beside the stand and both must be up before a test opens the app. The seeker's test goes
 * through the login and back, and what the framed page prints shows which path, token and codes
 * reached it. The survey tests fill the form through input and pick and read its messages.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, readStorage, settled, startOwnWebHost, startStand, withHook, type Stand } from './harness.ts'
import { logInAs } from './launchSteps.ts'

let stand: Stand
let web: Awaited<ReturnType<typeof startOwnWebHost>>

before(async () => {
  stand = await startStand()
  // the web host where the app looks for it: next to the app
  web = await startOwnWebHost(stand)
})
// Taken down in reverse: the browser first, then the web host, which was started from the stand,
// and the stand last.
after(async () => {
  await closeBrowser()
  await web.close()
  await stand.close()
})

const SEEKER_TEXTS = ['找工作', '求职登记', '招聘会', '职业百科', '培训意愿调查', '政策宣传', '劳动力资源调查', 'AI找活']
/**
 * first() is needed because a text may occur more than once on the page, and a plain wait fails on
 * two matches.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor()

describe('the partner city’s portal', () => {
  it('the seeker’s face logged out: the web pages meet the login first, then carry the token; the job fairs go with the city’s code', async () => {
    const app = await openApp(stand, 'p-sub/tarnVale/index?userType=1')
    const { page, context, errors } = app
    for (const text of SEEKER_TEXTS) await shown(page, text)
    await page.getByRole('button', { name: '返回' }).waitFor()
    // The role comes from the address and is stored as a number, not as the string in the query.
    assert.equal(await readStorage(page, 'userType'), 1)
    // the pictures are the store's
    const logo = await page.getByAltText('Tarnvale').getAttribute('src')
    assert.equal(logo, `${stand.ossUrl}/static/figma-images/tarn-vale/Web/logo.png`)
    // Fetched outside the browser: the image element alone would not show that the address really
    // serves a PNG.
    assert.equal((await fetch(logo!)).headers.get('content-type'), 'image/png')

    await page.getByText('招聘会', { exact: true }).tap()
    await page.waitForFunction(() => location.hash === '#/p-low/jobFair/jobFair?city_code=973304')
    await withHook(page, (hook) => hook.navigateBack())
    await shown(page, '培训意愿调查')

    await page.getByText('培训意愿调查', { exact: true }).tap()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login?redirect='))
    // One decoding gives the app's route. The web address inside it is still encoded, which is why
    // the check after next decodes once more.
    const redirect = decodeURIComponent(new URL(page.url()).hash.split('redirect=')[1]!)
    assert.match(redirect, /^\/p-low\/webView\?url=/)
    assert.match(decodeURIComponent(redirect), /#\/p-window\/tnvl-form\/index\?title=/)
    await logInAs(page, stand, '13800000001')
    // Goes to the kept route by replacing the page on top, so the navigateBack that follows
    // returns to the portal.
    await withHook(page, (hook, url) => hook.redirectTo(url), redirect)
    // The frame is looked up anew on each use, so the same locator also serves the second web page
    // below.
    const frame = page.frameLocator('iframe.kit-webview')
    await frame.locator('#stub-path').getByText('path: /p-window/tnvl-form/index').waitFor()
    await frame.locator('#stub-token').getByText('token: present').waitFor()
    await withHook(page, (hook) => hook.navigateBack())

    await page.getByText('政策宣传', { exact: true }).tap()
    await frame.locator('#stub-path').getByText('path: /p-window/policy/index').waitFor()
    // The page gets the codes of province, city and district in this order; the job fairs above
    // got only the district's, 973304.
    assert.deepEqual(await frame.locator('[data-code]').allTextContents(), ['province_code: 970000', 'city_code: 973300', 'district_code: 973304'])
    await frame.locator('#stub-token').getByText('token: present').waitFor()
    await settled(app)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the employer’s face, and the AI button', async () => {
    const { page, context } = await openApp(stand, 'p-sub/tarnVale/index?userType=2')
    for (const text of ['找牛人', '招工登记', '招聘会', '政策宣传', 'AI招聘']) await shown(page, text)
    // count() does not wait. That is enough here because the employer's texts are already on
    // screen.
    assert.equal(await page.getByText('劳动力资源调查', { exact: true }).count(), 0)
    assert.equal(await page.getByRole('button', { name: '返回' }).count(), 0)
    assert.equal(await readStorage(page, 'userType'), 2)

    await page.getByText('AI招聘').tap()
    const dialog = page.getByRole('dialog', { name: 'AI助手' })
    await dialog.waitFor()
    await page.getByAltText('AI助手').tap()
    await dialog.waitFor()
    // The corner of the window lies outside the dialog, and a click there closes it.
    await page.mouse.click(10, 10)
    await dialog.waitFor({ state: 'hidden' })
    await page.getByRole('button', { name: '关闭AI助手' }).tap()
    await page.locator('.portal__fab--hidden').waitFor()
    // Hiding the button must not open the dialog on the way, although the close control belongs to
    // the same floating button.
    assert.equal(await dialog.isVisible(), false)
    await context.close()
  })
})

describe('the labour-resource survey', () => {
  // An exact name is asked for because substring matching would also accept a longer label that
  // contains this one.
  const input = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true })
  const line = (page: Page, key: string) => page.locator(`#f-${key}`)

  async function pick(page: Page, label: string, option: string): Promise<void> {
    await page.getByRole('button', { name: label, exact: true }).tap()
    // Options match by substring and the first visible hit is taken, so a short text such as 无
    // picks the first item that contains it.
    await page.locator('.van-picker-column__item', { hasText: option }).filter({ visible: true }).first().tap()
    await page.locator('.van-picker-column__item--selected', { hasText: option }).filter({ visible: true }).waitFor()
    // The wheel slides to the tapped item. The confirmation waits until its animations have
    // finished, so it is not pressed on a moving wheel; with none running the wait ends at once.
    await page.locator('.van-picker-column__wrapper').filter({ visible: true }).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    // The picker has to be gone before the next call, or that call could find this picker's items.
    await page.locator('.van-picker').waitFor({ state: 'hidden' })
  }

  it('an untouched form shows ten messages and scrolls to the name; the ID number fills gender and birth month; "无文凭" hides the school', async () => {
    const { page, context, errors } = await openApp(stand, 'p-sub/tarnVale/laborSurvey')
    await page.getByRole('heading', { name: '居民基本信息' }).waitFor()
    // Moves down to the last field first, so that the later check of the name's position proves a
    // scroll back up.
    await line(page, 'residentPensionStatus').scrollIntoViewIfNeeded()
    await page.getByRole('button', { name: '提交' }).tap()
    for (const text of ['请输入姓名', '请输入身份证号码', '请选择健康状况', '请选择是否残疾人', '请选择是否低保', '请输入11位有效手机号码', '请选择学历', '请选择就失业状态', '请选择企业职工养老保险参保情况', '请选择城乡居民养老保险参保情况']) {
      // page() leads from the row back to the whole page, so the message is looked for anywhere on
      // it.
      await line(page, '').page().getByText(text, { exact: true }).waitFor()
    }
    // Exactly ten: the school fields, though shown, ask for nothing when left empty.
    assert.equal(await page.locator('.survey__error').count(), 10)
    await page.waitForFunction(() => {
      const r = document.getElementById('f-name')!.getBoundingClientRect()
      return r.top >= 0 && r.bottom <= innerHeight
    })

    // Gender and birth month each show this placeholder until a usable ID number is entered.
    assert.equal(await page.getByText('由身份证号码自动提取').count(), 2)
    // The digits 19491231 give the month 1949-12, and the seventeenth digit, 2, is even, which
    // means female. The small x at the end must come out as a capital.
    await input(page, '身份证号码').fill('11010519491231002x')
    assert.equal(await input(page, '身份证号码').inputValue(), '11010519491231002X')
    await line(page, 'idCard').page().getByText('女', { exact: true }).waitFor()
    await page.getByText('1949-12', { exact: true }).waitFor()
    // the edit takes its own message away, the others stay
    assert.equal(await page.getByText('请输入身份证号码').count(), 0)
    assert.equal(await page.locator('.survey__error').count(), 9)

    // The birth part now reads 18991231. Both derived fields must fall back to their placeholders,
    // and submitting must ask for a valid number.
    await input(page, '身份证号码').fill('11010118991231001X')
    assert.equal(await page.getByText('由身份证号码自动提取').count(), 2)
    await page.getByRole('button', { name: '提交' }).tap()
    await page.getByText('请输入18位有效身份证号码').waitFor()

    for (const label of ['毕业院校', '毕业年度', '所学专业']) await line(page, label === '毕业院校' ? 'graduationSchool' : label === '毕业年度' ? 'graduationYear' : 'major').waitFor()
    await pick(page, '学历', '无文凭')
    // The fields are taken out of the DOM, not just hidden, hence the wait for detached.
    for (const key of ['graduationSchool', 'graduationYear', 'major']) await line(page, key).waitFor({ state: 'detached' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a valid form only toasts "请在微信小程序中填写"', async () => {
    const app = await openApp(stand, 'p-sub/tarnVale/laborSurvey')
    const { page, context } = app
    await page.getByRole('heading', { name: '居民基本信息' }).waitFor()
    await input(page, '姓名').fill('张三')
    await input(page, '身份证号码').fill('11010519491231002X')
    await pick(page, '健康状况', '健康，无影响就业的健康问题')
    await pick(page, '是否残疾人', '否')
    await pick(page, '是否低保', '否')
    await input(page, '手机号码').fill('13800000001')
    await pick(page, '学历', '无文凭')
    await pick(page, '就失业状态', '其他状态（不属于以上两种选择这个）')
    // This field is not among the ten messages of the untouched form; it is filled after the
    // employment status it goes with.
    await pick(page, '具体情况', '退休')
    await pick(page, '企业职工养老保险参保情况', '无')
    await pick(page, '城乡居民养老保险参保情况', '无')
    // Collecting starts once the form is filled, so the list holds only what the submission sends.
    // The pattern covers paths with /api/ and with /napi/.
    const sent: string[] = []
    // the page sends the survey nowhere
    page.on('request', (r) => { if (/\/n?api\//.test(new URL(r.url()).pathname)) sent.push(r.url()) })
    await page.getByRole('button', { name: '提交' }).tap()
    await page.locator('.van-toast').getByText('请在微信小程序中填写', { exact: true }).waitFor()
    assert.equal(await page.locator('.survey__error').count(), 0)
    await settled(app)
    assert.deepEqual(sent, [])
    assert.equal(new URL(page.url()).hash, '#/p-sub/tarnVale/laborSurvey')
    await context.close()
  })
})
