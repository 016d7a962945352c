/*
 * Tests the way of an attachment from the file chooser through upload and parsing to the wizard
 * that merges it into the online resume. openUpload and choose bring each test to the same
 * starting point, and the file's name then selects the course, since the sample PDFs do not differ
 * in content. Results are checked on the screen, in the recorded requests, in storage and in the
 * database. All tests share one stand and few accounts, so they clear the account's attachments
 * before choosing a file, or the limit of three would get in the way.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, poll, readStorage, settled, startStand, withHook, type AppPage, type Stand } from './harness.ts'
import { sessionOf } from './launchSteps.ts'
import { UPLOAD_QUOTA_BYTES } from '../server/src/services/oss.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

/**
 * The header takes 9 bytes and blanks fill the rest, so the file has exactly the size asked for:
 * 2048 = 9 + 2039. A size below 9 would throw. Files of equal size hold equal bytes, so only the
 * name can make the parser answer differently.
 */
const pdf = (name: string, bytes = 2048) => ({ name, mimeType: 'application/pdf', buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(bytes - 9, 0x20)]) })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

/**
 * Removes only the rows of this user; files already in the object store stay there.
 */
const clearFiles = (userId: number) => stand.db.prepare('DELETE FROM resume_files WHERE user_id = ?').run(userId)
const fileCount = (userId: number) => (stand.db.prepare('SELECT COUNT(*) AS n FROM resume_files WHERE user_id = ?').get(userId) as { n: number }).n

/** The overview of `phone`, then the upload page opened through the app's navigation. */
async function openUpload(phone: string, query = ''): Promise<AppPage & { userId: number; token: string }> {
  const who = await sessionOf(stand, phone)
  // The overview is opened first so that it lies beneath the upload page, and the wizard can
  // return to it at its end.
  const app = await openApp(stand, 'p-sub/myResume', { storage: { token: who.token, userType: 1 } })
  await app.page.getByText('求职状态', { exact: true }).first().waitFor()
  // The query is appended as it stands, so it must bring its own question mark, as in
  // "?isParse=2".
  await withHook(app.page, (hook, q) => hook.navigateTo(`/p-sub/fileResume/import/up${q}`), query)
  await app.page.getByText('轻松上传文件').waitFor()
  // Lets the loading requests finish, so that listeners attached later record only what the chosen
  // file causes.
  await settled(app)
  return { ...app, ...who }
}

async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait has to exist before the tap, or the chooser event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '立即上传' }).tap()
  await (await chooser).setFiles(file)
}

