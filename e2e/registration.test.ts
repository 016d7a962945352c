/*
 * Fills in the unemployment and employment registration forms as a user would, and reads back
 * through the stand's dev endpoints what was filed. `choose` opens a picker row and leaves the
 * turning of its wheels to `turnTo`; `submit` and `toast` then check how the form answers. The
 * unemployment tests share the stand's list of filings and depend on their order: the second
 * expects an empty list before its own success, and the third expects its filing ahead of that
 * one.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, poll, readStorage, settled, startStand, type Stand } from './harness.ts'
import { kitCall, onScreen, routeIs, sessionOf, stackOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const submit = (page: Page) => onScreen(page, '确认提交').tap()
/**
 * The visibility filter matters because pages lower in the stack can stay in the document while
 * hidden.
 */
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true })

/** Turns a wheel to an option: a tap moves it to a visible item, so it goes in steps of two. */
async function turnTo(column: Locator, option: string): Promise<void> {
  const items = column.locator('.van-picker-column__item')
  const texts = await items.allInnerTexts()
  const target = texts.findIndex((t) => t.trim() === option)
  assert.ok(target >= 0, `no option ${option}`)
  for (;;) {
    // The position is read from the wheel again on each round, so the loop goes by what the wheel
    // really selected and not by a count of its own.
    const selected = await items.evaluateAll((list) => list.findIndex((li) => li.classList.contains('van-picker-column__item--selected')))
    if (selected === target) return
    // From index 0 to target 5 the taps land on 2, 4 and 5; from 7 back to 2 they land on 5, 3 and
    // 2. A distance of two or less goes straight to the target, so the loop cannot overshoot.
    const step = Math.abs(target - selected) <= 2 ? target : selected + 2 * Math.sign(target - selected)
    await items.nth(step).tap()
    // Waits until the tapped item itself carries the selected class; without this the next round
    // could read the old index and tap from there.
    await items.nth(step).and(column.locator('.van-picker-column__item--selected')).waitFor()
  }
}

/** Taps a row, turns each wheel of its open sheet to an option, then taps "确认". */
async function choose(page: Page, row: string, ...options: string[]): Promise<void> {
  await page.locator('.pick-row').filter({ hasText: row }).filter({ visible: true }).first().tap()
  const sheet = page.locator('.van-popup--bottom').filter({ visible: true })
  await sheet.locator('.van-picker__confirm').waitFor()
  // Options go to the wheels from left to right, one after another. With no options the loop does
  // nothing, and the sheet is confirmed on the values it opened with, as the date rows do.
  for (const [i, option] of options.entries()) await turnTo(sheet.locator('.van-picker-column').nth(i), option)
  await sheet.locator('.van-picker__confirm').tap()
  // The next call looks for a visible bottom sheet, so this one has to be gone first or both would
  // match.
  await sheet.waitFor({ state: 'hidden' })
}

interface Filed { user_id: number; kind: string; idcard_masked: string; record: Record<string, unknown> }
const filed = async () => (await stand.api('/dev/registrations')).json.data as Filed[]

