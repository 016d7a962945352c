/*
 * Checks the pages on which a seeker writes single resume texts, and the page for choosing
 * certificates. The hand-back pages run from one table: each is opened over the resume overview,
 * refuses bad input, and on confirming leaves its text in local storage under its key, without
 * touching the server record. The advantage and certificates pages save to the server instead, so
 * those cases read the record back with `resumeOf`. All cases share one stand, and what they save
 * stays there.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, readStorage, settled, startStand, withHook, type Stand } from './harness.ts'
import { sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const section = (page: Page, name: string) => page.locator(`section[aria-label="${name}"]`)
/**
 * Compares only the beginning of the hash, so a query behind the route does not matter.
 */
const onOverview = (page: Page) => page.waitForFunction(() => location.hash.startsWith('#/p-sub/myResume'))

/** The online resume of `phone`, drawn from the server's record. */
async function openResume(phone: string) {
  const { token } = await sessionOf(stand, phone)
  const app = await openApp(stand, 'p-sub/myResume', { storage: { token, userType: 1 } })
  await app.page.getByText('求职状态', { exact: true }).first().waitFor()
  await settled(app)
  return { ...app, token }
}

/**
 * Asks the API and not the page, so an assertion on it proves what was stored and not merely what
 * is displayed.
 */
async function resumeOf(token: string): Promise<{ person_advantage: string; certificate_ids: string }> {
  const { json } = await stand.api('/api/v1/resume', { token })
  return (json.data as { resume: { person_advantage: string; certificate_ids: string } }).resume
}

/**
 * Holds characters with a meaning in URLs. An unencoded `&` or `#` would cut the text short, and
 * the final `%` makes a second `decodeURIComponent` throw, so the text only survives if it is
 * encoded and decoded exactly once.
 */
const START = '起点 a&b=c#d 100%'

/**
 * One row describes one page. `key` is both the query parameter and the storage key and may differ
 * from the route, as with `projectDes` and `projectCon`. `kind` decides which field, button and
 * refusals apply, `limit` counts characters, `empty` is the message for missing text, and `saved`
 * tells whether a success toast is awaited.
 */
interface PageCase {
  route: string
  key: string
  kind: 'long' | 'line'
  limit: number
  empty: string
  saved: boolean
}

const pages: PageCase[] = [
  { route: 'company', key: 'companyName', kind: 'line', limit: 20, empty: '请输入公司名称', saved: true },
  { route: 'workDepartment', key: 'workDepartment', kind: 'line', limit: 10, empty: '请输入所属部门', saved: true },
  { route: 'workCon', key: 'workCon', kind: 'long', limit: 3000, empty: '请输入工作内容', saved: true },
  { route: 'workPerformance', key: 'workPerformance', kind: 'long', limit: 1000, empty: '请输入工作业绩', saved: false },
  { route: 'projectDes', key: 'projectCon', kind: 'long', limit: 3000, empty: '请输入项目描述', saved: true },
  { route: 'experienceDes', key: 'experienceDes', kind: 'long', limit: 500, empty: '请输入在校经历', saved: false },
]

