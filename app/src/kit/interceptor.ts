/**
 * Interceptors on the kit's calls. `invoke` handlers run in registration order
 * before the call; one that returns `false` cancels it, one that returns an
 * object replaces the call's arguments for the next handler and the call.
 */

export type InterceptedCall = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'request' | 'uploadFile' | 'makePhoneCall'

export interface Interceptor<A = Record<string, unknown>> {
  invoke?: (args: A) => A | boolean | void
  success?: (result: unknown) => void
  fail?: (error: unknown) => void
  complete?: (result: unknown) => void
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyInterceptor = Interceptor<any>
const chains = new Map<InterceptedCall, AnyInterceptor[]>()

export function addInterceptor<A = Record<string, unknown>>(name: InterceptedCall, interceptor: Interceptor<A>): void {
  const list = chains.get(name) ?? []
  list.push(interceptor)
  chains.set(name, list)
}

export function removeInterceptor(name?: InterceptedCall): void {
  if (name) chains.delete(name)
  else chains.clear()
}

/** Runs the invoke chain; `null` means the call was cancelled. */
export function runInvoke<A>(name: InterceptedCall, args: A): A | null {
  let current = args
  for (const it of chains.get(name) ?? []) {
    const out = (it as Interceptor<A>).invoke?.(current)
    if (out === false) return null
    if (out && typeof out === 'object') current = out
  }
  return current
}

function notify(name: InterceptedCall, phase: 'success' | 'fail', value: unknown): void {
  for (const it of chains.get(name) ?? []) {
    try {
      it[phase]?.(value)
      it.complete?.(value)
    } catch (e) {
      console.error('[kit] interceptor handler failed', name, e)
    }
  }
}

export function runSuccess(name: InterceptedCall, result: unknown): void {
  notify(name, 'success', result)
}

export function runFail(name: InterceptedCall, error: unknown): void {
  notify(name, 'fail', error)
}
