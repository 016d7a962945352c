import dayjs from 'dayjs'

/**
 * The resume diagnosis's report and the pure functions around it: what goes
 * to the model, how its free-text reply becomes a report, how a saved report
 * reads back, and the words of places, levels and severities. Nothing here
 * fails: an unusable input gives an empty value.
 */

export interface ResumeHighlight {
  tag: string
  reason: string
  location: string
}

export interface ResumeDefect {
  type: string
  /** lower case; "high", "medium", "low" or whatever else the model said */
  severity: string
  currentValue: string
  suggestion: string
  location: string
}

/** What a reply yields. */
export interface ResumeDiagnosisResult {
  score?: number
  summary: string
  highlights: ResumeHighlight[]
  defects: ResumeDefect[]
}

/** The report just generated on the phone, kept until the next diagnosis. */
export interface GeneratedResumeDiagnosis extends ResumeDiagnosisResult {
  reportTime: string
  /** set once this report has been saved, so it is not saved twice */
  saved?: boolean
}

export interface ResumeDiagnosisReport extends ResumeDiagnosisResult {
  /** empty while not saved */
  id: string
  /** empty: derived from the score */
  scoreLevel: string
  reportTime: string
  createdAt: string
}

/** A saved report as the server hands it back. */
export interface StoredResumeDiagnosis {
  id?: number | string
  data?: unknown
  created_time?: unknown
}

/** Where the page keeps the report it just generated. */
export const CURRENT_REPORT_KEY = 'resumeDiagnosisCurrentReport'

export const resumeSectionUnits: Record<string, { name: string; unit: string }> = {
  work: { name: '工作经历', unit: '段' },
  project: { name: '项目经历', unit: '个' },
  education: { name: '教育经历', unit: '段' },
  resume: { name: '在线简历', unit: '' },
}

export const resumeFieldLabels: Record<string, string> = {
  company_name: '公司名称',
  work_dec: '工作描述',
  work_performance: '工作业绩',
  position_name: '职位名称',
  department: '部门',
  start_time: '开始时间',
  end_time: '结束时间',
  project_dec: '项目描述',
  project_role: '项目职责',
  project_name: '项目名称',
  person_advantage: '个人优势',
  school_name: '学校名称',
  major: '专业',
  education_dec: '在校经历',
}

/** Bulky or personal keys the model has no use for. */
export const STRIP_KEYS: readonly string[] = ['avatar_data', 'avatar_url', 'raw_text', 'cont_job_exp', 'skills_objs']

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v.trim() : String(v).trim())
const own = (o: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(o, key)

export function stripResumeForDiagnosis(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stripResumeForDiagnosis)
  if (!isObject(value)) return value
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    if (!STRIP_KEYS.includes(key)) out[key] = stripResumeForDiagnosis(v)
  }
  return out
}

const MIDDLE_DOT = ' \u00B7 '
const INDEXED = /^([A-Za-z0-9_]+)\[(\d+)\](?:\.([A-Za-z0-9_]+))?$/
const DOTTED = /^([A-Za-z0-9_]+)\.([A-Za-z0-9_]+)$/

export function describeResumeFieldPath(path: unknown): string {
  if (typeof path !== 'string' || !path.trim()) return ''
  const trimmed = path.trim()
  const indexed = INDEXED.exec(trimmed)
  if (indexed) {
    const [, section, index, field] = indexed as unknown as [string, string, string, string | undefined]
    const known = resumeSectionUnits[section]
    const label = field ? resumeFieldLabels[field] : undefined
    const place = `第${Number(index) + 1}${known?.unit || '段'}${known?.name ?? section}`
    return label ? place + MIDDLE_DOT + label : place
  }
  const dotted = DOTTED.exec(trimmed)
  if (dotted) {
    const [, section, field] = dotted as unknown as [string, string, string]
    const name = resumeSectionUnits[section]?.name ?? section
    const label = resumeFieldLabels[field]
    return label ? name + MIDDLE_DOT + label : name
  }
  return ''
}

function locationOf(entry: Record<string, unknown>): string {
  const given = textOf(entry.location)
  return given || describeResumeFieldPath(entry.field)
}

export function normalizeResumeHighlight(entry: unknown): ResumeHighlight | undefined {
  if (!isObject(entry)) return undefined
  const tag = textOf(entry.tag)
  const reason = textOf(entry.reason)
  if (!tag && !reason) return undefined
  return { tag, reason, location: locationOf(entry) }
}

export function normalizeResumeDefect(entry: unknown): ResumeDefect | undefined {
  if (!isObject(entry)) return undefined
  const type = textOf(entry.type)
  const suggestion = textOf(entry.suggestion)
  if (!type && !suggestion) return undefined
  return {
    type,
    severity: textOf(entry.severity).toLowerCase(),
    currentValue: textOf(entry.current_value) || textOf(entry.currentValue),
    suggestion,
    location: locationOf(entry),
  }
}

const SCORE_KEYS = ['resume_score', 'score', 'total_score', 'overall_score'] as const

function scoreOf(source: Record<string, unknown>): number | undefined {
  for (const key of SCORE_KEYS) {
    const v = source[key]
    if (typeof v === 'number' && Number.isFinite(v)) return v
    if (typeof v === 'string' && v.trim()) {
      const n = Number(v.trim())
      if (Number.isFinite(n)) return n
    }
  }
  return undefined
}

