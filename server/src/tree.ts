/** Trees of the dictionaries (areas, categories, certificates) as the pickers read them. */

export type Node<T> = T & { children?: Node<T>[] }

/**
 * Nests rows that come sorted by level, then by their order among siblings.
 * Leaves carry no `children`, so "has children" means a non-empty list.
 */
export function nest<R, K, T extends object>(rows: R[], key: (r: R) => K, parent: (r: R) => K | null, node: (r: R) => T): Node<T>[] {
  const byKey = new Map<K, Node<T>>()
  const roots: Node<T>[] = []
  for (const row of rows) {
    const n: Node<T> = node(row)
    byKey.set(key(row), n)
    const p = parent(row)
    const up = p === null ? undefined : byKey.get(p)
    if (p === null) roots.push(n)
    else if (up) (up.children ??= []).push(n)
  }
  return roots
}

/** The tree cut below `depth` levels. */
export function prune<T>(nodes: Node<T>[], depth: number): Node<T>[] {
  return nodes.map((n) => {
    if (!n.children) return n
    if (depth <= 1) {
      const { children: _drop, ...rest } = n
      return rest as Node<T>
    }
    return { ...n, children: prune(n.children, depth - 1) }
  })
}

/** The query of a tree endpoint: how many levels to answer. */
export { levelQuery } from '../../contract/index.ts'
