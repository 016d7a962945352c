/*
 * Registers, lists, renames and deletes a user's attachment resumes, which are rows pointing at
 * objects already uploaded to the store. Registration runs a chain of checks from cheap to costly:
 * ownership and existence, extension, size, leading bytes, then the count. Size and type come from
 * the stored object, so the request cannot misstate them. With a parse, the row is written only
 * after the comparison with the online resume has succeeded. Rename and delete both pass through
 * `ownFile` first.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import type { CountRow, OwnerRow, ResumeFileRow } from '../../db/rows.ts'
import { endpoint } from '../../wire.ts'
import { storedTimeText } from '../../labels.ts'
import { BusinessCode, fail, notFound, ok } from '../../envelope.ts'
import { isOwnObjectKey, statObject, storeAddress } from '../../services/oss.ts'
import type { ResumeFile, ResumeFileAdded } from '../../../../contract/index.ts'
import { compareWithOnline, parseFixtureOf } from './parse.ts'

/**
 * `list` breaks ties on `created_at` by id, so files registered in the same millisecond keep a
 * fixed order. `rename` and `remove` repeat the user id, so a foreign row stays untouched even
 * apart from the check before them. `head` reads eight bytes, the length of the longest signature
 * tested.
 */
const sql = defineStatements({
  fileCount: sqlOf<CountRow, [number]>('SELECT COUNT(*) AS n FROM resume_files WHERE user_id = ?'),
  insertFile: `INSERT INTO resume_files (user_id, file, name, file_ext, file_size, is_parse, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
  list: sqlOf<Omit<ResumeFileRow, 'is_parse'>, [number]>(`SELECT id, user_id, file, download_url, name, file_ext, file_size, created_at
         FROM resume_files WHERE user_id = ? ORDER BY created_at DESC, id DESC`),
  one: sqlOf<OwnerRow, [number]>('SELECT id, user_id FROM resume_files WHERE id = ?'),
  rename: 'UPDATE resume_files SET name = ? WHERE id = ? AND user_id = ?',
  remove: 'DELETE FROM resume_files WHERE id = ? AND user_id = ?',
  head: sqlOf<{ head: Buffer | string | null }, [string]>('SELECT substr(body, 1, 8) AS head FROM objects WHERE key = ?'),
})

/** @default 3 */
export const MAX_RESUME_FILES = 3
/** @default 8 MB */
export const MAX_RESUME_FILE_BYTES = 8 * 1024 * 1024
/** @default 30 UTF-16 units */
export const MAX_RESUME_FILE_NAME = 30

/** What the first bytes of each accepted type are. */
const MAGIC: Record<string, (head: Buffer) => boolean> = {
  // A head that is too short fails each test: the slice differs, or the missing index is
  // undefined.
  pdf: (h) => h.subarray(0, 4).toString('latin1') === '%PDF',
  jpg: (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff,
  png: (h) => h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
}
// Both spellings share one test. The insert later turns "jpeg" into "jpg", so lists show a single
// value.
MAGIC.jpeg = MAGIC.jpg!


/** "2027-01-01 09:30" in Beijing time. */
function headOf(db: Db, key: string): Buffer {
  // The body may be read as a buffer, as text or as null, and the row may be missing. All of these
  // end as a buffer, and an empty one matches no signature.
  const row = sql(db).head.get(key)
  const head = row?.head
  return Buffer.isBuffer(head) ? head : Buffer.from(head ?? '', 'latin1')
}

/**
 * The caller's attachment resumes: registering an uploaded object of their
 * own directory (and reading it against the online resume), the list, the
 * rename and the removal.
 */
export const resumeFileRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  /** The attachment when it is the caller's; 404 for a missing one and for another user's alike. */
  function ownFile(userId: number, id: number): void {
    // One answer for both cases keeps a caller from learning which ids exist.
    const row = s.one.get(id)
    if (!row || row.user_id !== userId) throw notFound()
  }

  // Registers an object of the caller's own directory as an attachment resume; `is_parse` 1 also reads it.
  endpoint(app, 'resumeFileAdd').serve({ auth: 'user' }, (req) => {
    const user = req.user
    const { file, name, is_parse } = req.body
    const ext = req.body.file_ext.toLowerCase()
    // Ownership is tested first, so the store is not asked about a key outside the caller's
    // directory. The size used from here on is the one found here, not the request's `file_size`.
    const stored = file && isOwnObjectKey(file, user.id) ? statObject(app.db, file) : undefined
    if (!file || !stored) return fail(BusinessCode.InvalidInput, '文件地址无效')
    const magic = MAGIC[ext]
    // The claimed type must also end the key: "pdf" with cv.png is refused, and so is "jpeg" with
    // cv.jpg.
    if (!magic || !file.toLowerCase().endsWith(`.${ext}`)) return fail(BusinessCode.InvalidInput, '仅支持PDF、JPG、PNG格式的文件')
    // Exactly 8 MB passes. An empty object is refused with the same message.
    if (stored.size < 1 || stored.size > MAX_RESUME_FILE_BYTES) return fail(BusinessCode.InvalidInput, '文件大小不能超过8MB')
    if (!magic(headOf(app.db, file))) return fail(BusinessCode.InvalidInput, '仅支持PDF、JPG、PNG格式的文件')
    // A count query yields a row even for zero files. With three rows the next one is refused.
    if (s.fileCount.get(user.id)!.n >= MAX_RESUME_FILES) return fail(BusinessCode.InvalidInput, `最多上传${MAX_RESUME_FILES}份附件简历`)
    const baseName = file.slice(file.lastIndexOf('/') + 1)
    // A long name is cut here, whereas the rename refuses it. A blank one falls back to the last
    // segment of the key, so "u/7/a/cv.pdf" gives "cv.pdf".
    const title = name.trim().slice(0, MAX_RESUME_FILE_NAME) || baseName.slice(0, MAX_RESUME_FILE_NAME)
    // Only defined here. The caller below decides when the row is written.
    const register = () => Number(s.insertFile.run(user.id, file, title, ext === 'jpeg' ? 'jpg' : ext, stored.size, is_parse, Date.now()).lastInsertRowid)
    if (is_parse === 2) return ok({ id: register() } satisfies ResumeFileAdded)
    // a file that cannot be read is not kept
    const fixture = parseFixtureOf(title)
    if (fixture === 'fail') return fail(BusinessCode.ServerFault, '解析失败')
    const comparison = compareWithOnline(app.db, user.id, fixture)
    // Comes after the comparison, so an error thrown there leaves no attachment behind.
    register()
    return ok(comparison)
  })

  endpoint(app, 'resumeFileList').serve({ auth: 'user' }, (req) => {
    const rows = s.list.all(req.user.id)
    return ok(rows.map((r): ResumeFile => ({
      id: r.id,
      name: r.name,
      ...(r.file ? { file: r.file } : {}),
      ...(r.download_url ? { download_url: storeAddress(req, r.download_url) } : {}),
      file_ext: r.file_ext,
      file_size: r.file_size,
      created_time_str: storedTimeText(r.created_at),
    })))
  })

  endpoint(app, 'resumeFileRename').serve({ auth: 'user' }, (req) => {
    const name = req.body.name.trim()
    // Runs before the name checks, so a blank name for someone else's attachment answers 404, not
    // 422.
    ownFile(req.user.id, req.body.id)
    if (!name) return fail(BusinessCode.InvalidInput, '请输入附件简历名称')
    if (name.length > MAX_RESUME_FILE_NAME) return fail(BusinessCode.InvalidInput, `附件简历名称不能超过${MAX_RESUME_FILE_NAME}个字`)
    s.rename.run(name, req.body.id, req.user.id)
    return ok(null)
  })

  endpoint(app, 'resumeFileDelete').serve({ auth: 'user' }, (req) => {
    ownFile(req.user.id, req.query.id)
    // Deletes the row, which frees a place under the limit. The handler does not touch the stored
    // object.
    s.remove.run(req.query.id, req.user.id)
    return ok(null)
  })
}
