/*
 * Simulates dialling and the clipboard by recording each call. A dial goes ahead only if the
 * interceptors return arguments; otherwise neither the record nor a callback follows.
 */
import { runInvoke } from './interceptor'
import { recordCall } from './device/callLog'

/** Dials a number (recorded on the simulated phone). Passes the dialling interceptors first. */
export function makePhoneCall(input: { phoneNumber: string; success?: () => void; fail?: (e: { errMsg: string }) => void }): void {
  const args = runInvoke('makePhoneCall', { ...input })
  if (!args) return
  recordCall('dial', { phoneNumber: args.phoneNumber })
  args.success?.()
}

let clipboard = ''

export function setClipboardData(options: { data: string; success?: () => void }): Promise<void> {
  clipboard = options.data
  recordCall('clipboard', { length: options.data.length })
  // The system clipboard is a best effort: a refused write is ignored, because `getClipboardData`
  // reads the module's own copy.
  if (typeof navigator !== 'undefined' && navigator.clipboard) navigator.clipboard.writeText(options.data).catch(() => undefined)
  options.success?.()
  return Promise.resolve()
}

export function getClipboardData(): Promise<{ data: string }> {
  return Promise.resolve({ data: clipboard })
}
