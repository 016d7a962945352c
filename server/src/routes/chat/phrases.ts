/*
 * Keeps a list of ready-made phrases per user and side, which the user can read, add to, edit and
 * delete from. viewRole picks the side for each request, and all lookups are bound to that user
 * and side. Defaults are written on the first read or save, not when the account is created. The
 * lower limit on deleting keeps a side from becoming empty, which is what marks it as new.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../../db/index.ts'
import type { ChatPhraseRow, CountRow } from '../../db/rows.ts'
import { ApiError, BusinessCode, notFound, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { viewRole } from '../../auth.ts'
import { clockNow } from '../../clock.ts'
import { MAX_PHRASE_LENGTH, type ChatPhraseList } from '../../../../contract/index.ts'

/** A side never keeps fewer phrases than this. */
export const MIN_PHRASES = 5
export { MAX_PHRASE_LENGTH }

/** What each side starts with. */
export const DEFAULT_PHRASES: Record<1 | 2, readonly string[]> = {
  1: [
    '你好，我对这个职位很感兴趣，希望能进一步沟通。',
    '请问这个职位还在招聘吗？',
    '方便介绍一下具体的工作时间和地点吗？',
    '我可以发一份简历给您看看吗？',
    '期待您的回复，谢谢！',
  ],
  2: [
    '你好，看了你的简历，觉得你很适合我们的职位。',
    '方便发一份简历过来吗？',
    '请问你什么时候方便来面试？',
    '我们的工作时间是周一至周五 9:00-18:00。',
    '感谢关注，有问题随时联系我。',
  ],
}

/**
 * update and remove match on the id alone, so ownPhrase has to run before them; it is what ties
 * the id to the user and side.
 */
const sql = defineStatements({
  list: sqlOf<Pick<ChatPhraseRow, 'id' | 'content' | 'category_id'>, [number, number]>('SELECT id, content, category_id FROM chat_phrases WHERE user_id = ? AND side = ? ORDER BY id'),
  count: sqlOf<CountRow, [number, number]>('SELECT COUNT(*) AS n FROM chat_phrases WHERE user_id = ? AND side = ?'),
  own: sqlOf<Pick<ChatPhraseRow, 'id'>, [number, number, number]>('SELECT id FROM chat_phrases WHERE id = ? AND user_id = ? AND side = ?'),
  insert: 'INSERT INTO chat_phrases (user_id, side, content, category_id, created_time) VALUES (?, ?, ?, ?, ?)',
  update: 'UPDATE chat_phrases SET content = ?, category_id = ? WHERE id = ?',
  remove: 'DELETE FROM chat_phrases WHERE id = ?',
})

export const chatPhraseRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)
  const count = (userId: number, side: number) => s.count.get(userId, side)?.n ?? 0

  // A side that has never been read gets its defaults; since deleting stops
  // at five, an empty side is always a new one.
  const ensureDefaults = app.db.transaction((userId: number, side: 1 | 2) => {
    // Checked inside the transaction, together with the inserts, so a side ends up with all its
    // defaults or with none.
    if (count(userId, side) > 0) return
    const now = clockNow(app.db)
    // Inserted in array order, and since the list sorts by id they appear in that order.
    for (const text of DEFAULT_PHRASES[side]) s.insert.run(userId, side, text, '', now)
  })

  // A missing id, another user's phrase and a phrase of the caller's other side are answered
  // alike.
  const ownPhrase = (id: number, userId: number, side: number) => {
    if (!s.own.get(id, userId, side)) throw notFound()
  }

  endpoint(app, 'chatPhraseList').serve({ auth: 'user' }, (req) => {
    const side = viewRole(req)
    ensureDefaults(req.user.id, side)
    // Categories are stored as text, so '1' is turned back into the number 1 that was sent; an
    // empty string is returned as it is.
    const list = s.list.all(req.user.id, side).map((p) => ({ ...p, category_id: p.category_id === '1' ? 1 : p.category_id }))
    return ok<ChatPhraseList>({ list })
  })

  endpoint(app, 'chatPhraseSave').serve({ auth: 'user' }, (req) => {
    const side = viewRole(req)
    const { id, content, category_id: category } = req.body
    // the schema counts code points; the limit is the text area's UTF-16 units
    if (content.length > MAX_PHRASE_LENGTH) throw new ApiError(BusinessCode.InvalidInput, `常用语不超过${MAX_PHRASE_LENGTH}字`)
    // Must come before the insert: a first phrase saved to an unread side would make the count 1,
    // and that side would never receive its defaults.
    ensureDefaults(req.user.id, side)
    if (id !== undefined) {
      ownPhrase(id, req.user.id, side)
      s.update.run(content, String(category), id)
    } else {
      s.insert.run(req.user.id, side, content, String(category), clockNow(app.db))
    }
    return ok(null)
  })

  endpoint(app, 'chatPhraseDelete').serve({ auth: 'user' }, (req) => {
    const side = viewRole(req)
    // Ownership comes before the limit, so a foreign id is answered as not found even when the
    // caller has only five phrases.
    ownPhrase(req.query.id, req.user.id, side)
    // Compared before deleting: with 6 phrases the delete goes ahead and leaves 5, with 5 it is
    // refused.
    if (count(req.user.id, side) <= MIN_PHRASES) throw new ApiError(BusinessCode.Forbidden, `请保留至少${MIN_PHRASES}条`)
    s.remove.run(req.query.id)
    return ok(null)
  })
}
