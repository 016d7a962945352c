/** Performance marks that `npm run bench` reads: launch, and the first page of cards on screen. */
export const LAUNCH_MARK = 'kestrova:launch'
export const CARDS_PAINTED_MARK = 'kestrova:cards-painted'

let marked = false

/** Marks, once per run, the moment after the frame that first shows position cards has been painted. */
export function markCardsPainted(): void {
  if (marked || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return
  marked = true
  // the frame callback runs before that frame's paint; the task it queues runs after it
  requestAnimationFrame(() => setTimeout(() => performance.mark(CARDS_PAINTED_MARK), 0))
}
