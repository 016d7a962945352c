/*
 * Holds the picker's choices and derives its lists from them. The caller owns the tree ref; the
 * picker keeps the active ids of levels 1 and 2 and the chosen leaf node, and the level lists,
 * breadcrumb and flat search list are computed from these. After the tree or level 1 changes,
 * `syncDefaults` replaces active ids that no longer match. A search runs apart from this state, on
 * the flat list, and its result goes back in through `applySearchItem`.
 */
import { computed, ref, watch, type Ref } from 'vue'

/**
 * The career wiki's category tree: normalised from what the dictionary
 * holds, picked level by level, searched over its level-3 entries.
 * Identifiers are compared as text, labels as they stand.
 */

export interface WikiCategory { value: number | string; label: string; children?: WikiCategory[] }
export interface CategorySearchItem { value: number | string; label: string; pathLabels: [string, string, string] }

/** A raw node: `value` or `id`, `label` or `name`. */
interface RawNode { value?: unknown; id?: unknown; label?: unknown; name?: unknown; children?: unknown }

export function normalizeCategoryNode(node: RawNode): WikiCategory {
  const value = (node.value !== undefined && node.value !== null ? node.value : node.id) as number | string
  const label = String(node.label ?? node.name ?? '')
  // `children` is set just when the raw node holds an array, so an absent list stays absent and
  // readers fall back to []. The two normalise functions call each other down to the leaves.
  return Array.isArray(node.children) ? { value, label, children: normalizeCategoryTree(node.children as RawNode[]) } : { value, label }
}

export function normalizeCategoryTree(list: readonly RawNode[] | undefined | null): WikiCategory[] {
  return (list ?? []).map(normalizeCategoryNode)
}

/**
 * Text comparison lets an id of 3 match '3'. A node without an id matches nothing, not even a
 * choice that is unset.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** Every level-3 node in tree order. */
export function flattenLevel3(tree: readonly WikiCategory[]): CategorySearchItem[] {
  return tree.flatMap((l1) => (l1.children ?? []).flatMap((l2) => (l2.children ?? []).map((l3) => ({
    value: l3.value, label: l3.label, pathLabels: [l1.label, l2.label, l3.label] as [string, string, string],
  }))))
}

/** The most results a search lists. */
export const MAX_SEARCH_RESULTS = 24

const normalise = (text: string) => text.trim().toLowerCase().replace(/\s/g, '')

/** Matches on the label or on the joined path, in tree order, at most 24. */
export function searchCategories(list: readonly CategorySearchItem[], text: string): CategorySearchItem[] {
  const wanted = normalise(text)
  if (!wanted) return []
  const found: CategorySearchItem[] = []
  for (const item of list) {
    if (normalise(item.label).includes(wanted) || normalise(item.pathLabels.join('')).includes(wanted)) found.push(item)
    // At most one item is added per turn, so the length cannot jump past the limit and equality is
    // enough.
    if (found.length === MAX_SEARCH_RESULTS) break
  }
  return found
}

export function useCategoryPicker(tree: Ref<WikiCategory[]>) {
  const activeL1 = ref<number | string>()
  const activeL2 = ref<number | string>()
  const selectedL3 = ref<WikiCategory>()

  const level1List = computed(() => tree.value)
  const level2List = computed(() => level1List.value.find((n) => same(n.value, activeL1.value))?.children ?? [])
  const level3List = computed(() => level2List.value.find((n) => same(n.value, activeL2.value))?.children ?? [])
  const breadcrumb = computed(() => [
    level1List.value.find((n) => same(n.value, activeL1.value))?.label,
    level2List.value.find((n) => same(n.value, activeL2.value))?.label,
    selectedL3.value?.label,
  ].filter((label): label is string => label !== undefined))
  const flatSearchList = computed(() => flattenLevel3(tree.value))

  function syncDefaults(): void {
    const first = level1List.value[0]
    if (!first) {
      activeL1.value = activeL2.value = selectedL3.value = undefined
      return
    }
    if (!level1List.value.some((n) => same(n.value, activeL1.value))) activeL1.value = first.value
    // Has to be read after level 1 is settled: the computed list follows the new `activeL1` at
    // once.
    const firstL2 = level2List.value[0]
    if (!firstL2) {
      activeL2.value = selectedL3.value = undefined
      return
    }
    if (!level2List.value.some((n) => same(n.value, activeL2.value))) activeL2.value = firstL2.value
  }

  function selectL1(value: number | string): void {
    activeL1.value = value
    // Clears level 2 first, so that `syncDefaults` takes the new list's first entry even when the
    // old id would still be found there.
    activeL2.value = selectedL3.value = undefined
    syncDefaults()
  }

  function selectL2(value: number | string): void {
    activeL2.value = value
    selectedL3.value = undefined
  }

  function selectL3(node: WikiCategory): void {
    selectedL3.value = node
  }

  function applySearchItem(item: CategorySearchItem): { id: number | string; label: string; pathLabels: [string, string, string] } | undefined {
    // Labels lead the way down two levels and the first match wins, as the item carries no id but
    // the leaf's.
    const l1 = level1List.value.find((n) => n.label === item.pathLabels[0])
    if (!l1) return undefined
    activeL1.value = l1.value
    const l2 = (l1.children ?? []).find((n) => n.label === item.pathLabels[1])
    if (!l2) return undefined
    activeL2.value = l2.value
    const l3 = (l2.children ?? []).find((n) => same(n.value, item.value))
    if (l3) selectedL3.value = l3
    return { id: item.value, label: item.label, pathLabels: item.pathLabels }
  }

  syncDefaults()
  // Watches the ref itself, not deeply: a new tree must be assigned, as editing nodes in place
  // does not bring the defaults up to date.
  watch(tree, syncDefaults)

  return { activeL1, activeL2, selectedL3, level1List, level2List, level3List, breadcrumb, flatSearchList, selectL1, selectL2, selectL3, applySearchItem, syncDefaults }
}
