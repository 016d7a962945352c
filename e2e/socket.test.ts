/*
 * Checks the notice channel from both ends: first through the app, whose connection has to follow
 * login and logout, then with bare MQTT clients against the broker's own rules. Notices are
 * published through the stand and travel over the broker to the page or client, where they are
 * gathered in arrays that the tests poll. To show that something did not arrive, a later notice is
 * sent and awaited, which works because delivery keeps the order of publishing.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import mqtt, { type MqttClient } from 'mqtt'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, poll, startStand, withHook, type Stand } from './harness.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

interface SocketEvent { messageType: string; channel?: string; content?: Record<string, unknown> }

async function session(phone: string): Promise<{ token: string; user_id: number }> {
  const { json } = await stand.api('/dev/session', { body: { phone } })
  return json.data as { token: string; user_id: number }
}

/** Every app event `message` the page receives, in order. */
async function listen(page: Page): Promise<SocketEvent[]> {
  const heard: SocketEvent[] = []
  await page.exposeFunction('e2eHeard', (e: SocketEvent) => { heard.push(e) })
  // The function has to be exposed before the handler is attached, since the handler calls it from
  // inside the page. The returned array goes on filling after listen has returned.
  await withHook(page, (hook) => hook.on('message', (e) => window.e2eHeard!(e)))
  return heard
}

/**
 * The page also reports connection events such as 'disconnect' under the same app event; this
 * leaves the published notices.
 */
const pubsub = (heard: SocketEvent[]) => heard.filter((m) => m.messageType === 'pubsub')

/** Waits for a console line with `text`, among those after the first `since`. */
const waitForLog = (logs: string[], text: string, since = 0) => poll(() => logs.slice(since).some((l) => l.includes(text)), `the log "${text}"`)

const publish = (phone: string, title: string) => stand.api('/dev/notice', { body: { phone, notice: { message_type: 1, id: 1, title } } })

async function smsLogin(page: Page, phone: string): Promise<void> {
  await withHook(page, (hook) => hook.navigateTo('/pages/login/input'))
  await page.getByPlaceholder('请输入您的手机号').fill(phone)
  await page.getByText('获取验证码', { exact: true }).tap()
  // The countdown shows that the request for a code went through, so the code read next from the
  // stand belongs to this login.
  await page.getByText('重新发送(60s)').waitFor()
  const { json } = await stand.api(`/dev/sms/latest?phone=${phone}`)
  await page.getByPlaceholder('请输入您的验证码').fill((json.data as { code: string }).code)
  await page.getByText('我已阅读并同意').tap()
  await page.getByRole('button', { name: '登录' }).tap()
  await page.locator('.van-toast').getByText('登录成功').waitFor()
}

