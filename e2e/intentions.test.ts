import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, readStorage, settled, startStand, withHook, type Stand } from './harness.ts'
import { sessionOf, stackOf } from './launchSteps.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
const title = (page: Page) => page.locator('.kit-page:visible .kit-navbar__title')
const group = (page: Page, name: string) => page.locator(`.kit-page:visible section[aria-label="${name}"]`)

const labelQueries = (asked: URL[]) => asked.filter((u) => u.pathname.endsWith('/v1/category/label')).map((u) => Object.fromEntries(u.searchParams))

/** The app on the resume overview of `phone`, with `storage` before boot, then `route` opened over it. */
async function openOver(phone: string, route: string, storage: Record<string, unknown> = {}) {
  const { token } = await sessionOf(stand, phone)
  const app = await openApp(stand, 'p-sub/myResume', { storage: { token, userType: 1, ...storage }, clock: true })
  await app.page.getByText('求职状态', { exact: true }).first().waitFor()
  const asked: URL[] = []
  app.page.on('request', (r) => { if (r.url().includes('/api/v1/')) asked.push(new URL(r.url())) })
  await withHook(app.page, (hook, url) => hook.navigateTo(url), route)
  return { ...app, token, asked }
}

describe('the preference and keyword page', () => {
  it('a seeker\'s preferences: the earlier choice by group id, single and multiple choice, a text group alone is no choice, one save per 1500 ms', async () => {
    const earlier = [{ label_primary_id: 7, selectId: [702], selectLabel: ['晚班'], selectList: [{ label: '晚班', value: 702 }], textVal: '' }]
    const app = await openOver('13800000001', '/p-sub/resume/jobInfo?type=add&id=10201,10202&positionType=2', { jobInfo: earlier })
    const { page, context, errors, asked } = app
    await group(page, '班次').getByText('班次 【单选】').waitFor()
    assert.equal(await title(page).innerText(), '求职偏好')
    await page.getByText('你的偏好选择将用于为你推荐更匹配的职位').waitFor()
    await group(page, '福利待遇').getByText('福利待遇 【多选】').waitFor()
    assert.equal(await group(page, '技能证书').getByRole('button').count(), 0)
    const shift = (name: string) => group(page, '班次').getByRole('button', { name })
    assert.equal(await shift('晚班').getAttribute('aria-pressed'), 'true')

    await shift('晚班').tap()
    assert.equal(await shift('晚班').getAttribute('aria-pressed'), 'false')
    await group(page, '其他要求').getByPlaceholder('请输入内容').fill('离家近')
    await page.getByRole('button', { name: '保存' }).tap()
    await toast(page, '请选择职位关键词')

    await shift('早班').tap()
    await shift('晚班').tap()
    await group(page, '福利待遇').getByRole('button', { name: '包住' }).tap()
    await group(page, '福利待遇').getByRole('button', { name: '包吃' }).tap()
    const before = (await stackOf(page)).length
    // past the refused save's 1500 ms, then two taps at once
    await page.clock.runFor(1500)
    await page.getByRole('button', { name: '保存' }).dblclick()
    await toast(page, '保存成功')
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/myResume'))
    await settled(app)
    assert.equal((await stackOf(page)).length, before - 1)
    const saved = await readStorage(page, 'jobInfo') as { label_primary_id: unknown; select_type: number; selectId: unknown[]; selectLabel: string[]; textVal: string; options: unknown[] }[]
    assert.deepEqual(saved.map((g) => [g.label_primary_id, g.select_type, g.selectLabel, g.textVal]), [
      [7, 1, ['晚班'], ''], ['8', 2, ['包住', '包吃'], ''], [9, 3, [], '离家近'], [10, 2, [], ''],
    ])
    assert.equal(saved[1]!.options.length, 4)
    assert.deepEqual(labelQueries(asked), [{ type: '21', category_ids: '10201,10202' }])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('an employer\'s keywords are asked as type 10 for a full-time job; a category without groups shows the empty state and refuses to save', async () => {
    const { page, context, asked } = await openOver('13800000001', '/p-sub/resume/jobInfo?id=10201&positionType=1&from=nextEdit')
    await group(page, '岗位亮点').getByRole('button', { name: '急招' }).waitFor()
    assert.deepEqual(labelQueries(asked), [{ type: '10', category_ids: '10201' }])
    assert.equal(await title(page).innerText(), '职位关键词')
    await page.getByText('你的关键词选择将用于为你推荐更合适的候选人').waitFor()
    assert.equal(await page.getByText('岗位求职偏好').count(), 0)

    await withHook(page, (hook) => hook.navigateTo('/p-sub/resume/jobInfo?id=20103&positionType=2'))
    await page.locator('.kit-page:visible .qk-empty').waitFor()
    await page.getByRole('button', { name: '保存' }).filter({ visible: true }).tap()
    await toast(page, '请选择职位关键词')
    assert.match(await currentRoute(page), /^p-sub\/resume\/jobInfo\?id=20103/)
    await context.close()
  })
})
