import type { SubscriptionBody, SubscriptionSettings } from '@/types'

const asNumbers = (list: unknown): number[] => (Array.isArray(list) ? list.map(Number).filter((n) => Number.isFinite(n)) : [])

/**
 * The whole subscription to save: the record as read with some fields
 * replaced. The notification switch keeps its state (on only when it was on),
 * and no cities travel as null.
 */
export function subscriptionBody(settings: SubscriptionSettings, changes: { region_ids?: unknown[]; position_category_ids?: unknown[] }): SubscriptionBody {
  const regions = asNumbers(changes.region_ids ?? settings.region_ids)
  return {
    status: Number(settings.status) === 1 ? 1 : 2,
    region_ids: regions.length ? regions : null,
    position_category_ids: asNumbers(changes.position_category_ids ?? settings.position_category_ids),
  }
}
