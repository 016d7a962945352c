import { navigateTo, runtimeUrl } from '@/utils/navigate'
import { useUserStore } from '@/store/user'
import type { IconConfigItem } from '@/types/home'

const WIKI_APP_PATH = '/p-sub/career-wiki'
const WIKI_WEB_PATH = '/p-window/career-wiki'

/** A link into the career encyclopaedia as an app page, or none for any other link. */
export function normalizeCareerWikiPath(link: string | undefined): string | undefined {
  const trimmed = (link ?? '').trim()
  if (!trimmed) return undefined
  if (trimmed.startsWith(WIKI_APP_PATH)) return trimmed
  if (trimmed.startsWith(WIKI_WEB_PATH)) return trimmed.replace(WIKI_WEB_PATH, WIKI_APP_PATH)
  return undefined
}

export type IconTarget = { kind: 'page'; url: string } | { kind: 'web'; url: string }

/** Where a shortcut leads: an app page, or a web address for the web view. */
export function iconTarget(link: string | undefined, webHost: string): IconTarget | undefined {
  const wiki = normalizeCareerWikiPath(link)
  if (wiki) return { kind: 'page', url: wiki }
  const trimmed = (link ?? '').trim()
  if (!trimmed) return undefined
  if (trimmed.startsWith('http')) return { kind: 'web', url: trimmed }
  if (trimmed.startsWith('/p-window')) return { kind: 'web', url: `${webHost}#${trimmed}` }
  return { kind: 'page', url: trimmed }
}

/** Opens a shortcut of the icon row; only our own web host is handed the login token. */
export async function openIconLink(item: IconConfigItem): Promise<void> {
  // the web page helpers load with the first tap: the home header draws the row without them
  const { buildWebViewPageUrl, getWebHost, isOwnWebHost } = await import('@/service/webPage')
  const target = iconTarget(item.jump_link, getWebHost())
  if (!target) return
  if (target.kind === 'page') {
    // a shortcut's link comes from the server: the kit checks its route when it opens
    void navigateTo(runtimeUrl(target.url))
    return
  }
  const token = isOwnWebHost(target.url) ? useUserStore().getToken() || undefined : undefined
  void navigateTo(buildWebViewPageUrl({ webUrl: target.url, title: item.show_name || item.name || '', token }))
}
