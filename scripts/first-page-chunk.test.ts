import { describe, expect, it } from 'vitest'
import { firstPageChunks } from './first-page-chunk.ts'

/** A module graph as the chunking pass sees it: each module's static imports; importers follow from them. */
function graph(imports: Record<string, string[]>) {
  const ids = new Set([...Object.keys(imports), ...Object.values(imports).flat()])
  return {
    getModuleInfo: (id: string) => (ids.has(id)
      ? { importedIds: imports[id] ?? [], importers: [...ids].filter((m) => (imports[m] ?? []).includes(id)) }
      : null),
  }
}

describe('the chunk groups of a cold start', () => {
  // static imports only: the entry loads the page, and the page its header, dynamically; the header's search box uses a
  // date helper that a settings page shares
  const ctx = graph({
    entry: ['kit'], page: ['card'], card: ['kit'],
    header: ['search', 'tabs'], search: ['dates', 'icons'], tabs: ['icons'], settings: ['dates'], dates: ['format'],
  })
  const groups = firstPageChunks({ name: 'firstPage', entryName: 'index', entry: 'entry', page: 'page', later: { name: 'header', root: 'header' } })
  const groupOf = (id: string) => groups.map((g) => g.name(id, ctx)).find((name) => name) ?? null

  it.each([
    ['what the entry runs stays in it', 'kit', 'index'],
    ['what only the page adds goes with the page', 'card', 'firstPage'],
    ['the later part and what only it imports come in one chunk', 'search', 'header'],
    ['a module the later part shares with both its pieces stays in it', 'icons', 'header'],
    ['a module something outside the part imports too stays out of it', 'dates', null],
    ['and so does what only such a module imports', 'format', null],
  ])('%s', (_, id, group) => {
    expect(groupOf(id)).toBe(group)
  })

  it('without a later part, its modules are left to the default chunking', () => {
    const plain = firstPageChunks({ name: 'firstPage', entryName: 'index', entry: 'entry', page: 'page' })
    expect(plain.map((g) => g.name('search', ctx)).find((name) => name) ?? null).toBeNull()
  })
})
