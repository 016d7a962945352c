/*
 * Walks the two-step position form as employers use it, and follows a published position to
 * review, to a seeker's list and into a chat. The helpers fill one section at a time and mostly
 * wait until the form shows the new value, so a test reads as address, categories, first step,
 * details, publish. What the page claims is then compared with rows in the stand's database. That
 * database is shared by the whole file, so positions saved by one test are still there for the
 * next.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, settled, startStand, type AppPage, type Stand } from './harness.ts'
import { onScreen, routeIs, sessionOf } from './launchSteps.ts'

let stand: Stand
before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

/**
 * The accounts differ in their starting state, and the form behaves accordingly: NO_COMPANY begins
 * without positions and is asked to certify, FIRST_RUN enters through the role choice. They cannot
 * be exchanged freely.
 */
const EMPLOYER = '13800000002'
const SEEKER = '13800000001'
const NO_COMPANY = '13900000021'
const FIRST_RUN = '13800000046'

const BEIJING = { provinceCode: '110000', provinceLabel: '北京市', cityCode: '110100', cityLabel: '全北京市' }

/**
 * Opens the route in a session for this phone. Role 2 is the employer side and 1 the seeker side.
 * The whole AppPage is returned because callers also need its logs and its context, which they
 * close themselves.
 */
async function as(phone: string, route: string, role: 1 | 2 = 2): Promise<AppPage> {
  const { token } = await sessionOf(stand, phone)
  return openApp(stand, route, { storage: { token, userType: role, riderPopupShown: 1, cityData: BEIJING } })
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * Finds a form row by the start of its accessible name, so one helper serves two purposes: 薪资
 * finds the row before it has a value, and 薪资 6000 ~ 9000元/月 waits for that value. The label goes
 * into the pattern unescaped, so characters special to a regular expression must be escaped by the
 * caller.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) })
/**
 * COUNT(*) yields a row even when nothing matches, so a phone without positions gives 0.
 */
const positionsOf = (phone: string) =>
  (stand.db.prepare('SELECT COUNT(*) AS n FROM positions p JOIN users u ON u.id = p.user_id WHERE u.phone = ?').get(phone) as { n: number }).n
/**
 * The highest id counts as the newest. With no position the query returns undefined despite the
 * cast, so call this only after a publish has succeeded.
 */
const newest = (phone: string) => stand.db.prepare(`SELECT p.id, p.position_name, p.position_status FROM positions p JOIN users u ON u.id = p.user_id
  WHERE u.phone = ? ORDER BY p.id DESC LIMIT 1`).get(phone) as { id: number; position_name: string; position_status: number }

/**
 * Takes pairs of first-level group and job label. A group is tapped again for each of its jobs, so
 * two jobs from 餐饮 are passed as two pairs.
 */
async function chooseCategories(page: Page, groups: [first: string, label: string][]): Promise<void> {
  await row(page, '职位类型').tap()
  // The exact route gets five seconds; after that, any query on the job class page is accepted. A
  // missing page still fails, in the second wait.
  await routeIs(page, 'p-sub/jobClass?from=addJob', 5000).catch(() => page.waitForFunction(() => location.hash.startsWith('#/p-sub/jobClass')))
  for (const [first, label] of groups) {
    await page.locator('.job-class__first').filter({ hasText: first }).tap()
    await page.locator('.job-class__third').getByText(label, { exact: true }).tap()
  }
  await page.getByRole('button', { name: '确认选择' }).tap()
  await page.waitForFunction(() => location.hash.startsWith('#/p-sub/manageJob/edit'))
}

/**
 * Works only for an account that already has this address in its history; others use newAddress.
 * Several buttons can carry the same address, hence first().
 */
async function historyAddress(page: Page, address = '丰台区丰台北路32号'): Promise<void> {
  await row(page, '工作地址').tap()
  await page.getByRole('button', { name: address }).first().tap()
  await row(page, `工作地址 ${address}`).waitFor()
}

