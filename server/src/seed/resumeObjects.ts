import type { Db } from '../db/index.ts'
import { findUserByPhone } from '../accounts.ts'
import { ownObjectPrefix, putObject } from '../services/oss.ts'

/**
 * Objects of the bucket that seed resumes point at: the video resume of
 * 13800000014 and the three attachment resumes of 13800000015, each in its
 * owner's own directory.
 */

/** The smallest box an MP4 player recognises: enough for a preview to load without failing the page. */
const MP4_BYTES = Buffer.from('000000186674797069736d00000000069736f6d69736f32', 'hex')
const pdfBytes = (title: string) => Buffer.from(`%PDF-1.4\n% ${title}\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`)

export const SEED_ATTACHMENTS = ['吴桐-前端开发', '吴桐-产品助理', '吴桐-运营专员'] as const

export function seedResumeObjects(db: Db): void {
  const now = Date.now()
  const video = findUserByPhone(db, '13800000014')
  if (video) {
    const key = `${ownObjectPrefix(video.id)}seed/intro.mp4`
    putObject(db, key, MP4_BYTES, 'video/mp4')
    db.prepare('UPDATE resumes SET video = ? WHERE user_id = ?').run(key, video.id)
  }
  const files = findUserByPhone(db, '13800000015')
  if (files) {
    const insert = db.prepare(`INSERT INTO resume_files (user_id, file, name, file_ext, file_size, is_parse, created_at)
      VALUES (?, ?, ?, 'pdf', ?, 2, ?)`)
    SEED_ATTACHMENTS.forEach((name, i) => {
      const key = `${ownObjectPrefix(files.id)}seed/resume${i + 1}.pdf`
      const body = pdfBytes(name)
      putObject(db, key, body, 'application/pdf')
      insert.run(files.id, key, name, body.length, now - i * 86_400_000)
    })
  }
}
