/*
 * Exercises the varivir lists, the static pictures and the log masking. One app is built before
 * the first test and shared by the whole file, so the tests only read from it. The list tests
 * follow the media addresses they get back into the store, which checks the address and the object
 * together; the masking cases call `maskUrl` directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call, fromStore } from '../testing.ts'
import type { VarivirCareer, VarivirContent, VarivirList, VarivirScene } from '../../../contract/index.ts'
import { maskUrl } from '../services/logMask.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

/**
 * The row type is only the caller's claim: nothing checks the body at run time.
 */
const list = async <T>(url: string) => (await call<VarivirList<T>>(built, { url })).body

describe('the lesson lists', () => {
  it('careers, scenes and cards, media on the store', async () => {
    const careers = (await list<VarivirCareer>('/api/v1/varivir/career/list?page=1&page_size=50')).data.list
    expect(careers.map((c) => [c.name, Boolean(c.image)])).toEqual([['厨师', true], ['建筑工人', false], ['保洁员', false]])
    expect((await fromStore(built, careers[0]!.image!)).headers['content-type']).toBe('image/png')
    expect((await list<VarivirScene>('/api/v1/varivir/scene/list?career_id=1')).data.list.map((s) => s.name)).toEqual(['接待顾客', '后厨备菜'])
    // A career without scenes gives an empty list, not an error.
    expect((await list<VarivirScene>('/api/v1/varivir/scene/list?career_id=3')).data.list).toEqual([])
    const cards = (await list<VarivirContent>('/api/v1/varivir/content/list?career_id=1&scene_id=11&display_terminal=2')).data.list
    // The second card has no expression, so `||` falls through to its title.
    expect(cards.map((c) => c.chinese_expression || c.chinese_title)).toEqual(['您好！', '迎客用语', '谢谢！'])
    const hello = await fromStore(built, cards[0]!.chinese_audio!)
    // 1.5 s of 8 kHz 16-bit mono after the 44-byte header
    expect([hello.statusCode, hello.headers['content-type'], hello.rawPayload.length]).toEqual([200, 'audio/wav', 44 + 24000])
    // The third card still carries an audio address although the store has no such object: listing
    // does not check that media exist.
    expect((await fromStore(built, cards[2]!.chinese_audio!)).statusCode).toBe(404)
  })

  it.each([
    ['a page over 50 rows', '/api/v1/varivir/career/list?page_size=51'],
    ['cards without a scene', '/api/v1/varivir/content/list?career_id=1'],
  ])('refuses %s', async (_, url) => {
    // The refusal is read from the `code` in the body, not from the HTTP status.
    expect((await call(built, { url })).body.code).toBe(422)
  })
})

describe('the partner city’s pictures', () => {
  it.each([
    ['icon-menu-job.png', 200],
    ['ai-dialog-close.png', 200],
    ['labor-success.png', 200],
    ['iconMenuJob.png', 404],
  ])('%s answers %i', async (name, status) => {
    // Names must match exactly, so the camel-case spelling gets 404.
    expect((await fromStore(built, `/static/figma-images/tarn-vale/Web/${name}`)).statusCode).toBe(status)
  })
})

describe('the access log', () => {
  it.each([
    ['/web?title=a&token=abc123&x=1', '/web?title=a&token=***&x=1'],
    ['/a?code=1234', '/a?code=***'],
    ['/p-low/kioskResume/index?from=k&token=f00', '/p-low/kioskResume/index?from=k&token=***'],
    ['/plain?tokens=1', '/plain?tokens=1'],
  ])('writes %s as %s', (url, logged) => {
    // Only the value is replaced; the key, the other parameters and their order stay. `tokens`
    // shows that a key merely starting with `token` is left alone.
    expect(maskUrl(url)).toBe(logged)
  })
})
