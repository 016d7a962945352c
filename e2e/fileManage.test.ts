/*
 * Drives the attachment pages in a browser and checks most changes twice, on screen and through
 * the API with the same user's token. One stand serves every test here, so what one test renames
 * or deletes is there for the next: the first takes 13800000015 from three files to two, and later
 * tests pick records by their fields or make room first. The browser tests enter through
 * `openList` and close their own context at the end; the ownership test works through the API
 * alone.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, poll, settled, startOwnWebHost, startStand, withHook, type AppPage, type Stand } from './harness.ts'
import { sessionOf } from './launchSteps.ts'

/**
 * Both are set in the `before` hook, so they can be used inside hooks and tests but not in a
 * `describe` body, which runs earlier.
 */
let stand: Stand
let ownWeb: Awaited<ReturnType<typeof startOwnWebHost>>

before(async () => {
  stand = await startStand()
  // The own web host is started from the stand, so the stand has to be up first.
  ownWeb = await startOwnWebHost(stand)
})
after(async () => {
  // The browser goes first, so no open page is left calling servers that are shutting down; the
  // two hosts then close in reverse order of their start.
  await closeBrowser()
  await ownWeb.close()
  await stand.close()
})

/**
 * `file` is a key under `stand.ossUrl`, `download_url` a full address. A record may have just one
 * of them, and the preview test needs one of each kind.
 */
interface Listed { id: number; name: string; file?: string; download_url?: string }

/**
 * The exact match keeps a longer message that merely contains the text from passing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const cards = (page: Page) => page.locator('.files__card')
const footer = (page: Page) => page.locator('.files__footer')

/**
 * Reads the server's state, not the page's. The order counts: callers compare index 1 with the
 * second card.
 */
async function listOf(token: string): Promise<Listed[]> {
  const { json } = await stand.api('/api/v1/resume/file/list', { token })
  return json.data as Listed[]
}

/**
 * The attachment list of `phone`, opened from the online resume overview, or
 * at once (13800000015's overview opens its avatar popup first).
 */
async function openList(phone: string, fromOverview = true): Promise<AppPage & { token: string; userId: number }> {
  const who = await sessionOf(stand, phone)
  const storage = { storage: { token: who.token, userType: 1 } }
  const app = await openApp(stand, fromOverview ? 'p-sub/myResume' : 'p-sub/fileResume/manage/list', storage)
  if (fromOverview) {
    // The overview has to be up before the list is opened on top of it; that leaves a page below
    // the list for a later `back` to return to.
    await app.page.getByText('求职状态', { exact: true }).first().waitFor()
    await withHook(app.page, (hook) => hook.navigateTo('/p-sub/fileResume/manage/list'))
  }
  await app.page.getByText('最多可以上传3份简历').waitFor()
  await settled(app)
  return { ...app, ...who }
}

async function back(page: Page, route: string): Promise<void> {
  await withHook(page, (hook) => hook.navigateBack())
  // The route goes in as an argument because the function runs in the browser and can't see this
  // scope. Matching the start of the hash lets a query follow the route.
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
}

