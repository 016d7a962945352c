/** The arithmetic of the draggable bottom sheet: its bounds, snap points and where a drag settles. */

export interface PanelBounds {
  min: number
  max: number
  /** the points a released panel snaps to when it ends close to one */
  snaps: number[]
}

/** Within this distance of a snap point a released panel takes that point. */
export const SNAP_DISTANCE = 30

/**
 * The lowest height is the first anchor (else 100); the highest the last
 * anchor but at most three quarters of the window (without anchors half the
 * window, leaving 70 px above). Two or more anchors are the snap points, else the bounds.
 */
export function panelBounds(anchors: readonly number[], windowHeight: number): PanelBounds {
  const first = anchors[0] ?? 0
  const last = anchors[anchors.length - 1] ?? 0
  const min = first ? first : 100
  const max = last ? Math.min(last, Math.round(0.75 * windowHeight)) : Math.min(Math.round(0.5 * windowHeight), windowHeight - 70)
  return { min, max, snaps: anchors.length >= 2 ? [...anchors] : [min, max] }
}

export const clampHeight = (height: number, b: PanelBounds) => Math.min(b.max, Math.max(b.min, height))

/** The first of the equally nearest snap points, and how far it is. */
export function nearestSnap(height: number, b: PanelBounds): { point: number; distance: number } {
  let best = { point: b.snaps[0] ?? b.min, distance: Infinity }
  for (const point of b.snaps) {
    const distance = Math.abs(point - height)
    if (distance < best.distance) best = { point, distance }
  }
  return best
}

/**
 * Where a released panel goes: a snap point it ended close to; else the top
 * after a rise, the bottom after a fall, where it is when it did not move.
 */
export function settleHeight(current: number, start: number, b: PanelBounds): number {
  const near = nearestSnap(current, b)
  const target = near.distance < SNAP_DISTANCE ? near.point : current > start ? b.max : current < start ? b.min : current
  return clampHeight(target, b)
}
