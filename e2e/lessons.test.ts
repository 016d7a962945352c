/*
 * Walks the phrase lessons as a learner would, from career to scene to cards, and checks what each
 * card offers: a recording, a video behind a cover, and Uyghur text set right to left. The page's
 * own play method is wrapped first, because the speed and source of a recording cannot be read
 * from the screen. The three cards of the scene differ on purpose of the checks: one plays, one
 * has no recording, and one has a recording that fails. A second case covers a career without
 * scenes and a lesson address without a scene.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, startStand, type Stand } from './harness.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const audioButton = (page: Page) => page.getByRole('button', { name: '播放汉语录音' })
/**
 * The play button's aria-pressed is the sign of playing: "true" while the recording runs, "false"
 * once it has stopped or failed.
 */
const pressed = (page: Page, value: 'true' | 'false') => page.locator(`.lesson__audio[aria-pressed="${value}"]`).waitFor()

describe('the phrase lessons', () => {
  it('a career, its scene and its cards: the recording at 0.9 stops on a second tap, the video behind its cover, the Uyghur right to left', async () => {
    const { page, context, errors } = await openApp(stand, 'p-sub/varivir/index')
    // what the page asks of the phone's audio
    await page.evaluate(() => {
      // Kept on window because each evaluate call runs on its own and shares nothing but the page;
      // plays() reads the list back from there.
      const seen: { src: string; rate: number }[] = []
      ;(window as unknown as { e2ePlays: typeof seen }).e2ePlays = seen
      const play = HTMLMediaElement.prototype.play
      // A plain function, not an arrow, so that "this" is the element being played. Source and
      // rate are noted at the moment of the call, then the real play runs and its promise is
      // passed on, so the page still sees a failure.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // The lesson video goes through the same prototype method and would otherwise show up
        // among the recordings.
        if (!(this instanceof HTMLVideoElement)) seen.push({ src: this.src, rate: this.playbackRate })
        return play.call(this)
      }
    })
    const plays = () => page.evaluate(() => (window as unknown as { e2ePlays: { src: string; rate: number }[] }).e2ePlays)

    await page.getByText('选择您的职业').waitFor()
    const chef = page.locator('.varivir__career', { hasText: '厨师' })
    assert.equal(await chef.locator('.varivir__career-ug').getAttribute('dir'), 'rtl')
    assert.equal(await chef.locator('img').count(), 1)
    // A career without a picture draws a blank block in its place, where the chef above has an
    // img.
    assert.equal(await page.locator('.varivir__career', { hasText: '建筑工人' }).locator('.varivir__picture--blank').count(), 1)

    await chef.tap()
    await page.getByText('选择工作场景，学习常用职业汉语表达').waitFor()
    await page.getByText('接待顾客', { exact: true }).tap()
    // Compares the start of the address only, so parameters after the scene id do not matter.
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/varivir/detail?career_id=1&scene_id=11'))
    await page.getByText('厨师 / 接待顾客').first().waitFor()
    await page.getByText('1/3').waitFor()
    await page.getByText('您好！').waitFor()
    assert.equal(await page.getByRole('button', { name: '上一条' }).getAttribute('aria-disabled'), 'true')
    const uyghur = page.locator('.lesson__text--ug')
    // The attribute and the computed style are both read: a style rule could override the
    // direction that the attribute asks for.
    assert.deepEqual(await uyghur.evaluate((el) => [el.getAttribute('dir'), getComputedStyle(el).direction, el.textContent]), ['rtl', 'rtl', 'ياخشىمۇسىز！'])

    await audioButton(page).tap()
    await pressed(page, 'true')
    // One tap gives exactly one play. The host and port are cut off, which leaves the path to
    // compare with the rate.
    assert.deepEqual((await plays()).map((p) => [new URL(p.src).pathname, p.rate]), [['/static/varivir/hello.wav', 0.9]])
    await audioButton(page).tap()
    await pressed(page, 'false')

    // The video element does not exist until its cover is tapped. Going to the next card must
    // remove it again, which the same count checks after "2/3".
    assert.equal(await page.locator('video').count(), 0)
    await page.getByRole('button', { name: '播放教学视频' }).tap()
    await page.locator('video.lesson__video').waitFor()

    await page.getByRole('button', { name: '下一条' }).tap()
    await page.getByText('2/3').waitFor()
    await page.getByText('迎客用语').waitFor()
    assert.equal(await page.locator('video').count(), 0)
    // The second card has no recording, so the tap ends in a message.
    await audioButton(page).tap()
    await toast(page, '暂无音频')

    await page.getByRole('button', { name: '下一条' }).tap()
    await page.getByText('3/3').waitFor()
    assert.equal(await page.getByRole('button', { name: '下一条' }).getAttribute('aria-disabled'), 'true')
    await audioButton(page).tap()
    await toast(page, '音频播放失败')
    // The button must not stay pressed after a recording that could not be played, or the next tap
    // would count as a stop.
    await pressed(page, 'false')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a career without scenes says so; the lesson page without a scene asks for nothing', async () => {
    const { page, context } = await openApp(stand, 'p-sub/varivir/index')
    await page.locator('.varivir__career', { hasText: '保洁员' }).tap()
    await page.getByText('暂无场景').waitFor()
    await context.close()

    // A career id but no scene id, so there is nothing the page could ask lessons for.
    const bare = await openApp(stand, 'p-sub/varivir/detail?career_id=1')
    const asked: string[] = []
    bare.page.on('request', (r) => { if (r.url().includes('/varivir/')) asked.push(r.url()) })
    await bare.page.getByText('暂无教学内容').waitFor()
    await bare.page.getByText('zu教学').first().waitFor()
    assert.deepEqual(asked, [])
    await bare.context.close()
  })
})