describe('the upload page', () => {
  it('refuses report.docx with the format dialog and a 9 MB PDF before sending anything; report.PDF goes on to parsing', async () => {
    const { page, context, errors, userId } = await openUpload('13800000001')
    clearFiles(userId)
    const video = page.locator('video.import-up__video')
    assert.deepEqual(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.loop, v.controls]), [true, true, false])
    // the clip lies on the object store
    const clip = await fetch((await video.getAttribute('src'))!)
    assert.deepEqual([clip.status, clip.headers.get('content-type'), new URL(clip.url).origin], [200, 'video/mp4', stand.ossUrl])
    const sent: string[] = []
    // Catches signing and registering by their addresses and anything else that is posted, so an
    // empty list means that the file never left the page.
    page.on('request', (r) => { if (/oss\/sign|resume\/file/.test(r.url()) || r.method() === 'POST') sent.push(r.url()) })

    await choose(page, { name: 'report.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: Buffer.from('PK') })
    await page.getByText('文件格式有误').waitFor()
    await page.getByText('请上传PDF、JPG或PNG格式的文件').waitFor()
    await page.getByRole('button', { name: '我知道了' }).tap()
    await page.getByText('文件格式有误').waitFor({ state: 'hidden' })

    // 9 MB is 9,437,184 bytes, above the limit of 8 × 1,048,576 = 8,388,608.
    await choose(page, pdf('big.pdf', 9 * 1024 * 1024))
    await toast(page, '文件大小不能超过 8M')
    assert.equal(await currentRoute(page), 'p-sub/fileResume/import/up')
    assert.deepEqual(sent, [])

    // The upper-case extension shows that the format check does not depend on letter case.
    await choose(page, pdf('report.PDF'))
    // The lookahead rules out "up" and also "update" and "updateFrom", which begin with the same
    // letters, so the parsing page itself must come by.
    await page.waitForFunction(() => /^#\/p-sub\/fileResume\/import\/(?!up)/.test(location.hash))
    // Parsing may be over by the time this line reads the route, so the pages that follow it are
    // accepted too.
    assert.match(await currentRoute(page), /^p-sub\/fileResume\/import\/(parsing\?handle=[0-9a-f]{24}|update|updateFrom)/)
    // The row is written some time after the page has changed, hence the polling.
    await poll(() => fileCount(userId) === 1, 'the PDF registered')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('with isParse 2 uploads and registers at once: "上传成功" and back to the list', async () => {
    const who = await sessionOf(stand, '13800000007')
    clearFiles(who.userId)
    const app = await openApp(stand, 'p-sub/fileResume/manage/list', { storage: { token: who.token, userType: 1 } })
    const { page, context, errors } = app
    await page.getByText('最多可以上传3份简历').waitFor()
    await page.getByRole('button', { name: '上传简历' }).tap()
    // The list page adds isParse=2 itself; this value makes the upload page register the file
    // without parsing it.
    await page.waitForFunction(() => location.hash === '#/p-sub/fileResume/import/up?isParse=2')
    await choose(page, { name: 'photo.jpeg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]) })
    await toast(page, '上传成功')
    await page.waitForFunction(() => location.hash === '#/p-sub/fileResume/manage/list')
    await page.locator('.files__card').getByText('photo.jpeg').waitFor()
    const row = stand.db.prepare('SELECT file_ext, is_parse FROM resume_files WHERE user_id = ?').get(who.userId)
    // The name ended in "jpeg" and the stored extension is "jpg". The spread makes a plain object
    // of the row, because strict deepEqual compares prototypes as well.
    assert.deepEqual({ ...(row as object) }, { file_ext: 'jpg', is_parse: 2 })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a failed upload toasts "上传失败，请重试" and the page stays', async () => {
    const { page, context, userId } = await openUpload('13800000007', '?isParse=2')
    clearFiles(userId)
    // the store refuses the file
    const store = new URL(stand.ossUrl).origin
    // Only the upload itself fails. Other requests to the store, such as the one for the clip, go
    // through, so the page looks as usual up to that moment.
    await page.route((url) => url.origin === store, (route) => route.request().method() === 'POST' ? route.fulfill({ status: 500, body: 'down' }) : route.continue())
    await choose(page, pdf('cv.pdf'))
    await toast(page, '上传失败，请重试')
    assert.equal(await currentRoute(page), 'p-sub/fileResume/import/up?isParse=2')
    // A file that did not reach the store must not be registered either.
    assert.equal(fileCount(userId), 0)
    await context.close()
  })

  it('an account whose store is full: the signing is refused and the page shows "上传失败，请重试", nothing else', async () => {
    const { page, context, errors, userId } = await openUpload('13800000007', '?isParse=2')
    clearFiles(userId)
    // stands for files of 200 MB kept in the store
    const full = `u/${userId}/full/kept.pdf`
    // The row claims the full quota in its size column while its body has only four bytes, so the
    // account counts as full without storing that much. The key begins with the user's own folder,
    // which makes it this account's file.
    stand.db.prepare('INSERT INTO objects (key, size, content_type, body, created_at) VALUES (?, ?, ?, ?, ?)').run(full, UPLOAD_QUOTA_BYTES, 'application/pdf', Buffer.from('%PDF'), Date.now())
    const shown: string[] = []
    // Has to be exposed before the observer below is installed, since the observer calls it.
    await page.exposeFunction('e2eToast', (text: string) => void shown.push(text))
    await page.evaluate(() => {
      // Toasts come and go quickly, and a check at the end would miss one shown in between, so
      // each text is noted as it appears.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll<HTMLElement>('.van-toast__text')) {
          // The last text is kept on the element, so further mutations do not record it twice.
          // Setting the attribute does not wake the observer, which is not told to watch
          // attributes.
          if (el.dataset.seen !== el.innerText) {
            el.dataset.seen = el.innerText
            void (window as unknown as { e2eToast(t: string): void }).e2eToast(el.innerText)
          }
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    const posted: string[] = []
    // Watches the two steps that would follow a signature, the upload to the store and the
    // registration; neither may happen.
    page.on('request', (r) => { if (r.method() === 'POST' && (r.url().startsWith(stand.ossUrl) || r.url().includes('/v1/resume/file'))) posted.push(r.url()) })
    const signed = page.waitForResponse((r) => r.url().includes('/v1/oss/sign'))
    await choose(page, pdf('cv.pdf'))
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    assert.equal(((await (await signed).json()) as { code: number }).code, 403)
    await toast(page, '上传失败，请重试')
    // Apart from the loading text exactly one message may appear, so a second error toast would
    // fail here.
    assert.deepEqual(shown.filter((t) => t !== '上传中...'), ['上传失败，请重试'])
    assert.deepEqual(posted, [])
    assert.equal(await currentRoute(page), 'p-sub/fileResume/import/up?isParse=2')
    assert.equal(fileCount(userId), 0)
    // The row would keep the account full for the rest of the run.
    stand.db.prepare('DELETE FROM objects WHERE key = ?').run(full)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the parsing page', () => {
  it('"fail.pdf" opens the failure dialog: "确定" goes back, and so does a tap outside', async () => {
    const { page, context, errors, userId } = await openUpload('13800000001')
    clearFiles(userId)
    // Both rounds run on the same page, so the second also shows that a file can be chosen again
    // after a failure.
    for (const leave of ['确定', 'outside'] as const) {
      await choose(page, pdf('fail.pdf'))
      await page.getByText('正在为你解析中...').waitFor()
      await page.getByText('很抱歉，本次附件简历同步失败').waitFor()
      await page.getByText('失败原因可能为附件内容识别失败或是您的在线简历已存在相似信息').waitFor()
      if (leave === '确定') await page.locator('.popup-center').getByRole('button', { name: '确定' }).tap()
      else await page.mouse.click(195, 60)
      await page.waitForFunction(() => location.hash === '#/p-sub/fileResume/import/up')
    }
    // Two failed attempts and still no row: an attachment that cannot be parsed is not kept.
    assert.equal(fileCount(userId), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('"same.pdf" has nothing to offer: "没有需要更新的内容" and back', async () => {
    const { page, context, userId } = await openUpload('13800000001')
    clearFiles(userId)
    await choose(page, pdf('same.pdf'))
    await toast(page, '没有需要更新的内容')
    await page.waitForFunction(() => location.hash === '#/p-sub/fileResume/import/up')
    // No list of wizard pages was stored, so the import ended without leaving anything for a
    // wizard to open.
    assert.equal(await readStorage(page, 'resumeUpdatePages'), undefined)
    await context.close()
  })

  it('a fourth attachment is refused by the server and opens the failure dialog', async () => {
    const { page, context, userId } = await openUpload('13800000001')
    clearFiles(userId)
    // The three rows are written straight into the database, which reaches the limit without three
    // uploads.
    const insert = stand.db.prepare("INSERT INTO resume_files (user_id, file, name, file_ext, file_size, created_at) VALUES (?, 'u/x.pdf', ?, 'pdf', 1, 0)")
    for (const name of ['a', 'b', 'c']) insert.run(userId, name)
    await choose(page, pdf('four.pdf'))
    await toast(page, '最多上传3份附件简历')
    await page.getByText('很抱歉，本次附件简历同步失败').waitFor()
    // The three rows are still there and the fourth file was not added, so the refusal replaced
    // nothing.
    assert.equal(fileCount(userId), 3)
    await context.close()
  })

  it('an unknown handle goes back at once', async () => {
    const { page, context } = await openUpload('13800000001')
    // A path in place of the 24 hex digits that a real handle has. There is nothing to parse, so
    // the page leaves for the one below it.
    await withHook(page, (hook) => hook.navigateTo('/p-sub/fileResume/import/parsing?handle=_doc%2Ftmp%2Fx%2Fcv.pdf'))
    await page.waitForFunction(() => location.hash === '#/p-sub/fileResume/import/up')
    await context.close()
  })
})

describe('the import wizard', () => {
  it('13800000001, "four.pdf": strengths, two jobs and a new project, 1 /4 to 4 /4; back on the overview with what was accepted', async () => {
    const { page, context, errors, userId, token } = await openUpload('13800000001')
    clearFiles(userId)
    const saving: string[] = []
    // The pattern ends with the path, so registering the attachment under /resume/file is not
    // recorded; only saves of the resume, its jobs and its projects are.
    page.on('request', (r) => { if (/\/v1\/resume(\/work|\/project)?$/.test(new URL(r.url()).pathname) && r.method() !== 'GET') saving.push(`${r.method()} ${new URL(r.url()).pathname}`) })
    await choose(page, pdf('four.pdf'))
    await page.getByText('正在为你解析中...').waitFor()

    const wizard = page.locator('.wizard')
    await wizard.locator('.wizard__title', { hasText: '更新个人优势' }).waitFor()
    await wizard.getByText('1 /4', { exact: true }).waitFor()
    await wizard.getByText('附件中的此段内容更为详细，请确认无误后更新至在线简历').waitFor()
    // The new text and the stored one, six years against five, are both on the page, so the person
    // can compare before accepting.
    await wizard.getByText('六年前端开发经验', { exact: false }).waitFor()
    await wizard.getByText('五年前端开发经验', { exact: false }).waitFor()
    // a slow save shows its loading text until it ends
    await stand.api('/dev/faults', { body: { method: 'PUT', path: '/v1/resume', kind: 'delay', value: 1500, times: 1 } })
    await wizard.getByRole('button', { name: '确认更新' }).tap()
    await page.getByText('保存中...').waitFor()

    await wizard.getByText('同步工作经历').waitFor()
    await wizard.getByText('2 /4', { exact: true }).waitFor()
    await wizard.getByText('星岚科技').waitFor()
    await wizard.getByText('至今').waitFor()
    // This job is skipped; the request list and the last server check below both confirm that it
    // stays as it was.
    await wizard.getByRole('button', { name: '跳过此条' }).tap()

    await wizard.getByText('3 /4', { exact: true }).waitFor()
    await wizard.getByText('前海贸易').waitFor()
    await wizard.getByRole('button', { name: '职位名称', exact: true }).tap()
    // The hash is decoded before comparing, because the position name stands in the address in
    // encoded form.
    await page.waitForFunction(() => decodeURIComponent(location.hash).startsWith('#/p-sub/jobClass?from=work&positionName=初级前端工程师&isFileResume=1'))
    await page.getByRole('searchbox', { name: '搜索职位名称' }).fill('仓库')
    await page.getByRole('option').filter({ hasText: '仓库管理员' }).first().tap()
    await page.getByRole('button', { name: '确认选择' }).tap()
    // This toast belongs to the choice of a position. Nothing has been sent for the job yet; the
    // save follows with "确认更新".
    await toast(page, '保存成功')
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/fileResume/import/updateFrom'))
    await wizard.getByText('仓库管理员', { exact: true }).waitFor()
    // The choice was handed over through storage and has been used up, so it cannot leak into a
    // later form.
    assert.equal(await readStorage(page, 'positionName'), undefined)
    await wizard.getByRole('button', { name: '确认更新' }).tap()

    await wizard.getByText('新增项目经历').waitFor()
    await wizard.getByText('4 /4', { exact: true }).waitFor()
    await wizard.getByText('这是一段新的项目经历，请确认无误后添加至在线简历').waitFor()
    await wizard.getByRole('button', { name: '确认更新' }).tap()

    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/myResume'))
    await page.locator('section[aria-label="个人优势"]').getByText('六年前端开发经验', { exact: false }).waitFor()
    await page.locator('section[aria-label="项目经历"]').getByText('简历解析助手').waitFor()
    await page.locator('section[aria-label="工作经历"]').getByText('职位：仓库管理员').waitFor()
    // Order and number both count: one save for each of the three accepted pages and none for the
    // skipped one.
    assert.deepEqual(saving, ['PUT /api/v1/resume', 'PUT /api/v1/resume/work', 'POST /api/v1/resume/project'])
    // The wizard's working data must be gone, or a later import could pick up the remains of this
    // one.
    for (const key of ['positionName', 'fileResume_positionName', 'parsedResumeData', 'resumeUpdatePages']) assert.equal(await readStorage(page, key), undefined, key)
    const { json } = await stand.api('/api/v1/resume', { token })
    // Read back from the server, since the overview could look right while the skipped job had
    // been changed.
    assert.equal((json.data as { work: { company_name: string; position_name: string }[] }).work.find((w) => w.company_name === '星岚科技')!.position_name, '前端开发工程师')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a refused form keeps the entry page; skipping every page saves nothing and ends at the same place', async () => {
    const { page, context, userId } = await openUpload('13800000001')
    clearFiles(userId)
    await choose(page, pdf('简历.pdf'))
    const wizard = page.locator('.wizard')
    // the sample: its strengths, a new job, its school in more detail
    await wizard.locator('.wizard__title', { hasText: '更新个人优势' }).waitFor()
    // Attached only once the wizard is open, because registering the attachment also goes to an
    // address under /v1/resume and would be recorded.
    const sent: string[] = []
    page.on('request', (r) => { if (r.method() !== 'GET' && /\/v1\/resume/.test(r.url())) sent.push(r.url()) })
    await wizard.getByRole('button', { name: '跳过此条' }).tap()
    await wizard.getByText('新增工作经历').waitFor()
    await wizard.getByRole('button', { name: '跳过此条' }).tap()
    await wizard.getByText('同步教育经历').waitFor()
    await wizard.getByRole('button', { name: '跳过此条' }).tap()
    // its project names no end: the form asks for one and the page stays
    await wizard.getByText('新增项目经历').waitFor()
    await wizard.getByText('4 /4', { exact: true }).waitFor()
    await wizard.getByRole('button', { name: '确认更新' }).tap()
    await toast(page, '请选择结束时间')
    // The refused form stays on its own page and keeps its place in the wizard, so it can still be
    // skipped afterwards.
    assert.match(await currentRoute(page), /^p-sub\/fileResume\/import\/updateFrom\?pageKey=project/)
    await wizard.getByRole('button', { name: '跳过此条' }).tap()
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/myResume'))
    // Covers the refused form as well as the skipped pages: the missing end date was caught before
    // any request was made.
    assert.deepEqual(sent, [])
    await context.close()
  })
})
