import { toast } from '@/utils/feedback'
import { handBackKey } from '@/utils/handBack'
import type { RoutePath } from '@/pages'

/**
 * The resume's small text pages. One of them saves itself (the personal
 * advantage); the others hand their text back to the editor that opened
 * them through a storage key named like the query key of the start text.
 * Opened from the attachment import wizard (`isFileResume` "1"), they write
 * under the "fileResume_" key instead, so an editor lower in the stack sees
 * no change. Lengths are UTF-16 code units, as the counters show them.
 */

export type HandBackKey = 'companyName' | 'workDepartment' | 'workCon' | 'workPerformance' | 'projectCon' | 'experienceDes'

interface TextPageBase {
  limit: number
  /** the toast for an empty text */
  empty: string
  placeholder: string
}

export interface LongTextConfig extends TextPageBase {
  kind: 'long'
  heading: string
  sub?: string
}

export interface LineTextConfig extends TextPageBase {
  kind: 'line'
}

export interface HandBackConfig<S = LongTextConfig | LineTextConfig> {
  route: RoutePath
  key: HandBackKey
  /** "保存成功" after going back */
  toast: boolean
  page: S
}

const EXPERIENCE_HINT = (what: string) => `描述工作背景，负责的${what}，克服过的困难，取得的工作成果，便于老板了解你丰富的经验`
const DUTY_LINES = ['1、主要负责新员工入职培训', '2、分析制定员工每月个人销售业绩', '3、帮助员工提高每日客单价，管理店面等工作'].join('\n')
const indent = (line: string) => `      ${line}`

export const ADVANTAGE_PAGE: LongTextConfig = {
  kind: 'long',
  heading: '我的优势',
  sub: '填写完整优势，让好工作主动找上门。',
  limit: 1000,
  empty: '请输入优势内容',
  placeholder: '请输入个人优势，如：3年餐饮服务经验，写完后点AI帮我写可优化。',
}

export const HAND_BACK_PAGES: Record<HandBackKey, HandBackConfig> = {
  companyName: {
    route: '/p-sub/resume/company', key: 'companyName', toast: true,
    page: { kind: 'line', limit: 20, empty: '请输入公司名称', placeholder: '请输入公司名称' },
  },
  workDepartment: {
    route: '/p-sub/resume/workDepartment', key: 'workDepartment', toast: true,
    page: { kind: 'line', limit: 10, empty: '请输入所属部门', placeholder: '请输入所属部门' },
  },
  workCon: {
    route: '/p-sub/resume/workCon', key: 'workCon', toast: true,
    page: { kind: 'long', heading: '工作内容', sub: EXPERIENCE_HINT('工作内容'), limit: 3000, empty: '请输入工作内容', placeholder: DUTY_LINES },
  },
  workPerformance: {
    route: '/p-sub/resume/workPerformance', key: 'workPerformance', toast: false,
    page: {
      kind: 'long', heading: '工作业绩', sub: EXPERIENCE_HINT('工作业绩'), limit: 1000, empty: '请输入工作业绩',
      placeholder: [
        '请简要描述您的工作背景、职责、工作中遇到的挑战，以及您取得的成果，帮助雇主了解您的经验和能力。可以包括以下内容：',
        ...['您的主要工作职责', '在工作中遇到的挑战和解决方案', '您为公司或团队带来的具体成果和影响（例如业绩', '提升、客户满意度增加等）'].map(indent),
      ].join('\n'),
    },
  },
  projectCon: {
    route: '/p-sub/resume/projectDes', key: 'projectCon', toast: true,
    page: { kind: 'long', heading: '项目描述', sub: EXPERIENCE_HINT('项目描述'), limit: 3000, empty: '请输入项目描述', placeholder: DUTY_LINES },
  },
  experienceDes: {
    route: '/p-sub/resume/experienceDes', key: 'experienceDes', toast: false,
    page: {
      kind: 'long', heading: '在校经历', limit: 500, empty: '请输入在校经历',
      placeholder: ['1、填写你的学习/工作经历', '2、简述参与的活动或项目', '3、请输入你的实践与成果'].join('\n'),
    },
  },
}

/** The storage key a page writes: the editor's own, or the wizard's. */
export function handBackStorageKey(key: HandBackKey, isFileResume: unknown): string {
  return handBackKey(key, isFileResume)
}

/** What a confirmation refuses, or undefined when the text may be kept. A single-line text of spaces is text. */
export function refusal(config: LongTextConfig | LineTextConfig, text: string): string | undefined {
  if (config.kind === 'long' ? !text.trim() : !text) return config.empty
  if (text.length > config.limit) return '已超出字数最大限制'
  return undefined
}

/** True when the text may be kept; else the refusal is shown and the page stays. */
export function accepts(config: LongTextConfig | LineTextConfig, text: string): boolean {
  const refused = refusal(config, text)
  if (refused) toast.show(refused)
  return !refused
}

export const COUNTER_OK = '#0089ff'
export const COUNTER_OVER = '#e8362e'

/** The counter's number colour: blue up to the limit, red above it. */
export function counterColor(length: number, limit: number): string {
  return length > limit ? COUNTER_OVER : COUNTER_OK
}
