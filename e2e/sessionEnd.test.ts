/*
 * Puts one session token to use in two places at once, the app in a browser and a bare MQTT
 * client, then logs out in the app and checks that the server ends both. The HTTP status of the
 * token is read before and after, so the 401 is known to come from the logout. The stand is
 * started once and is closed after the browser that uses it.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import mqtt, { type MqttClient } from 'mqtt'
import { closeBrowser, openApp, poll, startStand, withHook, type Stand } from './harness.ts'

let stand: Stand

before(async () => { stand = await startStand() })
after(async () => {
  await closeBrowser()
  await stand.close()
})

/** Another copy of the token (a stolen one) listening on the account's channel. */
function listenWith(token: string, id: number): Promise<{ client: MqttClient; heard: string[]; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const client = mqtt.connect(`${stand.url.replace(/^http/, 'ws')}/mqtt`, {
      clientId: `${id}-copy`, username: String(id), password: token, reconnectPeriod: 0, connectTimeout: 3000,
    })
    const heard: string[] = []
    // Registered before the connection is made, so a close that comes early still settles the
    // promise for a later await.
    const closed = new Promise<void>((done) => client.once('close', () => done()))
    client.on('message', (_topic, payload) => { heard.push(payload.toString()) })
    client.once('error', reject)
    // Resolves on the granted subscription and not on the connection, so a notice published after
    // listenWith returns has a listener.
    client.once('connect', () => client.subscribe(`Vorn_test_${id}`, (err) => (err ? reject(err) : resolve({ client, heard, closed }))))
  })
}

describe('logout ends the session on the server', () => {
  it('after logout() the old token gets 401 and its broker clients are disconnected; later notices reach none', async () => {
    const { token, user_id } = (await stand.api('/dev/session', { body: { phone: '13800000001' } })).json.data as { token: string; user_id: number }
    const { page, context, logs, errors } = await openApp(stand, 'pages/job/index', { storage: { token, userType: 1 } })
    await poll(() => logs.some((l) => l.includes('Channel订阅成功')), 'the app’s subscription')
    const copy = await listenWith(token, user_id)
    assert.equal((await stand.api('/api/v1/user', { token })).json.code, 0)

    // The wait is set up before the logout starts; set up afterwards it could miss a quick
    // response.
    const logout = page.waitForResponse((r) => r.url().endsWith('/api/v1/logout'))
    await withHook(page, (hook) => hook.userStore().logout())
    assert.equal((await (await logout).json() as { code: number }).code, 0)
    // The test has not called end() at this point, so the close comes from the other side, and
    // reconnectPeriod 0 keeps the client from returning.
    await copy.closed
    assert.equal((await stand.api('/api/v1/user', { token })).json.code, 401)

    // The copy's close has been awaited before this notice goes out, so the empty list covers its
    // whole time on the channel.
    await stand.api('/dev/notice', { body: { phone: '13800000001', notice: { message_type: 1, id: 1, title: '退出后的通知' } } })
    assert.deepEqual(copy.heard, [])
    copy.client.end(true)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
