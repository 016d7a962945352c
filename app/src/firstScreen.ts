/**
 * The first screen, inlined into the page by the build and run before the
 * app's bundle: on a plain launch of a seeker with a stored city (the launch
 * the find-work tab opens at once), it asks page 1 of the list as the tab
 * will, paints a header shell and the cards, and starts the app right after
 * that paint. Anything else starts the app at once.
 */
import { isPlainLaunch, keepFirstScreenTap, readStored, runFirstScreen } from '@/kit/firstScreen'
import { applyDocumentTheme } from '@/kit/documentTheme'
import { renderJobCard } from '@/components/jobCardDom'
import { detailsUrl } from '@/components/jobCardView'
import type { CityData, PositionListResponseV2 } from '@/types'
import { storedContextHeaders } from '@/utils/apiHeaders'
import { firstPageQueryFrom, listPageUrl, storedCityFilterFrom } from '@/utils/jobListQuery'
import { THEME_KEY, paletteOf, themeProperties } from '@/utils/palette'
import { CARDS_PAINTED_MARK } from '@/utils/launchMarks'
import { TAB_BAR_HEIGHT } from '@/pages'

const SORTS = ['综合', '最新', '附近']

function itemsOf(body: unknown): PositionListResponseV2[] {
  const { code, data } = (typeof body === 'object' && body !== null ? body : {}) as { code?: unknown; data?: { list?: unknown } | null }
  if (code !== 0) return []
  // the list answers `{list, total}`; anything else draws no card
  const list = data?.list
  return Array.isArray(list) ? (list as PositionListResponseV2[]) : []
}

function headerShell(doc: Document): HTMLElement {
  const city = readStored('cityData') as CityData | undefined
  const el = (tag: string, className: string, text?: string) => {
    const node = doc.createElement(tag)
    node.className = className
    if (text) node.textContent = text
    return node
  }
  const header = el('header', 'kv-first-screen__header')
  const search = el('div', 'kv-first-screen__search')
  search.append(el('span', 'kv-first-screen__placeholder', '请输入您想搜索的职位'), el('span', 'kv-first-screen__word', '搜索'))
  const tabs = el('div', 'kv-first-screen__tabs')
  SORTS.forEach((label, i) => tabs.append(el('span', i === 0 ? 'kv-first-screen__sort kv-first-screen__sort--active' : 'kv-first-screen__sort', label)))
  tabs.append(el('span', 'kv-first-screen__city', city?.districtLabel || city?.cityLabel || ''), el('span', 'kv-first-screen__filter', '筛选'))
  header.append(search, tabs)
  return header
}

function planUrl(): string | null {
  if (!isPlainLaunch() || Number(readStored('userType')) !== 1 || !storedCityFilterFrom(readStored).region_ids) return null
  return listPageUrl(firstPageQueryFrom(readStored))
}

function headers(): Record<string, string> {
  const out: Record<string, string> = { platform: 'app', 'Accept-Language': 'zh', ...storedContextHeaders(readStored) }
  const device = readStored('x-device-id')
  if (typeof device === 'string' && device) out['X-Device-Id'] = device
  const token = readStored('token')
  if (typeof token === 'string' && token) out.Authorization = token
  out['X-Role-Type'] = '1'
  return out
}

runFirstScreen({
  url: planUrl(),
  headers: headers(),
  mark: CARDS_PAINTED_MARK,
  paint(screen, body) {
    const items = itemsOf(body)
    if (!items.length) return false
    const doc = screen.ownerDocument
    // the stored theme, on the document as the app's start applies it: the app then finds it set and restyles nothing
    const theme = String(readStored(THEME_KEY) || 'light')
    applyDocumentTheme(theme, themeProperties(paletteOf(theme)))
    const list = doc.createElement('main')
    list.className = 'kv-first-screen__list'
    for (const item of items) list.append(renderJobCard(doc, item))
    screen.append(headerShell(doc), list)
    // what a tap asks for, as the app's own card and search box would open it once up
    screen.addEventListener('click', (e) => {
      const target = e.target instanceof Element ? e.target : null
      const card = target?.closest('.job-card')
      const item = card ? items[[...list.children].indexOf(card)] : undefined
      if (item) keepFirstScreenTap(detailsUrl(item, 'jobList'))
      else if (target?.closest('.kv-first-screen__search')) keepFirstScreenTap('/p-sub/searchPage')
    })
    return true
  },
  head: (screen) => screen.querySelector<HTMLElement>('.kv-first-screen__header'),
  shown(screen) {
    // the app's tab bar covers the window's bottom: a card that starts under it is not seen
    const bottom = screen.ownerDocument.documentElement.clientHeight - TAB_BAR_HEIGHT
    return [...screen.querySelectorAll('.kv-first-screen__list > .job-card')].filter((card) => card.getBoundingClientRect().top < bottom).length
  },
})
