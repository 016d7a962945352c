/*
 * Drives the resume's work, project and education editors in a real browser against one stand,
 * then reads the saved records back through the stand's API. Each case goes through `open`, which
 * signs a phone in, opens a route and returns a `writes` array that keeps growing while the page
 * runs, so a case can assert exactly which section requests were sent. Texts reach an editor by a
 * round trip: a value page stores them in localStorage under the field's key and goes back. The
 * embedded cases call the form's submit method from a host page instead of tapping save. No case
 * resets the stand, so records saved or deleted earlier stay changed for later cases.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { putObject } from '../server/src/services/oss.ts'
import { closeBrowser, currentRoute, openApp, poll, readStorage, startStand, withHook, type AppPage, type Stand } from './harness.ts'
import { sessionOf } from './launchSteps.ts'

/**
 * Assigned in `before`, so the helpers that read it may run only inside a case or hook, not while
 * the `describe` bodies are being collected.
 */
let stand: Stand
before(async () => { stand = await startStand() })
after(async () => {
  // The browser goes first, so no open page is still sending requests while the stand shuts down.
  await closeBrowser()
  await stand.close()
})

const android = { os: 'android', platform: 'android', osName: 'android' }
/**
 * Spread into the device that `open` passes on. The project case picks a file from the gallery and
 * relies on these permissions being settled beforehand.
 */
const granted = { permissions: { gallery: 'granted', camera: 'granted', 'android.permission.READ_MEDIA_IMAGES': 'granted', 'android.permission.READ_MEDIA_VIDEO': 'granted', 'android.permission.CAMERA': 'granted' } }

/**
 * `writes` is the very array the request listener appends to, not a snapshot. Assertions on it see
 * what has been sent up to that moment.
 */
type Opened = AppPage & { token: string; userId: number; writes: string[] }

/** Opens a route as `phone`, counting the writes the page sends to the section endpoints. */
async function open(phone: string, route: string): Promise<Opened> {
  // The session has to exist before the app opens, because its token is part of the storage the
  // page starts with.
  const { token, userId } = await sessionOf(stand, phone)
  const app = await openApp(stand, route, { storage: { token, userType: 1 }, device: { ...android, ...granted } })
  const writes: string[] = []
  // Attached once `openApp` has resolved, so requests sent while the page was still opening are
  // not recorded.
  app.page.on('request', (r) => {
    const url = new URL(r.url())
    // Matching the pathname leaves the query out: a DELETE to `/api/v1/resume/work?id=7` would be
    // recorded as `DELETE /api/v1/resume/work`. The anchors keep out `/api/v1/resume` itself, and
    // GETs are skipped because loading an entry is not a write.
    if (/^\/api\/v1\/resume\/(work|project|education)$/.test(url.pathname) && r.method() !== 'GET') writes.push(`${r.method()} ${url.pathname}`)
  })
  return { ...app, token, userId, writes }
}

/**
 * The match is exact, so a longer message that merely contains the text does not count. A toast
 * that never comes fails the case through the wait's timeout.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const cell = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true })
/**
 * `slice(2)` drops the leading `#/`, and decoding lets callers write Chinese query values as plain
 * text. Being a prefix test, `p-sub/resume/work?from=resume&id=` accepts whatever id follows.
 */
const onRoute = (page: Page, prefix: string) => page.waitForFunction((p) => decodeURIComponent(location.hash.slice(2)).startsWith(p), prefix)

/** What a value page does on confirming: the text under its key, then back to the editor. */
async function handBack(page: Page, key: string, text: string): Promise<void> {
  // The entry is a JSON wrapper around the text, not the bare text. Key and text travel as
  // arguments because a function run in the page cannot see variables of the test process.
  await page.evaluate(([k, v]) => localStorage.setItem(k!, JSON.stringify({ t: 'j', v })), [key, text])
  await withHook(page, (hook) => hook.navigateBack())
}

