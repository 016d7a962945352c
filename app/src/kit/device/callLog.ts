import { CALL_LOG_KEY } from '@contract'
import { getStorageBackend } from '../storage'

/**
 * What the app asked of the phone: dialled numbers, opened links and settings
 * screens, analytics calls, back presses that left the app. Kept in storage
 * under `kit:calllog` so the stand-in's `/dev/device` page can show it.
 */

export type CallKind = 'dial' | 'openUrl' | 'settings' | 'analytics' | 'exitApp' | 'clipboard' | 'openLocation' | 'share' | 'shareSettings'

export interface CallEntry { kind: CallKind; at: number; detail: Record<string, unknown> }

export { CALL_LOG_KEY }
const MAX_ENTRIES = 200

export function readCallLog(kind?: CallKind): CallEntry[] {
  let all: CallEntry[]
  try {
    all = JSON.parse(getStorageBackend().getItem(CALL_LOG_KEY) ?? '[]') as CallEntry[]
  } catch {
    all = []
  }
  return kind ? all.filter((e) => e.kind === kind) : all
}

export function recordCall(kind: CallKind, detail: Record<string, unknown> = {}): void {
  const next = [...readCallLog(), { kind, at: Date.now(), detail }].slice(-MAX_ENTRIES)
  getStorageBackend().setItem(CALL_LOG_KEY, JSON.stringify(next))
}

export function clearCallLog(): void {
  getStorageBackend().removeItem(CALL_LOG_KEY)
}