describe('the publish/subscribe socket', () => {
  it('delivers the user’s notices as the event "message", follows the unread count, and follows the session', async () => {
    const seeker = await session('13800000001')
    const { page, context, logs, errors } = await openApp(stand, 'pages/job/index', { storage: { token: seeker.token, userType: 1 } })
    // Listening starts before the notice is published, because an app event that fires without a
    // handler is not repeated.
    const heard = await listen(page)
    await waitForLog(logs, 'Channel订阅成功')

    // the server's count changes, and the next notice brings it to the tab "消息"
    await stand.api('/dev/faults', { body: { method: 'GET', path: '/v1/chat/unread/count', kind: 'code', value: 0, data: { total_unread: 7, system_notice_unread: 1 }, times: 1 } })
    // The changed count is in place for one answer before this notice goes out, since the notice
    // is what makes the page fetch the count again.
    await publish('13800000001', '职位审核通过通知')
    await poll(() => pubsub(heard).length > 0, 'the notice')
    assert.deepEqual(pubsub(heard), [{ messageType: 'pubsub', channel: `Vorn_test_${seeker.user_id}`, content: { message_type: 1, id: 1, title: '职位审核通过通知' } }])
    const messageTab = page.getByRole('tab').filter({ hasText: '消息' })
    // The badge shows total_unread, 7, and not the system_notice_unread of 1 that comes in the
    // same answer.
    await messageTab.locator('.kit-tabbar__badge').getByText('7', { exact: true }).waitFor()

    // logout closes the connection: the old user's notices stop
    const before = logs.length
    await withHook(page, (hook) => hook.userStore().logout())
    // Waits until the page itself reports the disconnect, so the following notice is published
    // with no connection open.
    await poll(() => heard.some((m) => m.messageType === 'disconnect'), 'the disconnect')
    // the connection is closed: nothing published now can reach the page (the list below has none)
    await publish('13800000001', '退出后的通知')

    // a second account on the same phone hears its own channel only
    const employer = await session('13800000002')
    await smsLogin(page, '13800000002')
    // Looks just at lines logged since before the logout; the first account's subscription left
    // the same text and would end the wait too early.
    await waitForLog(logs, 'Channel订阅成功', before)
    // Published first on purpose: if the page still heard the old channel, this title would stand
    // before the new account's in the list.
    await publish('13800000001', '给旧账号的通知')
    await publish('13800000002', '给新账号的通知')
    // the broker delivers in the order published: a notice of the old channel would come before the new one
    await poll(() => pubsub(heard).length >= 2, 'the new account’s notice')
    // The full list is compared, so a notice from after the logout or from the old channel would
    // show up as an extra row.
    assert.deepEqual(pubsub(heard).map((m) => [m.channel, m.content?.title]), [
      [`Vorn_test_${seeker.user_id}`, '职位审核通过通知'],
      [`Vorn_test_${employer.user_id}`, '给新账号的通知'],
    ])
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the broker', () => {
  const clients: MqttClient[] = []
  // Ends the clients by force even when a case fails halfway, so no open socket keeps the test
  // process alive.
  after(() => clients.forEach((c) => c.end(true)))

  function connect(token: string, id: number): Promise<MqttClient> {
    return new Promise((resolve, reject) => {
      const client = mqtt.connect(`${stand.url.replace(/^http/, 'ws')}/mqtt`, {
        clientId: `${id}-e2e`, username: String(id), password: token, reconnectPeriod: 0, connectTimeout: 3000,
      })
      // Stored before the outcome is known, so a refused client is ended by the cleanup as well.
      clients.push(client)
      client.once('connect', () => resolve(client))
      client.once('error', reject)
    })
  }

  it('refuses a subscription to another user’s channel, and closes a client that publishes', async () => {
    const seeker = await session('13800000001')
    const employer = await session('13800000002')
    const client = await connect(seeker.token, seeker.user_id)
    // The error is resolved as a value instead of thrown, because here it is the expected result;
    // a granted subscription gives no error and fails the assertion.
    const refusal = await new Promise<unknown>((resolve) => client.subscribe(`Vorn_test_${employer.user_id}`, (err) => resolve(err)))
    assert.ok(refusal, 'the subscription was granted')

    const listener = await connect(employer.token, employer.user_id)
    // The listener must hold its subscription before the other client publishes, otherwise its
    // silence would prove nothing.
    await new Promise<void>((resolve, reject) => listener.subscribe(`Vorn_test_${employer.user_id}`, (err) => (err ? reject(err) : resolve())))
    const delivered: string[] = []
    listener.on('message', (_topic, payload) => { delivered.push(payload.toString()) })
    // Attached before publishing, as the broker may close the connection at once.
    const closed = new Promise<void>((resolve) => client.once('close', () => resolve()))
    client.publish(`Vorn_test_${employer.user_id}`, JSON.stringify({ message_type: 2, content: '冒充的消息' }))
    await closed
    // the broker delivers in order: a notice the server publishes now comes after anything that got through
    await publish('13800000002', '服务器的通知')
    await poll(() => delivered.length > 0, 'the server’s notice')
    // The server's notice has arrived and is alone, so the other client's message was dropped and
    // not merely late.
    assert.equal(delivered.length, 1)
    assert.match(delivered[0] ?? '', /服务器的通知/)
  })

  it('refuses a connection without a live session token', async () => {
    const seeker = await session('13800000001')
    // Code 4 of the MQTT connection answer is reported by the client library with this text, and
    // connect passes it on as a rejection through its 'error' handler.
    await assert.rejects(connect('not-a-token', seeker.user_id), /Bad username or password/)
  })
})
