import type { InjectOptions } from 'fastify'
import { build, type Built } from './app.ts'
import { createSession } from './auth.ts'
import { findUserByPhone } from './accounts.ts'
import type { Envelope } from './envelope.ts'

/** A fresh stand-in with dev tools, for one test file. */
export function buildForTest(): Promise<Built> {
  return build({ dbFile: ':memory:', devTools: true })
}

/** A session token of a seed account. */
export function tokenOf(built: Built, phone: string): string {
  const user = findUserByPhone(built.db, phone)
  if (!user) throw new Error(`no seed account ${phone}`)
  return createSession(built.db, user.id)
}

/** Calls the app and reads the envelope. */
export async function call<T = unknown>(built: Built, options: InjectOptions): Promise<{ status: number; body: Envelope<T> }> {
  const res = await built.app.inject(options)
  return { status: res.statusCode, body: res.json() as Envelope<T> }
}
