import { TARN_VALE_IMAGE_DIR, TARN_VALE_IMAGE_KEYS } from '@contract'
import type { RouteUrl } from '@/pages'
import type { TarnValeImageKey } from '@/types'
import { ossUrl } from '@/utils/apiBase'

/** The face the portal shows. */
export type PortalRole = 'seeker' | 'employer'

/** What a portal key opens: a tab, an app page, a page of the web host (by its hash path), or nothing yet. */
export type PortalAction =
  | { kind: 'switchTab'; target: RouteUrl }
  | { kind: 'navigate'; target: RouteUrl }
  | { kind: 'webview'; target: string; title: string }
  | { kind: 'toast' }

/** The partner city's administrative division codes: its province, its prefecture, the city itself. */
export const TARN_VALE_CODES = { province: '970000', prefecture: '973300', city: '973304' } as const

export const portalActions: Readonly<Record<string, PortalAction>> = {
  'find-job': { kind: 'switchTab', target: '/pages/job/index' },
  'find-talent': { kind: 'switchTab', target: '/pages/user/index' },
  resume: { kind: 'navigate', target: '/p-sub/myResume' },
  hire: { kind: 'switchTab', target: '/pages/manageJob/index' },
  fair: { kind: 'navigate', target: `/p-low/jobFair/jobFair?city_code=${TARN_VALE_CODES.city}` },
  wiki: { kind: 'navigate', target: '/p-sub/career-wiki/index' },
  train: { kind: 'webview', target: '/p-window/tnvl-form/index', title: '培训意愿调查' },
  policy: {
    kind: 'webview',
    target: `/p-window/policy/index?province_code=${TARN_VALE_CODES.province}&city_code=${TARN_VALE_CODES.prefecture}&district_code=${TARN_VALE_CODES.city}`,
    title: '政策宣传',
  },
  labor: { kind: 'navigate', target: '/p-sub/tarnVale/laborSurvey' },
}

/** A picture key's file: each capital lower-cased after a "-", then ".png" (`iconMenuJob` → "icon-menu-job.png"). */
export function tarnValeFileName(key: string): string {
  return `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}.png`
}

/** The partner city's pictures on the object store, by key. */
export const tarnValeImages = Object.fromEntries(
  TARN_VALE_IMAGE_KEYS.map((key) => [key, ossUrl(`${TARN_VALE_IMAGE_DIR}${tarnValeFileName(key)}`)]),
) as Record<TarnValeImageKey, string>

/** The portal's own names of the pictures it shows. */
export const portalImages = {
  logo: tarnValeImages.logo,
  heroPhoto: tarnValeImages.heroPhoto,
  heroVeil: tarnValeImages.heroVeil,
  heroSlogan: tarnValeImages.heroSlogan,
  heroSwallow: tarnValeImages.heroSwallow,
  findJob: tarnValeImages.iconMenuJob,
  findTalent: tarnValeImages.iconFindTalent,
  featurePattern: tarnValeImages.featurePattern,
  decoBird: tarnValeImages.decoBird,
  arrowBtn: tarnValeImages.iconArrowBtn,
  register: tarnValeImages.iconMenuRegister,
  hire: tarnValeImages.iconHire,
  fair: tarnValeImages.iconMenuFair,
  wiki: tarnValeImages.iconMenuWiki,
  train: tarnValeImages.iconMenuTrain,
  policy: tarnValeImages.iconMenuPolicy,
  labor: tarnValeImages.iconMenuLabor,
  tileCircuit: tarnValeImages.tileCircuit,
  tileCircuitWide: tarnValeImages.tileCircuitWide,
  chevron: tarnValeImages.iconChevron,
  pageFloor: tarnValeImages.pageFloor,
  fabAi: tarnValeImages.fabAi,
  fabClose: tarnValeImages.fabClose,
  aiDialog: tarnValeImages.aiDialog,
  aiDialogClose: tarnValeImages.aiDialogClose,
} as const

type PortalIcon = keyof typeof portalImages

export interface PortalTile { key: string; title: string; desc: string; icon: PortalIcon; iconW: number; iconH: number }

export interface PortalFace {
  subtitle: string
  aiLabel: string
  chevron: boolean
  feature: { key: string; title: string; desc: string; icon: PortalIcon; tone: PortalRole }
  rows: PortalTile[][]
  wide: PortalTile[]
}

const policy: PortalTile = { key: 'policy', title: '政策宣传', desc: '惠民惠企·实时政策宣传', icon: 'policy', iconW: 146, iconH: 126 }

export const PORTAL_FACES: Readonly<Record<PortalRole, PortalFace>> = {
  seeker: {
    subtitle: '家门口的就业服务平台',
    aiLabel: 'AI找活',
    chevron: true,
    feature: { key: 'find-job', title: '找工作', desc: '在线选岗  |  就近找工作', icon: 'findJob', tone: 'seeker' },
    rows: [
      [
        { key: 'resume', title: '求职登记', desc: '填写简历  一键报名', icon: 'register', iconW: 114, iconH: 108 },
        { key: 'fair', title: '招聘会', desc: '线上线下  专场招聘', icon: 'fair', iconW: 114, iconH: 108 },
      ],
      [
        { key: 'wiki', title: '职业百科', desc: '上岗先知  心中有数', icon: 'wiki', iconW: 114, iconH: 112 },
        { key: 'train', title: '培训意愿调查', desc: '倾听心声   匹配课程', icon: 'train', iconW: 114, iconH: 98 },
      ],
    ],
    wide: [policy, { key: 'labor', title: '劳动力资源调查', desc: '劳动摸排·服务万家就业', icon: 'labor', iconW: 152, iconH: 126 }],
  },
  employer: {
    subtitle: '企业用工·就近招聘政策直达',
    aiLabel: 'AI招聘',
    chevron: false,
    feature: { key: 'find-talent', title: '找牛人', desc: '在线选人  |  就近找找牛人', icon: 'findTalent', tone: 'employer' },
    rows: [[
      { key: 'hire', title: '招工登记', desc: '在线登记·用工需求', icon: 'hire', iconW: 114, iconH: 98 },
      { key: 'fair', title: '招聘会', desc: '线上线下·专场招聘', icon: 'fair', iconW: 114, iconH: 116 },
    ]],
    wide: [policy],
  },
}

/** The role a stored user type shows: 2 the employer's face, anything else the seeker's. */
export const portalRoleOf = (userType: number): PortalRole => (userType === 2 ? 'employer' : 'seeker')

/** The query's `userType` when it names a role (1 or 2), else none. */
export function queryUserType(raw: string | undefined): 1 | 2 | undefined {
  const n = Number(raw)
  return raw !== undefined && raw !== '' && (n === 1 || n === 2) ? n : undefined
}

/** What a tap on a key does, worked out: a toast, or the address to switch to or open. */
export type PortalStep = { kind: 'toast'; text: string } | { kind: 'switchTab' | 'navigate'; url: string }

/**
 * A key's step. A page of the web host opens in the web view: the host, "#"
 * and its path, with its title and the login token.
 */
export function portalStep(key: string, webHost: string, token: string, webView: (address: string, title: string, token: string) => string): PortalStep {
  const action = portalActions[key]
  if (!action || action.kind === 'toast') return { kind: 'toast', text: '功能即将开放' }
  if (action.kind === 'webview') return { kind: 'navigate', url: webView(`${webHost}#${action.target}`, action.title, token) }
  return { kind: action.kind, url: action.target }
}
