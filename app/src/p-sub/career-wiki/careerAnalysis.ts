/**
 * The career wiki's profile of a position category, as the server derives
 * it from position samples, and how its cards read it.
 */

export interface EducationShare { education_name?: string; occupancy_rate?: string }
export interface CareerLevel { level_name?: string; core_capabilities?: string[] }
export interface SalaryTrend { area?: string; money?: number | string }
export interface PathStage { level_name?: string; years?: string; core_capabilities?: string[] }
export interface DevelopmentPath { path_name?: string; stages?: PathStage[] }
export interface SkillRequirements { technical_skills?: string[]; general_skills?: string[]; education_requirements?: EducationShare[] }

export interface CareerAnalysis {
  job_name?: string
  job_responsibilities?: string[]
  skill_requirements?: SkillRequirements
  education_occupancy?: EducationShare[]
  career_levels?: CareerLevel[]
  salary_trends?: SalaryTrend[]
  development_path?: DevelopmentPath[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The profile in a reply: under `analysis_json` as JSON text or a record, or the reply itself when it is one. */
export function unwrapCareerAnalysis(reply: unknown): CareerAnalysis | undefined {
  if (!isRecord(reply)) return undefined
  if (!Object.hasOwn(reply, 'analysis_json')) return Object.hasOwn(reply, 'job_name') ? (reply as CareerAnalysis) : undefined
  const inner = reply.analysis_json
  if (inner === undefined || inner === null) return undefined
  if (typeof inner !== 'string') return inner as CareerAnalysis
  const text = inner.trim()
  if (!text) return undefined
  try {
    return JSON.parse(text) as CareerAnalysis
  } catch {
    return undefined
  }
}

const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])

/** The education shares: `education_occupancy`, else those of the skill requirements. */
export function educationItems(record: CareerAnalysis | undefined): EducationShare[] {
  if (!record) return []
  const own = list(record.education_occupancy)
  return own.length ? own : list(record.skill_requirements?.education_requirements)
}

export const hasSkills = (record: CareerAnalysis) =>
  list(record.skill_requirements?.technical_skills).length > 0 || list(record.skill_requirements?.general_skills).length > 0

/** Whether any card has something to show. */
export function hasSections(record: CareerAnalysis | undefined): boolean {
  if (!record) return false
  return list(record.job_responsibilities).length > 0 || hasSkills(record) || educationItems(record).length > 0
    || list(record.career_levels).length > 0 || list(record.salary_trends).length > 0 || list(record.development_path).length > 0
}

/** The whole number a salary begins with, or none. */
function leadingWhole(money: unknown): number | undefined {
  const m = /^\d+/.exec(String(money ?? ''))
  return m ? Number(m[0]) : undefined
}

const oneDecimal = (n: number) => n.toFixed(1).replace(/\.0$/, '')

/** A monthly amount: "6k", "8.5k", "1.2万"; a text without leading digits as it came. */
export function formatSalaryAmount(money: number | string | undefined): string {
  const n = leadingWhole(money)
  if (n === undefined) return String(money ?? '')
  return n >= 10000 ? `${oneDecimal(n / 10000)}万` : `${oneDecimal(n / 1000)}k`
}

/** Each tile's meter, in %: its share of the largest, at least 18. */
export function salaryMeters(trends: readonly SalaryTrend[]): number[] {
  const values = trends.map((t) => leadingWhole(t.money) ?? 0)
  const largest = Math.max(1, ...values)
  return values.map((v) => Math.max(18, (v / largest) * 100))
}

/** The rate a share's text begins with, its "%" removed; 0 when it is no number. */
export function rateOf(text: unknown): number {
  if (typeof text !== 'string') return 0
  const n = Number.parseFloat(text.replace('%', '').trimStart())
  return Number.isFinite(n) ? n : 0
}

export interface EducationRow { name: string; rate: string; fill: number; share: number; segment: number; tone: number }

/** The rows of the education card: bar fill against the largest, share of the total, stacked-bar weight. */
export function educationRows(items: readonly EducationShare[]): EducationRow[] {
  const rates = items.map((i) => rateOf(i.occupancy_rate))
  const largest = Math.max(1, ...rates)
  const total = rates.reduce((a, b) => a + b, 0) || 1
  return items.map((item, i) => ({
    name: item.education_name ?? '',
    rate: item.occupancy_rate ?? '',
    fill: (rates[i]! / largest) * 100,
    share: Math.round((rates[i]! / total) * 100),
    segment: Math.max(rates[i]!, 1.5),
    tone: i % 5,
  }))
}
