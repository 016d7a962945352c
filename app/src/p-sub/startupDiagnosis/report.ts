import {
  startupDirectionOptions, startupExperienceOptions, startupMarketOptions, startupResourceOptions, startupStageOptions,
  type StartupDirection, type StartupExperience, type StartupMarket, type StartupOption, type StartupResource, type StartupStage,
} from './options'

/** The storage key of the one report the phone keeps. */
export const STARTUP_DIAGNOSIS_REPORT_KEY = 'startupDiagnosisReport'
export const STARTUP_DIAGNOSIS_MODEL = 'qk-ali-cyzd'
export const EMPTY_SUGGESTION = '暂未生成有效建议，请稍后重试。'

export interface StartupDiagnosisForm {
  /** kept with the form, never sent */
  regionCode: string
  regionLabel: string
  directions: StartupDirection[]
  stage: StartupStage | ''
  experience: StartupExperience | ''
  resources: StartupResource[]
  market: StartupMarket | ''
}

export interface StartupDiagnosisReport {
  comprehensiveSuggestion: string
  profile: { region: string; businessDirection: string[]; entrepreneurStage: string; currentResources: string[] }
  analysis: { currentAdvantages: string[]; areasToImprove: string[] }
  entrepreneurSuggestion: { attentionMatters: string[]; nextStepSuggestions: string[] }
  /** ISO 8601, UTC, with milliseconds */
  createdAt: string
  form: StartupDiagnosisForm
}

export function emptyStartupForm(): StartupDiagnosisForm {
  return { regionCode: '', regionLabel: '', directions: [], stage: '', experience: '', resources: [], market: '' }
}

export function copyStartupForm(form: StartupDiagnosisForm): StartupDiagnosisForm {
  return { ...form, directions: [...form.directions], resources: [...form.resources] }
}

/** The labels of the chosen options, in the table's order, not the order of choosing. */
export function selectedOptionLabels(values: readonly string[], options: readonly StartupOption[]): string[] {
  return options.filter((o) => values.includes(o.value)).map((o) => o.label)
}

const labelOf = (value: string, options: readonly StartupOption[]) => options.find((o) => o.value === value)

/** The form as one line: the required three parts, then each optional part that was answered. */
export function buildStartupDiagnosisPrompt(form: StartupDiagnosisForm): string {
  const parts = [
    `创业地区：${form.regionLabel}`,
    `创业方向：${selectedOptionLabels(form.directions, startupDirectionOptions).join('，')}`,
    `创业阶段：${labelOf(form.stage, startupStageOptions)?.label ?? ''}`,
  ]
  if (form.experience) parts.push(`相关经验：${labelOf(form.experience, startupExperienceOptions)?.label ?? ''}`)
  if (form.resources.length) parts.push(`当前资源：${selectedOptionLabels(form.resources, startupResourceOptions).join('，')}`)
  if (form.market) parts.push(`市场了解情况：${labelOf(form.market, startupMarketOptions)?.label ?? ''}`)
  return parts.join(' | ')
}

/** The message the model gets: the line and the region, in that order. */
export function startupDiagnosisContent(form: StartupDiagnosisForm): string {
  return JSON.stringify({ content: buildStartupDiagnosisPrompt(form), region: form.regionLabel })
}

/** A list's entries as trimmed texts, blanks dropped; anything but a list gives none. */
export function toTrimmedStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((v) => v !== undefined && v !== null).map((v) => String(v).trim()).filter(Boolean)
}

/** What the form itself says, where the reply says nothing. */
function formSummary(form: StartupDiagnosisForm): StartupDiagnosisReport['profile'] {
  const experience = labelOf(form.experience, startupExperienceOptions)
  const shortExperience = experience?.shortLabel && experience.value !== 'none' ? [experience.shortLabel] : []
  return {
    region: form.regionLabel,
    businessDirection: selectedOptionLabels(form.directions, startupDirectionOptions),
    entrepreneurStage: labelOf(form.stage, startupStageOptions)?.label ?? '',
    currentResources: [...shortExperience, ...selectedOptionLabels(form.resources.filter((r) => r !== 'none'), startupResourceOptions)],
  }
}

const FENCE_START = /^```(?:json)?\s*/i
const FENCE_END = /\s*```$/

/**
 * The reply without the fence around all of it. The closing marks go only with
 * opening ones: prose before a fence keeps the whole text, marks included.
 */
function unfenced(reply: string): string {
  if (!FENCE_START.test(reply)) return reply.trim()
  return reply.replace(FENCE_START, '').replace(FENCE_END, '').trim()
}

function decoded(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())
const recordOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}

/** A member's list when the record has that member (an empty list counts), else the fallback's. */
const listOr = (record: Record<string, unknown>, key: string, fallback: unknown) =>
  toTrimmedStringList(key in record ? record[key] : fallback)

/**
 * The report of a reply and the form it answers. Never fails on a bad reply:
 * text that is no JSON object becomes the suggestion, the profile the form's.
 */
export function buildStartupDiagnosisReport(reply: string, form: StartupDiagnosisForm, now = new Date()): StartupDiagnosisReport {
  const summary = formSummary(form)
  const text = unfenced(reply)
  const json = decoded(text)
  const base = { createdAt: now.toISOString(), form: copyStartupForm(form) }
  if (!json) {
    return {
      comprehensiveSuggestion: text || EMPTY_SUGGESTION,
      profile: summary,
      analysis: { currentAdvantages: [], areasToImprove: [] },
      entrepreneurSuggestion: { attentionMatters: [], nextStepSuggestions: [] },
      ...base,
    }
  }
  const profile = recordOf(json.profile)
  const analysis = recordOf(json.analysis)
  const suggestion = recordOf(json.entrepreneurSuggestion)
  const listOrSummary = (value: unknown, fallback: string[]) => {
    const list = toTrimmedStringList(value)
    return list.length ? list : fallback
  }
  const first = ['comprehensiveSuggestion', 'overallAdvice', 'summary', 'content'].map((k) => textOf(json[k])).find(Boolean)
  return {
    comprehensiveSuggestion: first || text || EMPTY_SUGGESTION,
    profile: {
      region: textOf(profile.region) || summary.region,
      businessDirection: listOrSummary(profile.businessDirection, summary.businessDirection),
      entrepreneurStage: textOf(profile.entrepreneurStage) || summary.entrepreneurStage,
      currentResources: listOrSummary(profile.currentResources, summary.currentResources),
    },
    analysis: {
      currentAdvantages: listOr(analysis, 'currentAdvantages', json.strengths),
      areasToImprove: listOr(analysis, 'areasToImprove', json.improvements),
    },
    entrepreneurSuggestion: {
      attentionMatters: listOr(suggestion, 'attentionMatters', json.attentions),
      nextStepSuggestions: listOr(suggestion, 'nextStepSuggestions', json.nextSteps),
    },
    ...base,
  }
}

/** The loading view's percentage: it follows the steps and never reaches 100. */
export function progressPercent(step: number): number {
  return Math.min(96, Math.round((100 * Math.min(step + 0.35, 3)) / 3))
}
