import Fastify, { type FastifyInstance } from 'fastify'
import { h5Pages } from './h5.ts'

/**
 * The web host: the H5 pages the app opens in its web view. It listens on its
 * own port so it is a different origin from the app, as on the real network.
 */
export async function buildWebHost(): Promise<FastifyInstance> {
  const web = Fastify({ forceCloseConnections: true })
  await web.register(h5Pages)
  return web
}
