/**
 * Lets browser tests drive the kit from outside (`window.__kestrova`). Only
 * builds with dev tools on call it; a production build leaves it out.
 */
export function exposeTestHook(api: Record<string, unknown>): void {
  if (typeof window !== 'undefined') (window as unknown as { __kestrova?: Record<string, unknown> }).__kestrova = api
}
