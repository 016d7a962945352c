/*
 * Browser tests of the AI writing control on two resume pages, the personal advantage and the work
 * content. Markers in the source text, such as `[[stall]]`, choose how the stand's model behaves,
 * and `answerFor` computes the expected answer here, so the field can be compared in full. The
 * stand also journals the streams it receives; tests that count attempts empty the journal first
 * and read it through `streams`. All tests share one stand and one account, so streams left
 * running would count against a later test.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { answerFor } from '../server/src/routes/common/aiModels/writing.ts'
import type { AiStreamEntry } from '../server/src/services/aiJournal.ts'
import { closeBrowser, currentRoute, openApp, poll, readStorage, settled, startStand, withHook, type OpenOptions, type Stand } from './harness.ts'
import { sessionOf } from './launchSteps.ts'

let stand: Stand

/** The work-content model: its last character is an invisible U+200C. */
const WORK_CONTENT_MODEL = 'qk-ali-job-experience\u200C'

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

/**
 * Looks inside the toast only, so the same words elsewhere on the page do not satisfy it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const button = (page: Page, name: string) => page.locator('.ai-agent').getByRole('button', { name, exact: true })
const field = (page: Page) => page.locator('.long-text__field')
/**
 * Waits for the textarea's live value to equal the whole text, so a half-streamed answer does not
 * pass. Slow answers need a longer `timeout`.
 */
const fieldIs = (page: Page, text: string, timeout = 10_000) =>
  page.waitForFunction((want) => document.querySelector<HTMLTextAreaElement>('.long-text__field')?.value === want, text, { timeout })

/**
 * Entries are taken in the order the streams were opened: index 1 is the second attempt since the
 * journal was emptied.
 */
async function streams(): Promise<AiStreamEntry[]> {
  const { json } = await stand.api('/dev/ai/streams')
  return json.data as AiStreamEntry[]
}

/** The advantage page of 13800000001, opened from the online resume as a user does. */
async function openAdvantage(options: OpenOptions = {}) {
  // `storage` follows the spread, so it replaces any storage a caller passes. Starting on the
  // resume page also gives `navigateBack` a page to return to.
  const { token } = await sessionOf(stand, '13800000001')
  const app = await openApp(stand, 'p-sub/myResume', { ...options, storage: { token, userType: 1 } })
  await settled(app)
  await app.page.locator('section[aria-label="个人优势"]').tap()
  await field(app.page).waitFor()
  return app
}

/** Types a source and starts a first write. */
async function write(page: Page, source: string): Promise<void> {
  // `fill` replaces whatever the field held. The function returns right after the tap, while the
  // answer is still to come.
  await field(page).fill(source)
  await button(page, '使用AI帮我写').tap()
}

