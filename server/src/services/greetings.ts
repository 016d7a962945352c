import { defineStatements, sqlOf, type Db } from '../db/index.ts'

/** 1 seeker, 2 employer. */
export type Side = 1 | 2
/** 1 greeting, 2 automatic reply. */
export type GreetingKind = 1 | 2

export interface GreetingRow { id: number; content: string }
export interface ChoiceRow { greeting_id: number | null; auto_reply_status: number }

const sql = defineStatements({
  recommended: sqlOf<GreetingRow>('SELECT id, content FROM greetings WHERE user_id IS NULL AND side = ? AND greeting_type = ? ORDER BY id'),
  own: sqlOf<GreetingRow>('SELECT id, content FROM greetings WHERE user_id = ? AND side = ? AND greeting_type = ? ORDER BY id'),
  choice: sqlOf<ChoiceRow>('SELECT greeting_id, auto_reply_status FROM greeting_choices WHERE user_id = ? AND side = ? AND greeting_type = ?'),
  choosable: sqlOf<GreetingRow>(`SELECT id, content FROM greetings WHERE id = ? AND side = ? AND greeting_type = ? AND (user_id IS NULL OR user_id = ?)`),
})

export function recommendedTexts(db: Db, side: Side, kind: GreetingKind): GreetingRow[] {
  return sql(db).recommended.all(side, kind)
}

export function ownTexts(db: Db, userId: number, side: Side, kind: GreetingKind): GreetingRow[] {
  return sql(db).own.all(userId, side, kind)
}

export function choiceOf(db: Db, userId: number, side: Side, kind: GreetingKind): ChoiceRow | undefined {
  return sql(db).choice.get(userId, side, kind)
}

/** A text the user may choose on that side: a recommended one or one of their own. */
export function choosableText(db: Db, id: number, userId: number, side: Side, kind: GreetingKind): GreetingRow | undefined {
  return sql(db).choosable.get(id, side, kind, userId)
}

/** The chosen text, or the first recommended one when none is chosen or the choice is gone. */
function chosenOrFirst(db: Db, userId: number, side: Side, kind: GreetingKind, choice: ChoiceRow | undefined): string | null {
  const chosen = choice?.greeting_id ? choosableText(db, choice.greeting_id, userId, side, kind) : undefined
  return chosen?.content ?? recommendedTexts(db, side, kind)[0]?.content ?? null
}

/** The greeting a new chat opens with on that side. */
export function openingGreeting(db: Db, userId: number, side: Side): string | null {
  return chosenOrFirst(db, userId, side, 1, choiceOf(db, userId, side, 1))
}

/** The automatic reply of that side, only while it is switched on. */
export function automaticReply(db: Db, userId: number, side: Side): string | null {
  const choice = choiceOf(db, userId, side, 2)
  if (choice?.auto_reply_status !== 1) return null
  return chosenOrFirst(db, userId, side, 2, choice)
}
