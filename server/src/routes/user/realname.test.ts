/*
 * Follows real-name verification from submission to what depends on it: the names an account may
 * use, the face checks and the ID-card photos. Requests go over HTTP, while statusOf and a few
 * direct writes work on the database behind them. All tests share that database and accounts keep
 * the state earlier tests gave them, so a test may rely on an account being still unverified, or
 * verified already.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, tokenOf } from '../../testing.ts'
import { findUserByPhone, readStatus } from '../../accounts.ts'
import { recordFaceResult } from '../../services/face.ts'
import { putObject } from '../../services/oss.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const as = <T = unknown>(phone: string, method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
  call<T>(built, { method, url, payload, headers: { authorization: tokenOf(built, phone) } })
/**
 * The payload is either a typed identity, with or without photos, or the `code` of a face check
 * order.
 */
const submit = (phone: string, payload: object) => as(phone, 'POST', '/api/v1/user/realname/auth', payload)
/**
 * Reads the status from the database, so a test sees what was stored and not merely what was
 * answered. An unknown phone throws here.
 */
const statusOf = (phone: string) => readStatus(built.db, findUserByPhone(built.db, phone)!.id)

describe('POST /v1/user/realname/auth', () => {
  // Each row breaks one rule and keeps the other field well formed, so a refusal can be put down
  // to that one rule.
  it.each([
    ['a one-character name', { realname: '钱', idcard_no: '110101199103150017' }],
    ['Latin letters in the name', { realname: 'Qian进', idcard_no: '110101199103150017' }],
    ['17 digits', { realname: '钱进', idcard_no: '11010119910315001' }],
    ['a final letter other than x', { realname: '钱进', idcard_no: '11010119910315001A' }],
  ])('refuses %s and changes nothing', async (_, body) => {
    expect((await submit('13800000006', body)).body.code).toBe(422)
    // These two move together: 0 with 2 is unverified, 2 with 1 is verified.
    expect(statusOf('13800000006')).toMatchObject({ realname_status: 0, is_auth: 2 })
  })

  it('verifies an entry, answers the masked number only, and refuses a second verification', async () => {
    // The lower-case x is accepted as the last sign, and the masked number below shows it as it
    // was entered.
    expect((await submit('13800000008', { realname: '钱进', idcard_no: '11010119910315001x' })).body.code).toBe(0)
    expect(statusOf('13800000008')).toMatchObject({ realname_status: 2, is_auth: 1 })
    const { body } = await as<{ realname: string; idcard_no: string }>('13800000008', 'GET', '/api/v1/user/realname')
    expect(body.data).toEqual({ realname: '钱进', idcard_no: '1****************x' })
    // Searches every stored identity for the first 17 digits. The final x is left out so that a
    // number stored with either case of it would be caught.
    expect(JSON.stringify(built.db.prepare('SELECT * FROM user_realnames').all())).not.toContain('11010119910315001')
    // The second entry is well formed, so the refusal comes from the account's state alone.
    expect((await submit('13800000008', { realname: '钱进', idcard_no: '110101199103150017' })).body).toMatchObject({ code: 403, message: '您已完成实名认证' })
  })

  it('keeps an account under review there', async () => {
    // The entry is valid, but an account whose status is 1 has to wait: it is refused, stays at 1,
    // and its identity reads as empty.
    expect((await submit('13800000011', { realname: '周敏', idcard_no: '440305199809090022' })).body).toMatchObject({ code: 403, message: '实名认证审核中' })
    expect(statusOf('13800000011').realname_status).toBe(1)
    expect((await as<{ realname: string }>('13800000011', 'GET', '/api/v1/user/realname')).body.data).toEqual({ realname: '', idcard_no: '' })
  })

  it('takes a face verification only once, and only with a recorded pass', async () => {
    const order = '5000000000000001'
    // No result is recorded for this order yet, so it proves nothing and gives 422. The same order
    // is accepted once a pass has been written.
    expect((await submit('13800000006', { code: order })).body.code).toBe(422)
    recordFaceResult(built.db, order, true)
    expect((await submit('13800000006', { code: order })).body.code).toBe(0)
    expect(statusOf('13800000006')).toMatchObject({ realname_status: 2, is_auth: 1 })
    recordFaceResult(built.db, '5000000000000002', false)
    // Sent by another account, because the first one is verified by now and would be refused for
    // that reason. A recorded failure gives 403, unlike the 422 of an order without a result.
    expect((await submit('13800000003', { code: '5000000000000002' })).body).toMatchObject({ code: 403 })
  })

  it('needs a session', async () => {
    const res = await call(built, { method: 'POST', url: '/api/v1/user/realname/auth', payload: { realname: '钱进', idcard_no: '110101199103150017' } })
    expect(res.body.code).toBe(401)
  })
})

