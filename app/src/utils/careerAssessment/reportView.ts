/*
 * Joins a stored result record with the fixed texts of its persona to make the view the report
 * draws. The record's type picks the persona entry, and fields that can't be used give way to a
 * default or an empty value. The dimensions are worked out first, because the chart and the tags
 * both read them. The evidence block feeds the logic cards and the signal list separately, so one
 * can be empty while the other is filled. The input record is only read, never changed.
 */
import { CAREER_PERSONA_KEYS } from '@contract'
import { assessmentAxisLabels, careerAssessmentConfig } from './config'
import { careerPersonaProfiles } from './personaProfiles'
import { careerPersonaReports } from './personaReports'
import { isRecord } from './format'
import type { CareerReportView, OpenContext, PersonaKey, PersonaProfile } from './types'

/**
 * A stored result record as the report shows it. The record comes from this
 * phone or from the server, possibly written by an older app, so every field
 * is read defensively.
 */

type Loose = Record<string, unknown>

/**
 * Empty text stands for absent here, which is what the || fallbacks further down rely on. The
 * number 0 becomes '0' and so counts as present.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
/**
 * The cast only satisfies the compiler; includes compares strictly, so values that aren't strings
 * simply fail.
 */
const isPersonaKey = (v: unknown): v is PersonaKey => CAREER_PERSONA_KEYS.includes(v as PersonaKey)
/**
 * Looks at own keys only, so a stored string such as 'toString' can't match something inherited
 * from Object.prototype.
 */
const has = <T extends object>(table: T, key: string): key is Extract<keyof T, string> => Object.hasOwn(table, key)

/** A finite number rounded (halves up) and held within 0 to 100; anything else 50. */
export function normalizeReportPercent(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 50
  return Math.max(0, Math.min(100, Math.round(value)))
}

/** The user's own words from the open questions, as report lines. */
export function buildOpenContextLines(openContext: OpenContext | undefined): string[] {
  // The parameter is typed, but the value may come straight from a stored record, so its shape is
  // checked again.
  if (!isRecord(openContext)) return []
  const lines: string[] = []
  const add = (answer: unknown, lead: string) => {
    // Only an explicit true counts as skipped; an answer without the flag is still quoted.
    if (!isRecord(answer) || answer.skipped === true) return
    // The value decides whether there is an answer, while the label is the wording shown. An entry
    // with a label but no value therefore adds no line.
    const value = text(answer.value)
    if (value === '') return
    lines.push(lead + (text(answer.label) || value))
  }
  // The order of these calls is the order of the lines in the report.
  add(openContext.selfWord, '你形容现在的自己是：')
  add(openContext.wish, '你的职业愿望：')
  add(openContext.question, '你最想弄清的问题：')
  return lines
}

/**
 * The record's own dimensions win over the persona template whenever its list has an entry. If
 * none of those entries is an object the result is empty, and the template is not used instead.
 */
function visualDimensions(record: Loose, profile: PersonaProfile | undefined): CareerReportView['visualDimensions'] {
  const meta: Loose = careerAssessmentConfig.scoring.dimensionMeta
  const own = isRecord(record.dimensions) ? list(record.dimensions.v2) : []
  if (own.length > 0) {
    // The cut to eight comes before the filter, so a malformed entry among the first eight is
    // dropped and a ninth does not take its place.
    return own.slice(0, 8).filter(isRecord).map((d) => {
      const key = text(d.key)
      const m = isRecord(meta[key]) ? (meta[key] as { name: string; leftLabel: string; rightLabel: string }) : undefined
      // Configured names win over the stored one, so a known key shows current wording. An unknown
      // key keeps its stored name, or the key itself, with 低 and 高 as poles.
      return { key, name: m?.name || text(d.name) || key, percent: normalizeReportPercent(d.percent), leftLabel: m?.leftLabel ?? '低', rightLabel: m?.rightLabel ?? '高' }
    })
  }
  // Template entries get a key made from their position, which keeps them apart from real
  // dimension keys.
  return (profile?.dimensions ?? []).slice(0, 8).map((d, i) => ({
    key: `tpl_${i}`, name: d.name, percent: normalizeReportPercent(d.percent), leftLabel: d.leftLabel, rightLabel: d.rightLabel,
  }))
}

function oneLine(opening: string, description: string, heroTitle: string): string {
  const source = opening || description
  // Splitting removes the full stop, which is put back on return. '。 甲。乙' gives '甲。', since empty
  // pieces are passed over. Text without a full stop is used whole.
  const first = source.split('。').map((s) => s.trim()).find((s) => s !== '')
  return `${first ?? (heroTitle || description)}。`
}

function poleTags(dimensions: CareerReportView['visualDimensions']): string[] {
  // Sorting works in place, so it needs a copy: the caller shows the same array in its original
  // order. Equal percents keep that order. With 80, 54 and 10 the tags are one right label
  // followed by two left ones.
  return [...dimensions]
    .sort((a, b) => b.percent - a.percent)
    .slice(0, 3)
    .map((d) => (d.percent >= 55 ? d.rightLabel : d.leftLabel))
}