/** The second step for the active category: a monthly salary, a head count and one keyword. */
async function fillDetails(page: Page, { min, max, headcount, keyword }: { min: string; max: string; headcount: string; keyword: string }): Promise<void> {
  await row(page, '薪资').tap()
  const picker = page.locator('.qk-salary-picker')
  // The monthly tab has to be chosen before the amounts, because the wait below expects a row
  // ending in 元/月.
  await picker.getByText('月薪', { exact: true }).tap()
  await picker.getByLabel('最低').fill(min)
  await picker.getByLabel('最高').fill(max)
  await picker.getByRole('button', { name: '确认' }).tap()
  await row(page, `薪资 ${min} ~ ${max}元/月`).waitFor()
  await row(page, '人数').tap()
  await page.locator('.full-info__option').getByText(headcount, { exact: true }).tap()
  await page.locator('.full-info__sheet').getByRole('button', { name: '确认' }).tap()
  await row(page, `人数 ${headcount}`).waitFor()
  await row(page, '职位关键词').tap()
  // The keywords are chosen on a page of their own. Only the start of the hash is compared, so its
  // query may vary.
  await page.waitForFunction(() => location.hash.startsWith('#/p-sub/resume/jobInfo'))
  await page.getByText(keyword, { exact: true }).tap()
  await page.getByRole('button', { name: '保存' }).tap()
  // The row showing the keyword proves both the return to the form and that the choice was carried
  // back.
  await row(page, `职位关键词 ${keyword}`).waitFor()
}

