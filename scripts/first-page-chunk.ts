/** What a chunking pass may ask of a module (rolldown's `ChunkingContext`). */
interface ChunkingContext { getModuleInfo(id: string): { importedIds: readonly string[]; importers: readonly string[] } | null }

/** Every module `root` imports statically, itself included. */
function staticClosure(ctx: ChunkingContext, root: string): Set<string> {
  const seen = new Set<string>()
  const todo = [root]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * The modules `root` imports statically, itself included, that `loaded` does not hold and that only modules of the
 * part import: a module something else imports too stays in a chunk it shares with that.
 */
function laterPart(ctx: ChunkingContext, root: string, loaded: (id: string) => boolean): Set<string> {
  const part = new Set([...staticClosure(ctx, root)].filter((m) => !loaded(m)))
  // dropping a module can leave one it imports with an importer outside: until nothing changes
  for (let changed = true; changed;) {
    changed = false
    for (const m of part) {
      if (m !== root && ctx.getModuleInfo(m)?.importers.some((i) => !part.has(i))) {
        part.delete(m)
        changed = true
      }
    }
  }
  return part
}

interface Sets { entry: Set<string>; shared: Set<string>; page: Set<string>; later: Set<string> }

/**
 * Chunk groups (for `output.codeSplitting.groups`): what the entry loads at
 * its start stays in the entry's chunk, and every module the first page
 * imports statically, that the entry does not, goes into one chunk `name`. A
 * cold start then asks one file for the page's modules instead of a score of
 * small ones, and one file compresses better than its pieces. `entry` and
 * `page` are the modules' ids (absolute paths); what the `others` entries
 * share with the entry goes into a chunk of its own, so that they never run
 * the app's entry. `later` names a part the page loads after its first
 * cards (`later.root`, imported dynamically): the modules it imports
 * statically that neither the entry nor the page has, and that nothing
 * outside them imports, come in one chunk `later.name` too, which its
 * loading then adds as one script and one stylesheet instead of a pair per
 * component.
 */
export function firstPageChunks(options: {
  name: string; entryName: string; entry: string; page: string; others?: string[]; later?: { name: string; root: string }
}) {
  let sets: Sets | undefined
  const setsOf = (ctx: ChunkingContext): Sets => {
    if (sets) return sets
    const all = staticClosure(ctx, options.entry)
    const others = new Set((options.others ?? []).flatMap((other) => [...staticClosure(ctx, other)]))
    const shared = new Set([...all].filter((m) => others.has(m)))
    const entry = new Set([...all].filter((m) => !others.has(m)))
    const page = new Set([...staticClosure(ctx, options.page)].filter((m) => m !== options.page && !all.has(m)))
    sets = { entry, shared, page, later: options.later ? laterPart(ctx, options.later.root, (m) => all.has(m) || page.has(m)) : new Set() }
    return sets
  }
  const group = (name: string, pick: (s: Sets) => Set<string>) => ({
    debugName: name,
    name: (id: string, ctx: ChunkingContext) => (pick(setsOf(ctx)).has(id) ? name : null),
  })
  return [
    { ...group('shared', (s) => s.shared), priority: 3 },
    // only what the start runs: the modules a barrel re-exports for later pages stay with those pages
    { ...group(options.entryName, (s) => s.entry), tags: ['$initial' as const], priority: 2 },
    { ...group(options.name, (s) => s.page), priority: 1 },
    ...(options.later ? [{ ...group(options.later.name, (s) => s.later), priority: 1 }] : []),
  ]
}