describe('the resume text pages', () => {
  it('each hand-back page: its start text unchanged, its refusals, its key (or the wizard\'s), nothing on going back', async () => {
    const { page, errors } = await openResume('13800000001')
    // Puts the start text into the query under the page's own key. `isFileResume=1` marks the
    // import wizard as the caller, which changes the key written on confirming.
    const open = async (c: PageCase, text: string, fromWizard = false) => {
      const url = `/p-sub/resume/${c.route}?${c.key}=${encodeURIComponent(text)}${fromWizard ? '&isFileResume=1' : ''}`
      await withHook(page, (hook, u) => hook.navigateTo(u), url)
      const field = page.locator(c.kind === 'line' ? '.line-text__field' : '.long-text__field')
      await field.waitFor()
      return field
    }
    // Reads `c0` when called, not when defined, so the loop has to set `c0` before its first
    // confirm. Single-line pages label the button "保存", the long ones "确定".
    const confirm = () => page.getByRole('button', { name: c0.kind === 'line' ? '保存' : '确定', exact: true }).tap()
    let c0 = pages[0]!
    for (const c of pages) {
      c0 = c
      const field = await open(c, START)
      assert.equal(await field.inputValue(), START, c.route)

      // going back without confirming writes nothing
      await field.fill('不要保存')
      // The edit is typed but not confirmed, so the key must still be missing afterwards.
      await withHook(page, (hook) => hook.navigateBack())
      await onOverview(page)
      assert.equal(await readStorage(page, c.key), undefined, c.route)

      // The returned field is not needed: `field` is a locator and finds the element anew on each
      // use, so it also works on the freshly opened page.
      await open(c, '')
      await confirm()
      await toast(page, c.empty)
      // Spaces alone split the two kinds: a long text refuses them like an empty one, while a
      // single line accepts them.
      await field.fill('   ')
      if (c.kind === 'long') {
        await confirm()
        await toast(page, c.empty)
        // One character over, for example 3001 on a page with a limit of 3000. Long fields take
        // the surplus, turn the counter red and refuse only on confirming.
        const over = 'x'.repeat(c.limit + 1)
        await field.fill(over)
        const count = page.locator('.long-text__count')
        // Waits until the counter has caught up with the input; its colour read earlier could
        // still belong to the previous text.
        await page.waitForFunction((n) => document.querySelector('.long-text__count')?.textContent === n, String(c.limit + 1))
        assert.equal(await count.evaluate((el) => getComputedStyle(el).color), 'rgb(232, 54, 46)')
        await confirm()
        await toast(page, '已超出字数最大限制')
        // Exactly at the limit is still allowed, so the counter must be back in its normal colour.
        await field.fill('y'.repeat(c.limit))
        assert.equal(await count.evaluate((el) => getComputedStyle(el).color), 'rgb(0, 137, 255)')
        await page.getByText(`/${c.limit}`, { exact: false }).first().waitFor()
        await field.fill('写好的内容')
      } else {
        // a name of spaces is a name; the field takes no more than its limit
        await field.fill('x'.repeat(c.limit + 5))
        assert.equal((await field.inputValue()).length, c.limit)
        await page.getByText(`${c.limit}/${c.limit}`, { exact: true }).waitFor()
        await field.fill('   ')
      }
      // What storage should hold is taken from the field: three spaces for a single line, the
      // written text for a long one. Nothing may be trimmed on the way.
      const value = await field.inputValue()
      await confirm()
      if (c.saved) await toast(page, '保存成功')
      await onOverview(page)
      assert.equal(await readStorage(page, c.key), value, c.route)

      // from the import wizard only the prefixed key is written
      const wizardField = await open(c, '向导里的', true)
      await wizardField.fill('向导写的')
      await confirm()
      await onOverview(page)
      assert.equal(await readStorage(page, `fileResume_${c.key}`), '向导写的', c.route)
      // The plain key still has the text confirmed before, so the wizard's run wrote beside it and
      // not over it.
      assert.equal(await readStorage(page, c.key), value, c.route)
    }
    assert.deepEqual(errors, [])
  })

  it('the advantage page starts from the resume, refuses spaces and saves to the server', async () => {
    const { page, token } = await openResume('13800000001')
    await section(page, '个人优势').tap()
    const field = page.locator('.long-text__field')
    await field.waitFor()
    await page.getByText('我的优势', { exact: true }).waitFor()
    await page.getByText('填写完整优势，让好工作主动找上门。', { exact: true }).waitFor()
    assert.equal(await field.inputValue(), (await resumeOf(token)).person_advantage)
    // Without this, two empty strings would satisfy the comparison above and prove nothing about
    // the start text.
    assert.ok((await field.inputValue()).length > 0)
    await field.fill('  ')
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    await toast(page, '请输入优势内容')
    await field.fill('擅长沟通，五年客服经验')
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    await toast(page, '保存成功')
    await onOverview(page)
    await section(page, '个人优势').getByText('擅长沟通，五年客服经验').waitFor()
    assert.equal((await resumeOf(token)).person_advantage, '擅长沟通，五年客服经验')
  })
})

