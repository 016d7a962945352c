import { getCurrentPages, queryPairs } from '@/kit'
import { pageConfig, routeList } from '@/pages'

/** Pages that need login, each with a leading "/": every page whose entry is not `needLogin: false`. */
export const needLoginPages: string[] = routeList.filter((p) => p.needLogin !== false).map((p) => '/' + p.route)

const tabPaths = new Set(pageConfig.tabBar.list.map((t) => '/' + t.pagePath))

/** "/" + route of the top page; "/" with no page. */
export function currentRoute(): string {
  const pages = getCurrentPages()
  return '/' + (pages[pages.length - 1]?.route ?? '')
}

export function isCurrentPageNeedLogin(): boolean {
  return needLoginPages.includes(currentRoute())
}

export function isTabBarPage(): boolean {
  return tabPaths.has(currentRoute())
}

/** Decodes again and again while the text still begins with "%". */
export function deepDecodeURIComponent(text: string): string {
  let out = text
  while (out.startsWith('%')) {
    try {
      const next = decodeURIComponent(out)
      if (next === out) break
      out = next
    } catch {
      break
    }
  }
  return out
}

/** Path and query of a full page path; values are deep-decoded, keys are not. */
export function parsePagePath(fullPath: string): { path: string; query: Record<string, string> } {
  const i = fullPath.indexOf('?')
  const path = i < 0 ? fullPath : fullPath.slice(0, i)
  const query: Record<string, string> = {}
  if (i >= 0) for (const { key, value } of queryPairs(fullPath.slice(i + 1))) query[key] = deepDecodeURIComponent(value ?? '')
  return { path, query }
}

export function getCurrentPageInfo(): { path: string; query: Record<string, string> } {
  const pages = getCurrentPages()
  return parsePagePath(pages[pages.length - 1]?.$page.fullPath ?? '')
}
