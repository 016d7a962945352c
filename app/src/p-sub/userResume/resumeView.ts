/*
 * Turns a candidate's resume record, any part of which may be missing, into ready text and plain
 * lists for display.
 */
import type { CandidateResume, ResumeEducation, ResumeIntention, ResumeProject, ResumeWork } from '@/types'

const listOf = <T>(v: T[] | '' | undefined): T[] => (Array.isArray(v) ? v : [])
/**
 * Zero counts as present, unlike in a truthiness test, so no experience still reads "0年经验".
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A period bound: "至今" for 0, else "YYYY-MM". */
export function monthText(ms: number): string {
  if (!ms) return '至今'
  // Shifting by eight hours and reading the UTC parts gives the UTC+8 month whatever the device's
  // time zone: 28 February 2021, 16:00 UTC becomes "2021-03".
  const d = new Date(ms + 8 * 3600_000)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

export function periodText(start: number, end: number): string {
  return `${monthText(start)}-${monthText(end)}`
}

/** Picture addresses separated by "," or "，", trimmed, empty pieces dropped. */
export function photoList(text: string): string[] {
  return text.split(/[,，]/).map((s) => s.trim()).filter(Boolean)
}

export interface CandidateResumeView {
  name: string
  personal: string
  intentions: ResumeIntention[]
  works: ResumeWork[]
  projects: ResumeProject[]
  educations: ResumeEducation[]
}

export function candidateResumeView(record: Partial<CandidateResume>): CandidateResumeView {
  const u = record.user ?? {}
  const pieces = [u.gender_str, present(u.age) ? `${u.age}岁` : '', u.nation, present(u.work_year) ? `${u.work_year}年经验` : '']
  return {
    name: u.show_name || u.username || '',
    personal: pieces.filter((p) => present(p)).join(' | '),
    intentions: listOf(record.intention),
    works: listOf(record.work),
    projects: listOf(record.project),
    educations: listOf(record.education),
  }
}
