import { afterNextPaint, markPerformance } from '@/kit'

/** Performance marks that `npm run bench` reads: launch, and the first page of cards on screen. */
export const LAUNCH_MARK = 'kestrova:launch'
export const CARDS_PAINTED_MARK = 'kestrova:cards-painted'

let marked = false

export function markLaunch(): void {
  markPerformance(LAUNCH_MARK)
}

/** Marks, once per run, the moment after the frame that first shows position cards has been painted. */
export function markCardsPainted(): void {
  if (marked) return
  marked = true
  afterNextPaint(() => markPerformance(CARDS_PAINTED_MARK))
}