describe('PUT /v1/user names', () => {
  it('takes a name before verification, and after it only the verified name and its forms', async () => {
    // This account is still under review, so the rule that ties the name to the verified identity
    // does not apply yet.
    expect((await as('13800000011', 'PUT', '/api/v1/user', { username: '周敏敏' })).body.code).toBe(0)
    expect((await as('13800000002', 'PUT', '/api/v1/user', { username: '王芳', show_name: '' })).body.code).toBe(0)
    // The allowed form is built from the first character of the verified name: 王芳 gives 王先生,
    // whatever the account's gender.
    expect((await as('13800000002', 'PUT', '/api/v1/user', { show_name: '王先生' })).body.code).toBe(0)
    // The two refusals differ: a changed name gives 403, a display name outside the allowed forms
    // gives 422.
    expect((await as('13800000002', 'PUT', '/api/v1/user', { username: '王小芳' })).body.code).toBe(403)
    expect((await as('13800000002', 'PUT', '/api/v1/user', { show_name: '老板' })).body.code).toBe(422)
    // Shows the last accepted values, so neither refused request wrote anything.
    expect(findUserByPhone(built.db, '13800000002')).toMatchObject({ username: '王芳', show_name: '王先生' })
  })
})

describe('face checks before a sensitive action', () => {
  // The name and number sent here are not the account's own, and the check starts all the same:
  // what counts is the verified identity of the session's account.
  const start = (phone: string) =>
    as<{ url: string; order_no: string }>(phone, 'POST', '/api/common-server/index/realnameauth/startFaceVerify', { name: '假名', idcard: '1', verifyType: 'h5', realNameAuth: 'baidu' })
  const result = (phone: string, orderNo: string) =>
    as<{ success: boolean; message: string }>(phone, 'PUT', '/api/common-server/index/realnameauth/verifyFaceResult', { orderNo, realNameAuth: 'baidu' })
  // the provider's page lives on the web host
  const decide = async (order_no: string, passed: boolean) => {
    // Goes to built.web, a separate server from the one `call` reaches, and needs no token: the
    // order number alone names the check.
    const res = await built.web.inject({ method: 'POST', url: '/face-check/result', payload: { order_no, passed } })
    return { body: res.json() as { code: number } }
  }

  it('starts a check of the verified caller and reports its result to that caller only', async () => {
    const { body } = await start('13800000002')
    expect(body.data.url).toMatch(new RegExp(`^http://localhost(:\\d+)?/face-check\\?order_no=${body.data.order_no}$`))
    expect((await built.web.inject({ url: `/face-check?order_no=${body.data.order_no}` })).body).toContain('>通过</button>')
    const order = body.data.order_no
    // Before a decision the answer is an ordinary one with success false and a message, not an
    // error code.
    expect((await result('13800000002', order)).body.data).toEqual({ success: false, message: '人脸认证未完成' })
    expect((await decide(order, true)).body.code).toBe(0)
    // An order is decided once: the later failure is refused, and the pass before it still stands
    // in the next answer.
    expect((await decide(order, false)).body.code).toBe(422)
    expect((await result('13800000002', order)).body.data).toEqual({ success: true, message: '' })
    // Another account gets the same answer as for an order that does not exist.
    expect((await result('13800000005', order)).body).toMatchObject({ code: 404, message: '记录不存在' })
  })

  // An empty message with success false means the check was failed; an unfinished one carries a
  // text. This lets the app tell the two apart.
  it('reports a failed check without a text of its own', async () => {
    const order = (await start('13800000002')).body.data.order_no
    await decide(order, false)
    expect((await result('13800000002', order)).body.data).toEqual({ success: false, message: '' })
  })

  it('takes an action only together with the record it acts on', async () => {
    const base = { name: '王芳', idcard: '1', verifyType: 'h5', realNameAuth: 'baidu' }
    // An action without a record, a record without an action, and an unknown action with a record
    // are all refused as invalid input.
    for (const purpose of [{ action: 'boss_remove' }, { target_id: 3 }, { action: 'delete_everything', target_id: 3 }]) {
      expect((await as('13800000002', 'POST', '/api/common-server/index/realnameauth/startFaceVerify', { ...base, ...purpose })).body.code).toBe(422)
    }
  })

  it('refuses to start for an account without a verified real name', async () => {
    // Its verification is only under review, which is not enough to start a check.
    expect((await start('13800000011')).body).toMatchObject({ code: 403, message: '请先完成实名认证' })
  })
})

