/*
 * Stores one subscription row per user, with the chosen cities and categories as JSON arrays in
 * text columns. Saving removes duplicates, checks the limits and then the existence of each entry,
 * and writes only when all of that passes. Reading turns the text back into number lists and adds
 * the follow flag, which comes from the account's status and not from this table.
 */
import { defineStatements, sqlOf, type Db } from './db/index.ts'
import { ApiError, BusinessCode } from './envelope.ts'
import { readStatus } from './accounts.ts'
import type { SubscriptionBody, SubscriptionSettings, SubscriptionStatus } from '../../contract/index.ts'

/** What GET /v1/user/subscription answers: every field present. */
export type StoredSubscription = Required<SubscriptionSettings> & { status: SubscriptionStatus; region_ids: number[]; position_category_ids: number[] }

export const MAX_SUBSCRIBED_REGIONS = 3
export const MAX_SUBSCRIBED_CATEGORIES = 5

/**
 * Both writes are upserts keyed on `user_id`; `setStatus` names no list column, so an existing row
 * keeps its lists. The `known…` queries count table rows matching a JSON array; area codes are
 * compared as text, hence the cast.
 */
const sql = defineStatements({
  read: sqlOf<Row>('SELECT status, region_ids, position_category_ids FROM subscriptions WHERE user_id = ?'),
  save: `INSERT INTO subscriptions (user_id, status, region_ids, position_category_ids, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET status = excluded.status, region_ids = excluded.region_ids,
           position_category_ids = excluded.position_category_ids, updated_at = excluded.updated_at`,
  setStatus: `INSERT INTO subscriptions (user_id, status, updated_at) VALUES (?, ?, ?)
              ON CONFLICT (user_id) DO UPDATE SET status = excluded.status, updated_at = excluded.updated_at`,
  knownAreas: sqlOf<{ n: number }>('SELECT COUNT(*) AS n FROM areas WHERE code IN (SELECT CAST(value AS TEXT) FROM json_each(?))'),
  knownLeaves: sqlOf<{ n: number }>('SELECT COUNT(*) AS n FROM categories WHERE level = 3 AND id IN (SELECT value FROM json_each(?))'),
})

interface Row { status: SubscriptionStatus; region_ids: string; position_category_ids: string }

/**
 * Malformed JSON or a non-array gives an empty list, and entries that are not numbers are dropped:
 * `[310100,"x"]` reads as [310100].
 */
function numbers(json: string): number[] {
  try {
    const value: unknown = JSON.parse(json)
    return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : []
  } catch {
    return []
  }
}

/** The caller's subscription; one never saved is off and empty. */
export function readSubscription(db: Db, userId: number): StoredSubscription {
  const row = sql(db).read.get(userId)
  return {
    status: row?.status ?? 2,
    follow_official_account: readStatus(db, userId).follow_official_account,
    region_ids: row ? numbers(row.region_ids) : [],
    position_category_ids: row ? numbers(row.position_category_ids) : [],
  }
}

const distinct = (list: number[]) => [...new Set(list)]

/**
 * Replaces the whole subscription. Every city must be an area and every
 * category a third-level one; the limits count distinct entries.
 */
export function saveSubscription(db: Db, userId: number, input: SubscriptionBody): void {
  // Duplicates must go before the checks below: [10201, 10201] has length 2 but matches one
  // category row, so it would be refused as unknown.
  const regions = distinct(input.region_ids ?? [])
  const categories = distinct(input.position_category_ids)
  if (regions.length > MAX_SUBSCRIBED_REGIONS) throw new ApiError(BusinessCode.InvalidInput, `最多选择${MAX_SUBSCRIBED_REGIONS}个城市`)
  if (categories.length > MAX_SUBSCRIBED_CATEGORIES) throw new ApiError(BusinessCode.InvalidInput, `最多选择${MAX_SUBSCRIBED_CATEGORIES}个职位`)
  const s = sql(db)
  const regionsJson = JSON.stringify(regions)
  const categoriesJson = JSON.stringify(categories)
  // A count below the list's length means some entry has no row. An empty list passes, as 0 equals
  // 0.
  if (s.knownAreas.get(regionsJson)!.n !== regions.length) throw new ApiError(BusinessCode.InvalidInput, '所选城市不存在')
  if (s.knownLeaves.get(categoriesJson)!.n !== categories.length) throw new ApiError(BusinessCode.InvalidInput, '所选职位不存在')
  s.save.run(userId, input.status, regionsJson, categoriesJson, Date.now())
}

/**
 * Also works for a user who never saved a subscription, since the upsert then inserts the row.
 */
export function setSubscriptionStatus(db: Db, userId: number, status: SubscriptionStatus): void {
  sql(db).setStatus.run(userId, status, Date.now())
}
