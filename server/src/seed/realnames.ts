import type { Db } from '../db/index.ts'
import { findUserByPhone } from '../accounts.ts'
import { FACE_PERSON, hashIdcard, hashIdcardTail, maskIdcard } from '../services/realname.ts'

/** The identities behind the seed accounts whose real name is verified or under review (test numbers, not real people). */
export const seedRealnames: { phone: string; realname: string; idcard: string }[] = [
  { phone: '13800000001', ...FACE_PERSON },
  { phone: '13800000002', realname: '王芳', idcard: '11010119881012345X' },
  { phone: '13800000003', realname: '赵强', idcard: '310101199002200011' },
  { phone: '13800000004', realname: '孙丽', idcard: '120101199207080024' },
  { phone: '13800000005', realname: '周杰', idcard: '440101198512010019' },
  { phone: '13800000011', realname: '周敏', idcard: '440305199809090000' },
  { phone: '13800000012', realname: '陈静', idcard: '310101199403180027' },
  { phone: '13800000013', realname: '刘洋', idcard: '110101199908020015' },
]

/** Identities of accounts seeded later (step 28: the colleagues of 星岚科技). */
export const laterRealnames: typeof seedRealnames = [
  { phone: '13900000026', realname: '陈晨', idcard: '110101199303140035' },
]

export function seedRealnameRecords(db: Db, records = seedRealnames): void {
  const insert = db.prepare(`INSERT INTO user_realnames (user_id, realname, idcard_masked, idcard_hash, method, created_at)
    VALUES (?, ?, ?, ?, 'entry', ?)`)
  for (const r of records) {
    const user = findUserByPhone(db, r.phone)
    if (!user) throw new Error(`seed refers to a phone without account: ${r.phone}`)
    insert.run(user.id, r.realname, maskIdcard(r.idcard), hashIdcard(db, r.idcard), Date.now())
  }
}

/**
 * The ID tails that unbinding a company compares, for the seed identities;
 * a kept database also takes their numbers as they are now.
 */
export function seedIdcardTails(db: Db): void {
  const update = db.prepare('UPDATE user_realnames SET idcard_masked = ?, idcard_hash = ?, idcard_tail_hash = ? WHERE user_id = ?')
  for (const r of [...seedRealnames, ...laterRealnames]) {
    const user = findUserByPhone(db, r.phone)
    if (user) update.run(maskIdcard(r.idcard), hashIdcard(db, r.idcard), hashIdcardTail(db, r.idcard), user.id)
  }
}
