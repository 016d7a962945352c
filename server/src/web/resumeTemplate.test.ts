/*
 * Runs the web host's page and resume service through injected requests, with no network port
 * opened. The tests share one built server and its database, so a PDF stored through the web host
 * can be looked up directly in the object store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, tokenOf, userIdOf } from '../testing.ts'
import { statObject } from '../services/oss.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

// the web host as the app finds it: one port above the app, the store one above it
const host = 'localhost:81'

describe('the resume template on the web host', () => {
  it('serves its page without a referrer, so the token in the address stays', async () => {
    const res = await built.web.inject({ url: '/', headers: { host } })
    expect(res.headers['referrer-policy']).toBe('no-referrer')
  })

  it('draws the session’s own user and stores the PDF in that user’s directory', async () => {
    const authorization = tokenOf(built, '13800000001')
    // The handler finds the user by the token alone, so id=999 changes nothing and the name is
    // still the session user's.
    const who = (await built.web.inject({ url: '/__standin__/resume-template?id=999', headers: { host, authorization } })).json()
    expect(who).toMatchObject({ code: 0, data: { name: '李明', app_origins: expect.arrayContaining(['http://localhost:80']) } })
    const made = (await built.web.inject({ method: 'POST', url: '/__standin__/resume-template/pdf', headers: { host, authorization }, payload: { position: '前端开发工程师', title: '李明的前端开发工程师简历' } })).json()
    expect(made.code).toBe(0)
    const prefix = `http://localhost:82/u/${userIdOf(built, '13800000001')}/`
    expect(made.data.url.startsWith(prefix)).toBe(true)
    // Cutting the store's origin off the URL leaves the object key, which begins with "u/", the
    // user's id and a slash.
    const stored = statObject(built.db, made.data.url.slice('http://localhost:82/'.length))
    expect(stored).toMatchObject({ size: made.data.size, content_type: 'application/pdf' })
  })

  it('answers 401 without a session', async () => {
    // The empty payload passes the body schema, as neither field is required, so the POST gets as
    // far as the session check.
    for (const res of [
      await built.web.inject({ url: '/__standin__/resume-template', headers: { host } }),
      await built.web.inject({ method: 'POST', url: '/__standin__/resume-template/pdf', headers: { host, authorization: 'nope' }, payload: {} }),
    ]) expect(res.json()).toMatchObject({ code: 401 })
  })
})
