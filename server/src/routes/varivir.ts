/*
 * Serves three read-only lists from seed constants held in memory. Each handler picks its rows by
 * the ids in the query, turns stored media keys into addresses for the current request where the
 * rows have media, and lets `pageOf` cut the page. Ids without rows give an empty list.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import type { FastifyRequest } from 'fastify'
import { ok } from '../envelope.ts'
import { storeAddress } from '../services/oss.ts'
import { VARIVIR_CAREERS, VARIVIR_CONTENTS, VARIVIR_SCENES } from '../seed/varivir.ts'
import { endpoint } from '../wire.ts'
import type { VarivirContent, VarivirList } from '../../../contract/index.ts'

/** One page of a list. */
function pageOf<T>(rows: readonly T[], page: number, size: number): VarivirList<T> {
  // Pages count from 1: page 2 of size 10 takes rows 10 to 19. A page past the end is empty, while
  // `total` still counts all rows.
  return { list: rows.slice((page - 1) * size, page * size), total: rows.length }
}

const MEDIA = ['chinese_audio', 'teaching_video', 'scene_image'] as const

/** A card with its media as the store's addresses. */
function withAddresses(req: FastifyRequest, card: VarivirContent): VarivirContent {
  const out = { ...card }
  // Writes to the copy, because the seed card is shared by all requests. Empty media fields stay
  // as they are.
  for (const field of MEDIA) if (card[field]) out[field] = storeAddress(req, card[field])
  return out
}

/** The bilingual phrase lessons: careers, their scenes, a scene's cards. No login. */
export const varivirRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  endpoint(app, 'varivirCareerList').serve({}, (req) => {
    const { career_id, page, page_size } = req.query
    const rows = career_id === undefined ? VARIVIR_CAREERS : VARIVIR_CAREERS.filter((c) => c.id === career_id)
    return ok(pageOf(rows.map((c) => (c.image ? { ...c, image: storeAddress(req, c.image) } : c)), page, page_size))
  })

  endpoint(app, 'varivirSceneList').serve({}, (req) => {
    const { career_id, page, page_size } = req.query
    return ok(pageOf(VARIVIR_SCENES[career_id] ?? [], page, page_size))
  })

  endpoint(app, 'varivirContentList').serve({}, (req) => {
    const { career_id, scene_id, page, page_size } = req.query
    // Cards are keyed by both ids, such as `1:11`, so a scene asked for under another career finds
    // nothing.
    const cards = VARIVIR_CONTENTS[`${career_id}:${scene_id}`] ?? []
    return ok(pageOf(cards.map((c) => withAddresses(req, c)), page, page_size))
  })
}
