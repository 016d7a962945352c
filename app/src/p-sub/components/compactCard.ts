import type { FlatPositionEntry } from '@/types'
import { flattenSelectList } from '@/utils/text'
import type { RouteUrl } from '@/pages'

/** The tag row of the compact card: none unless the first category has keywords, a salary or a settlement. */
export function compactTags(entry: FlatPositionEntry): string[] {
  const category = entry.category_infos?.[0]
  const keywords = flattenSelectList(category?.position_labs ?? '').map((i) => String(i.label ?? '')).filter(Boolean)
  const salary = category?.salary_str ?? ''
  const settlement = category?.salary_type_str ?? ''
  if (!keywords.length && !salary && !settlement) return []
  const tags = [...keywords]
  if (salary) tags.push(salary)
  if (settlement && settlement !== '面议') tags.push(settlement)
  if (category?.num_id_str) tags.push(category.num_id_str)
  return tags
}

export function compactDetailsUrl(entry: FlatPositionEntry, from: string): RouteUrl {
  return `/pages/positionDetails/index?id=${encodeURIComponent(String(entry.id))}&from=${encodeURIComponent(from)}`
}
