import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements } from '../db/index.ts'
import { ok } from '../envelope.ts'
import { levelQuery, nest, prune } from '../tree.ts'
import type { CertificateNode } from '../../../contract/index.ts'

const sql = defineStatements({
  certificates: 'SELECT id, parent_id, level, label FROM certificates ORDER BY level, sort',
})

interface CertificateRow { id: number; parent_id: number | null; level: number; label: string }

export const certificateRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  app.get('/v1/certificate/tree', { schema: { querystring: levelQuery } }, (req) => {
    const rows = s.certificates.all() as CertificateRow[]
    return ok(prune(nest(rows, (r) => r.id, (r) => r.parent_id, (r) => ({ value: r.id, label: r.label }) satisfies CertificateNode), req.query.level))
  })
}
