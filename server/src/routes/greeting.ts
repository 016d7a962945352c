/*
 * Lets a signed-in user list, add, edit and delete their own greetings and automatic replies, and
 * choose the one in use. Every handler takes the side from viewRole and combines it with the user
 * and the greeting type, so the two sides of one account never mix. The choice lives in its own
 * table, apart from the texts, which is why deleting has to look at it first.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements } from '../db/index.ts'
import { ApiError, BusinessCode, notFound, ok } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import { viewRole } from '../auth.ts'
import { clockNow } from '../clock.ts'
import { choiceOf, choosableText, ownTexts, recommendedTexts, type GreetingKind } from '../services/greetings.ts'
import type { GreetingAdded, GreetingChoices, GreetingList } from '../../../contract/index.ts'

/** Own texts per side and type. */
export const MAX_OWN_GREETINGS = 5
/** UTF-16 units, as the text area counts them. */
export const MAX_GREETING_LENGTH = 20

/**
 * update and remove match on the id alone, so ownOne has to run before either of them. choose
 * keeps one row per user, side and type: a second choice overwrites the text and the switch
 * together, so the caller must pass both values it wants to keep.
 */
const sql = defineStatements({
  ownOne: 'SELECT id FROM greetings WHERE id = ? AND user_id = ? AND side = ? AND greeting_type = ?',
  insert: 'INSERT INTO greetings (user_id, side, greeting_type, content, created_time) VALUES (?, ?, ?, ?, ?)',
  update: 'UPDATE greetings SET content = ? WHERE id = ?',
  remove: 'DELETE FROM greetings WHERE id = ?',
  choose: `INSERT INTO greeting_choices (user_id, side, greeting_type, greeting_id, auto_reply_status) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (user_id, side, greeting_type) DO UPDATE SET greeting_id = excluded.greeting_id, auto_reply_status = excluded.auto_reply_status`,
})


const noun = (kind: GreetingKind) => (kind === 1 ? '打招呼语' : '自动回复')

/**
 * Trims before measuring and returns the trimmed text, which is what callers must store: 20
 * characters with a space on either side pass, although 22 were sent.
 */
function checkedText(content: string, kind: GreetingKind): string {
  const text = content.trim()
  if (text === '') throw new ApiError(BusinessCode.InvalidInput, `${noun(kind)}不能为空`)
  if (text.length > MAX_GREETING_LENGTH) throw new ApiError(BusinessCode.InvalidInput, `${noun(kind)}不超过${MAX_GREETING_LENGTH}字`)
  return text
}

export const greetingRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)
  const db = app.db

  // A missing id, another user's text and an own text of the other side or type all end in the
  // same not-found answer.
  const ownOne = (id: number, userId: number, side: number, kind: number) => {
    if (!s.ownOne.get(id, userId, side, kind)) throw notFound()
  }

  endpoint(app, 'greetingList').serve({ auth: 'user' }, (req) => {
    const side = viewRole(req)
    const kind = req.query.greeting_type
    const me = req.user.id
    // The choices cover both sides and both types whatever the request asks for; only the text
    // lists follow side and kind. Where nothing is chosen, 0 stands in for the id and the status.
    const choice = (s: 1 | 2, k: GreetingKind) => choiceOf(db, me, s, k)
    const choices: GreetingChoices = {
      user_greeting: choice(1, 1)?.greeting_id ?? 0,
      company_greeting: choice(2, 1)?.greeting_id ?? 0,
      user_auto_reply: choice(1, 2)?.greeting_id ?? 0,
      company_auto_reply: choice(2, 2)?.greeting_id ?? 0,
      user_auto_reply_status: choice(1, 2)?.auto_reply_status ?? 0,
      company_auto_reply_status: choice(2, 2)?.auto_reply_status ?? 0,
    }
    return ok<GreetingList>({
      default_greetings: recommendedTexts(db, side, kind),
      user_greetings: ownTexts(db, me, side, kind),
      user_default_greeting: choices,
    })
  })

  endpoint(app, 'greetingAdd').serve({ auth: 'user' }, (req) => {
    const side = viewRole(req)
    const kind = req.body.greeting_type
    const text = checkedText(req.body.content, kind)
    // The count and the insert share one transaction, so the limit is checked against the state
    // the insert works on. With four texts stored the fifth goes in; with five it throws before
    // inserting.
    const add = db.transaction(() => {
      if (ownTexts(db, req.user.id, side, kind).length >= MAX_OWN_GREETINGS) {
        throw new ApiError(BusinessCode.Forbidden, `最多添加${MAX_OWN_GREETINGS}条${noun(kind)}`)
      }
      return Number(s.insert.run(req.user.id, side, kind, text, clockNow(db)).lastInsertRowid)
    })
    return ok<GreetingAdded>({ id: add() })
  })

  endpoint(app, 'greetingUpdate').serve({ auth: 'user' }, (req) => {
    const side = viewRole(req)
    const { id, greeting_type: kind } = req.body
    ownOne(id, req.user.id, side, kind)
    // Ownership is settled first, so a foreign id gives not found even when the new text is
    // invalid too.
    s.update.run(checkedText(req.body.content, kind), id)
    return ok(null)
  })

  endpoint(app, 'greetingDelete').serve({ auth: 'user' }, (req) => {
    const side = viewRole(req)
    const { id, greeting_type: kind } = req.query
    ownOne(id, req.user.id, side, kind)
    // Deleting the chosen text would leave the choice pointing to a row that is gone.
    if (choiceOf(db, req.user.id, side, kind)?.greeting_id === id) {
      throw new ApiError(BusinessCode.Forbidden, `当前使用的${kind === 1 ? '打招呼语' : '自动回复语'}无法删除，请先更换后再删除。`)
    }
    s.remove.run(id)
    return ok(null)
  })

  // The greeting page names a text; the automatic-reply page sends its switch
  // and, when it has one, the text. A text left out keeps the earlier choice.
  endpoint(app, 'greetingDefault').serve({ auth: 'user' }, (req) => {
    const side = viewRole(req)
    const { id, greeting_type: kind, auto_reply_status: status } = req.body
    if (kind === 1 && id === undefined) throw new ApiError(BusinessCode.InvalidInput, '请选择打招呼语')
    if (kind === 2 && status === undefined) throw new ApiError(BusinessCode.InvalidInput, '请选择自动回复状态')
    // Goes through choosableText rather than ownOne, because recommended texts can be chosen too.
    if (id !== undefined && !choosableText(db, id, req.user.id, side, kind)) throw notFound()
    const before = choiceOf(db, req.user.id, side, kind)
    // With text 7 chosen, a type 2 request carrying only status 0 stores 7 and 0; with no earlier
    // choice the text becomes null. Greetings have no switch, so type 1 stores 0 even if a status
    // was sent.
    s.choose.run(req.user.id, side, kind, id ?? before?.greeting_id ?? null, kind === 2 ? status : 0)
    return ok(null)
  })
}
