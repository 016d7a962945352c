import { existsSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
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

/** Where the built page names the app's entry script (the first-screen step of the build). */
const ENTRY_META = /<meta name="kv-entry" content="\.?(\/assets\/[^"]+\.js)">/

/**
 * The `Link` header of the app's page: the browser fetches the entry script while the page itself still comes, where
 * the page would ask for it only once its first script has run. A fetch, not a module preload: the page compiles and
 * runs it when it chooses (see the first screen). Undefined for a page that names no entry.
 */
export function entryPreloadLink(page: string): string | undefined {
  const entry = ENTRY_META.exec(page)?.[1]
  return entry ? `<${entry}>; rel=preload; as=fetch; crossorigin` : undefined
}

/** The app's page, in the build's root, as it is or as the build compressed it. */
const isAppPage = (dist: string, path: string) => /^index\.html(\.(br|gz))?$/.test(relative(dist, path))

/**
 * The built app: the build's brotli and gzip copies where the client takes
 * them, with the cache rules above; the app's page with the preload of its
 * entry. The build's `dev/` pages are the dev tools' (served under /dev when
 * those are on), never files of the app.
 */
export async function serveBuiltApp(app: FastifyInstance, dist: string): Promise<void> {
  const indexFile = join(dist, 'index.html')
  const preload = existsSync(indexFile) ? entryPreloadLink(readFileSync(indexFile, 'utf8')) : undefined
  await app.register(fastifyStatic, {
    root: dist,
    wildcard: false,
    globIgnore: ['dev/**'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path))
      if (preload && isAppPage(dist, path)) reply.header('link', preload)
    },
  })
}
