import type { CategoryLabelQuery, LabelGroup, LabelGroupInfo, LabelOption } from '@/types'

/**
 * Preference and keyword groups: the groups a category offers, the user's
 * choice in them, and the one-line summary of a choice. The whole array of
 * groups travels through storage `jobInfo` and is kept as JSON text.
 */

/** The storage key that hands the groups between the label page and its opener. */
export const JOB_INFO_KEY = 'jobInfo'

export const SINGLE = 1
export const MULTIPLE = 2
export const TEXT = 3

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** The label request's `type`: employers' keywords 10/11, seekers' preferences 20/21, 0 without a job type. */
export function labelTypeOf(positionType: string | number | undefined, from: string | undefined): CategoryLabelQuery['type'] {
  const job = positionType === undefined ? '' : String(positionType)
  if (!job) return 0
  const fullTime = job === '1'
  if (from === 'nextEdit') return fullTime ? 10 : 11
  return fullTime ? 20 : 21
}

/** The served groups with the stored choice of the group of the same id; stored groups the server no longer has are dropped. */
export function mergeGroups(served: LabelGroupInfo[], stored: LabelGroup[]): LabelGroup[] {
  return served.map((g) => {
    const kept = stored.find((s) => same(s.label_primary_id, g.label_primary_id))
    return {
      ...g,
      select_type: Number(g.select_type),
      options: Array.isArray(g.options) ? g.options : [],
      selectId: [...(kept?.selectId ?? [])],
      selectLabel: [...(kept?.selectLabel ?? [])],
      selectList: [...(kept?.selectList ?? [])],
      textVal: typeof kept?.textVal === 'string' ? kept.textVal : '',
    }
  })
}

/** One tap on an option: a single choice toggles between that option and nothing; a multiple choice adds or removes it. */
export function tapOption(group: LabelGroup, option: LabelOption): LabelGroup {
  const ids = group.selectId ?? []
  const at = ids.findIndex((id) => same(id, option.id))
  if (Number(group.select_type) === SINGLE) {
    const picked = at >= 0 ? [] : [option]
    return {
      ...group,
      selectId: picked.map((o) => o.id),
      selectLabel: picked.map((o) => o.name),
      selectList: picked.map((o) => ({ label: o.name, value: o.id })),
    }
  }
  if (at >= 0) {
    return {
      ...group,
      selectId: ids.filter((_, i) => i !== at),
      selectLabel: (group.selectLabel ?? []).filter((name) => name !== option.name),
      selectList: (group.selectList ?? []).filter((item) => !same(item.value, option.id)),
    }
  }
  return {
    ...group,
    selectId: [...ids, option.id],
    selectLabel: [...(group.selectLabel ?? []), option.name],
    selectList: [...(group.selectList ?? []), { label: option.name, value: option.id }],
  }
}

/** True when a group has a chosen option; a filled text group alone does not count. */
export function hasChosenOption(groups: LabelGroup[]): boolean {
  return groups.some((g) => (g.selectId ?? []).length > 0)
}

/** The groups of JSON text, or undefined when it is not a JSON list. */
export function parseGroups(text: unknown): LabelGroup[] | undefined {
  if (Array.isArray(text)) return text as LabelGroup[]
  if (typeof text !== 'string' || !text.trim()) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? (parsed as LabelGroup[]) : undefined
  } catch {
    return undefined
  }
}

/** One part per group: a text group's text, else its chosen options' names in the order of its options. */
function groupPart(g: LabelGroup): string {
  if (Number(g.select_type) === TEXT) return (g.textVal ?? '').trim()
  const ids = g.selectId ?? []
  return (g.options ?? []).filter((o) => ids.some((id) => same(id, o.id))).map((o) => o.name).join('、')
}

/**
 * The preference summary: the parts of the groups joined with "、", groups
 * without a choice left out ("晚班、包吃"). Text that is no JSON list shows
 * as it is.
 */
export function preferenceSummary(value: LabelGroup[] | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const groups = parseGroups(value)
  if (!groups) return String(value)
  return groups.filter((g) => typeof g === 'object' && g !== null).map(groupPart).filter(Boolean).join('、')
}
