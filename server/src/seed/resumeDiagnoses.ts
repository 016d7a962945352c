import type { Db } from '../db/index.ts'
import { seedUserId } from './lookup.ts'

/**
 * Saved resume-diagnosis reports of 13800000010: eleven, so the list's one
 * page of ten leaves the oldest out. The newest has a score but no level;
 * among the rest one cannot be decoded, one has no time of its own and one
 * nests the report under `report`.
 */

const HOUR = 3600_000
const BASE_MS = Date.UTC(2026, 11, 20, 2, 0)

const highlight = (tag: string, location: string) => ({ tag, reason: `${tag}，表达清晰。`, location })
const defect = (type: string, severity: string, location: string) => ({ type, severity, currentValue: '负责日常运营工作。', suggestion: '补充量化的成果。', location })

function report(n: number, level: string): Record<string, unknown> {
  const score = 60 + n * 3
  return {
    score,
    scoreLevel: level,
    summary: `第${n}次诊断：经历完整，成果还可以写得更具体。`,
    highlights: [highlight('经历连贯', '第1段工作经历 · 公司名称'), highlight('项目清晰', '第1个项目经历 · 项目名称')],
    defects: [defect('业绩缺少量化', 'high', '第1段工作经历 · 工作描述')],
    reportTime: `2026-12-${String(n + 8).padStart(2, '0')} 10:00`,
  }
}

const LEVELS = ['', '达标', '达标', '良好', '良好', '良好', '优秀', '优秀', '优秀', '卓越', '卓越']

/** Oldest first; each saved an hour after the last. */
export function seedReportTexts(): string[] {
  return LEVELS.map((level, i) => {
    const n = i + 1
    if (n === 3) return '{"score": 75, "summary": "未写完'
    const body = report(n, level)
    if (n === 5) {
      const { reportTime: _time, ...rest } = body
      return JSON.stringify(rest)
    }
    if (n === 7) return JSON.stringify({ report: body })
    // the newest: a score, no level
    if (n === LEVELS.length) {
      const { scoreLevel: _level, ...rest } = body
      return JSON.stringify(rest)
    }
    return JSON.stringify(body)
  })
}

export function seedResumeDiagnoses(db: Db): void {
  const insert = db.prepare('INSERT INTO resume_diagnoses (user_id, data, created_at) VALUES (?, ?, ?)')
  const userId = seedUserId(db, '13800000010')
  seedReportTexts().forEach((data, i) => insert.run(userId, data, BASE_MS + i * HOUR))
}
