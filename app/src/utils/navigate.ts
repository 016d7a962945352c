import { navigateTo as openPage, redirectTo as replacePage, reLaunch as restartAt, switchTab as showTab, type Navigation } from '@/kit'
import type { RouteUrl } from '@/pages'

// The kit's navigation takes any address and checks it against the page table
// when it opens the page. The app's own code names its pages, so here the
// address is typed against the table: a misspelt route fails the type check.

/**
 * An address the app does not write itself (a server's link, the redirect a
 * login carries, a route the table does not hold): only the kit's check when
 * the page opens applies to it.
 */
export type RuntimeUrl = string & { readonly builtAtRunTime: true }

export function runtimeUrl(url: string): RuntimeUrl {
  return url as RuntimeUrl
}

export type AppUrl = RouteUrl | RuntimeUrl

export const navigateTo: Navigation<AppUrl> = openPage
export const redirectTo: Navigation<AppUrl> = replacePage
export const reLaunch: Navigation<AppUrl> = restartAt
export const switchTab: Navigation<AppUrl> = showTab

/** The address with more query parameters after those it has. */
export function withQuery(url: RouteUrl, query: string): RouteUrl {
  return `${url}${url.includes('?') ? '&' : '?'}${query}` as RouteUrl
}
