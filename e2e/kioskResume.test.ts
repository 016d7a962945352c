/*
 * Follows an attached resume from the phone page to the kiosk and checks it on screen, in the
 * requests and on the server. `link` makes a login route for an account, a case opens it and picks
 * or uploads a file, and the result of `handovers` is compared with the ids that `fileIds` reads
 * from the database. The cases share one stand, so files and hand-overs pile up from case to case.
 * Later cases therefore rely on the written order or take a count before they act.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, readStorage, settled, startStand, withHook, type Stand } from './harness.ts'
import { sessionOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

/**
 * The same serial is used in the links, in the stored `deviceSn`, in the request header and in the
 * query of `handovers`.
 */
const SN = 'KSK-0001'
const KIOSK = 'p-low/kioskResume/index'
type File = { name: string; mimeType: string; buffer: Buffer }
/**
 * The head is 9 bytes long, so the file has exactly the size asked for. Sizes below 9 would make
 * `Buffer.alloc` throw.
 */
const pdf = (name: string, bytes: number): File => ({ name, mimeType: 'application/pdf', buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(bytes - 9, 0x20)]) })
/**
 * Four bytes of head and `bytes - 4` of filler: enough for a check of the leading bytes, but not a
 * picture that can be decoded.
 */
const jpeg = (name: string, bytes: number): File => ({ name, mimeType: 'image/jpeg', buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(bytes - 4, 1)]) })
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cfc00000030101009a7b8bd00000000049454e44ae426082', 'hex')
/**
 * The content is the same whatever the name, so two calls with one name give two identical files.
 */
const png = (name: string): File => ({ name, mimeType: 'image/png', buffer: PNG })

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * Covers the hand-overs of all cases so far for this serial. The comparisons rely on getting them
 * oldest first.
 */
const handovers = async () => (await stand.api(`/dev/kiosk?sn=${SN}`, { method: 'GET' })).json.data as { resume_file_id: number; user_id: number }[]
async function link(phone: string): Promise<{ route: string; token: string }> {
  return (await stand.api('/dev/kiosk', { body: { phone, sn: SN } })).json.data as { route: string; token: string }
}
/**
 * Sorted by id, so the first entry is the oldest file and `at(-1)` the one just uploaded.
 */
const fileIds = (phone: string) => (stand.db.prepare('SELECT f.id, f.name FROM resume_files f JOIN users u ON u.id = f.user_id WHERE u.phone = ? ORDER BY f.id').all(phone) as { id: number; name: string }[])

async function upload(page: Page, file: File): Promise<void> {
  // The wait has to start before the tap, or the event could pass unheard. `setFiles` then answers
  // the chooser without a system dialog.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('上传新简历', { exact: true }).tap()
  await (await chooser).setFiles(file)
}

/** The kiosk page again in the same browser: the redeemed token is this device's session now. */
async function reopen(page: Page, route: string): Promise<void> {
  await withHook(page, (hook, r) => hook.navigateTo(`/${r}`), route)
  await page.getByText('上传或选择附件简历后，可在一体机查看推荐职位').waitFor()
}

async function findWork(page: Page): Promise<void> {
  await page.getByRole('button', { name: '去找工作' }).tap()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/job/index'))
}