/** Taps a field's cell, checks the value page it opens, and hands a text back from there. */
async function fill(page: Page, title: string, route: string, key: string, text: string): Promise<void> {
  // Taken before the tap, so the return is checked against the full route the editor had,
  // including its query, and not just against some page of the same name.
  const editor = await currentRoute(page)
  await cell(page, title).tap()
  await onRoute(page, route)
  await handBack(page, key, text)
  await onRoute(page, editor)
  // Being back on the route does not prove the editor has read the key yet; the text appearing in
  // the form does.
  await page.getByText(text, { exact: true }).waitFor()
}

/** Picks in a month picker: the option with this text in the year column (the month as it stands), then confirms. */
async function pick(page: Page, which: '开始时间' | '结束时间', year?: string): Promise<void> {
  // Without `year` the picker is confirmed exactly as it opens. With one, the loop below moves the
  // year column step by step until that option is selected; the month column is not touched here.
  await page.getByRole('button', { name: which, exact: true }).tap()
  const picker = page.locator('.van-picker')
  await picker.waitFor()
  const column = picker.locator('.van-picker-column').first()
  // one option at a time, as a finger would move the wheel: far options lie outside the picker's window
  for (;;) {
    const selected = column.locator('.van-picker-column__item--selected')
    const shown = await selected.innerText()
    // Exact comparison ends the walk. The requested option has to exist in the column, otherwise
    // the loop runs to the end of the list and fails waiting for a sibling.
    if (!year || shown === year) break
    // "至今" is not a number, so it needs its own branch and is sought forward, past the years. From
    // 2024 to 2021, `2021 > 2024` is false and the walk goes back through 2023 and 2022. Starting
    // on "至今", the comparison with NaN is false too, which also leads backwards.
    const forward = year === '至今' || Number(year) > Number(shown)
    const next = selected.locator(`xpath=${forward ? 'following' : 'preceding'}-sibling::li[1]`)
    const nextText = await next.innerText()
    await next.tap()
    // The next round reads the selected option again, so it must not start before the wheel has
    // settled on the tapped one. Otherwise it would see the old year and tap from the wrong place.
    await column.locator('.van-picker-column__item--selected', { hasText: nextText }).waitFor()
  }
  await picker.locator('.van-picker__confirm').tap()
  // The caller's next tap is on the form beneath, so the picker has to be gone first.
  await picker.waitFor({ state: 'hidden' })
}

/**
 * `getMonth` counts from 0, hence the `+ 1`, and the padding keeps two digits: March 2025 gives
 * `2025.03` and `2025-03`. The editor's button shows the dotted form, the overview the dashed one.
 */
