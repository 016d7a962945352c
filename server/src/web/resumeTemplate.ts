import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { Db } from '../db/index.ts'
import { readToken, userForToken } from '../auth.ts'
import { BusinessCode, fail, ok } from '../envelope.ts'
import { ownObjectPrefix, putObject } from '../services/oss.ts'
import { appOriginsOf, neighbourOriginOf } from '../services/framing.ts'

/**
 * The web resume template's stand-in service on the web host: it draws the
 * resume of the session's own user (whatever id the link names), writes the
 * PDF into that user's directory of the bucket and tells the page where it
 * lies and to which app origins it may report it.
 */

const pdfBody = {
  type: 'object',
  properties: { position: { type: 'string', maxLength: 60 }, title: { type: 'string', maxLength: 80 } },
} as const

/** PDF text strings take only a few characters literally; the rest is left out of this stand-in document. */
const pdfText = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '\\$&')

export function resumePdfBytes(lines: string[]): Buffer {
  const stream = lines.map((l, i) => `BT /F1 14 Tf 40 ${780 - i * 24} Td (${pdfText(l)}) Tj ET`).join('\n')
  return Buffer.from(`%PDF-1.4
1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj
2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj
3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj
4 0 obj << /Length ${stream.length} >> stream
${stream}
endstream endobj
5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj
trailer << /Root 1 0 R >>
%%EOF
`)
}

export interface ResumeTemplateOptions {
  db: Db
  appOrigins?: () => string[]
  /** the object store's port when a setting moves it; else one above this host's */
  ossPort?: number
}

export function resumeTemplateRoutes(options: ResumeTemplateOptions): FastifyPluginAsync {
  const { db } = options
  const userOf = (req: FastifyRequest) => userForToken(db, readToken(req))
  const appOrigins = (req: FastifyRequest) => [...appOriginsOf(req.headers.host, req.protocol, 1, options.appOrigins)]

  return async (web) => {
    web.get('/__standin__/resume-template', (req) => {
      const user = userOf(req)
      if (!user) return fail(BusinessCode.SessionEnded, '请先登录')
      return ok({ name: user.show_name || user.username, app_origins: appOrigins(req) })
    })

    web.post<{ Body: { position?: string; title?: string } }>('/__standin__/resume-template/pdf', { schema: { body: pdfBody } }, (req) => {
      const user = userOf(req)
      if (!user) return fail(BusinessCode.SessionEnded, '请先登录')
      const body = resumePdfBytes([`Resume of user ${user.id}`, req.body.position ?? '', req.body.title ?? ''])
      const key = `${ownObjectPrefix(user.id)}${randomBytes(8).toString('hex')}/resume.pdf`
      putObject(db, key, body, 'application/pdf')
      return ok({ url: `${neighbourOriginOf(req, options.ossPort, 1)}/${key}`, size: body.length })
    })
  }
}
