import type { Db } from '../db/index.ts'
import { findUserByPhone } from '../accounts.ts'

/** Position subscriptions of the seed accounts that have one. */
export const seedSubscriptionList = [
  // electricians, waiting staff and front-end developers, in Shanghai, Beijing and Hangzhou
  { phone: '13800000012', status: 1 as const, region_ids: [310100, 110100, 330100], position_category_ids: [20201, 10201, 30101] },
]

export function seedSubscriptions(db: Db): void {
  const insert = db.prepare('INSERT INTO subscriptions (user_id, status, region_ids, position_category_ids, updated_at) VALUES (?, ?, ?, ?, ?)')
  for (const s of seedSubscriptionList) {
    const user = findUserByPhone(db, s.phone)
    if (!user) throw new Error(`seed subscription of a phone without account: ${s.phone}`)
    insert.run(user.id, s.status, JSON.stringify(s.region_ids), JSON.stringify(s.position_category_ids), Date.now())
  }
}
