import type { LabelGroup, LabelItem } from '@/types'

/** The chosen items of every group of a `LabelGroup` list in JSON, group after group. */
export function flattenSelectList(json: string): LabelItem[] {
  if (!json) return []
  let groups: unknown
  try {
    groups = JSON.parse(json)
  } catch {
    return []
  }
  if (!Array.isArray(groups)) return []
  return groups.flatMap((g: LabelGroup | null) => (Array.isArray(g?.selectList) ? g.selectList : []))
}
