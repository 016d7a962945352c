import type { Db } from '../db/index.ts'
import { findUserByPhone } from '../accounts.ts'
import { ownObjectPrefix, putObject } from '../services/oss.ts'

/** The kiosk of the hand-over's links. */
export const SEED_KIOSK_SN = 'KSK-0001'

/** A file of exactly `size` bytes that starts with `head`. */
const padded = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length, 0x20)])

const PDF_HEAD = Buffer.from('%PDF-1.4\n% 张三简历\n%%EOF\n')
const JPG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00])

/** One registered kiosk, and the two attachment resumes of 13800000311 (the PDF the newer). */
export function seedKiosk(db: Db): void {
  db.prepare('INSERT OR IGNORE INTO kiosks (sn, name) VALUES (?, ?)').run(SEED_KIOSK_SN, '人社服务大厅一体机')
  const owner = findUserByPhone(db, '13800000311')
  if (!owner) return
  const now = Date.now()
  const dir = `${ownObjectPrefix(owner.id)}seed/`
  db.prepare('DELETE FROM resume_files WHERE user_id = ?').run(owner.id)
  const insert = db.prepare(`INSERT INTO resume_files (user_id, file, name, file_ext, file_size, is_parse, created_at) VALUES (?, ?, ?, ?, ?, 2, ?)`)
  const photo = padded(JPG_HEAD, 1_048_575)
  putObject(db, `${dir}photo.jpg`, photo, 'image/jpeg')
  insert.run(owner.id, `${dir}photo.jpg`, '证件照.jpg', 'jpg', photo.length, now - 86_400_000)
  const pdf = padded(PDF_HEAD, 250_880)
  putObject(db, `${dir}zhangsan.pdf`, pdf, 'application/pdf')
  insert.run(owner.id, `${dir}zhangsan.pdf`, '张三简历.pdf', 'pdf', pdf.length, now)
}
