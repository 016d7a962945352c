import { vi } from 'vitest'
import type { PositionListResponseV2 } from '@/types'
import { listedPosition } from './api'

/** `n` listed positions with ids from `from` on. */
export const items = (from: number, n: number): PositionListResponseV2[] => Array.from({ length: n }, (_, i) => listedPosition(from + i))
export const ids = (list: PositionListResponseV2[]) => list.map((p) => p.id)

export interface PageCall { query: Record<string, unknown>; resolve(list: PositionListResponseV2[], total: number): void }

/** A paged list request whose answers the test hands out, in any order. */
export function fakePagedFetch() {
  const calls: PageCall[] = []
  const fetchPage = vi.fn((query: Record<string, unknown>) => new Promise<{ list: PositionListResponseV2[]; total: number }>((resolve) => {
    calls.push({ query, resolve: (list, total) => resolve({ list, total }) })
  }))
  return { calls, fetchPage: fetchPage as never }
}
