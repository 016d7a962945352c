import type { CategoryNode } from '@/types'
import type { PositionChoice } from '@/types/mockInterview'

/**
 * The positions a mock interview may be held for: every level-3 category,
 * and a level-2 one that has no children of its own.
 */

const imageOf = (...nodes: CategoryNode[]): string | undefined => nodes.map((n) => n.image?.trim()).find(Boolean)

/** The positions under one level-1 node, in tree order. */
export function positionsOf(first: CategoryNode): PositionChoice[] {
  const out: PositionChoice[] = []
  for (const second of first.children ?? []) {
    const base = { categoryId: first.value, categoryName: first.label }
    if (!second.children?.length) {
      out.push({ ...base, id: second.value, name: second.label, path: first.label, image: imageOf(second, first) })
      continue
    }
    for (const third of second.children) {
      out.push({ ...base, id: third.value, name: third.label, path: `${first.label} · ${second.label}`, image: imageOf(third, second, first) })
    }
  }
  return out
}

export function allPositions(tree: readonly CategoryNode[]): PositionChoice[] {
  return tree.flatMap(positionsOf)
}

/** The search text as it is matched: trimmed, in lower case. */
export const keywordOf = (text: string) => text.trim().toLowerCase()

/** With a keyword, the positions of the whole tree whose name holds it (any case); else the tab's. */
export function shownPositions(tree: readonly CategoryNode[], tab: number, text: string): PositionChoice[] {
  const keyword = keywordOf(text)
  if (keyword) return allPositions(tree).filter((p) => p.name.toLowerCase().includes(keyword))
  const first = tree.find((node) => Number(node.value) === tab)
  return first ? positionsOf(first) : []
}

/** The tabs of the level-1 nodes, keyed by number. */
export function tabsOf(tree: readonly CategoryNode[]): { key: number; label: string }[] {
  return tree.map((node) => ({ key: Number(node.value), label: node.label })).filter((t) => Number.isFinite(t.key))
}
