import { getCurrentInstance, inject, nextTick, provide, ref, type InjectionKey, type Ref } from 'vue'
import type { PageInstance } from './page'
import { yieldToMain } from './perf'

/**
 * How far the host of a page has mounted. The run's first page mounts a
 * stage per task (its frame, then the tab bar beside it, then its body with
 * the pull-down wrapper, then its content), so that no task of the launch
 * runs long; every later page mounts whole at once.
 */
export const MountStage = { frame: 0, tabBar: 1, body: 2, content: 3 } as const

/** The parts of the first page's content that mount in later tasks of their own. */
export interface StagedParts {
  /** The page counts as mounted (and gets its load and show) only once `part` has settled. */
  wait(part: Promise<unknown>): void
}

interface LaunchMount { stage: Ref<number>; parts: Set<Promise<unknown>>; done?: Promise<void>; whole: boolean }

const mounts = new WeakMap<PageInstance, LaunchMount>()
let launchPageSeen = false

const STAGED_PARTS_KEY: InjectionKey<() => StagedParts | null> = Symbol('kit-staged-parts')

function mountOf(page: PageInstance): LaunchMount {
  let mount = mounts.get(page)
  if (!mount) {
    mount = { stage: ref(launchPageSeen ? MountStage.content : MountStage.frame), parts: new Set(), whole: launchPageSeen }
    mounts.set(page, mount)
  }
  launchPageSeen = true
  return mount
}

/**
 * The mount stage of a page, held per page so that every host of it shows
 * the same: the first page asked about is the run's first page and starts at
 * its frame, any other is mounted already.
 */
export function mountStageOf(page: PageInstance): Ref<number> {
  return mountOf(page).stage
}

/**
 * Takes the page through the rest of its stages, one task each, each
 * rendered before the next, then waits for the staged parts of its content;
 * resolves when the page is whole. Once per page.
 */
export function advanceMount(page: PageInstance): Promise<void> {
  const mount = mountOf(page)
  mount.done ??= (async () => {
    while (mount.stage.value < MountStage.content) {
      await yieldToMain()
      mount.stage.value += 1
      await nextTick()
    }
    // a part that mounts may stage parts of its own
    while (mount.parts.size) {
      const waiting = [...mount.parts]
      await Promise.all(waiting)
      waiting.forEach((p) => mount.parts.delete(p))
    }
    mount.whole = true
    // the page's load and show hooks run in a task of their own
    await yieldToMain()
  })()
  return mount.done
}

/** Called by the page host in its setup: what it renders may stage parts while the page mounts in stages. */
export function provideStagedParts(page: PageInstance): void {
  const mount = mountOf(page)
  const parts: StagedParts = { wait: (part) => void mount.parts.add(part) }
  provide(STAGED_PARTS_KEY, () => (mount.whole ? null : parts))
}

/**
 * Inside the run's first page while it mounts in stages: where a part of a
 * component that waits for a task of its own is reported, so that the page's
 * load and show come once it is up. Null anywhere else, where everything
 * mounts at once. Call in `setup`.
 */
export function useStagedParts(): StagedParts | null {
  return getCurrentInstance() ? (inject(STAGED_PARTS_KEY, null)?.() ?? null) : null
}
