/** The public employment services: the kiosk hand-over and the bilingual phrase lessons. */

/** A kiosk's serial number, as the kiosk's code carries it. */
export const KIOSK_SN_PATTERN = '^[A-Za-z0-9_-]{1,64}$'

/** @default 64 */
export const MAX_KIOSK_FROM_LENGTH = 64

/** A resume handed to a kiosk: which attachment, where its file lies, which kiosk, and the referral source. */
export interface KioskResumeNotice {
  resume_file_id: number
  /** the file's absolute address */
  url: string
  sn: string
  from?: string
}

export interface VarivirCareer {
  id: number
  name: string
  uyghur_name?: string
  image?: string
}

export interface VarivirScene {
  id: number
  name: string
  uyghur_name?: string
}

/** One phrase card of a lesson. */
export interface VarivirContent {
  id: number
  chinese_expression: string
  chinese_title: string
  translation_content: string
  chinese_audio?: string
  teaching_video?: string
  scene_image?: string
}

/** A lesson list as the server answers it. */
export interface VarivirList<T> {
  list: T[]
  total: number
}

/**
 * The partner city's pictures on the object store, by key; each lies under
 * "static/figma-images/tarn-vale/Web/" as the key in kebab case with ".png".
 */
export const TARN_VALE_IMAGE_KEYS = [
  'logo', 'heroPhoto', 'heroVeil', 'heroSlogan', 'heroSwallow',
  'iconMenuJob', 'iconFindTalent', 'featurePattern', 'decoBird', 'iconArrowBtn',
  'iconMenuRegister', 'iconHire', 'iconMenuFair', 'iconMenuWiki', 'iconMenuTrain', 'iconMenuPolicy', 'iconMenuLabor',
  'tileCircuit', 'tileCircuitWide', 'iconChevron', 'pageFloor', 'fabAi', 'fabClose', 'aiDialog', 'aiDialogClose',
  'laborSectionBasic', 'laborSectionJob', 'laborSectionTransfer', 'laborSuccess',
] as const

export type TarnValeImageKey = (typeof TARN_VALE_IMAGE_KEYS)[number]

/** Where the partner city's pictures lie on the object store. */
export const TARN_VALE_IMAGE_DIR = 'static/figma-images/tarn-vale/Web/'