const thisMonth = () => {
  const d = new Date()
  return { dotted: `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}`, dashed: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}` }
}

/**
 * Storage keys under which the value pages leave texts for the work editor. A successful save has
 * to remove them, or the next new entry could start with old texts.
 */
const WORK_KEYS = ['companyName', 'positionName', 'workCon', 'workPerformance', 'workDepartment']

describe('the work editor', () => {
  it('checks each field in turn and sends nothing; "至今" saves, the overview reads "…-至今", and the keys are gone', async () => {
    const { page, context, errors, writes } = await open('13800000001', 'p-sub/myResume')
    await page.locator('section[aria-label="工作经历"] .resume__title').tap()
    await onRoute(page, 'p-sub/resume/work?from=resume')
    // A new entry has no id yet, so there is nothing to delete and the button must be missing.
    assert.equal(await page.getByRole('button', { name: '删除' }).count(), 0)

    // Filled in by the second step with whatever label the category page lists first, then
    // compared with the overview after saving.
    let position = ''
    // Each pair holds the message expected while a field is still missing and the action that
    // fills it. The order is the editor's own checking order, so swapping two pairs breaks the
    // case.
    const steps: [string, () => Promise<void>][] = [
      ['请输入公司名称', async () => {
        // the company page itself, confirmed
        await cell(page, '公司名称').tap()
        await onRoute(page, 'p-sub/resume/company?companyName=')
        // The last `.kit-page` is the one on top, which keeps the textbox and save button from
        // being looked up on pages lower in the stack.
        const top = page.locator('.kit-page').last()
        await top.getByRole('textbox', { name: '请输入公司名称' }).fill('云杉物流')
        await top.getByRole('button', { name: '保存' }).tap()
        await onRoute(page, 'p-sub/resume/work')
        await cell(page, '公司名称').getByText('云杉物流').waitFor()
      }],
      ['请输入职位名称', async () => {
        // the category picker hands back the label of the one category chosen
        await cell(page, '职位名称').tap()
        await onRoute(page, 'p-sub/jobClass?from=work&positionName=')
        const third = page.locator('.job-class__third').first()
        position = await third.innerText()
        await third.tap()
        await page.getByRole('button', { name: '确认选择' }).tap()
        await toast(page, '保存成功')
        await onRoute(page, 'p-sub/resume/work')
        await page.getByText(position, { exact: true }).waitFor()
      }],
      ['请输入工作内容', () => fill(page, '工作内容', 'p-sub/resume/workCon?workCon=', 'workCon', '负责进出库与盘点。')],
      ['请选择开始时间', () => pick(page, '开始时间')],
      ['请选择结束时间', async () => {
        await pick(page, '结束时间', '至今')
        await page.getByRole('button', { name: '结束时间' }).getByText('至今').waitFor()
      }],
    ]
    // Save is tapped before each fill: the empty form asks for the company, the form with a
    // company asks for the position, and so on. That makes five refused saves, none of which may
    // reach the server.
    for (const [message, next] of steps) {
      await page.getByRole('button', { name: '保存' }).tap()
      await toast(page, message)
      await next()
    }
    // The start was confirmed without choosing a year, so this also pins down that the picker
    // opens on the current month.
    assert.equal(await page.getByRole('button', { name: '开始时间' }).innerText(), thisMonth().dotted)
    assert.deepEqual(writes, [])
    // a value page left without confirming changes nothing
    await cell(page, '工作内容').tap()
    await onRoute(page, 'p-sub/resume/workCon?workCon=负责进出库与盘点。')
    await withHook(page, (hook) => hook.navigateBack())
    await page.getByText('负责进出库与盘点。', { exact: true }).waitFor()
    // The handed-back texts stay in storage as long as the entry is unsaved. The loop after the
    // save checks the opposite.
    assert.equal(await readStorage(page, 'companyName'), '云杉物流')

    await page.getByRole('button', { name: '保存' }).tap()
    await toast(page, '保存成功')
    await onRoute(page, 'p-sub/myResume')
    // Five refusals and one accepted save must add up to a single POST.
    assert.deepEqual(writes, ['POST /api/v1/resume/work'])
    const entry = page.locator('section[aria-label="工作经历"] .resume__entry', { hasText: '云杉物流' })
    await entry.getByText(`${thisMonth().dashed}-至今`).waitFor()
    await entry.getByText(`职位：${position}`).waitFor()
    for (const key of WORK_KEYS) assert.equal(await readStorage(page, key), undefined, key)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('edits the current job: "至今" stays, a confirmed value is saved with the rest, "更新成功"; deleting asks nothing', async () => {
    const { page, context, token, writes } = await open('13800000001', 'p-sub/myResume')
    await page.locator('section[aria-label="工作经历"]').getByText('星岚科技').tap()
    await onRoute(page, 'p-sub/resume/work?from=resume&id=')
    await page.getByRole('button', { name: '结束时间' }).getByText('至今').waitFor()
    await fill(page, '所属部门', 'p-sub/resume/workDepartment?workDepartment=', 'workDepartment', '平台部')
    await page.getByRole('button', { name: '保存' }).tap()
    await toast(page, '更新成功')
    await onRoute(page, 'p-sub/myResume')
    const { json } = await stand.api('/api/v1/resume', { token })
    const work = (json.data as { work: { company_name: string; department: string; end_time: number; id: number }[] }).work
    // "至今" is stored as an `end_time` of 0. The filter also proves that the update changed the
    // existing job and did not add a second one of the same name.
    assert.deepEqual(work.filter((w) => w.company_name === '星岚科技').map((w) => [w.department, w.end_time]), [['平台部', 0]])
    assert.equal(await readStorage(page, 'workDepartment'), undefined)

    await page.locator('section[aria-label="工作经历"]').getByText('前海贸易').tap()
    await onRoute(page, 'p-sub/resume/work?from=resume&id=')
    await page.getByRole('button', { name: '删除' }).tap()
    // The toast is awaited straight after the tap, with no dialog answered in between; a
    // confirmation step would make this wait time out.
    await toast(page, '删除成功')
    await onRoute(page, 'p-sub/myResume')
    await page.locator('section[aria-label="工作经历"]').getByText('前海贸易').waitFor({ state: 'detached' })
    assert.deepEqual(writes, ['PUT /api/v1/resume/work', 'DELETE /api/v1/resume/work'])
    await context.close()
  })

  it('embedded: a handed-in record that the pickers cannot produce is refused; "至今" saves without a toast; values come back under the import\'s keys', async () => {
    const { page, context, token, writes } = await open('13800000012', 'p-sub/myResume')
    await page.getByText('求职状态', { exact: true }).first().waitFor()
    const now = new Date()
    // First day of a month in local time, counted from the current one. `Date` carries
    // out-of-range months over, so in January an offset of -2 gives 1 November of the previous
    // year.
    const month = (offset: number) => new Date(now.getFullYear(), now.getMonth() + offset, 1).getTime()
    // The record starts two months back but ends three months back, an order that has to be
    // refused when it is handed in from outside.
    const record = { company_name: '海湾酒店', position_name: '前台接待', work_dec: '接待来宾。', department: '', performance: '', start_time: month(-2), end_time: month(-3) }
    await withHook(page, (hook, r) => hook.embeddedForm.open('p-sub/resume/work', { asComponent: true, workFormData: r }), record)
    await onRoute(page, 'dev/embed')
    await page.getByText('海湾酒店', { exact: true }).waitFor()
    // An embedded form brings no save button of its own. The host triggers saving through
    // `submitWork`, whose boolean result tells whether the entry was saved.
    assert.equal(await page.getByRole('button', { name: '保存' }).count(), 0)

    // With the start at -2, an end at -3 lies before the start, while an end at +1 is in order but
    // lies in the future. Each change therefore trips exactly one rule.
    const cases: [Record<string, number>, string][] = [
      [{ end_time: month(-3) }, '开始时间不能大于结束时间'],
      [{ end_time: month(1) }, '结束时间不能选择当前日期之后的时间'],
    ]
    for (const [change, message] of cases) {
      // The props are handed over whole, so each round spreads the full record and replaces only
      // the end.
      await withHook(page, (hook, r) => hook.embeddedForm.setProps({ asComponent: true, workFormData: r }), { ...record, ...change })
      assert.equal(await withHook(page, (hook) => hook.embeddedForm.call('submitWork')), false)
      await toast(page, message)
    }
    assert.deepEqual(writes, [])

    // the import's keys fill the form; the editor's own keys belong to an editor lower in the stack
    await cell(page, '公司名称').tap()
    await onRoute(page, 'p-sub/resume/company?companyName=海湾酒店&isFileResume=1')
    // Plants a text under the plain key, as another editor in the stack might have left it. The
    // form must neither show it now nor delete it later.
    await page.evaluate(() => localStorage.setItem('companyName', JSON.stringify({ t: 'j', v: '别处的公司' })))
    await handBack(page, 'fileResume_companyName', '海湾大酒店')
    await page.getByText('海湾大酒店', { exact: true }).waitFor()

    // The new props carry the company name just handed back, together with an end of 0, which the
    // form has to show as "至今".
    await withHook(page, (hook, r) => hook.embeddedForm.setProps({ asComponent: true, workFormData: r }), { ...record, company_name: '海湾大酒店', end_time: 0 })
    await page.getByRole('button', { name: '结束时间' }).getByText('至今').waitFor()
    assert.equal(await withHook(page, (hook) => hook.embeddedForm.call('submitWork')), true)
    assert.deepEqual(writes, ['POST /api/v1/resume/work'])
    assert.equal(await page.locator('.van-toast').getByText('保存成功').count(), 0)
    // After an embedded save the form stays where it is; leaving is up to the host.
    assert.equal(await currentRoute(page), 'dev/embed')
    const { json } = await stand.api('/api/v1/resume', { token })
    const saved = (json.data as { work: Record<string, unknown>[] }).work.find((w) => w.company_name === '海湾大酒店')
    assert.deepEqual(saved && [saved.start_time, saved.end_time], [record.start_time, 0])

    await withHook(page, (hook) => hook.navigateBack())
    await onRoute(page, 'p-sub/myResume')
    // Leaving the host must remove the prefixed key the import used, while the plain key planted
    // above keeps its value.
    assert.equal(await readStorage(page, 'fileResume_companyName'), undefined)
    assert.equal(await readStorage(page, 'companyName'), '别处的公司')
    await context.close()
  })
})

describe('the project editor', () => {
  // Five bytes, in line with the `file_size: 5` recorded below. The last byte differs per file, so
  // no two have the same content.
  const jpeg = (n: number) => Buffer.from([0xff, 0xd8, 0xff, 0xe0, n])

  it('takes no sixth file; a removed file stays removed after saving', async () => {
    const { token, userId } = await sessionOf(stand, '13800000007')
    const { json } = await stand.api('/api/v1/resume', { token })
    // Needs a project already in this seeker's resume; the whole record is sent back below with
    // only its files replaced.
    const project = (json.data as { project: Record<string, unknown>[] }).project[0]!
    const files = [1, 2, 3, 4].map((n) => {
      const key = `u/${userId}/result${n}.jpg`
      // The objects are put into storage directly, and the record then points at them by URL. Both
      // must be done before the editor opens, because it loads the four files from the server.
      putObject(stand.db, key, jpeg(n), 'image/jpeg')
      return { url: `${stand.ossUrl}/${key}`, file_ext: 'jpg', name: `result${n}.jpg`, file_size: 5 }
    })
    assert.equal((await stand.api('/api/v1/resume/project', { method: 'PUT', body: { ...project, project_files: files }, token })).json.code, 0)

    const { page, context, errors } = await open('13800000007', `p-sub/resume/project?from=resume&id=${project.id as number}`)
    const previews = page.locator('.van-uploader__preview')
    // Counting previews alone is not enough, since a file may be listed while its upload still
    // runs. Waiting for "上传中" to vanish keeps the save from coming too early.
    const shows = (n: number) => poll(async () => (await previews.count()) === n && (await page.getByText(/上传中/).count()) === 0, `${n} files`)
    await shows(4)
    await page.getByLabel('上传').tap()
    // The wait starts before the tap that opens the chooser. Started afterwards, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从相册中选择' }).tap()
    await (await chooser).setFiles([{ name: 'fifth.jpg', mimeType: 'image/jpeg', buffer: jpeg(5) }])
    await shows(5)
    // the control offers no place for a sixth
    await page.getByLabel('上传').waitFor({ state: 'hidden' })

    await previews.first().locator('.van-uploader__preview-delete').tap()
    await shows(4)
    await page.getByLabel('上传').waitFor()
    await page.getByRole('button', { name: '保存' }).tap()
    await toast(page, '更新成功')
    const reread = await stand.api(`/api/v1/resume/project?id=${project.id as number}`, { token })
    const names = (reread.json.data as { project_files: { name: string }[] }).project_files.map((f) => f.name)
    // Four files plus one upload minus the removed first one leaves four. The order counts too:
    // the kept files stay in sequence and the upload comes last.
    assert.deepEqual(names, ['result2.jpg', 'result3.jpg', 'result4.jpg', 'fifth.jpg'])
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the education editor', () => {
  it('an empty form asks for the school first and sends nothing', async () => {
    // No id in the route, so this is a new entry with nothing to load.
    const { page, context, writes } = await open('13800000012', 'p-sub/resume/education?from=resume')
    await page.getByRole('button', { name: '保存' }).tap()
    // This page reports only the first missing field, as a toast. The embedded `education-form`
    // further down shows all its messages at once.
    await toast(page, '请填写学校名称')
    assert.deepEqual(writes, [])
    await context.close()
  })
})

describe('another seeker\'s entries', () => {
  it('13800000007 opening, saving and deleting 13800000001\'s work by its id gets "记录不存在"; the record stays', async () => {
    const owner = await sessionOf(stand, '13800000001')
    const { json } = await stand.api('/api/v1/resume', { token: owner.token })
    // Read with the owner's token, this is both the source of the foreign id and the snapshot that
    // the last assertion compares against.
    const theirs = (json.data as { work: Record<string, unknown>[] }).work[0]!

    const { page, context, token, writes } = await open('13800000007', `p-sub/resume/work?from=resume&id=${theirs.id as number}`)
    await toast(page, '记录不存在')
    // The placeholder must still stand in the field, which shows that nothing of the owner's entry
    // got into the form.
    await cell(page, '公司名称').getByText('请输入公司名称').waitFor()
    await page.getByRole('button', { name: '删除' }).tap()
    await toast(page, '记录不存在')
    // The page does send the DELETE, so the refusal comes from the server. The failed load is a
    // GET and is therefore not listed.
    assert.deepEqual(writes, ['DELETE /api/v1/resume/work'])
    // A refused deletion must not navigate back as a successful one does.
    assert.match(await currentRoute(page), /^p-sub\/resume\/work/)
    // Sent through the API and not the page, with the other seeker's token and the owner's
    // complete record, so that ownership is the reason for the 404 and not a missing field.
    const put = await stand.api('/api/v1/resume/work', { method: 'PUT', body: { ...theirs, company_name: '改名' }, token })
    assert.deepEqual([put.json.code, put.json.message], [404, '记录不存在'])
    const still = await stand.api(`/api/v1/resume/work?id=${theirs.id as number}`, { token: owner.token })
    // Comparing the whole record covers both attempts, the deletion as well as the renaming.
    assert.deepEqual(still.json.data, theirs)
    await context.close()
  })
})

describe('embedded project and education forms', () => {
  it('the project shows the handed-in files and saves them as shown; the school experience stays when its page was never used', async () => {
    const { page, context, token, userId, writes } = await open('13800000013', 'p-sub/myResume')
    await page.getByText('求职状态', { exact: true }).first().waitFor()
    const files = [1, 2].map((n) => {
      const key = `u/${userId}/parsed${n}.jpg`
      putObject(stand.db, key, Buffer.from([0xff, 0xd8, 0xff, n]), 'image/jpeg')
      return { url: `${stand.ossUrl}/${key}`, file_ext: 'jpg', name: `parsed${n}.jpg`, file_size: 4 }
    })
    // Months in `Date.UTC` count from 0, so this project runs from 1 January to 1 June 2023.
    const project = { project_name: '门店改造', project_role: '负责人', project_dec: '重排动线。', start_time: Date.UTC(2023, 0, 1), end_time: Date.UTC(2023, 5, 1), project_files: files }
    await withHook(page, (hook, p) => hook.embeddedForm.open('p-sub/resume/project', { asComponent: true, projectFormData: p }), project)
    const previews = page.locator('.van-uploader__preview')
    await poll(async () => (await previews.count()) === 2, 'the handed-in files')
    await previews.first().locator('.van-uploader__preview-delete').tap()
    await poll(async () => (await previews.count()) === 1, 'one file left')
    assert.equal(await withHook(page, (hook) => hook.embeddedForm.call('submitProject')), true)
    const { json } = await stand.api('/api/v1/resume', { token })
    // Looked up by name, because the record is created by the submit and its id is not known here.
    // Only the file left on screen may have been saved.
    const saved = (json.data as { project: { project_name: string; project_files: { name: string }[] }[] }).project.find((p) => p.project_name === '门店改造')
    assert.deepEqual(saved?.project_files.map((f) => f.name), ['parsed2.jpg'])
    // Leaves the first embedded form before the next one is opened from the overview.
    await withHook(page, (hook) => hook.navigateBack())

    const education = { school_name: '华东师范大学', education_level: 6, major: '教育学', experience: '研究生会成员。', start_time: Date.UTC(2016, 8, 1), end_time: Date.UTC(2019, 5, 1) }
    await withHook(page, (hook, e) => hook.embeddedForm.open('p-sub/resume/education', { asComponent: true, educationFormData: e }), education)
    await page.getByText('研究生会成员。', { exact: true }).waitFor()
    assert.equal(await withHook(page, (hook) => hook.embeddedForm.call('submitEducation')), true)
    const after = await stand.api('/api/v1/resume', { token })
    const school = (after.json.data as { education: Record<string, unknown>[] }).education.find((e) => e.school_name === '华东师范大学')
    // The experience page was never opened, so no text was handed back for it. The submit has to
    // fall back on the handed-in value and not save an empty one.
    assert.equal(school?.experience, '研究生会成员。')
    assert.deepEqual(writes, ['POST /api/v1/resume/project', 'POST /api/v1/resume/education'])
    await context.close()
  })

  it('education-form: the messages stand at their fields, no toast; with a current id it updates and raises success', async () => {
    const { page, context, token, writes } = await open('13800000012', 'p-sub/myResume')
    await page.getByText('求职状态', { exact: true }).first().waitFor()
    await withHook(page, (hook) => hook.embeddedForm.open('p-sub/resume/education-form', { asComponent: true }))
    assert.equal(await withHook(page, (hook) => hook.embeddedForm.call('submit')), false)
    const alerts = await page.getByRole('alert').allInnerTexts()
    // All four missing fields are reported together and in form order; the end date is not among
    // them.
    assert.deepEqual(alerts, ['请填写学校名称', '请选择学历', '请填写专业', '请选择开始时间'])
    assert.equal(await page.locator('.van-toast:visible').count(), 0)
    assert.deepEqual(writes, [])

    const created = { school_name: '复旦大学', education_level: 5, major: '新闻学', experience: '', start_time: Date.UTC(2012, 8, 1), end_time: Date.UTC(2016, 5, 1) }
    // Created through the API, so this POST does not show up in `writes`, which at the end holds
    // only the form's PUT.
    const added = await stand.api('/api/v1/resume/education', { method: 'POST', body: created, token })
    const own = { ...created, id: (added.json.data as { id: number }).id }
    await withHook(page, (hook, o) => {
      // The two ids disagree on purpose: `currentId` names the real record, the data carries
      // 999999. The update must go to `currentId`, as the reread by `own.id` confirms.
      hook.embeddedForm.setProps({ asComponent: true, currentId: String(o.id), educationFormData: { ...o, id: 999999, major: '新专业' } })
    }, own)
    // An input's value is not part of its text, so it is read from the element itself. A different
    // value rejects and fails the case before anything is submitted.
    await page.getByRole('textbox', { name: '专业' }).evaluate((el, v) => (el as HTMLInputElement).value === v || Promise.reject(new Error('not shown')), '新专业')
    assert.equal(await withHook(page, (hook) => hook.embeddedForm.call('submit')), true)
    assert.equal(await page.getByRole('alert').count(), 0)
    // Exactly one event: the refused submit above must not have raised any.
    assert.deepEqual(await withHook(page, (hook) => hook.embeddedForm.events()), ['success'])
    // The form's readable state matches the data without an id, so neither 999999 nor the current
    // id may leak into it.
    assert.deepEqual(await withHook(page, (hook) => hook.embeddedForm.read('educationForm')), { ...created, major: '新专业' })
    const reread = await stand.api(`/api/v1/resume/education?id=${own.id as number}`, { token })
    assert.equal((reread.json.data as { major: string }).major, '新专业')
    assert.deepEqual(writes, ['PUT /api/v1/resume/education'])
    await context.close()
  })

  it('a start after the chosen end clears the end', async () => {
    const { page, context } = await open('13800000012', 'p-sub/resume/education?from=resume')
    const year = new Date().getFullYear()
    // The end is chosen first, then a later start. In 2025 that means an end in 2020 and a start
    // in 2023, which would put the end before the start, so the end has to fall back to its
    // placeholder.
    await pick(page, '结束时间', String(year - 5))
    await page.getByRole('button', { name: '结束时间' }).getByText(`${year - 5}.`).waitFor()
    await pick(page, '开始时间', String(year - 2))
    await page.getByRole('button', { name: '结束时间' }).getByText('请选择结束时间').waitFor()
    // the end picker now begins at the start
    await page.getByRole('button', { name: '结束时间' }).tap()
    const years = await page.locator('.van-picker-column').first().locator('.van-picker-column__item').allInnerTexts()
    assert.equal(years[0], String(year - 2))
    await context.close()
  })
})
