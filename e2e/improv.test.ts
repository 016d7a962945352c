/*
 * Checks the page that lists what a resume still lacks, once for a resume missing only its video
 * and once for an empty one. The first case uploads a clip and follows the save back to the
 * overview; the second slows the server's answer to see what the query alone shows. Both open the
 * app signed in as a seeker on a simulated Android phone.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, startStand, withHook, type Stand } from './harness.ts'
import { routeIs, sessionOf, setStatus } from './launchSteps.ts'

/**
 * The stand's database lives in memory and belongs to this file, so nothing other test files save
 * for the same phone numbers shows up here.
 */
let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const android = { os: 'android', platform: 'android', osName: 'android' }
/**
 * With gallery and camera granted beforehand, the upload leads straight from the choice of source
 * to the file chooser.
 */
const granted = { permissions: { gallery: 'granted', camera: 'granted', 'android.permission.READ_MEDIA_IMAGES': 'granted', 'android.permission.READ_MEDIA_VIDEO': 'granted', 'android.permission.CAMERA': 'granted' } }
/**
 * Built in memory, so no file on disk is needed. The name matters: the saved video's address must
 * end in `/intro.mp4`.
 */
const clip = { name: 'intro.mp4', mimeType: 'video/mp4', buffer: Buffer.from('000000186674797069736d00000000069736f6d69736f32', 'hex') }

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * Reads the labels at once, in document order and without waiting, so callers first wait for a
 * section they expect.
 */
const sections = (page: Page) => page.locator('.improv > section').evaluateAll((list) => list.map((s) => s.getAttribute('aria-label')))

async function open(phone: string, route: string) {
  const { token } = await sessionOf(stand, phone)
  return openApp(stand, route, { storage: { token, userType: 1 }, device: { ...android, ...granted } })
}

describe('the resume completion page', () => {
  it('13800000001: "去完善" shows the video resume only; a new video completes the resume and the page goes back', async () => {
    const { page, context, errors } = await open('13800000001', 'p-sub/myResume')
    const puts: { video?: unknown }[] = []
    // Listening starts before the upload and keeps the body of every resume save, as a save
    // without a video may come too; the poll below looks for the one that has it.
    page.on('request', (r) => { if (r.method() === 'PUT' && r.url().endsWith('/v1/resume')) puts.push(r.postDataJSON() as { video?: unknown }) })
    await page.getByRole('button', { name: '去完善' }).tap()
    await routeIs(page, 'p-sub/resume/improv')
    await page.getByText('建议完善以下信息').waitFor()
    await page.locator('.improv section[aria-label="视频简历"]').waitFor()
    assert.deepEqual(await sections(page), ['视频简历'])
    await page.getByText('完善简历内容，分数越高，越容易被老板优先选择').waitFor()
    await page.getByRole('img', { name: '90分' }).waitFor()

    await page.locator('.improv section[aria-label="视频简历"]').getByLabel('上传').tap()
    // The promise is made before the tap but awaited after it: awaiting it here would block the
    // tap that opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从相册中选择' }).tap()
    await (await chooser).setFiles(clip)
    // the reload after the saved video finds nothing left: its toast follows at once
    await poll(() => puts.some((b) => typeof b.video === 'string' && b.video.endsWith('/intro.mp4')), 'the video saved')
    await toast(page, '所有信息均已完善成功')
    await routeIs(page, 'p-sub/myResume')
    await page.locator('section[aria-label="视频简历"] video').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('an empty resume shows every section in the fixed order, whatever the query said before the first answer', async () => {
    // a role already chosen, so no role choice opens over the page
    await setStatus(stand, '13800000006', { guide: 1 })
    const modules = encodeURIComponent(JSON.stringify(['video', 'basic_info']))
    // the resume answers late, so the query's sections show first
    await stand.api('/dev/faults', { body: { method: 'GET', path: '/v1/resume', kind: 'delay', value: 1500, times: 3 } })
    const { page, context } = await open('13800000006', `p-sub/resume/improv?modules=${modules}`)
    await page.locator('.improv section[aria-label="视频简历"]').waitFor()
    // The query names the video first and the basic information second, yet they show the other
    // way round: the fixed order wins over the query's.
    assert.deepEqual(await sections(page), ['基本信息', '视频简历'])
    // The query didn't ask for this section, so its arrival means the late answer has replaced the
    // query's list.
    await page.locator('.improv section[aria-label="教育经历"]').waitFor()
    // The delay was set for three requests; dropping what is left lets later reads of the resume
    // answer at full speed.
    await stand.api('/dev/faults', { method: 'DELETE' })
    assert.deepEqual(await sections(page), ['基本信息', '求职状态', '个人优势', '工作城市', '求职期望', '工作经历', '项目经历', '教育经历', '资格证书', '视频简历'])
    await page.getByRole('img', { name: '0分' }).waitFor()
    await page.getByRole('button', { name: '添加求职期望' }).tap()
    await routeIs(page, 'p-sub/resume/jobChoose?from=resume')
    // Returns to the completion page through the app's own stack, without saving a job.
    await withHook(page, (hook) => hook.navigateBack())
    await page.locator('.improv section[aria-label="求职状态"]').tap()
    await page.locator('.job-status').getByText('在职-考虑机会').tap()
    await toast(page, '更新成功')
    // the section stays until the page is shown again
    await page.locator('.improv section[aria-label="求职状态"]').getByText('在职-考虑机会').waitFor()
    await context.close()
  })
})
