import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { Aedes, type AuthenticateError, type Client } from 'aedes'
import fastifyWebsocket from '@fastify/websocket'
import type { FastifyPluginAsync } from 'fastify'
import { createWebSocketStream } from 'ws'
import type { Db } from '../db/index.ts'
import { userForToken } from '../auth.ts'

/** Shared with the app's build setting of the same name. @default "Vorn_test_" */
export const CHANNEL_PREFIX = process.env.CHANNEL_PREFIX || 'Vorn_test_'

/** The one channel a user listens on. */
export function userChannel(userId: number, prefix = CHANNEL_PREFIX): string {
  return `${prefix}${userId}`
}

export interface Broker {
  /** Delivers a text on a channel, on behalf of the server (QoS 0, not retained). */
  publish(channel: string, text: string): Promise<void>
  /** Serves one client connection. */
  handle(stream: Duplex, req: IncomingMessage): void
  readonly connectedClients: number
  /** Disconnects every client whose session was revoked or has expired; gives how many. */
  dropEndedSessions(): number
  /**
   * Disconnects every client of a user and, while `held`, refuses the user's
   * new connections as "server unavailable", which a client tries again
   * (the dev tools cut a phone's socket so); gives how many it disconnected.
   */
  dropUser(userId: number, held: boolean): number
  /** Lets a held user connect again. */
  releaseUser(userId: number): void
  close(): Promise<void>
}

/** How often the broker looks for clients whose session ran out. @default 30 seconds */
export const SESSION_CHECK_MS = 30 * 1000

declare module 'fastify' {
  interface FastifyInstance {
    broker: Broker
  }
}

function refused(returnCode: 3 | 4 | 5, message: string): AuthenticateError {
  return Object.assign(new Error(message), { returnCode }) as AuthenticateError
}

/** The user id a client names in its username: the text itself, or `id` of a JSON record. */
function claimedId(username: string | undefined): string {
  if (!username) return ''
  try {
    const parsed = JSON.parse(username) as unknown
    if (typeof parsed === 'object' && parsed !== null && 'id' in parsed) return String((parsed as { id: unknown }).id)
  } catch {
    // a plain id
  }
  return username
}

/**
 * The publish/subscribe broker. It trusts no client: a connection needs a live
 * session token as its password, and its username and client id must name that
 * session's user; a client may subscribe to its own channel only, and no client
 * may publish: the server publishes the notices.
 */
export async function createBroker(db: Db, prefix = CHANNEL_PREFIX, checkEveryMs = SESSION_CHECK_MS): Promise<Broker> {
  const aedes = await Aedes.createBroker()
  const owners = new WeakMap<Client, number>()
  // the token each client connected with, so a session that ends ends its connection too
  const sessions = new Map<Client, string>()
  aedes.on('clientDisconnect', (client) => sessions.delete(client))

  const dropEndedSessions = (): number => {
    let dropped = 0
    for (const [client, token] of sessions) {
      if (userForToken(db, token)) continue
      sessions.delete(client)
      client.close()
      dropped += 1
    }
    return dropped
  }
  const timer = setInterval(dropEndedSessions, checkEveryMs)
  timer.unref()

  const held = new Set<number>()
  const dropUser = (userId: number, hold: boolean): number => {
    if (hold) held.add(userId)
    let dropped = 0
    for (const client of sessions.keys()) {
      if (owners.get(client) !== userId) continue
      sessions.delete(client)
      client.close()
      dropped += 1
    }
    return dropped
  }

  aedes.authenticate = (client, username, password, done) => {
    const token = password?.toString('utf8') ?? ''
    const user = userForToken(db, token)
    if (!user) return done(refused(4, 'session token is not valid'), false)
    if (held.has(user.id)) return done(refused(3, 'server unavailable'), false)
    // a client id of another user would let this client take over that user's connection
    if (claimedId(username) !== String(user.id) || !client.id.startsWith(`${user.id}-`)) {
      return done(refused(5, 'username and client id must name the session user'), false)
    }
    owners.set(client, user.id)
    sessions.set(client, token)
    done(null, true)
  }
  aedes.authorizeSubscribe = (client, subscription, done) => {
    const owner = owners.get(client)
    const own = owner !== undefined && subscription.topic === userChannel(owner, prefix)
    done(null, own ? subscription : null)
  }
  aedes.authorizePublish = (client, _packet, done) => {
    done(client ? new Error('clients may not publish') : null)
  }

  return {
    publish: (channel, text) => new Promise((resolve, reject) => {
      aedes.publish({ cmd: 'publish', topic: channel, payload: Buffer.from(text), qos: 0, retain: false, dup: false }, (err) => (err ? reject(err) : resolve()))
    }),
    handle: (stream, req) => void aedes.handle(stream, req),
    get connectedClients() {
      return aedes.connectedClients
    },
    dropEndedSessions,
    dropUser,
    releaseUser: (userId) => void held.delete(userId),
    close: () => {
      clearInterval(timer)
      return new Promise((resolve) => aedes.close(() => resolve()))
    },
  }
}

/** The broker's endpoint: MQTT over WebSocket at "/mqtt". */
export function brokerRoutes(broker: Broker): FastifyPluginAsync {
  return async (app) => {
    await app.register(fastifyWebsocket)
    app.get('/mqtt', { websocket: true }, (socket, req) => broker.handle(createWebSocketStream(socket), req.raw))
  }
}