function logicCards(evidence: unknown): CareerReportView['logicCards'] {
  // Both levels are checked, so a record with evidence but no result_logic gives no cards.
  const logic = isRecord(evidence) && isRecord(evidence.result_logic) ? evidence.result_logic : undefined
  if (!logic) return []
  const card = (axis: unknown, label: string, summary: string) => {
    const a = isRecord(axis) ? axis : {}
    const type = text(a.type)
    // A known type becomes its label, as cognition becomes 认知层. An unknown one is shown as stored,
    // and an absent one is empty, which drops the card in the filter below.
    const value = has(assessmentAxisLabels, type) ? assessmentAxisLabels[type] : type
    // An absent percent is null rather than 0, since 0 is a real result at the far end of the
    // axis.
    return { label, value, percent: typeof a.percent === 'number' ? a.percent : null, summary }
  }
  return [
    card(logic.family, '人格倾向', '你的回答更集中地落在这一类处理压力和机会的方式上。'),
    card(logic.layer, '行动层级', '这反映你现在更习惯用哪种方式理解问题、做选择和推动行动。'),
  ].filter((c) => c.value !== '')
}

function signalEvidence(evidence: unknown): CareerReportView['signalEvidence'] {
  const signals = isRecord(evidence) ? list(evidence.top_signals) : []
  return signals.slice(0, 6).map((s, i) => {
    // A malformed entry keeps its place with an empty title and zero values, so the numbering
    // still follows the stored list.
    const signal = isRecord(s) ? s : {}
    const influence = typeof signal.influence_percent === 'number' ? signal.influence_percent : 0
    const score = typeof signal.normalized_score === 'number' ? signal.normalized_score : 0
    // Both bounds are inclusive: 75 is strong, 45 is medium and 44 is supporting. A score of 0
    // counts as agreeing with the result.
    return {
      index: i + 1,
      title: text(signal.part_label),
      impact: influence >= 75 ? '强信号' : influence >= 45 ? '中等信号' : '辅助信号',
      response: score >= 0 ? '这个回答和你的结果方向一致。' : '这个回答提醒我们，你身上也有相反一侧的拉扯。',
    }
  })
}

/** A record (this app's or an older one's) joined with its persona's texts. */
export function buildCareerReportView(input: object): CareerReportView {
  const record = input as Loose
  const { audienceProfiles, scoring } = careerAssessmentConfig
  const type = record.type
  // a type the tables lack still gets a full report; only the template dimensions stay its own
  const profile = careerPersonaProfiles[isPersonaKey(type) ? type : 'opr']
  // Uses the same fallback key as the profile, so name, code and texts belong to one persona.
  const report = careerPersonaReports[isPersonaKey(type) ? type : 'opr']
  const audience = text(record.audience)
  // An unknown type passes undefined instead of the fallback profile, so the template of another
  // persona is not drawn as the user's own chart.
  const dimensions = visualDimensions(record, isPersonaKey(type) ? careerPersonaProfiles[type] : undefined)
  const identity = isRecord(record.identity) ? record.identity : {}
  // Code and name prefer the persona table over the record, while the emoji comes from the record
  // and a stored audience label wins over the configured one. An unknown audience gets the
  // professional advice prefix. Confidence is passed on as stored, without rounding or clamping.
  return {
    code: profile.code || text(record.code),
    name: profile.name || text(record.name),
    emoji: text(record.emoji),
    color: profile.color || '#3B82F6',
    audienceLabel: text(record.audienceLabel) || (has(audienceProfiles, audience) ? audienceProfiles[audience].label : ''),
    audienceAdvicePrefix: has(scoring.audienceAdvicePrefix, audience) ? scoring.audienceAdvicePrefix[audience] : scoring.audienceAdvicePrefix.professional,
    confidence: typeof identity.percent === 'number' ? identity.percent : 0,
    heroTitle: report.heroTitle || `${text(record.name)}型职业人格`,
    punchline: report.punchline || '',
    diagnosisTitle: report.diagnosisTitle || '核心诊断',
    diagnosis: report.diagnosis || '',
    blindspotTitle: report.blindspotTitle || '需要留意的盲点',
    blindspot: report.blindspot || '',
    quickSummary: { oneLine: oneLine(report.opening, profile.description, report.heroTitle), tags: poleTags(dimensions) },
    visualDimensions: dimensions,
    logicCards: logicCards(record.evidence),
    signalEvidence: signalEvidence(record.evidence),
    fit: { best: report.fit.best ?? [], caution: report.fit.caution ?? [], avoid: report.fit.avoid ?? [] },
    actions: report.actions ?? [],
    careers: profile.career.careers ?? [],
    strengths: profile.career.strengths ?? [],
    weaknesses: profile.career.weaknesses ?? [],
    openContextLines: buildOpenContextLines(isRecord(record.openContext) ? (record.openContext as OpenContext) : undefined),
  }
}
