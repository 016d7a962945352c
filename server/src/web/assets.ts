import { constants } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'

/** Hashed build output: its name changes with its content. */
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.(br|gz))?$/

/** How long a built file may be kept: hashed files for a year, everything else asked again each time. */
export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** Replies above this many bytes are compressed. */
export const COMPRESS_THRESHOLD = 1024

/**
 * Compresses API replies above the threshold for clients that accept it. A
 * middling brotli level: the replies are made per request, and the top level
 * costs more time than it saves on the wire.
 */
export async function compressReplies(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  })
}

/**
 * The built app: the build's brotli and gzip copies where the client takes
 * them, with the cache rules above. The build's `dev/` pages are the dev
 * tools' (served under /dev when those are on), never files of the app.
 */
export async function serveBuiltApp(app: FastifyInstance, dist: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: dist,
    wildcard: false,
    globIgnore: ['dev/**'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path))
    },
  })
}