describe('the AI writing assistant', () => {
  it('advantage page: writes the answer, puts the typed text back, and walks the failures', async () => {
    const { page, errors } = await openAdvantage()
    const typed = '三年门店管理经验，熟悉排班与库存'
    await write(page, typed)
    // This label exists only while the stream runs, so it is awaited before the finished text.
    await button(page, '生成中...').waitFor()
    await fieldIs(page, answerFor(typed, false))
    await button(page, '恢复原文').waitFor()
    await button(page, '再次扩写').waitFor()
    await button(page, '恢复原文').tap()
    await toast(page, '已恢复原文')
    await fieldIs(page, typed)
    await button(page, '使用AI帮我写').waitFor()

    const answer = (marker: string) => answerFor(`${marker}${typed}`, marker === '[[long]]')
    // `result` gives the text the field must end with. Cuts go through `Array.from`, which counts
    // code points and not UTF-16 units. A stream that ends without its closing event still counts
    // as finished, while an error event keeps the 24 characters received but offers only a first
    // write.
    const cases: { marker: string; result: (source: string) => string; buttons: string[]; toast?: string }[] = [
      { marker: '[[long]]', result: (s) => Array.from(answerFor(s, true)).slice(0, 500).join(''), buttons: ['恢复原文', '再次扩写'], toast: '已达到最大字数限制（500 字）' },
      // three pieces of eight characters came before the error event
      { marker: '[[error]]', result: (s) => Array.from(answerFor(s, false)).slice(0, 24).join(''), buttons: ['使用AI帮我写'], toast: '生成失败，请稍后重试' },
      { marker: '[[nodone]]', result: (s) => answerFor(s, false), buttons: ['恢复原文', '再次扩写'] },
      { marker: '[[http500]]', result: (s) => s, buttons: ['使用AI帮我写'], toast: '生成失败，请稍后重试' },
    ]
    for (const c of cases) {
      // the page's "清空内容" resets the control as well
      await page.getByRole('button', { name: '清空内容' }).tap()
      await fieldIs(page, '')
      await button(page, '使用AI帮我写').waitFor()
      const source = `${c.marker}${typed}`
      await write(page, source)
      // Checked before the field because a toast disappears by itself, while the text stays.
      if (c.toast) await toast(page, c.toast)
      await fieldIs(page, c.result(source))
      for (const name of c.buttons) await button(page, name).waitFor()
      // `count()` reads at once; the buttons awaited just above show that the run has ended. The
      // marker names the failing case.
      assert.equal(await button(page, '生成中...').count(), 0, c.marker)
    }
    // Proves that the long case tests the limit: 600 characters come in and 500 are kept.
    assert.equal(Array.from(answer('[[long]]')).length, 600)
    assert.deepEqual(errors, [])
  })

  it('advantage page: a stalled first attempt is sent again after 20 s of silence and written once', async () => {
    // The page's clock is under the test's control, so the 20 seconds pass without real waiting.
    const { page } = await openAdvantage({ clock: true })
    await stand.api('/dev/ai/streams', { method: 'DELETE' })
    const source = '[[stall]]熟悉收银与盘点'
    const full = answerFor(source, false)
    await write(page, source)
    // The stalled attempt delivers its first 24 characters and then falls silent.
    await fieldIs(page, Array.from(full).slice(0, 24).join(''))
    // One millisecond past the limit of 20 000.
    await page.clock.runFor(20_001)
    // An exact match also shows that the second attempt replaces the 24 characters; appended to
    // them, the text would be too long.
    await fieldIs(page, full)
    await button(page, '恢复原文').waitFor()
    assert.equal((await streams()).length, 2)
  })

  it('advantage page: a slow answer is read whole, with no second attempt; leaving while streaming closes it', async () => {
    const { page } = await openAdvantage()
    await stand.api('/dev/ai/streams', { method: 'DELETE' })
    const source = '[[slow]]做过两年导购'
    await write(page, source)
    await fieldIs(page, answerFor(source, false), 60_000)
    await button(page, '再次扩写').waitFor()
    assert.equal((await streams()).length, 1)

    await page.getByRole('button', { name: '清空内容' }).tap()
    await write(page, source)
    // The field must be neither empty nor still the source, which means a piece of the answer has
    // arrived and the page is left in mid-stream.
    await poll(async () => (await field(page).inputValue()).length > 0 && (await field(page).inputValue()) !== source, 'the first piece')
    await withHook(page, (hook) => hook.navigateBack())
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/myResume'))
    // The first stream of this test ended normally; the second, at index 1, must be marked as
    // closed early.
    await poll(async () => (await streams())[1]?.closed_early, 'the stream closed at the stand-in')
  })

  it('advantage page: with two streams of the account running, a third is refused and the page shows "生成失败，请稍后重试"', async () => {
    const { page, errors } = await openAdvantage()
    const { token } = await sessionOf(stand, '13800000001')
    // Both streams are opened outside the page, so the page's own write is the third. The
    // controllers are kept because aborting them is how the slots are given back.
    const held = await Promise.all(['[[slow]]一', '[[slow]]二'].map(async (content) => {
      const controller = new AbortController()
      const res = await fetch(`${stand.url}/api/v1/common/ai/stream`, {
        method: 'POST', signal: controller.signal,
        headers: { 'content-type': 'application/json', authorization: token },
        body: JSON.stringify({ model: 'qk-ali-personal-advantage', content }),
      })
      // the answer has begun: the stream holds its slot
      await res.body!.getReader().read()
      return controller
    }))
    const typed = '两年导购经验'
    await write(page, typed)
    await toast(page, '生成失败，请稍后重试')
    // A refused write leaves the typed text as it was.
    await fieldIs(page, typed)
    await button(page, '使用AI帮我写').waitFor()
    // Frees the account's two slots for the tests that follow.
    for (const controller of held) controller.abort()
    assert.deepEqual(errors, [])
  })

  it('work content: an empty field sends nothing; the stand-in hears the 22-unit model name; confirming hands the text back', async () => {
    const { token } = await sessionOf(stand, '13800000001')
    const { page, errors } = await openApp(stand, 'p-sub/myResume', { storage: { token, userType: 1 } })
    await page.getByText('求职状态', { exact: true }).first().waitFor()
    // Emptied before the control is touched, so the empty list below speaks for this test alone.
    await stand.api('/dev/ai/streams', { method: 'DELETE' })
    await withHook(page, (hook) => hook.navigateTo('/p-sub/resume/workCon'))
    await field(page).waitFor()
    await page.getByText('工作内容', { exact: true }).waitFor()
    await button(page, '使用AI帮我写').tap()
    await toast(page, '请先填写您的工作内容，再使用 AI 帮我写功能。')
    await field(page).fill('   ')
    await button(page, '使用AI帮我写').tap()
    await toast(page, '请先填写您的工作内容，再使用 AI 帮我写功能。')
    // Neither the empty field nor the three spaces opened a stream.
    assert.deepEqual(await streams(), [])

    const source = '负责门店日常运营'
    await write(page, source)
    await fieldIs(page, answerFor(source, false))
    const [entry] = await streams()
    assert.equal(entry?.model, WORK_CONTENT_MODEL)
    // The name has 21 visible characters and the U+200C; had the invisible one been lost on the
    // way, the count would be 21.
    assert.equal(entry?.model_units, 22)

    await page.getByRole('button', { name: '确定', exact: true }).tap()
    await toast(page, '保存成功')
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/myResume'))
    // The confirmed text travels back to the resume page under this storage key.
    assert.equal(await readStorage(page, 'workCon'), answerFor(source, false))
    assert.equal(await currentRoute(page), 'p-sub/myResume')
    assert.deepEqual(errors, [])
  })
})
