/*
 * Serves the certificate tree, read anew from the database on each request. The flat rows are
 * nested by their parent ids, turned into value and label pairs, and then cut to the level the
 * query asks for.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../db/index.ts'
import { ok } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import { nest, prune } from '../tree.ts'
import type { CertificateNode } from '../../../contract/index.ts'

/**
 * Sorting by level first puts the rows of a higher level before those below them.
 */
const sql = defineStatements({
  certificates: sqlOf<CertificateRow>('SELECT id, parent_id, level, label FROM certificates ORDER BY level, sort'),
})

interface CertificateRow { id: number; parent_id: number | null; level: number; label: string }

export const certificateRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  endpoint(app, 'certificateTree').serve({}, (req) => {
    const rows = s.certificates.all()
    return ok(prune(nest(rows, (r) => r.id, (r) => r.parent_id, (r) => ({ value: r.id, label: r.label }) satisfies CertificateNode), req.query.level))
  })
}