describe('the kiosk hand-over', () => {
  it('logs in by the link, hands a listed and new files over, and refuses what does not fit', async () => {
    const { route } = await link('13800000311')
    // Holds the answer back for 800 ms, so that "登录中…" stays long enough to be seen.
    await stand.api('/dev/faults', { body: { method: 'GET', path: '/v1/user', kind: 'delay', value: 800 } })
    const app = await openApp(stand, route)
    const { page, context, errors } = app
    const sent: { url: string; sn: string | undefined }[] = []
    // Keeps only requests to the stand. `sn` is undefined when the header was not sent, and the
    // filters below build on that.
    page.on('request', (r) => { if (r.url().startsWith(stand.url)) sent.push({ url: r.url(), sn: r.headers()['x-machine-sn'] }) })
    await page.getByText('登录中…').waitFor()
    // Asked while the login is still running and again after it, so the token must have left the
    // address early and stay out.
    assert.doesNotMatch(page.url(), /token/)
    await page.getByText('已有 2 份附件简历').waitFor()
    assert.doesNotMatch(page.url(), /token/)
    assert.equal(await readStorage(page, 'deviceSn'), SN)

    await page.getByText('选择已有简历', { exact: true }).tap()
    await page.getByText('245.00 KB', { exact: false }).waitFor()
    await page.getByText('1024.00 KB', { exact: false }).waitFor()
    // `base` is given because this route lies under `/napi`, not `/api`. The delay keeps the toast
    // "同步中..." on screen long enough to be caught.
    await stand.api('/dev/faults', { body: { method: 'POST', path: '/kiosk/resume/notify', base: 'napi', kind: 'delay', value: 600 } })
    await page.getByText('张三简历.pdf').tap()
    await toast(page, '同步中...')
    await page.getByText('简历已同步到一体机，请返回查看推荐职位，也可在 App 内继续找工作').waitFor()
    const pdfId = fileIds('13800000311').find((f) => f.name === '张三简历.pdf')!.id
    assert.deepEqual((await handovers()).map((h) => h.resume_file_id), [pdfId])
    // the serial went with the hand-over alone, and is gone after it
    assert.deepEqual(sent.filter((r) => r.sn !== undefined).map((r) => [new URL(r.url).pathname, r.sn]), [['/napi/kiosk/resume/notify', SN]])
    assert.equal(await readStorage(page, 'deviceSn'), undefined)
    await findWork(page)

    await reopen(page, route)
    // The type is allowed and the size is 9 MiB, so nothing but the limit of 8M can be the reason
    // for the refusal.
    await upload(page, pdf('big.pdf', 9 * 1024 * 1024))
    await toast(page, '文件大小不能超过 8M')
    await upload(page, { name: 'cv.doc', mimeType: 'application/msword', buffer: Buffer.from('doc') })
    await page.getByText('文件格式有误').waitFor()
    await page.getByText('请上传 PDF、JPG 或 PNG 格式的文件').waitFor()
    await page.getByRole('button', { name: '我知道了' }).tap()
    await page.getByText('文件格式有误').waitFor({ state: 'hidden' })

    await upload(page, jpeg('photo.jpeg', 100 * 1024))
    await page.getByText('简历已同步到一体机，请返回查看推荐职位，也可在 App 内继续找工作').waitFor()
    await page.getByText('已有 3 份附件简历').waitFor()
    const photo = fileIds('13800000311').at(-1)!
    assert.equal(photo.name, 'photo.jpeg')
    // The two refused files left no trace: the list holds the chosen PDF and then the photo.
    assert.deepEqual((await handovers()).map((h) => h.resume_file_id), [pdfId, photo.id])
    await findWork(page)

    await reopen(page, route)
    // The account began with 2 files and the photo made it 3, so this one exceeds the limit
    // although its type and size are fine.
    await upload(page, png('fourth.png'))
    await toast(page, '最多上传3份附件简历')
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    // A refused upload must also release the button, or the visitor could not try again.
    assert.equal(await page.locator('.kiosk__action--busy').count(), 0)
    assert.equal((await handovers()).length, 2)

    // away from the page, no request names the kiosk
    sent.length = 0
    // The list was emptied just before, so only requests made from here on are judged.
    await withHook(page, (hook) => hook.switchTab('/pages/job/index'))
    await settled(app)
    // Without any request the next check would pass on an empty list and prove nothing.
    assert.ok(sent.length > 0)
    assert.deepEqual(sent.filter((r) => r.sn !== undefined), [])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a link without a token, or used on another phone, is "登录失效"', async () => {
    const bare = await openApp(stand, `${KIOSK}?from=kiosk&sn=${SN}`)
    await bare.page.getByText('登录失效').waitFor()
    await bare.page.getByText('请重新扫码进入本页面').waitFor()
    // The serial is stored even though the login fails.
    assert.equal(await readStorage(bare.page, 'deviceSn'), SN)
    await bare.context.close()

    const { route } = await link('13800000312')
    const first = await openApp(stand, route)
    // The first phone must have finished its login before the second opens the same route, so that
    // the token is already used up.
    await first.page.getByText('从附件简历中选择一份').waitFor()
    const second = await openApp(stand, route)
    await second.page.getByText('登录失效').waitFor()
    assert.equal(await readStorage(second.page, 'token'), undefined)
    await first.context.close()
    await second.context.close()
  })

  it('asks before replacing another login: "取消" keeps it, "切换" logs the link’s account in with none of the last one’s keys', async () => {
    const current = await sessionOf(stand, '13800000001')
    // The old serial and `riderPopupShown` are markers: after a switch the first must be replaced
    // and the second gone, while "取消" must leave the token as it was.
    const storage = { token: current.token, userType: 1, riderPopupShown: 1, deviceSn: 'OLD-SN' }
    const kept = await openApp(stand, (await link('13800000311')).route, { storage })
    await kept.page.getByText('扫码账号与当前登录账号不同，是否切换？').waitFor()
    await kept.page.getByRole('button', { name: '取消' }).tap()
    await kept.page.getByText('登录失效').waitFor()
    assert.equal(await readStorage(kept.page, 'token'), current.token)
    await kept.context.close()

    const fresh = await link('13800000311')
    const switched = await openApp(stand, fresh.route, { storage })
    await switched.page.getByText('切换账号', { exact: true }).waitFor()
    await switched.page.getByRole('button', { name: '切换' }).tap()
    // the attachments of 13800000311 (the first case added one)
    await switched.page.getByText(/^已有 \d 份附件简历$/).waitFor()
    assert.equal(await readStorage(switched.page, 'token'), fresh.token)
    assert.equal(await readStorage(switched.page, 'riderPopupShown'), undefined)
    assert.equal(await readStorage(switched.page, 'deviceSn'), SN)
    const accounts = (await readStorage(switched.page, 'accountList')) as { phone: string }[]
    // Sorted, because only the presence of both accounts matters, not their order. The switch
    // keeps the former login in the list.
    assert.deepEqual(accounts.map((a) => a.phone).sort(), ['13800000001', '13800000311'])
    await switched.context.close()
  })

  it('the same file twice completes twice; a notice naming another account’s resume is refused', async () => {
    const { route } = await link('13800000312')
    const app = await openApp(stand, route)
    const { page, context } = app
    await page.getByText('从附件简历中选择一份').waitFor()
    // Earlier cases have left hand-overs for this serial, so only those after this count belong to
    // the case.
    const before = (await handovers()).length
    await upload(page, png('same.png'))
    await page.getByText('简历已同步到一体机，请返回查看推荐职位，也可在 App 内继续找工作').waitFor()
    await findWork(page)
    await reopen(page, route)
    await upload(page, png('same.png'))
    await page.getByText('简历已同步到一体机，请返回查看推荐职位，也可在 App 内继续找工作').waitFor()
    const mine = fileIds('13800000312').map((f) => f.id)
    assert.equal(mine.length, 2)
    // Name and content are identical, yet each upload gives a file of its own and a hand-over of
    // its own, in the same order.
    assert.deepEqual((await handovers()).slice(before).map((h) => h.resume_file_id), mine)

    const theirs = fileIds('13800000311')[0]!.id
    const count = (await handovers()).length
    // Sends the notice directly, since the page offers only the account's own files. The error
    // code is returned instead of thrown, and 0 would mean that the notice was accepted.
    const code = await withHook(page, async (hook, id) => {
      try {
        await hook.request({ url: '/napi/kiosk/resume/notify', method: 'POST', data: { resume_file_id: id, url: 'http://localhost/u/1/a.pdf', sn: 'KSK-0001' } })
        return 0
      } catch (e) {
        return (e as { code?: number }).code
      }
    }, theirs)
    assert.equal(code, 404)
    // The refusal must also leave no record behind.
    assert.equal((await handovers()).length, count)
    await context.close()
  })
})
