import type { CityData, MenuItem, MenuScene, UserStatus } from '@/types'
import { runtimeUrl, type AppUrl } from '@/utils/navigate'

/** The three counters of the card, in order. */
export const ME_STAT_ENTRIES = [
  { label: '沟通过', key: 'contact_count', url: '/p-sub/history/communication' },
  { label: '我看过', key: 'look_count', url: '/p-sub/history/lookHistory' },
  { label: '收藏', key: 'collect_count', url: '/p-sub/history/bookmark' },
] as const

/** Entries a version gate hides. */
export const SERVICE_MENU_NAMES = new Set(['技能培训', '就业指导', '创业服务', '人社政策', '招聘会'])

const XINJIANG_ONLY = 'zu教学'
const ADMIN_ONLY = '同事管理'
const NEVER_SHOWN = '附件简历'

/** A menu entry as the tab shows it: a route of the app, or a path of the web host. */
export interface MeMenuEntry {
  icon: string
  label: string
  url?: AppUrl
  webPath?: string
}

export function findCommonFunctionMenu(scenes: MenuScene[]): MenuScene | undefined {
  return scenes.find((s) => s.scene_name === '常用功能' || s.scene === 'common_func')
}

/** The chosen city lies in Xinjiang: a province code beginning "65" or a province label holding "新疆". */
export function isXinjiangRegion(stored: unknown): boolean {
  if (!stored || typeof stored !== 'object') return false
  const city = stored as CityData
  return String(city.provinceCode ?? '').startsWith('65') || String(city.provinceLabel ?? '').includes('新疆')
}

const WIKI_APP = '/p-sub/career-wiki'
const WIKI_WEB = '/p-window/career-wiki'

/** The career encyclopaedia's route for a link to it, or none. */
export function normalizeCareerWikiPath(link: string): string | undefined {
  const trimmed = link.trim()
  if (trimmed.startsWith(WIKI_APP)) return trimmed
  if (trimmed.startsWith(WIKI_WEB)) return WIKI_APP + trimmed.slice(WIKI_WEB.length)
  return undefined
}

export function toMeMenuItem(item: MenuItem): MeMenuEntry {
  const link = item.jump_link ?? ''
  const entry = { icon: item.icon ?? '', label: item.title ?? '' }
  const wiki = normalizeCareerWikiPath(link)
  // a menu's links come from the server: the kit checks their routes when they open
  if (wiki !== undefined) return { ...entry, url: runtimeUrl(wiki) }
  if (Number(item.jump_type) === 2) return { ...entry, webPath: link }
  return { ...entry, url: runtimeUrl(link) }
}

/** Outside Xinjiang every scene loses its "zu教学" items; the scenes stay. */
export function filterScenesByRegion(scenes: MenuScene[], xinjiang: boolean): MenuScene[] {
  if (xinjiang) return scenes
  return scenes.map((s) => ({ ...s, items: (s.items ?? []).filter((i) => i.title !== XINJIANG_ONLY) }))
}

export interface ShownMenuOptions {
  status: Partial<UserStatus>
  xinjiang: boolean
  versionGateActive: boolean
}

/** The grid: the common functions sorted by `sort` (stable, missing as 0), kept by their label's rule. */
export function shownMenuEntries(scenes: MenuScene[], options: ShownMenuOptions): MeMenuEntry[] {
  const items = [...(findCommonFunctionMenu(scenes)?.items ?? [])]
  items.sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))
  const admin = Number(options.status.company_status) === 2 && Number(options.status.is_admin) === 1
  return items.map(toMeMenuItem).filter((e) => {
    if (e.label === ADMIN_ONLY && !admin) return false
    if (e.label === XINJIANG_ONLY && !options.xinjiang) return false
    if (e.label === NEVER_SHOWN) return false
    return !(options.versionGateActive && SERVICE_MENU_NAMES.has(e.label))
  })
}

/** What the request gave, as a list of scenes; anything else is an empty list. */
export function scenesOf(reply: unknown): MenuScene[] {
  return Array.isArray(reply) ? (reply as MenuScene[]) : []
}