describe('the certificates page', () => {
  it('filters at once, stops at 30, and saves the choice in its order, down to none', async () => {
    const { token } = await sessionOf(stand, '13800000014')
    // 29 certificates, none of the group of five
    const tree = (await stand.api('/api/v1/certificate/tree?level=3')).json.data as { value: number; label: string; children?: { value: number; label: string; children?: { value: number }[] }[] }[]
    // Flattens the tree of categories, groups and certificates. A group without children is itself
    // choosable and contributes its own value. The computer exam group is left out, so both
    // certificates tapped later are new choices.
    const choosable = tree.flatMap((c) => (c.children ?? []).filter((g) => g.label !== '计算机等级考试').flatMap((g) => (g.children?.length ? g.children : [g]).map((n) => n.value)))
    const start = choosable.slice(0, 29)
    // Guards the setup: with a smaller tree the counts of 29 and 30 below would fail for reasons
    // that have nothing to do with the page.
    assert.equal(start.length, 29)
    assert.equal((await stand.api('/api/v1/resume', { method: 'PUT', token, body: { certificate_ids: start.join(',') } })).json.code, 0)

    const app = await openApp(stand, 'p-sub/myResume', { storage: { token, userType: 1 } })
    const { page, errors } = app
    await settled(app)
    await section(page, '资格证书').locator('.resume__title').tap()
    const panel = page.locator('section[aria-label="我选择的证书"]')
    await panel.getByText('已选择证书29/30', { exact: true }).waitFor()

    const categories = page.locator('.certs__category')
    await page.locator('.certs__search-field').fill('英语')
    // Category texts may end in a count, which the pattern strips before comparing. The joined
    // result equals "语言能力" only when that is the sole category left.
    await page.waitForFunction(() => [...document.querySelectorAll('.certs__category')].map((e) => e.textContent?.replace(/\d+$/, '')).join() === '语言能力')
    // Emptying the search brings the other categories back; the next tap needs one of them.
    await page.locator('.certs__search-field').fill('')
    await categories.filter({ hasText: '计算机' }).tap()

    await page.locator('.certs__group', { hasText: '计算机等级考试' }).tap()
    const popup = page.locator('.popup-com')
    await popup.getByText('请选择证书', { exact: true }).waitFor()
    // The first tap takes the last free place, 29 to 30, and the second is turned away. Confirming
    // then has to keep the first.
    await popup.getByRole('button', { name: '全国计算机一级' }).tap()
    await popup.getByRole('button', { name: '全国计算机二级' }).tap()
    await toast(page, '最多选择30个')
    await popup.getByRole('button', { name: '确认', exact: true }).tap()
    await panel.getByText('已选择证书30/30', { exact: true }).waitFor()
    await categories.filter({ hasText: '生活服务' }).tap()
    // The limit must also hold for a choice made outside the popup, and the count must not move.
    await page.locator('.certs__group', { hasText: '育婴师' }).tap()
    await toast(page, '最多选择30个')
    await panel.getByText('已选择证书30/30', { exact: true }).waitFor()

    await panel.getByRole('button', { name: '确认选择' }).tap()
    await toast(page, '保存成功')
    await onOverview(page)
    // The earlier 29 keep their order and the new certificate is appended, so the comparison would
    // notice any sorting on the way.
    assert.equal((await resumeOf(token)).certificate_ids, [...start, 50101].join(','))

    await section(page, '资格证书').locator('.resume__title').tap()
    await panel.getByText('已选择证书30/30', { exact: true }).waitFor()
    // Clearing only empties the selection on the page. The server's list changes with the confirm
    // below, which has to accept an empty choice.
    await panel.getByRole('button', { name: '清除' }).tap()
    await panel.getByText('已选择证书0/30', { exact: true }).waitFor()
    await panel.getByRole('button', { name: '确认选择' }).tap()
    await onOverview(page)
    await section(page, '资格证书').getByText('补充资格证书，展示你的专业能力。', { exact: true }).waitFor()
    assert.equal((await resumeOf(token)).certificate_ids, '')
    assert.equal(await currentRoute(page), 'p-sub/myResume')
    assert.deepEqual(errors, [])
  })
})