describe('the unemployment registration', () => {
  it('is reached from its launch source through the login, checks in order, keeps the input on a failure, then greets once', async () => {
    const app = await openApp(stand, 'pages/lanch/index?from=unEmploy', { storage: { riderPopupShown: 1, userType: 1 } })
    const { page, context, errors } = app
    await routeIs(page, 'pages/login/login?redirect=%2Fp-sub%2Fregist%2FunEmploy', 10_000)
    await page.getByText('验证码登录').tap()
    await page.getByPlaceholder('请输入您的手机号').fill('13800000001')
    await page.getByText('获取验证码', { exact: true }).tap()
    await toast(page, '验证码已发送')
    // Read after the toast has confirmed the sending, so that the latest code for this number is
    // the one just requested.
    const code = ((await stand.api('/dev/sms/latest?phone=13800000001')).json.data as { code: string }).code
    await page.getByPlaceholder('请输入您的验证码').fill(code)
    await onScreen(page, '我已阅读并同意').tap()
    await page.getByRole('button', { name: '登录' }).tap()
    await routeIs(page, 'p-sub/regist/unEmploy', 10_000)
    await onScreen(page, '失业登记').waitFor()

    // From here each submit gets one step further: the toast names the first check that fails, and
    // filling in that field uncovers the next one.
    await submit(page)
    await toast(page, '请输入身份证号码')
    // This number has 18 digits and is still refused, so the check looks at more than the length.
    await field(page, '身份证号码').fill('650102199003071234')
    await submit(page)
    await toast(page, '请输入正确的18位身份证号码')
    // Nineteen characters go in and the field keeps the first 18, dropping the final 9. The
    // lower-case x stays as typed.
    await field(page, '身份证号码').fill('11010519491231002x9')
    assert.equal(await field(page, '身份证号码').inputValue(), '11010519491231002x')
    await submit(page)
    await toast(page, '请输入姓名')
    await field(page, '姓名').fill('王芳')
    await field(page, '联系电话').fill('13800000001')
    await submit(page)
    await toast(page, '请选择失业原因')
    await choose(page, '失业原因', '从事一定收入的劳动，但月收入低于当地最低生活保障标准')
    await submit(page)
    await toast(page, '请选择失业日期')
    await choose(page, '失业日期')
    await submit(page)
    await toast(page, '请选择是否申领失业保险')
    await choose(page, '是否申领失业保险', '否')

    // the school section follows the education level
    await choose(page, '文化程度', '大学本科')
    await onScreen(page, '学历信息').waitFor()
    await field(page, '毕业学校').fill('北京大学')
    await choose(page, '文化程度', '普通高中')
    await onScreen(page, '学历信息').waitFor({ state: 'hidden' })
    await choose(page, '文化程度', '大学本科')
    // Passing through a level without the school section emptied the field; had the section merely
    // been hidden, the name typed above would be back.
    assert.equal(await field(page, '毕业学校').inputValue(), '')
    await choose(page, '文化程度', '普通高中')

    await choose(page, '户口所在地', '北京市', '北京市', '朝阳区')
    await page.locator('.pick-row').filter({ hasText: '户口所在地' }).getByText('北京市 北京市 朝阳区', { exact: true }).waitFor()

    // the form took the login pages' place: back is the find-work tab
    assert.deepEqual(await stackOf(page), ['/pages/job/index', '/p-sub/regist/unEmploy'])

    assert.deepEqual(errors, [])
    await context.close()
  })

  it('keeps the input on a failed reply, then closes a second after "登记成功" and the find-work tab greets once', async () => {
    const { token } = await sessionOf(stand, '13800000001')
    const app = await openApp(stand, 'pages/job/index', { storage: { riderPopupShown: 1, userType: 1, token } })
    const { page, context, errors } = app
    await settled(app)
    // Opened from the find-work tab so that this tab lies beneath the form and comes back when the
    // form closes.
    await kitCall(page, 'navigateTo', '/p-sub/regist/unEmploy')
    await onScreen(page, '失业登记').waitFor()
    await field(page, '身份证号码').fill('11010519491231002x')
    await field(page, '姓名').fill('王芳')
    await field(page, '联系电话').fill('13800000001')
    await choose(page, '失业原因', '从各类单位辞职')
    await choose(page, '失业日期')
    await choose(page, '是否申领失业保险', '否')
    await choose(page, '户口所在地', '北京市', '北京市', '朝阳区')
    await choose(page, '文化程度', '大学本科')
    await field(page, '毕业学校').fill('北京大学')
    await choose(page, '文化程度', '普通高中')

    // a reply handed over instead of data (here 10007) is no success: no greeting is set up
    await stand.api('/dev/faults', { body: { method: 'POST', path: '/v1/recruit/unemploy/enroll', kind: 'code', value: 10007, message: '', times: 1 } })
    await submit(page)
    // An empty fault list shows that the single prepared reply has been used. The checks after it
    // look for things that must be absent, so they would pass too early if the request were still
    // on its way.
    await poll(async () => ((await stand.api('/dev/faults')).json.data as unknown[]).length === 0, 'the handed-over reply')
    await settled(app)
    assert.equal(await page.locator('.van-toast').getByText('登记成功').count(), 0)
    assert.equal(await readStorage(page, 'unEmploy_drainage_submit_ok'), undefined)
    assert.equal(await currentRoute(page), 'p-sub/regist/unEmploy')

    // Also makes this body differ from the one sent just before, so the request really goes out
    // and meets the new fault.
    await field(page, '常住地址详情').fill('朝阳区')
    await stand.api('/dev/faults', { body: { method: 'POST', path: '/v1/recruit/unemploy/enroll', kind: 'code', value: 500, message: '登记服务繁忙', times: 1 } })
    await submit(page)
    await toast(page, '登记服务繁忙')
    await settled(app)
    assert.equal(await field(page, '姓名').inputValue(), '王芳')
    assert.equal(await readStorage(page, 'unEmploy_drainage_submit_ok'), undefined)
    assert.equal(await currentRoute(page), 'p-sub/regist/unEmploy')
    // Neither failed reply left a filing behind, so the record read after the success comes from
    // that submit.
    assert.equal((await filed()).length, 0)

    // the same body within two seconds would share the failed answer: a changed field sends anew
    await field(page, '常住地址详情').fill('朝阳区建国路1号')
    // the page's own clock: from "登记成功" on screen to the page closing
    const stayed = page.evaluate(() => new Promise<number>((done) => {
      let shownAt = 0
      const watch = new MutationObserver(() => {
        // Set on the first sighting only; later mutations while the toast is still up must not
        // move the start.
        if (!shownAt && [...document.querySelectorAll('.van-toast')].some((t) => t.textContent?.includes('登记成功'))) shownAt = performance.now()
        if (shownAt && location.hash === '#/pages/job/index') {
          watch.disconnect()
          done(performance.now() - shownAt)
        }
      })
      // A change of hash is not itself a mutation, so the watch is as wide as possible: whatever
      // the tab alters as it appears triggers the check of the route.
      watch.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
    }))
    await submit(page)
    await toast(page, '登记成功')
    await routeIs(page, 'pages/job/index', 5000)
    const ms = await stayed
    // The lower bound leaves 50 ms of slack under one second, and the upper one allows for a slow
    // machine.
    assert.ok(ms >= 950 && ms < 3000, `the page stays about a second after "登记成功" (${Math.round(ms)} ms)`)
    await onScreen(page, '完善简历信息让更多企业联系您～').waitFor()
    // The flag is gone once the greeting has shown, which is what keeps it from greeting again.
    assert.equal(await readStorage(page, 'unEmploy_drainage_submit_ok'), undefined)

    // The list comes newest first; the next test relies on this too, as an earlier filing is there
    // by then.
    const [latest] = await filed()
    // The first three and last four characters stay and the eleven between are starred. The x
    // typed in lower case is filed as a capital.
    assert.equal(latest?.idcard_masked, '110***********002X')
    assert.deepEqual([latest?.record.hukou_province_code, latest?.record.hukou_city_code, latest?.record.hukou_district_code], ['110000', '110100', '110105'])
    assert.equal(latest?.record.nation, '')
    // These keys must be missing altogether, unlike `nation`, which is there but empty. `school`
    // was typed above and then dropped when the level changed to one without a school section.
    for (const key of ['gender', 'school', 'remark', 'idcard_no']) assert.equal(key in (latest?.record ?? {}), false, key)
    // Searches for the first 17 digits without the last character, so the match does not depend on
    // the case of the x.
    assert.ok(!app.logs.some((line) => line.includes('11010519491231002')), 'the number is never logged')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('files a body naming another account under the caller', async () => {
    const caller = await sessionOf(stand, '13800000007')
    const other = await sessionOf(stand, '13800000001')
    const { json } = await stand.api('/api/v1/recruit/unemploy/enroll', {
      token: caller.token,
      body: { user_id: other.userId, idcard_no: '11010519491231002X', username: '李四', contact_phone: '13800000007', unemploy_reason: '从各类单位辞职', unemploy_time: '2026-12-01', is_apply_insure: 1 },
    })
    assert.equal(json.code, 0)
    const [latest] = await filed()
    // The owner comes from the token: the `user_id` in the body names the other account and has no
    // effect.
    assert.equal(latest?.user_id, caller.userId)
  })
})

describe('the employment registration', () => {
  it('asks for the document number first, and marks the flexible income row required', async () => {
    const { token } = await sessionOf(stand, '13800000001')
    const { page, context, errors } = await openApp(stand, 'p-sub/regist/employ', { storage: { riderPopupShown: 1, userType: 1, token } })
    await onScreen(page, '就业登记').waitFor()
    await submit(page)
    await toast(page, '请输入证件号码')
    await choose(page, '就业方式', '灵活就业')
    const income = page.locator('.form-row').filter({ hasText: '个人月收入（元）' }).filter({ visible: true })
    await income.waitFor()
    assert.equal(await income.locator('.form-row__mark').count(), 1)
    // The employer rows are absent from the document for flexible work, not just hidden, since
    // this count has no visibility filter.
    assert.equal(await page.locator('.form-row').filter({ hasText: '就业单位' }).count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
