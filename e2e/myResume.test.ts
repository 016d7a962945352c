/*
 * Checks the online resume page, its video upload and the upload rules of the object store.
 * Browser tests open the page as a seeded account, act on it and compare the result with the
 * server's record, read separately through the API. The refusal tests use no browser: they ask for
 * a signature and post forms straight to the store. One stand serves them all, so a change to an
 * account or to the server clock carries over to later tests.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { putObject } from '../server/src/services/oss.ts'
import { OSS_POLICY_TTL_MS, MAX_DOCUMENT_BYTES, type OssSign } from '../server/src/services/ossSign.ts'
import { closeBrowser, currentRoute, openApp, settled, startOwnWebHost, startStand, withHook, type AppPage, type Stand } from './harness.ts'
import { sessionOf } from './launchSteps.ts'

let stand: Stand
/**
 * A second web host, whose page the last test loads inside the app's web view.
 */
let ownWeb: Awaited<ReturnType<typeof startOwnWebHost>>

before(async () => {
  stand = await startStand()
  // Needs the running stand, so it starts second and is closed before it.
  ownWeb = await startOwnWebHost(stand)
})
after(async () => {
  await closeBrowser()
  await ownWeb.close()
  await stand.close()
})

async function session(phone: string): Promise<{ token: string; user_id: number }> {
  const { token, userId } = await sessionOf(stand, phone)
  return { token, user_id: userId }
}

const android = { os: 'android', platform: 'android', osName: 'android' }
/**
 * Both the short names and the Android ones are reported as granted, so the album choice can go
 * straight to the file chooser.
 */
const granted = { permissions: { gallery: 'granted', camera: 'granted', 'android.permission.READ_MEDIA_IMAGES': 'granted', 'android.permission.READ_MEDIA_VIDEO': 'granted', 'android.permission.CAMERA': 'granted' } }

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

/** The overview of `phone`, drawn from the server's record. */
async function openResume(phone: string): Promise<AppPage & { token: string; user_id: number }> {
  // Logs in by putting the token into storage before the app starts, so no login page is involved.
  const who = await session(phone)
  const app = await openApp(stand, 'p-sub/myResume', { storage: { token: who.token, userType: 1 }, device: { ...android, ...granted } })
  await app.page.getByText('求职状态', { exact: true }).first().waitFor()
  // Tests attach their request listeners after this, so the requests of the first load should be
  // over by then.
  await settled(app)
  return { ...app, ...who }
}

/**
 * Reads what the server holds, whatever the page shows. The cast to `never` fits the declared type
 * without checking it, so a changed response surfaces only in the assertions.
 */
async function resumeOf(token: string): Promise<{ score_info: { score: number; module: string[] }; resume: { video: string; current_status: number } }> {
  const { json } = await stand.api('/api/v1/resume', { token })
  return json.data as never
}

const section = (page: Page, name: string) => page.locator(`section[aria-label="${name}"]`)
/**
 * The element exists only while the resume has a video, so a count of 0 stands for "no video".
 */
const videoPreview = (page: Page) => section(page, '视频简历').locator('video')

/** Goes to another page and back, so the overview is shown again. */
async function showAgain(page: Page): Promise<void> {
  // Moves inside the running app, without a reload, so what is tested is the page refreshing when
  // it is shown again. Each step waits for the hash, so the way back can't start before the way
  // out has finished.
  await withHook(page, (hook) => hook.navigateTo('/p-sub/userInfo'))
  await page.waitForFunction(() => location.hash.startsWith('#/p-sub/userInfo'))
  await withHook(page, (hook) => hook.navigateBack())
  await page.waitForFunction(() => location.hash.startsWith('#/p-sub/myResume'))
}

