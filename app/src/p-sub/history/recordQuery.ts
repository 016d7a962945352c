/**
 * The tabs the contact page shows for its query `type`: 1 only the first, 2
 * only the second (made current); missing, 0 or not a number both; any other
 * number neither. A page opened for one kind stays on it.
 */
export function shownTabs(type: string | undefined): { shown: [boolean, boolean]; current: number; fixed: boolean } {
  const n = Number(type)
  if (type === undefined || type === '' || Number.isNaN(n) || n === 0) return { shown: [true, true], current: 0, fixed: false }
  if (n === 1) return { shown: [true, false], current: 0, fixed: true }
  if (n === 2) return { shown: [false, true], current: 1, fixed: true }
  return { shown: [false, false], current: 0, fixed: true }
}