describe('ID-card photos', () => {
  // Stores an object in the directory of the given account and returns its address. The bytes are
  // the same for every picture, so only the file name and the owner set one apart from another.
  const own = (phone: string, name: string) => {
    const key = `u/${findUserByPhone(built.db, phone)!.id}/a1b2/${name}`
    putObject(built.db, key, Buffer.from('jpeg'), 'image/jpeg')
    return `/oss/${key}`
  }
  const ocr = (phone: string, side: 'idCardOcr' | 'idCardBackOcr', file_path: string) =>
    as<{ name?: string; id_card?: string }>(phone, 'POST', `/api/common-server/index/ocr/${side}`, { file_path })

  it('reads the test pictures it knows from the caller’s own uploads, and no others', async () => {
    expect((await ocr('13800000013', 'idCardOcr', own('13800000013', 'idcard_front.jpg'))).body.data).toEqual({ name: '钱进', id_card: '11010119910315001X' })
    expect((await ocr('13800000013', 'idCardBackOcr', own('13800000013', 'idcard_back.jpg'))).body.code).toBe(0)
    // The caller owns this picture, so it passes the ownership check and fails at recognition: 422
    // instead of 404.
    expect((await ocr('13800000013', 'idCardOcr', own('13800000013', 'holiday.jpg'))).body).toMatchObject({ code: 422, message: '未能识别身份证信息，请重新上传' })
  })

  // The addresses are functions because the table is built before beforeAll has run; the lookups
  // inside them need the finished app.
  it.each([
    ['another account’s picture', () => own('13800000012', 'idcard_front.jpg')],
    ['an address outside the store', () => 'https://example.com/idcard_front.jpg'],
    ['a key that climbs out', () => `/oss/u/${findUserByPhone(built.db, '13800000013')!.id}/../1/idcard_front.jpg`],
    ['a key without an object', () => `/oss/u/${findUserByPhone(built.db, '13800000013')!.id}/zz/idcard_front.jpg`],
  ])('refuses %s as one missing record', async (_, address) => {
    // All four cases share one code and one message, so the answer does not tell whether someone
    // else's picture exists.
    expect((await ocr('13800000013', 'idCardOcr', address())).body).toMatchObject({ code: 404, message: '记录不存在' })
  })

  it('verifies with photos only when both are the caller’s own objects', async () => {
    // Puts the account back to unverified, since a verified one would be refused with 403 before
    // its photos mattered.
    built.db.prepare("UPDATE user_status SET realname_status = 0, is_auth = 2 WHERE user_id = ?").run(findUserByPhone(built.db, '13800000013')!.id)
    const body = { realname: '钱进', idcard_no: '11010119910315001X' }
    // One foreign photo is enough to refuse the whole entry, and the status stays 0. The same
    // identity passes below once both photos are the caller's.
    expect((await submit('13800000013', { ...body, idcard_front: own('13800000012', 'f.jpg'), idcard_back: own('13800000013', 'b.jpg') })).body.code).toBe(404)
    expect(statusOf('13800000013').realname_status).toBe(0)
    expect((await submit('13800000013', { ...body, idcard_front: own('13800000013', 'f.jpg'), idcard_back: own('13800000013', 'b.jpg') })).body.code).toBe(0)
    expect(statusOf('13800000013').realname_status).toBe(2)
  })
})
