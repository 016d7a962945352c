/*
 * Registers an already named storage object as an attachment resume of the caller; the file's
 * bytes never pass through here. The route checks the key, the type, the size and the number of
 * stored rows in that order, answers with the first failure, and inserts a row only when all of
 * them pass.
 */
import type { FastifyPluginAsync } from 'fastify'
import { defineStatements } from '../db/index.ts'
import { Code, fail, ok } from '../envelope.ts'
import { requireUser } from '../auth.ts'

const sql = defineStatements({
  count: 'SELECT COUNT(*) AS n FROM resume_files WHERE user_id = ?',
  insert: `INSERT INTO resume_files (user_id, file, name, file_ext, file_size, is_parse, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
})

/** @default 3 */
export const MAX_RESUME_FILES = 3
/** @default 8 MB */
export const MAX_RESUME_FILE_BYTES = 8 * 1024 * 1024
const FILE_TYPES = ['pdf', 'jpg', 'jpeg', 'png']

/** The caller's area of the bucket: every object key the account may name begins with it. */
export function ownObjectPrefix(userId: number): string {
  // The closing slash is part of the check: without it the prefix of user 1 would also match keys
  // of user 12, such as `u/12/a.pdf`.
  return `u/${userId}/`
}

/** A relative key inside the caller's area, without a way out of it. */
export function isOwnObjectKey(key: string, userId: number): boolean {
  // eslint-disable-next-line no-control-regex
  if (key.includes('..') || key.includes('\\') || key.startsWith('/') || /[\u0000-\u001f\u007f]/.test(key)) return false
  // The length test refuses the bare prefix, `u/7/` for user 7, which names an area and no object.
  return key.startsWith(ownObjectPrefix(userId)) && key.length > ownObjectPrefix(userId).length
}

/**
 * `file` is left out of `required` so that a missing key reaches the handler and gets the same
 * message as a key outside the caller's area.
 */
const body = {
  type: 'object',
  required: ['name', 'file_ext', 'file_size', 'is_parse'],
  properties: {
    file: { type: 'string', maxLength: 512 },
    name: { type: 'string', maxLength: 200 },
    file_ext: { type: 'string', maxLength: 10 },
    file_size: { type: 'integer', minimum: 0 },
    is_parse: { type: 'integer', enum: [1, 2] },
  },
} as const

interface Body { file?: string; name: string; file_ext: string; file_size: number; is_parse: 1 | 2 }

export const resumeFileRoutes: FastifyPluginAsync = async (app) => {
  const s = sql(app.db)

  // Registers a file of the caller's own area as an attachment resume.
  app.post<{ Body: Body }>('/v1/resume/file', { schema: { body } }, (req) => {
    const user = requireUser(req)
    const { file, name, file_size, is_parse } = req.body
    const ext = req.body.file_ext.toLowerCase()
    if (is_parse !== 2) return fail(Code.invalid, '暂不支持解析附件简历')
    if (!file || !isOwnObjectKey(file, user.id)) return fail(Code.invalid, '文件地址无效')
    // The declared type must also be the key's own ending, ignoring case: `jpg` with `a.JPG`
    // passes, `jpg` with `a.jpeg` does not.
    if (!FILE_TYPES.includes(ext) || !file.toLowerCase().endsWith(`.${ext}`)) return fail(Code.invalid, '仅支持PDF、JPG、PNG格式的文件')
    if (file_size < 1 || file_size > MAX_RESUME_FILE_BYTES) return fail(Code.invalid, '文件大小不能超过8MB')
    if ((s.count.get(user.id) as { n: number }).n >= MAX_RESUME_FILES) return fail(Code.invalid, `最多上传${MAX_RESUME_FILES}份附件简历`)
    // A name of nothing but blanks falls back to the last segment of the key:
    // `u/7/20300101/cv.pdf` gives `cv.pdf`.
    const title = name.trim() || file.slice(file.lastIndexOf('/') + 1)
    const id = Number(s.insert.run(user.id, file, title, ext, file_size, is_parse, Date.now()).lastInsertRowid)
    return ok({ id })
  })
}
