import type { Db } from '../db/index.ts'
import { seedUserId } from './lookup.ts'
import { SEED_CAREER_REPORT } from './careerReport.ts'

/** Saved career assessment reports. */
const seedReports = [
  // a seeker who finished the assessment and saved the report
  { phone: '13800000281', record: SEED_CAREER_REPORT },
]

export function seedCareerAssessments(db: Db): void {
  const insert = db.prepare('INSERT INTO career_assessments (user_id, data, updated_at) VALUES (?, ?, ?)')
  for (const r of seedReports) insert.run(seedUserId(db, r.phone), JSON.stringify(r.record), r.record.completedAt)
}
