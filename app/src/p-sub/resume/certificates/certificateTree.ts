import type { CertificateNode } from '@/types'

/** The most certificates a resume holds. */
export const MAX_CERTIFICATES = 30

/** A group's certificates; a group without any is itself one. */
export function certificatesOf(group: CertificateNode): CertificateNode[] {
  return group.children?.length ? group.children : [group]
}

/** Every node one can hold, category by category, group by group. */
export function choosableNodes(tree: readonly CertificateNode[]): CertificateNode[] {
  return tree.flatMap((category) => (category.children ?? []).flatMap(certificatesOf))
}

const key = (node: CertificateNode) => String(node.value)

/** The nodes of the tree named in a resume's `certificate_ids`, in tree order; unknown values drop out. */
export function choiceFromResume(tree: readonly CertificateNode[], ids: string | undefined): CertificateNode[] {
  const wanted = new Set((ids ?? '').split(',').map((v) => v.trim()).filter(Boolean))
  return choosableNodes(tree).filter((n) => wanted.has(key(n)))
}

/** The resume's field: the values in the order of the choice. */
export function choiceToIds(choice: readonly CertificateNode[]): string {
  return choice.map(key).join(',')
}

export function isChosen(choice: readonly CertificateNode[], node: CertificateNode): boolean {
  return choice.some((c) => key(c) === key(node))
}

/** A group holds a selection when one of its certificates (or the childless group itself) is chosen. */
export function holdsSelection(choice: readonly CertificateNode[], group: CertificateNode): boolean {
  return certificatesOf(group).some((n) => isChosen(choice, n))
}

/** The choice without the group's certificates. */
export function withoutGroup(choice: readonly CertificateNode[], group: CertificateNode): CertificateNode[] {
  const out = new Set(certificatesOf(group).map(key))
  return choice.filter((c) => !out.has(key(c)))
}

/** The number beside a category: its shown groups that hold a selection. */
export function selectedGroups(choice: readonly CertificateNode[], category: CertificateNode): number {
  return (category.children ?? []).filter((g) => holdsSelection(choice, g)).length
}

const contains = (label: string, text: string) => label.toLowerCase().includes(text)

/**
 * The tree a search shows: a matching category stays whole; otherwise a
 * matching group stays whole, a group with matching certificates keeps only
 * those, other groups go; a category left without groups goes.
 */
export function filterTree(tree: readonly CertificateNode[], search: string): CertificateNode[] {
  const text = search.trim().toLowerCase()
  if (!text) return [...tree]
  const out: CertificateNode[] = []
  for (const category of tree) {
    if (contains(category.label, text)) {
      out.push(category)
      continue
    }
    const groups: CertificateNode[] = []
    for (const group of category.children ?? []) {
      if (contains(group.label, text)) groups.push(group)
      else {
        const hits = (group.children ?? []).filter((c) => contains(c.label, text))
        if (hits.length) groups.push({ ...group, children: hits })
      }
    }
    if (groups.length) out.push({ ...category, children: groups })
  }
  return out
}
