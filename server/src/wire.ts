import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify'
import { ADMIN_PATH_PREFIX, endpoints, type EndpointDef, type EndpointKey, type WireBody, type WireQuery, type WireReply } from '../../contract/index.ts'
import type { AuthOption } from './auth.ts'
import type { Envelope, Refusal } from './envelope.ts'

/** A request of an endpoint of the map: its query and body as its schema leaves them. */
export type WireRequest<K extends EndpointKey> = FastifyRequest<{ Querystring: WireQuery<K>; Body: WireBody<K> }>

/** What a handler answers: the endpoint's reply, or a refusal (whose data, a security challenge's route key say, is its own). */
export type WireAnswer<K extends EndpointKey> = Envelope<WireReply<K>> | Refusal<unknown>

export type WireHandler<K extends EndpointKey> = (req: WireRequest<K>, reply: FastifyReply) => WireAnswer<K> | Promise<WireAnswer<K>>

/** Route options beside the ones the map gives (path, method, schema): who may call, and the route's config (its rate limit). */
export type WireOptions<K extends EndpointKey = EndpointKey> = Pick<RouteShorthandOptions, 'config' | 'bodyLimit'> & { auth?: AuthOption<WireRequest<K>> }

/** A Fastify instance of any type provider: the map types the input itself. */
interface Routes { route(options: never): unknown }

/** One endpoint of the map, to serve: `endpoint(app, 'resume').serve({ auth: 'user' }, (req) => ok(…))`. */
export interface ServedEndpoint<K extends EndpointKey> {
  serve(options: WireOptions<K>, handler: WireHandler<K>): void
}

/**
 * Serves one endpoint of the map at its path and method, validating its input
 * by its schema; the handler reads the input as the schema types it and
 * answers the endpoint's reply. (The key is taken first so that the
 * handler's types come from it alone.)
 */
export function endpoint<K extends EndpointKey>(app: Routes, key: K): ServedEndpoint<K> {
  const def: EndpointDef = endpoints[key]
  return {
    serve(options, handler) {
      const route = {
        ...options,
        method: def.method,
        // an admin path names its base, which the admin routes' scope adds
        url: def.path.startsWith(`${ADMIN_PATH_PREFIX}/`) ? def.path.slice(ADMIN_PATH_PREFIX.length) : def.path,
        schema: { ...(def.query ? { querystring: def.query } : {}), ...(def.body ? { body: def.body } : {}) },
        // the schema above is what gives the request the handler's type
        handler: handler as never,
      }
      // Fastify types a route by the instance's type provider; the map has typed it already
      app.route(route as never)
    },
  }
}
