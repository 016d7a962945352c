import { constants } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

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
 * them, with the cache rules above, and the app's page naming its entry. The
 * build's `dev/` pages are the dev tools' (served under /dev when those are
 * on), never files of the app.
 */
export async function serveBuiltApp(app: FastifyInstance, dist: string): Promise<void> {
  const entryLink = entryPreloadLink(dist)
  await app.register(fastifyStatic, {
    root: dist,
    wildcard: false,
    globIgnore: ['dev/**'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path))
      if (entryLink && APP_PAGE.test(path)) reply.header('link', entryLink)
    },
  })
}

/** The build's record of its files. */
const MANIFEST = join('.vite', 'manifest.json')
/** The app's page (or the build's compressed copy of it), under whatever address it is served. */
const APP_PAGE = /[\\/]index\.html(\.(br|gz))?$/

/**
 * The `Link` header of the app's page: its entry script, fetched into the HTTP
 * cache while the page itself is still on its way. On a slow line the page's
 * first bytes take a round trip, and the entry is most of what a cold start
 * loads. Only fetched: the page starts it later, and then finds it cached
 * (hashed files are kept for a year). None when the build names no entry.
 */
export function entryPreloadLink(dist: string): string | undefined {
  const file = join(dist, MANIFEST)
  if (!existsSync(file)) return undefined
  const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, { file?: string; isEntry?: boolean }>
  const entry = manifest['index.html']
  return entry?.isEntry && entry.file ? `</${entry.file}>; rel=preload; as=fetch; crossorigin` : undefined
}
