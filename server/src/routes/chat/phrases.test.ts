/*
 * Checks the phrase list of each side through the API: its defaults, the lower limit on deleting,
 * ownership and the refused inputs. The tests share one database and phrases persist, so each test
 * works on accounts that the others do not change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../app.ts'
import { buildForTest, call, tokenOf } from '../../testing.ts'
import { DEFAULT_PHRASES } from './phrases.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

/**
 * category_id has a mixed type because the API returns the number 1 or a string.
 */
type Phrase = { id: number; content: string; category_id: number | string }
/**
 * The role header selects which side's phrases are read or changed; the helpers use side 1 unless
 * told otherwise.
 */
const headers = (phone: string, role = '1') => ({ authorization: tokenOf(built, phone), 'x-role-type': role })
const list = async (phone: string, role = '1') =>
  (await call<{ list: Phrase[] }>(built, { url: '/api/v1/chat/phrase/list', headers: headers(phone, role) })).body.data.list
const save = (phone: string, payload: Record<string, unknown>, role = '1') =>
  call(built, { method: 'POST', url: '/api/v1/chat/phrase', headers: headers(phone, role), payload })
const remove = (phone: string, id: number, role = '1') =>
  call(built, { method: 'DELETE', url: `/api/v1/chat/phrase?id=${id}`, headers: headers(phone, role) })

describe('common phrases', () => {
  it('starts each side with its own five defaults, once', async () => {
    expect((await list('13800000002', '2')).map((p) => p.content)).toEqual(DEFAULT_PHRASES[2])
    expect((await list('13800000002', '1')).map((p) => p.content)).toEqual(DEFAULT_PHRASES[1])
    // The second read of side 2 still finds five, so reading again does not insert the defaults
    // twice.
    expect(await list('13800000002', '2')).toHaveLength(5)
  })

  // The count goes from 5 (delete refused) to 6 after the add, stays 6 through the edit, returns
  // to 5 with the first delete, and the next delete is refused again.
  it('adds, edits and deletes down to five, never below', async () => {
    const phone = '13800000013'
    const [first] = await list(phone)
    expect((await remove(phone, first!.id)).body).toMatchObject({ code: 403, message: '请保留至少5条' })

    expect((await save(phone, { content: '  ', category_id: 1 })).body.code).toBe(0)
    expect((await save(phone, { id: first!.id, content: '改过的', category_id: '' })).body.code).toBe(0)
    const after = await list(phone)
    expect(after).toHaveLength(6)
    // The list is ordered by id, so the edited phrase keeps its first place and the added one
    // comes last.
    expect(after[0]).toMatchObject({ id: first!.id, content: '改过的', category_id: '' })
    // blanks are kept as typed, and the chat page's category travels back
    expect(after[5]).toMatchObject({ content: '  ', category_id: 1 })

    expect((await remove(phone, after[5]!.id)).body.code).toBe(0)
    expect((await remove(phone, after[1]!.id)).body.code).toBe(403)
    expect(await list(phone)).toHaveLength(5)
  })

  // One phrase belongs to another account, the other to the same account's side 2, while the
  // requests below go out as side 1. Both must look as if they did not exist.
  it('touches only the caller\'s phrases of the viewed side', async () => {
    const [theirs] = await list('13800000012')
    const [otherSide] = await list('13800000011', '2')
    for (const id of [theirs!.id, otherSide!.id]) {
      expect((await save('13800000011', { id, content: '偷改' })).body).toMatchObject({ code: 404, message: '记录不存在' })
      expect((await remove('13800000011', id)).body.code).toBe(404)
    }
    expect((await list('13800000012'))[0]!.content).toBe(theirs!.content)
  })

  // The emoji row has 200 code points but 400 UTF-16 units, so it gets past a limit counted in
  // code points and needs the handler's own length check.
  it.each([
    ['an empty text', { content: '' }],
    ['201 characters', { content: '字'.repeat(201) }],
    ['200 characters of 400 UTF-16 units', { content: '😀'.repeat(200) }],
    ['an unknown category', { content: '好', category_id: 7 }],
  ])('refuses %s', async (_, payload) => {
    // Reading first creates the defaults, so the comparison afterwards shows only what the refused
    // save did.
    const before = await list('13800000014')
    expect((await save('13800000014', payload)).body.code).toBe(422)
    expect(await list('13800000014')).toEqual(before)
  })

  it('needs a login', async () => {
    expect((await call(built, { url: '/api/v1/chat/phrase/list' })).body.code).toBe(401)
  })
})
