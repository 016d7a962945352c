import { dismissFirstScreen, firstScreenStands, prepareHiddenApp, revealApp } from '@/kit/firstScreen'
import { afterNextPaint, markPerformance, whenIdle, yieldToMain } from '@/kit/perf'

/** Performance marks that `npm run bench` reads: launch, and the first page of cards on screen. */
export const LAUNCH_MARK = 'kestrova:launch'
export const CARDS_PAINTED_MARK = 'kestrova:cards-painted'
/** A launch whose first screen shows no cards waits this long before its deferred work. */
export const FIRST_SCREEN_CAP_MS = 3000

let marked = false
let painted = false
const waiting: (() => void)[] = []

export function markLaunch(): void {
  markPerformance(LAUNCH_MARK)
}

/**
 * Marks, once per run, the moment after the frame that first shows position
 * cards has been painted, and takes the static first screen away; `open`
 * gets the address a tap on that screen asked for. With `keepHead` the
 * screen's head stays over the page's header, which comes after the cards
 * (see `dismissFirstScreen`).
 */
export function markCardsPainted(open: (tapped: string) => void, keepHead = false): void {
  if (marked) return
  marked = true
  void (async () => {
    // styled and laid out in tasks of their own, then shown: the frame that shows the app's cards under the static
    // screen only paints
    for (const step of ['style', 'layout'] as const) {
      await yieldToMain()
      if (firstScreenStands()) prepareHiddenApp(step)
    }
    await yieldToMain()
    revealApp()
    afterNextPaint(reveal)
  })()

  function reveal(): void {
    markPerformance(CARDS_PAINTED_MARK)
    const tapped = dismissFirstScreen({ keepHead })
    if (tapped) open(tapped)
    painted = true
    waiting.splice(0).forEach((run) => run())
  }
}

/**
 * Runs `fn` once, when the main thread is idle after the first cards of the
 * run have painted; with `expectCards` false (a first page without cards), or
 * when no cards come within the cap, at the next idle time after the cap.
 */
export function afterFirstCards(fn: () => void, expectCards = true, capMs = FIRST_SCREEN_CAP_MS): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    whenIdle(fn)
  }
  if (painted || !expectCards) {
    afterNextPaint(run)
    return
  }
  waiting.push(run)
  setTimeout(run, capMs)
}

/**
 * Runs `fn` at once; while the static first screen stands, once the app's own
 * cards have replaced it (`afterFirstCards`). For what a launch asks that its
 * first cards do not need: every request made before them passes the request
 * pipeline on a slow phone's main thread while the cards wait.
 */
export function afterStandingFirstScreen(fn: () => void): void {
  if (firstScreenStands()) afterFirstCards(fn)
  else fn()
}