describe('publishing a position', () => {
  it('an employer publishes in two steps; the review passes live on the message tab; a seeker finds it newest and opens a chat', async () => {
    const employer = await as(EMPLOYER, 'pages/manageJob/index')
    const { page } = employer
    await page.getByRole('button', { name: '发布新职位' }).tap()
    await routeIs(page, 'p-sub/manageJob/edit')
    await page.getByRole('button', { name: '全职', exact: true }).tap()
    await historyAddress(page)
    await chooseCategories(page, [['生产制造', '叉车司机']])
    await page.getByLabel('职位标题').fill('夜班叉车司机')
    await page.getByLabel('职位详情', { exact: true }).fill('夜班，熟练驾驶叉车，有证优先。')
    await page.getByRole('button', { name: '发布职位' }).tap()
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/manageJob/nextEdit'))
    await fillDetails(page, { min: '6000', max: '9000', headcount: '3-5人', keyword: '包吃' })

    // The listener is attached just before publishing. Comparing the pathname ignores a query
    // string, and checking the method leaves out reads of the same address.
    let posts = 0
    page.on('request', (r) => { if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/position') posts += 1 })
    // two taps in one breath: the second falls within the 1500 ms of the first
    const publish = page.getByRole('button', { name: '发布职位' })
    // Both clicks run inside one evaluate call, so no round trip between test and browser
    // separates them. Two taps sent from here would lie further apart.
    await publish.evaluate((b) => { (b as HTMLElement).click(); (b as HTMLElement).click() })
    await toast(page, '发布成功')
    await routeIs(page, 'pages/manageJob/index')
    // The count is read after the route change and this wait, which gives a second POST time to
    // show up.
    await settled(employer)
    assert.equal(posts, 1)
    const created = newest(EMPLOYER)
    // A freshly published position carries status 5, and the next step finds the same position on
    // the 审核中 tab.
    assert.deepEqual([created.position_name, created.position_status], ['夜班叉车司机', 5])
    await page.getByRole('tab', { name: '审核中' }).tap()
    await page.locator('.managed-card').filter({ hasText: '夜班叉车司机' }).getByText('职位正在审核中，请耐心等待。').waitFor()

    // the message tab is open when the review passes: its notice entry takes the notice at once
    await page.getByRole('tab').filter({ hasText: '消息' }).tap()
    await routeIs(page, 'pages/message/index')
    // The review must not pass before the subscription stands: a notice sent earlier would not
    // reach this page live, and the wait for it below would time out.
    await poll(() => employer.logs.some((l) => l.includes('Channel订阅成功')), 'the subscription')
    const entry = page.locator('[data-test="notice-entry"]')
    await entry.waitFor()
    await settled(employer)
    // Checking the answer here makes a refused review fail at its cause instead of as a timeout on
    // the notice.
    assert.equal((await stand.api('/dev/review/position', { body: { id: created.id, pass: true } })).json.code, 0)
    // The wording is taken from the database, so the page is compared with what was really stored
    // and the test does not repeat the text.
    const notice = stand.db.prepare('SELECT title, content FROM system_notices WHERE user_id = (SELECT id FROM users WHERE phone = ?) ORDER BY id DESC LIMIT 1')
      .get(EMPLOYER) as { title: string; content: string }
    assert.equal(notice.title, '职位审核通过通知')
    await entry.getByText(notice.content).waitFor()

    const seeker = await as(SEEKER, 'pages/job/index', 1)
    await seeker.page.getByRole('tab', { name: '最新' }).tap()
    // first() stands before the filter on purpose: it is the top card that must be the new
    // position. The other way round, the title would be found anywhere in the list.
    await seeker.page.locator('.job-card__title').first().filter({ hasText: '夜班叉车司机' }).waitFor()
    await seeker.page.locator('.job-card__title').first().tap()
    await seeker.page.waitForFunction(() => location.hash.startsWith('#/pages/positionDetails/index'))
    await seeker.page.getByRole('button', { name: '免费聊' }).filter({ visible: true }).click()
    // The chat's id is not known in advance, so the route is matched by shape.
    await seeker.page.waitForFunction(() => /^#\/p-sub\/messagePage\/directMessage\?id=\d+$/.test(location.hash))
    // The position was created in this test, so a chat on it can only come from the seeker's tap.
    // The assertion below also narrows the type for chat.id.
    const chat = stand.db.prepare('SELECT id FROM chats WHERE position_id = ?').get(created.id) as { id: number } | undefined
    assert.ok(chat)
    // the opening's greeting brings the new chat onto the employer's open message tab, live
    const last = stand.db.prepare('SELECT content FROM chat_messages WHERE chat_id = ? ORDER BY id DESC LIMIT 1').get(chat.id) as { content: string }
    // The employer's page is not reloaded, so the text can only arrive by a live update, and two
    // seconds is all it gets.
    await page.locator('[data-test="chat-row"]').first().getByText(last.content).waitFor({ timeout: 2000 })
    // Sends the event straight to the element, without the visibility and hit-target checks that a
    // tap makes first.
    await entry.dispatchEvent('click')
    await routeIs(page, 'p-sub/messagePage/systemNotice')
    await page.getByText('职位审核通过通知', { exact: true }).first().waitFor()
    await Promise.all([employer.context.close(), seeker.context.close()])
  })

  it('asks an employer without a certified company to certify before a stand-alone trade, saving nothing', async () => {
    const app = await as(NO_COMPANY, 'pages/manageJob/index')
    const { page } = app
    await onScreen(page, '附近有大批牛人正在找工作 马上发布职位抢先招人').waitFor()
    await page.getByRole('button', { name: '发布新职位' }).tap()
    await routeIs(page, 'p-sub/manageJob/edit')
    await newAddress(page)
    await chooseCategories(page, [['餐饮', '中餐厨师']])
    await page.getByLabel('职位标题').fill('中餐厨师')
    await page.getByLabel('职位详情', { exact: true }).fill('炒锅，川菜优先。')
    await page.getByLabel('手机号').fill(NO_COMPANY)
    await page.getByRole('button', { name: '发布职位' }).tap()
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/manageJob/nextEdit'))
    await fillDetails(page, { min: '8000', max: '12000', headcount: '2人', keyword: '包住' })
    await page.getByRole('button', { name: '发布职位' }).tap()
    await onScreen(page, '去企业认证').waitFor()
    // Counted while the prompt is open and once more after cancelling, because neither reaching
    // the prompt nor dismissing it may save a position.
    assert.equal(positionsOf(NO_COMPANY), 0)
    await page.getByRole('button', { name: '取消' }).tap()
    await routeIs(page, 'pages/manageJob/index')
    await onScreen(page, '附近有大批牛人正在找工作 马上发布职位抢先招人').waitFor()
    assert.equal(positionsOf(NO_COMPANY), 0)
    await app.context.close()
  })

  it('keeps a detail typed after the generated text when the picker adds a third combinable job', async () => {
    const app = await as(EMPLOYER, 'p-sub/manageJob/edit')
    const { page } = app
    await historyAddress(page)
    await chooseCategories(page, [['餐饮', '服务员'], ['餐饮', '传菜员']])
    const detail = page.getByLabel('职位详情', { exact: true })
    // The generated detail is the address, then 招, then the jobs joined by a slash, here 服务员/传菜员.
    // inputValue() reads at once, so it is polled until the text has been produced.
    await poll(async () => (await detail.inputValue()) === '丰台区丰台北路32号招服务员/传菜员', 'the generated detail')
    // With these two combinable jobs the form offers no title field, whereas the forklift and cook
    // tests fill one.
    assert.equal(await page.getByLabel('职位标题').count(), 0)
    // The field now differs from the generated text by its ending, which is what marks it as typed
    // by the user.
    await detail.fill('丰台区丰台北路32号招服务员/传菜员，包吃住')
    await row(page, '职位类型').tap()
    await page.waitForFunction(() => location.hash.startsWith('#/p-sub/jobClass'))
    await page.locator('.job-class__first').filter({ hasText: '餐饮' }).tap()
    // Only the third job is tapped. The row listing three jobs afterwards shows that the first two
    // were still selected.
    await page.locator('.job-class__third').getByText('收银员', { exact: true }).tap()
    await page.getByRole('button', { name: '确认选择' }).tap()
    // The detail may be read only once the picker's result is in the form; an earlier read would
    // find the typed text before it could have been overwritten.
    await row(page, '职位类型 服务员/传菜员/收银员').waitFor()
    assert.equal(await detail.inputValue(), '丰台区丰台北路32号招服务员/传菜员，包吃住')
    await app.context.close()
  })

  it('a new employer chooses "我要招人", publishes through the first run and sees "发布成功"', async () => {
    // The session starts with role 1 although the account will recruit, as the choice is made on
    // this page. The from=guide mark is then expected on both steps of the form.
    const app = await as(FIRST_RUN, 'pages/toggle/index?from=guide', 1)
    const { page } = app
    await page.getByRole('button', { name: '我要招人' }).tap()
    await routeIs(page, 'p-sub/manageJob/edit?from=guide')
    await newAddress(page)
    await chooseCategories(page, [['餐饮', '服务员']])
    await page.getByLabel('手机号').fill(FIRST_RUN)
    await page.getByRole('button', { name: '发布职位' }).tap()
    await routeIs(page, 'p-sub/manageJob/nextEdit?from=guide')
    await fillDetails(page, { min: '5000', max: '6500', headcount: '1人', keyword: '包吃' })
    await page.getByRole('button', { name: '发布职位' }).tap()
    await toast(page, '发布成功')
    await routeIs(page, 'pages/manageJob/index')
    // No title is typed in this test, so the saved name is the label of the chosen job.
    assert.deepEqual([newest(FIRST_RUN).position_name, newest(FIRST_RUN).position_status], ['服务员', 5])
    await app.context.close()
  })
})

/** A new address: 北京市 北京市 东城区 in the region popup and a street the place search knows. */
async function newAddress(page: Page): Promise<void> {
  await row(page, '工作地址').tap()
  await page.getByRole('button', { name: '新增工作地址' }).tap()
  await page.getByRole('button', { name: /^省市区/ }).tap()
  // The confirm button is found by its role or by its class, and first() settles the case where
  // both match. Nothing is scrolled, so the popup's initial region is accepted.
  await page.locator('.van-picker').getByRole('button', { name: '确定' }).or(page.locator('.van-picker__confirm')).first().tap()
  await page.getByRole('button', { name: /^省市区 北京市 北京市 东城区/ }).waitFor()
  await page.getByPlaceholder('请输入街道、门牌号等').fill(' 建国路88号 ')
  await page.locator('.popup-center').getByRole('button', { name: '确定' }).tap()
  // The popup was confirmed with 东城区, yet the row must show 朝阳区: the place found for the street
  // decides the district. The spaces typed around the street are gone as well.
  await row(page, '工作地址 朝阳区建国路88号').waitFor()
}

describe('editing a position', () => {
  it('loads a position with a typed head count, proves a new phone by its code and saves it for review', async () => {
    // Looked up by name across all users, so the stand must start with such a position. The test
    // above that picks the same two jobs does not publish, so it adds no second match.
    const id = (stand.db.prepare("SELECT id FROM positions WHERE position_name = '服务员/传菜员'").get() as { id: number }).id
    const app = await as(EMPLOYER, `p-sub/manageJob/edit?id=${id}`)
    const { page } = app
    await row(page, '人数 12人').waitFor()
    await row(page, '薪资 5000 ~ 6000元/月').waitFor()
    await row(page, '职位关键词 五险一金').waitFor()
    await page.getByRole('tab', { name: '传菜员' }).tap()
    // The head count belongs to the job, not to the position: 12人 was shown for the first tab, and
    // switching to 传菜员 shows 3-5人.
    await row(page, '人数 3-5人').waitFor()
    await page.getByRole('button', { name: '删除', exact: true }).waitFor()

    const phone = '13900000099'
    await page.getByLabel('手机号').fill(phone)
    await page.getByRole('button', { name: '获取验证码' }).tap()
    await toast(page, '验证码已发送')
    await page.getByText(/^\d+s后重新获取$/).waitFor()
    // Fetched after the toast, when a message for this phone exists; before that, data could be
    // null.
    const code = ((await stand.api(`/dev/sms/latest?phone=${phone}`)).json.data as { code: string }).code
    await page.getByLabel('验证码').fill(code)
    await page.getByRole('button', { name: '开始招聘' }).tap()
    await toast(page, '发布成功')
    await routeIs(page, 'pages/manageJob/index')
    // Queried by the original id, so the edit must have changed the existing row rather than added
    // another.
    assert.deepEqual(stand.db.prepare('SELECT position_status, phone FROM positions WHERE id = ?').get(id), { position_status: 5, phone })
    await app.context.close()
  })
})