describe('the attachment list', () => {
  it('13800000015: three cards and no buttons; "···" does not preview; rename, a blank name refused; delete brings the buttons back', async () => {
    const { page, context, errors, token } = await openList('13800000015', false)
    // `count()` answers at once without waiting, hence the poll.
    await poll(async () => (await cards(page).count()) === 3, 'three cards')
    await cards(page).nth(0).getByText('王五-前端开发.pdf').waitFor()
    await cards(page).nth(0).getByText('150.00 KB 更新于', { exact: false }).waitFor()
    // Anchored at the start, so a size such as "150.00 KB" can't match; an empty size shows as
    // plain "0 KB", without decimals.
    await cards(page).nth(1).getByText(/^0 KB 更新于\d{4}-\d\d-\d\d \d\d:\d\d$/).waitFor()
    assert.equal(await footer(page).count(), 0)

    // the tip closes until the page is opened again
    await page.getByRole('button', { name: '关闭提示' }).tap()
    await page.getByText('最多可以上传3份简历').waitFor({ state: 'hidden' })

    await cards(page).nth(1).getByRole('button', { name: '更多操作' }).tap()
    for (const name of ['重命名', '删除', '取消']) await page.getByRole('button', { name, exact: true }).waitFor()
    // The button sits inside the card, whose own tap opens the web view; an unchanged route shows
    // that the tap did not get through to it.
    assert.equal(await currentRoute(page), 'p-sub/fileResume/manage/list')
    await page.getByRole('button', { name: '重命名', exact: true }).tap()
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/fileResume/manage/rename'))
    const input = page.getByLabel('附件简历名称')
    assert.equal(await input.inputValue(), '证书.jpg')
    await page.getByText('附件简历重命名').waitFor()
    await input.fill('   ')
    await page.getByRole('button', { name: '保存' }).tap()
    await toast(page, '请输入附件简历名称')
    // The query still carries the old name and the second record's id: the refusal neither left
    // the page nor changed its address.
    assert.equal(await currentRoute(page), `p-sub/fileResume/manage/rename?id=${(await listOf(token))[1]!.id}&name=证书.jpg`)
    // the entry takes 30 units, not a 31st
    await input.fill('')
    // Typed key by key, so the limit acts as it does on a user's typing. The last character
    // differs from the 30 before it, which shows that it is the one dropped. The field was emptied
    // first because leftover spaces would count too.
    await input.pressSequentially(`${'名'.repeat(30)}多`)
    assert.equal(await input.inputValue(), '名'.repeat(30))
    await page.getByText('30/30').waitFor()
    await input.fill('资格证书')
    await page.getByRole('button', { name: '保存' }).tap()
    await toast(page, '修改成功！')
    await page.waitForFunction(() => location.hash === '#/p-sub/fileResume/manage/list')
    await cards(page).nth(1).getByText('资格证书', { exact: true }).waitFor()
    assert.equal((await listOf(token))[1]!.name, '资格证书')

    await cards(page).nth(0).getByRole('button', { name: '更多操作' }).tap()
    await page.getByRole('button', { name: '删除', exact: true }).tap()
    await page.getByText('确认要删除该附件简历吗？').waitFor()
    // cancel closes the dialog and keeps the file
    await page.locator('.popup-center').getByRole('button', { name: '取消' }).tap()
    await page.getByText('确认要删除该附件简历吗？').waitFor({ state: 'hidden' })
    assert.equal((await listOf(token)).length, 3)
    await cards(page).nth(0).getByRole('button', { name: '更多操作' }).tap()
    await page.getByRole('button', { name: '删除', exact: true }).tap()
    // Scoped to the dialog, since the menu's own button has the same label.
    await page.locator('.popup-center').getByRole('button', { name: '删除' }).tap()
    await toast(page, '删除成功')
    // Two files are below the limit of three, so the footer comes back.
    await poll(async () => (await cards(page).count()) === 2, 'two cards')
    await footer(page).getByRole('button', { name: '上传简历' }).waitFor()
    await footer(page).getByRole('button', { name: '制作新简历' }).waitFor()
    assert.deepEqual((await listOf(token)).map((f) => f.name), ['资格证书', '作品.png'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('13800000015: a card previews its file in the web view, the one with only a download address too', async () => {
    const { page, context, errors, token } = await openList('13800000015', false)
    const listed = await listOf(token)
    const onlyDownload = listed.find((f) => !f.file && f.download_url)!
    assert.ok(onlyDownload, 'a record with only download_url')
    await cards(page).filter({ hasText: onlyDownload.name }).tap()
    await page.waitForFunction(() => location.hash.startsWith('#/p-low/webView'))
    const frame = page.locator('iframe.kit-webview')
    // The path is compared with the record, the origin with the stand's file host.
    assert.equal(new URL((await frame.getAttribute('src'))!).pathname, new URL(onlyDownload.download_url!).pathname)
    assert.equal(new URL((await frame.getAttribute('src'))!).origin, stand.ossUrl)
    await page.locator('.kit-navbar__title').getByText(onlyDownload.name).waitFor()
    await back(page, 'p-sub/fileResume/manage/list')

    const withKey = listed.find((f) => f.file)!
    await cards(page).filter({ hasText: withKey.name }).tap()
    await page.waitForFunction(() => location.hash.startsWith('#/p-low/webView'))
    // The query is cut off before comparing, leaving the host and the key.
    assert.equal((await page.locator('iframe.kit-webview').getAttribute('src'))!.split('?')[0], `${stand.ossUrl}/${withKey.file}`)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('13800000015 has no intention: "制作新简历" asks first, "确定" opens the intention editor', async () => {
    const owner = await sessionOf(stand, '13800000015')
    // room for a new one, whatever ran before
    if ((await listOf(owner.token)).length >= 3) stand.db.prepare('DELETE FROM resume_files WHERE id = (SELECT MIN(id) FROM resume_files WHERE user_id = ?)').run(owner.userId)
    // Opened only after the row is gone: a list loaded with three files has no footer to tap.
    const { page, context, token } = await openList('13800000015', false)
    await footer(page).getByRole('button', { name: '制作新简历' }).tap()
    await page.getByText('温馨提示').waitFor()
    await page.getByText('暂未填写求职期望，请完善后再生成附件简历。').waitFor()
    await page.locator('.popup-center').getByRole('button', { name: '确定' }).tap()
    await page.waitForFunction(() => location.hash === '#/p-sub/resume/jobChoose?from=resume')
    assert.ok((await listOf(token)).length < 3)
    await context.close()
  })

  it('13800000001: "制作新简历" → an intention → the template: "上传成功", panel closed, the new row; the overview shows its saved popup once', async () => {
    const { page, context, errors, token } = await openList('13800000001')
    assert.equal(await cards(page).count(), 0)
    await page.locator('.qk-empty').waitFor()
    await footer(page).getByRole('button', { name: '制作新简历' }).tap()
    const panel = page.locator('.files-panel')
    await panel.getByText('请选择简历中展示的期望职位').waitFor()
    // a tap outside leaves the panel open
    await page.mouse.click(200, 100)
    await panel.getByText('兼职').waitFor()
    await panel.getByText('前端开发工程师').tap()
    await page.waitForFunction(() => location.hash.startsWith('#/p-low/webView'))
    const src = new URL((await page.locator('iframe.kit-webview').getAttribute('src'))!)
    assert.equal(src.origin, ownWeb.url)
    // The parameters sit behind the `#`, where `src.searchParams` doesn't look: `#/a?title=b` is
    // split into `title=b` and parsed.
    const inner = new URLSearchParams(src.hash.split('?')[1])
    assert.equal(inner.get('title'), '李明的前端开发工程师简历')
    assert.equal(inner.get('position'), '前端开发工程师')
    assert.ok(inner.get('token'), 'the own web host gets the token')

    const frame = page.frameLocator('iframe.kit-webview')
    await frame.getByText('李明 · 前端开发工程师').waitFor()
    // Listening starts before the tap, or a quick reply could be missed. The method and the end of
    // the path tell this call from the list request.
    const registered = page.waitForResponse((r) => r.url().endsWith('/api/v1/resume/file') && r.request().method() === 'POST')
    await frame.getByRole('button', { name: '保存为附件简历' }).tap()
    assert.equal(((await (await registered).json()) as { code: number }).code, 0)
    await toast(page, '上传成功')
    await back(page, 'p-sub/fileResume/manage/list')
    await panel.waitFor({ state: 'hidden' })
    await cards(page).getByText('李明的前端开发工程师简历').waitFor()
    // The list began empty, so a single name also rules out a double registration.
    assert.deepEqual((await listOf(token)).map((f) => f.name), ['李明的前端开发工程师简历'])

    await back(page, 'p-sub/myResume')
    await page.getByText('已上传到附件简历').waitFor()
    assert.equal(await page.getByText('已上传到附件简历').count(), 1)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('attachments belong to their owner', () => {
  it('13800000001 cannot rename or delete 13800000015’s, nor register a key of another directory', async () => {
    const me = await sessionOf(stand, '13800000001')
    const other = await sessionOf(stand, '13800000015')
    // Hides the imported `before` hook within this test.
    const before = await listOf(other.token)
    for (const f of before) {
      const put = await stand.api('/api/v1/resume/file', { method: 'PUT', body: { id: f.id, name: '改名' }, token: me.token })
      const del = await stand.api(`/api/v1/resume/file?id=${f.id}`, { method: 'DELETE', token: me.token })
      // These are the codes in the reply body, not the HTTP status.
      assert.deepEqual([put.json.code, del.json.code], [404, 404])
    }
    assert.deepEqual(await listOf(other.token), before)
    // If no record had a key, this would throw, so the test can't pass without a real foreign key.
    const key = before.find((f) => f.file)!.file
    const { json } = await stand.api('/api/v1/resume/file', { body: { file: key, name: 'x', file_ext: 'pdf', file_size: 10, is_parse: 2 }, token: me.token })
    assert.equal(json.code, 422)
  })
})
