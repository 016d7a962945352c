import type { Db } from '../db/index.ts'
import { findUserByPhone } from '../accounts.ts'

/** The id of a seed account; a seed step naming a phone without one is a mistake in the seed. */
export function seedUserId(db: Db, phone: string): number {
  const user = findUserByPhone(db, phone)
  if (!user) throw new Error(`seed refers to a phone without account: ${phone}`)
  return user.id
}
