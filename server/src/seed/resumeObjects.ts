import type { Db } from '../db/index.ts'
import { findUserByPhone } from '../accounts.ts'
import { MP4_BYTES, ownObjectPrefix, putObject } from '../services/oss.ts'

/**
 * Objects of the bucket that seed resumes point at: the video resume of
 * 13800000014 and the three attachment resumes of 13800000015, each in its
 * owner's own directory.
 */

const pdfBytes = (title: string) => Buffer.from(`%PDF-1.4\n% ${title}\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`)

/** A one-pixel picture of each kind. */
const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cfc00000030101009a7b8bd00000000049454e44ae426082', 'hex')
const JPG_BYTES = Buffer.from('/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=', 'base64')

/** A PDF padded with blanks after its end to exactly `size` bytes. */
function pdfOfSize(title: string, size: number): Buffer {
  const body = pdfBytes(title)
  return Buffer.concat([body, Buffer.alloc(Math.max(0, size - body.length), 0x20)])
}

export function seedResumeObjects(db: Db): void {
  const video = findUserByPhone(db, '13800000014')
  if (video) {
    const key = `${ownObjectPrefix(video.id)}seed/intro.mp4`
    putObject(db, key, MP4_BYTES, 'video/mp4')
    db.prepare('UPDATE resumes SET video = ? WHERE user_id = ?').run(key, video.id)
  }
}

/** The PDF of 13800000015's first attachment, 150 KB. */
export const SEED_PDF_BYTES = 153_600

/**
 * The three attachment resumes of 13800000015: a PDF, a picture whose record
 * holds no size, and one whose record names its file only by a full address
 * (kept as the key; the list answers it on the store's origin).
 */
export function seedAttachmentFiles(db: Db): void {
  const owner = findUserByPhone(db, '13800000015')
  if (!owner) return
  const now = Date.now()
  const dir = `${ownObjectPrefix(owner.id)}seed/`
  db.prepare('DELETE FROM resume_files WHERE user_id = ?').run(owner.id)
  const insert = db.prepare(`INSERT INTO resume_files (user_id, file, download_url, name, file_ext, file_size, is_parse, created_at)
    VALUES (?, ?, ?, ?, ?, ?, 2, ?)`)
  const pdf = pdfOfSize('王五-前端开发', SEED_PDF_BYTES)
  putObject(db, `${dir}resume1.pdf`, pdf, 'application/pdf')
  insert.run(owner.id, `${dir}resume1.pdf`, '', '王五-前端开发.pdf', 'pdf', pdf.length, now)
  putObject(db, `${dir}certificate.jpg`, JPG_BYTES, 'image/jpeg')
  insert.run(owner.id, `${dir}certificate.jpg`, '', '证书.jpg', 'jpg', 0, now - 86_400_000)
  putObject(db, `${dir}works.png`, PNG_BYTES, 'image/png')
  insert.run(owner.id, '', `${dir}works.png`, '作品.png', 'png', PNG_BYTES.length, now - 2 * 86_400_000)
}
