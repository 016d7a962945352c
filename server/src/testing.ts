import { expect, vi } from 'vitest'
import type { InjectOptions } from 'fastify'
import type { AddressInfo } from 'node:net'
import { build, type Built } from './app.ts'
import { createSession } from './auth.ts'
import { findOrCreateUserByPhone, findUserByPhone } from './accounts.ts'
import type { Envelope } from './envelope.ts'

/** A fresh stand-in with dev tools, for one test file. */
export function buildForTest(): Promise<Built> {
  return build({ dbFile: ':memory:', devTools: true })
}

/** A fresh stand-in listening on a free local port, for tests that read a stream as it comes. */
export async function listenForTest(): Promise<{ built: Built; base: string }> {
  const built = await buildForTest()
  await built.app.listen({ port: 0, host: '127.0.0.1' })
  return { built, base: `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}` }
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

/** The object store's origin as an injected request (host "localhost:80") finds it: two ports above the app. */
export const STORE_ORIGIN = 'http://localhost:82'

/** Asks the object store for an address it answered (absolute on its origin, or a path of it). */
export function fromStore(built: Built, address: string) {
  const url = new URL(address, STORE_ORIGIN)
  return built.oss.inject({ url: url.pathname + url.search })
}

/** A node of the dictionary trees as the API answers it. */
export interface TreeNode { value: string | number; label: string; is_have?: number; mutex?: number; children?: TreeNode[] }

/** A tree endpoint's answer, checked to be a success. */
export async function treeOf(built: Built, url: string): Promise<TreeNode[]> {
  const { body } = await call<TreeNode[]>(built, { url })
  expect(body.code).toBe(0)
  return body.data
}

export const findNode = (nodes: TreeNode[] | undefined, label: string) => nodes?.find((n) => n.label === label)
export const depth = (nodes: TreeNode[] | undefined): number => (nodes?.length ? 1 + Math.max(...nodes.map((n) => depth(n.children))) : 0)

/** Asks for an SMS code as the login page does. */
export const sendSms = (built: Built, phone: string, event = 'mobile_login') =>
  call(built, { method: 'POST', url: '/api/v1/send/sms', payload: { phone, code: '', event } })

/** The last code the stand-in's SMS outbox holds for the phone. */
export const smsOutbox = async (built: Built, phone: string) =>
  (await call<{ code: string }>(built, { method: 'GET', url: `/dev/sms/latest?phone=${phone}` })).body.data.code

/** The id of a seed account. */
export function userIdOf(built: Built, phone: string): number {
  const user = findUserByPhone(built.db, phone)
  if (!user) throw new Error(`no seed account ${phone}`)
  return user.id
}

/** The id of a seed position, by its publisher's phone and its name. */
export function positionIdOf(built: Built, phone: string, name: string): number {
  const row = built.db.prepare<unknown[], { id: number }>('SELECT p.id FROM positions p JOIN users u ON u.id = p.user_id WHERE u.phone = ? AND p.position_name = ?').get(phone, name)
  if (!row) throw new Error(`no seed position ${name} of ${phone}`)
  return row.id
}

export interface Published { channel: string; notice: Record<string, unknown> }

/** Keeps what the stand-in publishes instead of sending it; empty the list with `length = 0`. */
export function capturePublished(built: Built): Published[] {
  const published: Published[] = []
  vi.spyOn(built.app.broker, 'publish').mockImplementation(async (channel, text) => { published.push({ channel, notice: JSON.parse(text) as Record<string, unknown> }) })
  return published
}

/**
 * A brand-new account that published one position of an open trade (a
 * waiter's, no certification needed) whose review passed: it recruits
 * without a company. Answers its id, a session token and the position.
 */
export async function newPublisher(built: Built, phone: string): Promise<{ id: number; token: string; positionId: number }> {
  const id = findOrCreateUserByPhone(built.db, phone)
  const token = createSession(built.db, id)
  const keywords = JSON.stringify([{ label_primary_id: 1, name: '福利待遇', select_type: 2, options: [{ id: 1, name: '包吃' }], selectId: [1] }])
  const published = await call(built, {
    method: 'POST', url: '/api/v1/position', headers: { authorization: token },
    payload: {
      position_type: 1, position_address: '福田区深南大道1号', position_detail: '晚班服务员。', phone, lat: 22.54, lng: 114.05,
      category_infos: [{ category_id: 10201, num_id: 3, salary_type: 5, salary_min: 5000, salary_max: 6000, position_labs: keywords }],
    },
  })
  expect(published.body.code).toBe(0)
  const { positionId } = built.db.prepare<unknown[], { positionId: number }>('SELECT id AS positionId FROM positions WHERE user_id = ?').get(id)!
  expect((await call(built, { method: 'POST', url: '/dev/review/position', payload: { id: positionId, pass: true } })).body.code).toBe(0)
  return { id, token, positionId }
}
