import Fastify, { type FastifyInstance } from 'fastify'
import { h5Pages } from './h5.ts'
import { allowFramingByApp } from '../services/framing.ts'
import { refuseForeignHosts } from '../services/hosts.ts'
import type { Db } from '../db/index.ts'
import { faceCheckPages } from './faceCheck.ts'
import { resumeTemplateRoutes } from './resumeTemplate.ts'

export interface WebHostOptions {
  /** the app's origins, whose web view may frame these pages (besides the port below this one) */
  appOrigins?: () => string[]
  /** with dev tools on, only requests naming a local host or `host` are answered */
  devTools?: boolean
  host?: string
  /** with dev tools: the database of the face-check stand-in's page */
  faceCheckDb?: Db
  /** the database of the resume template's service */
  templateDb?: Db
  /** the object store's port when a setting moves it */
  ossPort?: number
}

/**
 * The web host: the H5 pages the app opens in its web view. It listens on its
 * own port so it is a different origin from the app, as on the real network.
 */
export async function buildWebHost(options: WebHostOptions = {}): Promise<FastifyInstance> {
  const web = Fastify({ forceCloseConnections: true })
  await allowFramingByApp(web, options.appOrigins)
  if (options.devTools) refuseForeignHosts(web, options.host)
  await web.register(h5Pages)
  if (options.faceCheckDb) await web.register(faceCheckPages(options.faceCheckDb))
  if (options.templateDb) await web.register(resumeTemplateRoutes({ db: options.templateDb, appOrigins: options.appOrigins, ossPort: options.ossPort }))
  return web
}