describe('the online resume overview', () => {
  it('13800000001: the score header counts the sections still to improve; the current job lasts "至今"; taps open the editors', async () => {
    const { page, context, errors, token } = await openResume('13800000001')
    // The expected score and count come from the server, so the test does not depend on the seeded
    // figures.
    const { score_info } = await resumeOf(token)
    assert.ok(score_info.module.length > 0)
    const header = page.locator('section[aria-label="简历评分"]')
    await header.getByText('简历专业评分').waitFor()
    assert.equal(await header.locator('.resume__score-value').innerText(), String(score_info.score))
    await header.getByText('分', { exact: true }).waitFor()
    await header.getByText(`${score_info.module.length}个待优化项`).waitFor()
    await section(page, '工作经历').getByText('2021-03-至今').waitFor()
    await section(page, '工作经历').getByText('星岚科技').waitFor()

    // Taps, checks the route that opened, then returns to the overview so the next call can start
    // there.
    const opens = async (tap: () => Promise<void>, route: RegExp) => {
      await tap()
      // The pattern goes into the page as source text, so flags on it would be lost. `slice(2)`
      // drops the leading "#/", which is why the patterns start with "p-sub".
      await page.waitForFunction((source) => new RegExp(source).test(decodeURIComponent(location.hash.slice(2))), route.source)
      await withHook(page, (hook) => hook.navigateBack())
      await page.waitForFunction(() => location.hash.startsWith('#/p-sub/myResume'))
    }
    await opens(() => header.getByRole('button', { name: '去完善' }).tap(), /^p-sub\/resume\/improv$/)
    // A tap on an entry carries its id. The section title, next, opens the same editor without
    // one, and the closing `$` keeps the two cases apart.
    await opens(() => section(page, '工作经历').getByText('前海贸易').tap(), /^p-sub\/resume\/work\?from=resume&id=\d+$/)
    await opens(() => section(page, '工作经历').locator('.resume__title').tap(), /^p-sub\/resume\/work\?from=resume$/)
    await opens(() => section(page, '求职期望').getByText('前端开发工程师').tap(), /^p-sub\/resume\/jobChoose\?from=resume&id=\d+$/)
    await opens(() => section(page, '工作城市').tap(), /^p-sub\/cityChoose\?from=resume$/)
    await opens(() => section(page, '基本信息').tap(), /^p-sub\/userInfo$/)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('13800000014: no score header; six certificates fold under "展开全部6个资格证书", then "收起"', async () => {
    const { page, context } = await openResume('13800000014')
    // Waits for drawn content first: `count()` does not wait, so on a page still loading the zero
    // checks below would pass for nothing.
    await section(page, '资格证书').getByText('C1驾驶证').waitFor()
    assert.equal(await page.getByText('简历专业评分').count(), 0)
    assert.equal(await page.getByText('去完善').count(), 0)
    await page.getByRole('button', { name: '展开全部6个资格证书' }).tap()
    await page.getByRole('button', { name: '收起' }).waitFor()
    await videoPreview(page).waitFor()
    await context.close()
  })

  it('the job-hunting status: the popup closes, "更新成功", and a reload still reads it', async () => {
    const { page, context } = await openResume('13800000012')
    await section(page, '求职状态').tap()
    const popup = page.locator('.job-status')
    await popup.getByText('求职状态会影响你被推荐的频率，以及老板的决策').waitFor()
    assert.equal(await popup.getByText('优先推荐').count(), 2)
    await popup.getByText('在职-考虑机会').tap()
    await popup.waitFor({ state: 'hidden' })
    await toast(page, '更新成功')
    // After a reload the status can't come from the page's own memory, so it must have been saved.
    await page.reload()
    await section(page, '求职状态').getByText('在职-考虑机会').waitFor()
    await context.close()
  })

  it('13800000015: the avatar popup on load; "去修改" opens the personal information', async () => {
    const { page, context } = await openResume('13800000015')
    await page.getByText('建议上传真人头像').waitFor()
    await page.getByRole('button', { name: '去修改' }).tap()
    await page.waitForFunction(() => location.hash === '#/p-sub/userInfo')
    await context.close()
  })
})

describe('the video resume', () => {
  // Used both as the file picked in the browser and as the content put directly into the store.
  const clip = { name: 'intro.mp4', mimeType: 'video/mp4', buffer: Buffer.from('000000186674797069736d00000000069736f6d69736f32', 'hex') }

  async function pickFromAlbum(page: Page, file: typeof clip): Promise<void> {
    await section(page, '视频简历').getByLabel('上传').tap()
    // Listening starts before the tap, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从相册中选择' }).tap()
    await (await chooser).setFiles(file)
  }

  it('the sheet; cancelling sends nothing; an album clip uploads with progress, stays after a reload, and is removed', async () => {
    const app = await openResume('13800000013')
    const { page, context, errors, logs, token, user_id } = app
    const signed: string[] = []
    // Asking for a signature is the first request of an upload, so an empty list shows that none
    // was begun.
    page.on('request', (r) => { if (r.url().includes('/v1/oss/sign')) signed.push(r.url()) })

    await section(page, '视频简历').getByLabel('上传').tap()
    for (const name of ['拍摄', '从相册中选择', '取消']) await page.getByRole('button', { name, exact: true }).waitFor()
    await page.getByRole('button', { name: '取消', exact: true }).tap()
    await page.getByRole('button', { name: '拍摄' }).waitFor({ state: 'hidden' })
    // the next show follows the server again: a video saved elsewhere meanwhile shows
    const key = `u/${user_id}/elsewhere/old.mp4`
    // Writes into the store's database directly, with no signature and no browser. The key starts
    // with the account's own id because the resume refuses an address under another user's.
    putObject(stand.db, key, clip.buffer, 'video/mp4')
    assert.equal((await stand.api('/api/v1/resume', { method: 'PUT', body: { video: `${stand.ossUrl}/${key}` }, token })).json.code, 0)
    await showAgain(page)
    await videoPreview(page).waitFor()
    // Still empty: neither cancelling nor showing the video saved elsewhere asked for a signature.
    assert.deepEqual(signed, [])
    // Clears the video so that the upload control is there for the real upload.
    await section(page, '视频简历').locator('.van-uploader__preview-delete').tap()
    await toast(page, '已删除视频')

    // the store waits until the progress has shown
    let release!: () => void
    // The promise callback runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => { release = r })
    // Matches only the form post to the store's root. Loading a stored video uses a longer path
    // and is not held.
    const upload = (url: URL) => url.origin === stand.ossUrl && url.pathname === '/'
    await page.route(upload, async (route) => {
      await held
      await route.continue()
    })
    // Set up before the clip is picked. The method check leaves out a cross-origin preflight to
    // the same address.
    const stored = page.waitForResponse((r) => upload(new URL(r.url())) && r.request().method() === 'POST')
    await pickFromAlbum(page, clip)
    await section(page, '视频简历').getByText(/上传中 \d+%/).waitFor()
    // Only now may the post go through; the progress text above was read while it was held, so a
    // fast upload can't hide it.
    release()
    await toast(page, '上传成功')
    await page.unroute(upload)
    // the upload crossed from the app's origin to the store's own
    const answer = await stored
    assert.equal(answer.status(), 200)
    assert.equal(await answer.request().headerValue('origin'), stand.url)
    assert.equal(answer.headers()['access-control-allow-origin'], stand.url)
    const saved = (await resumeOf(token)).resume.video
    // The address has the account's directory, a hex directory and the original file name.
    assert.match(saved, new RegExp(`^${stand.ossUrl}/u/${user_id}/[0-9a-f]+/intro\\.mp4$`))
    // The saved address must answer without any token.
    assert.equal((await fetch(saved)).status, 200)

    await page.reload()
    await videoPreview(page).waitFor()
    assert.equal(await videoPreview(page).getAttribute('src'), saved)
    await section(page, '视频简历').locator('.van-uploader__preview-delete').tap()
    await toast(page, '已删除视频')
    await page.reload()
    await section(page, '视频简历').getByLabel('上传').waitFor()
    assert.equal(await videoPreview(page).count(), 0)
    assert.equal((await resumeOf(token)).resume.video, '')

    // Shows that the upload call was logged, so the next check has something to look at. Policy
    // and signature together allow a post until the policy expires, so neither may appear in a log
    // line.
    assert.ok(logs.some((l) => l.includes('formDatas')))
    assert.deepEqual(logs.filter((l) => /policy|signature/i.test(l)), [])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a clip the store refuses: "上传失败，请重试", the video unchanged, no address saved; the next show follows the server', async () => {
    const { page, context, token, user_id } = await openResume('13800000011')
    const puts: unknown[] = []
    // Sees only requests made by the page; the test's own `stand.api` calls do not go through it.
    page.on('request', (r) => { if (r.method() === 'PUT' && r.url().endsWith('/v1/resume')) puts.push(r.postDataJSON()) })
    // named a video, sent as a picture: the store takes neither
    await pickFromAlbum(page, { ...clip, mimeType: 'image/png' })
    await toast(page, '上传失败，请重试')
    assert.equal((await resumeOf(token)).resume.video, '')
    // The address must not be saved when the store has refused the file.
    assert.deepEqual(puts, [])
    assert.equal(await videoPreview(page).count(), 0)

    const key = `u/${user_id}/elsewhere/kept.mp4`
    putObject(stand.db, key, clip.buffer, 'video/mp4')
    await stand.api('/api/v1/resume', { method: 'PUT', body: { video: `${stand.ossUrl}/${key}` }, token })
    // The failed attempt must not stick to the page: showing it again brings up the video the
    // server now has.
    await showAgain(page)
    await videoPreview(page).waitFor()
    await context.close()
  })
})

describe('uploads the store and the resume refuse', () => {
  const sign = async (token: string, fileName: string) =>
    (await stand.api(`/api/v1/oss/sign?fileName=${encodeURIComponent(fileName)}`, { token })).json.data as OssSign

  // Builds a form that the store accepts as it is, so that each case below can break one thing.
  const post = (s: OssSign, key: string, options: { bytes?: number; extra?: Record<string, string> } = {}) => {
    const form = new FormData()
    // `extra` is spread last, so a case can replace a valid field, such as the signature.
    const fields = { key, OSSAccessKeyId: s.access_key_id, policy: s.policy, signature: s.signature, expire: String(s.expire), dir: s.dir, success_action_status: '200', fileName: 'x.jpg', ...options.extra }
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    // The file goes last, because stores of this kind read the form fields before it.
    form.append('file', new File([Buffer.alloc(options.bytes ?? 16, 1)], 'a.jpg', { type: 'image/jpeg' }))
    return fetch(stand.ossUrl, { method: 'POST', body: form })
  }

  // Each case gets a fresh, valid signature and spoils one point. With a signed directory like
  // u/5/ab12/, the outside key becomes u/5/other/a.jpg. The "../" key still begins with the signed
  // directory, so a plain prefix check would let it through. The oversized file is one byte over
  // the limit.
  const cases: [string, (s: OssSign) => Promise<Response>][] = [
    ['an expired policy', async (s) => {
      // Signing has already happened, so moving the clock one second past the lifetime expires
      // this policy. Later cases sign after the move and start from the new time.
      await stand.api('/dev/clock', { body: { advance_ms: OSS_POLICY_TTL_MS + 1000 } })
      return post(s, `${s.dir}a.jpg`)
    }],
    ['an altered signature', (s) => post(s, `${s.dir}a.jpg`, { extra: { signature: `${s.signature.slice(0, -2)}AA` } })],
    ['a key outside the signed directory', (s) => post(s, `${s.dir.replace(/[0-9a-f]+\/$/, 'other/')}a.jpg`)],
    ['a key with "../"', (s) => post(s, `${s.dir}../a.jpg`)],
    ['a file above the size range', (s) => post(s, `${s.dir}a.jpg`, { bytes: MAX_DOCUMENT_BYTES + 1 })],
    ['a repeated key', async (s) => {
      assert.equal((await post(s, `${s.dir}a.jpg`)).status, 200)
      // The same signature was accepted a moment ago, so this refusal is about the key already
      // being taken.
      return post(s, `${s.dir}a.jpg`)
    }],
  ]

  for (const [name, send] of cases) {
    it(`the store answers ${name} with 403 and a short text`, async () => {
      const { token } = await session('13800000002')
      const res = await send(await sign(token, 'a.jpg'))
      assert.equal(res.status, 403)
      // Keeps the refusal to a brief message instead of a whole error page.
      assert.ok((await res.text()).length < 40)
    })
  }

  it('another user’s video address is refused with 422; signing needs a login', async () => {
    const { token } = await session('13800000001')
    const other = await session('13800000002')
    const key = `u/${other.user_id}/v/intro.mp4`
    // The file really exists, so the refusal is about whose it is and not about a missing object.
    putObject(stand.db, key, Buffer.alloc(32, 1), 'video/mp4')
    const { json } = await stand.api('/api/v1/resume', { method: 'PUT', body: { video: `${stand.ossUrl}/${key}` }, token })
    assert.equal(json.code, 422)
    assert.equal((await resumeOf(token)).resume.video, '')
    const unsigned = await stand.api('/api/v1/oss/sign?fileName=a.mp4')
    assert.equal(unsigned.json.code, 401)
  })
})

describe('the saved notice', () => {
  it('a resume registered from the web view opens "保存成功 / 已上传到附件简历" once; "查看保存结果" opens the attachments', async () => {
    const { page, context, errors, user_id } = await openResume('13800000001')
    const key = `u/${user_id}/web/resume.pdf`
    // Nine header bytes and 2039 spaces make 2048, the size announced in the address below.
    putObject(stand.db, key, Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(2039, 0x20)]), 'application/pdf')
    const address = `${ownWeb.url}/#/test/webMessage?pdf=${encodeURIComponent(`${stand.ossUrl}/${key}`)}&size=2048`
    // The address is encoded once more as a whole, so its own "#" and "&" stay inside the `url`
    // parameter instead of ending it.
    await withHook(page, (hook, u) => hook.navigateTo(u), `/p-low/webView?url=${encodeURIComponent(address)}&title=${encodeURIComponent('我的简历')}`)
    await page.locator('iframe.kit-webview').waitFor()
    const frame = page.frameLocator('iframe.kit-webview')
    // Waits for the app to register the file; going back earlier could show the overview before
    // there is anything to announce.
    const registered = page.waitForResponse((r) => r.url().endsWith('/api/v1/resume/file'))
    await frame.getByRole('button', { name: '生成简历PDF' }).tap()
    assert.equal(((await (await registered).json()) as { code: number }).code, 0)
    await withHook(page, (hook) => hook.navigateBack())
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/myResume'))
    await page.getByText('已上传到附件简历').waitFor()
    assert.equal(await page.getByText('保存成功', { exact: true }).count(), 1)
    await page.getByRole('button', { name: '查看保存结果' }).tap()
    await page.waitForFunction(() => location.hash === '#/p-sub/fileResume/manage/list')
    await withHook(page, (hook) => hook.navigateBack())
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/myResume'))
    // The overview has to be drawn again before the notice is checked, or its absence would only
    // mean an unfinished page.
    await section(page, '视频简历').waitFor()
    await page.getByText('已上传到附件简历').waitFor({ state: 'hidden' })
    assert.equal(await currentRoute(page), 'p-sub/myResume')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