/** The report inside a reply: its `report`, else its `data`, else the object itself. */
function reportSource(reply: unknown): Record<string, unknown> {
  if (!isObject(reply)) return {}
  const inner = own(reply, 'report') ? reply.report : own(reply, 'data') ? reply.data : reply
  return isObject(inner) ? inner : {}
}

const listOf = <T>(v: unknown, one: (entry: unknown) => T | undefined): T[] =>
  Array.isArray(v) ? v.map(one).filter((x): x is T => x !== undefined) : []

export function normalizeResumeDiagnosisReport(reply: unknown): ResumeDiagnosisResult {
  const source = reportSource(reply)
  const score = scoreOf(source)
  return {
    ...(score === undefined ? {} : { score }),
    summary: textOf(source.summary),
    highlights: listOf(source.highlights, normalizeResumeHighlight),
    defects: listOf(source.defects, normalizeResumeDefect),
  }
}

export const emptyResult = (): ResumeDiagnosisResult => ({ summary: '', highlights: [], defects: [] })

/** A result that says nothing: no score, no summary, no entries. */
export const isEmptyResult = (r: ResumeDiagnosisResult) =>
  r.score === undefined && !r.summary && !r.highlights.length && !r.defects.length

const FENCE = /```(?:json)?\s*([\s\S]*?)```/i

/** The JSON text inside a reply: the first fenced block, cut from its first opening to its last closing bracket. */
function jsonTextOf(text: string): string {
  let body = text
  const fenced = FENCE.exec(body)
  if (fenced) body = (fenced[1] ?? '').trim()
  const starts = [body.indexOf('{'), body.indexOf('[')].filter((i) => i >= 0)
  if (starts.length) {
    const start = Math.min(...starts)
    if (start > 0) body = body.slice(start)
  }
  const end = Math.max(body.lastIndexOf('}'), body.lastIndexOf(']'))
  if (end > 0) body = body.slice(0, end + 1)
  return body.trim()
}

export function parseResumeDiagnosisReply(text: unknown): ResumeDiagnosisResult {
  const trimmed = typeof text === 'string' ? text.trim() : ''
  if (!trimmed) return emptyResult()
  const json = jsonTextOf(trimmed)
  if (!json) return emptyResult()
  let decoded: unknown
  try {
    decoded = JSON.parse(json)
  } catch (e) {
    console.warn('[resumeDiagnosis] JSON parse failed', e instanceof Error ? e.message : e)
    return emptyResult()
  }
  return normalizeResumeDiagnosisReport(decoded)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "2025-03-07 09:05" in local time; empty for no value or an unreadable one. */
export function formatReportTime(time: unknown): string {
  if (time === undefined || time === null || time === '') return ''
  if (typeof time !== 'string' && typeof time !== 'number' && !(time instanceof Date)) return ''
  const at = dayjs(time)
  if (!at.isValid()) return ''
  return `${String(at.year()).padStart(4, '0')}-${pad(at.month() + 1)}-${pad(at.date())} ${pad(at.hour())}:${pad(at.minute())}`
}

function payloadOf(record: StoredResumeDiagnosis): Record<string, unknown> {
  const data = record.data
  const payload: unknown = data !== undefined && data !== null && data !== '' ? data : record
  if (typeof payload === 'string') {
    try {
      const decoded: unknown = JSON.parse(payload)
      return isObject(decoded) ? decoded : {}
    } catch (e) {
      console.warn('[resumeDiagnosis] stored data parse failed', e instanceof Error ? e.message : e)
      return {}
    }
  }
  return isObject(payload) ? payload : {}
}

export function parseStoredResumeDiagnosis(record: StoredResumeDiagnosis): ResumeDiagnosisReport {
  const payload = payloadOf(isObject(record) ? record : {})
  const result = normalizeResumeDiagnosisReport(payload)
  const time = textOf(payload.reportTime) || textOf(payload.createdAt) || formatReportTime(record.created_time)
  const recordId = record.id === undefined || record.id === null ? '' : String(record.id)
  const id = recordId && recordId !== '0' ? recordId : textOf(payload.id)
  return { ...result, id, scoreLevel: textOf(payload.scoreLevel), reportTime: time, createdAt: time }
}

export function resumeScoreLevel(score: number | undefined | null): string {
  if (score === undefined || score === null || !Number.isFinite(score)) return ''
  if (score >= 90) return '卓越'
  if (score >= 80) return '优秀'
  if (score >= 70) return '良好'
  if (score >= 60) return '达标'
  return '待提升'
}

const SEVERITIES: Record<string, { label: string; style: string }> = {
  high: { label: '严重', style: 'severity-high' },
  medium: { label: '中等', style: 'severity-medium' },
  low: { label: '轻微', style: 'severity-low' },
}

const severityOf = (severity: unknown) => SEVERITIES[textOf(severity).toLowerCase()]

export const severityLabel = (severity: unknown): string => severityOf(severity)?.label ?? ''
export const severityClass = (severity: unknown): string => severityOf(severity)?.style ?? 'severity-default'

/** What a save sends: the report with the level it shows, so a listed card shows it too. */
export function savedPayloadOf(report: ResumeDiagnosisResult & { scoreLevel?: string; reportTime: string }) {
  return {
    score: report.score,
    scoreLevel: report.scoreLevel || resumeScoreLevel(report.score),
    summary: report.summary,
    highlights: report.highlights.map(({ tag, reason, location }) => ({ tag, reason, location })),
    defects: report.defects.map(({ type, severity, currentValue, suggestion, location }) => ({ type, severity, currentValue, suggestion, location })),
    reportTime: report.reportTime,
  }
}
