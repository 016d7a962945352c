/*
 * Rebuilds a report from storage and lays its profile out as display rows. The reader is passed
 * in, so the function depends on no particular storage call. Texts and lists are normalised on the
 * way in, which lets profileRows join the lists without checking them again; form is handed on as
 * stored.
 */
import { STARTUP_DIAGNOSIS_REPORT_KEY, toTrimmedStringList, type StartupDiagnosisReport } from './report'

/** The profile rows of the report page; an empty value shows "—". */
export function profileRows(report: StartupDiagnosisReport): { name: string; value: string }[] {
  const { region, businessDirection, entrepreneurStage, currentResources } = report.profile
  // Lists are joined before the dash is applied, so an empty list becomes an empty string and
  // shows "—" just as a blank text does.
  return [
    { name: '创业地区', value: region },
    { name: '创业方向', value: businessDirection.join('、') },
    { name: '创业阶段', value: entrepreneurStage },
    { name: '当前资源', value: currentResources.join('、') },
  ].map((row) => ({ ...row, value: row.value || '—' }))
}

/**
 * Other types are not converted: a stored number 5 reads as blank here, whereas
 * toTrimmedStringList would turn it into '5'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')
const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {})

/**
 * The stored report, read defensively: storage outlives versions of the app,
 * so a missing list reads as empty. A read that fails, or no report, is none.
 */
export function readStartupReport(read: (key: string) => unknown): StartupDiagnosisReport | undefined {
  let stored: unknown
  try {
    stored = read(STARTUP_DIAGNOSIS_REPORT_KEY)
  } catch {
    return undefined
  }
  // A missing key may read as an empty string rather than undefined, so the test is for an object,
  // not for undefined.
  if (typeof stored !== 'object' || stored === null) return undefined
  const r = record(stored)
  const profile = record(r.profile)
  const analysis = record(r.analysis)
  const advice = record(r.entrepreneurSuggestion)
  return {
    comprehensiveSuggestion: text(r.comprehensiveSuggestion),
    profile: {
      region: text(profile.region),
      businessDirection: toTrimmedStringList(profile.businessDirection),
      entrepreneurStage: text(profile.entrepreneurStage),
      currentResources: toTrimmedStringList(profile.currentResources),
    },
    analysis: { currentAdvantages: toTrimmedStringList(analysis.currentAdvantages), areasToImprove: toTrimmedStringList(analysis.areasToImprove) },
    entrepreneurSuggestion: { attentionMatters: toTrimmedStringList(advice.attentionMatters), nextStepSuggestions: toTrimmedStringList(advice.nextStepSuggestions) },
    createdAt: text(r.createdAt),
    form: r.form as StartupDiagnosisReport['form'],
  }
}
