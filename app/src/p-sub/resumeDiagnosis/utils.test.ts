/*
 * Pins how a model's free text and a stored record turn into a report, mostly through tables of
 * input and expected output. One raw report and its normalised form serve the parsing, saving and
 * reading-back cases, so a change to either moves several suites. Unusable input is expected to
 * give empty values, not exceptions. Times are built and compared in local time, so the results do
 * not depend on the machine's zone.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  describeResumeFieldPath, formatReportTime, normalizeResumeDefect, normalizeResumeHighlight, parseResumeDiagnosisReply,
  parseStoredResumeDiagnosis, resumeScoreLevel, savedPayloadOf, severityClass, severityLabel, stripResumeForDiagnosis,
} from './utils'

const report = {
  score: 78,
  summary: ' 结构完整 ',
  highlights: [{ tag: '经历连贯', reason: '两段工作衔接紧密', field: 'work[0].company_name' }],
  defects: [{ type: '业绩缺少数据', severity: 'HIGH', current_value: '负责运营', suggestion: '补充数字', field: 'work[0].work_dec' }],
}
/**
 * The same report after normalising: the summary is trimmed, the severity lower-cased,
 * current_value renamed, and each field path turned into words, with index 0 read as the 1st.
 */
const expected = {
  score: 78,
  summary: '结构完整',
  highlights: [{ tag: '经历连贯', reason: '两段工作衔接紧密', location: '第1段工作经历 · 公司名称' }],
  defects: [{ type: '业绩缺少数据', severity: 'high', currentValue: '负责运营', suggestion: '补充数字', location: '第1段工作经历 · 工作描述' }],
}
const json = JSON.stringify(report)
/**
 * Has no score member, because a missing score is left out and not set to 0.
 */
const empty = { summary: '', highlights: [], defects: [] }

describe('describeResumeFieldPath', () => {
  // An unknown field drops out and leaves the section alone, while an unknown section keeps its
  // raw name with the default unit 段. 'resume' has an empty unit, so 'resume[0]' takes that
  // default too. Paths that fit neither the indexed nor the dotted pattern as a whole, such as a
  // third level, give ''.
  it.each([
    ['work[0].company_name', '第1段工作经历 · 公司名称'],
    ['project[1].project_role', '第2个项目经历 · 项目职责'],
    ['education[2]', '第3段教育经历'],
    ['resume.person_advantage', '在线简历 · 个人优势'],
    ['work[0].salary', '第1段工作经历'],
    ['skills[1]', '第2段skills'],
    ['resume[0]', '第1段在线简历'],
    ['work.salary', '工作经历'],
    ['  work[0].major ', '第1段工作经历 · 专业'],
    ['work[a]', ''],
    ['work[0].company_name.x', ''],
    ['', ''],
    [42, ''],
  ])('%j gives %j', (path, text) => {
    expect(describeResumeFieldPath(path)).toBe(text)
  })
})

describe('parseResumeDiagnosisReply', () => {
  // In the prose case the trailing {备注} matters: were the fence not taken first, the cut to the
  // last closing brace would swallow it and the JSON would not decode. The unclosed fence matches
  // no block and is read by the bracket cut alone.
  it.each([
    ['a bare object', json],
    ['a json fence inside prose', `先看整体：\n\`\`\`JSON\n${json}\n\`\`\`\n以上供参考 {备注}`],
    ['a plain fence', `\`\`\`\n${json}\n\`\`\``],
    ['a fence never closed', `好的：\n\`\`\`json\n${json}`],
    ['nested under report', JSON.stringify({ report })],
    ['nested under data', `结果 ${JSON.stringify({ data: report })} 完`],
  ])('reads %s', (_, text) => {
    expect(parseResumeDiagnosisReply(text)).toEqual(expected)
  })

  // Each stops at a different point: blank text returns early, prose and the cut object fail to
  // decode, and a list decodes but is no object. In the last, an existing `report` wins even when
  // empty, so the 80 beside it is not used.
  it.each([
    ['nothing', ''],
    ['prose only', '您的简历整体不错，建议补充业绩。'],
    ['a list', '[1, 2]'],
    ['a reply cut inside the object', `\`\`\`json\n{"score": 78, "summary": "好`],
    ['an empty report member', JSON.stringify({ report: {}, score: 80 })],
  ])('gives the empty result for %s', (_, text) => {
    // Silences the warning that the undecodable cases log.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(parseResumeDiagnosisReply(text)).toEqual(empty)
    warn.mockRestore()
  })

  // Keys are tried in the order resume_score, score, total_score, overall_score, and an unusable
  // value passes to the next: 'abc' gives way to 66. The blank resume_score has to be skipped
  // before conversion, since Number('') is 0.
  it.each([
    [{ score: '81' }, 81],
    [{ score: ' 7.5 ' }, 7.5],
    [{ score: 'abc', total_score: 66 }, 66],
    [{ resume_score: '', score: null, overall_score: 90 }, 90],
    [{ score: 'n/a' }, undefined],
  ])('takes the score of %j as %j', (members, score) => {
    const result = parseResumeDiagnosisReply(JSON.stringify({ ...members, summary: '好' }))
    expect(result.score).toBe(score)
    expect(result.summary).toBe('好')
  })

  it('keeps a summary-only reply and drops entries that carry nothing', () => {
    // A highlight needs a tag or a reason, a defect a type or a suggestion; a severity alone is
    // not enough. The kept highlight also shows that a given location wins over the one its field
    // would yield.
    const text = JSON.stringify({
      summary: '只有总评',
      highlights: [{ tag: ' ', reason: '' }, 'text', { tag: '稳定', location: '自定义位置', field: 'work[0]' }],
      defects: [{ suggestion: '补充技能' }, { severity: 'low' }],
    })
    expect(parseResumeDiagnosisReply(text)).toEqual({
      summary: '只有总评',
      highlights: [{ tag: '稳定', reason: '', location: '自定义位置' }],
      defects: [{ type: '', severity: '', currentValue: '', suggestion: '补充技能', location: '' }],
    })
  })
})

describe('entries, levels and severities', () => {
  it('reads currentValue when current_value is empty', () => {
    expect(normalizeResumeDefect({ type: 't', current_value: '', currentValue: ' 旧 ' })?.currentValue).toBe('旧')
    expect(normalizeResumeHighlight(null)).toBeUndefined()
  })

  // Scores are compared unrounded, so 89.9 stays below the 90 step.
  it.each([
    [89.9, '优秀'], [90, '卓越'], [60, '达标'], [59, '待提升'], [72, '良好'], [undefined, ''],
  ])('level of %j is %j', (score, level) => {
    expect(resumeScoreLevel(score)).toBe(level)
  })

  // Matching ignores case; an unknown severity has no label but still gets a style.
  it.each([
    ['HIGH', '严重', 'severity-high'],
    ['medium', '中等', 'severity-medium'],
    ['Low', '轻微', 'severity-low'],
    ['critical', '', 'severity-default'],
    ['', '', 'severity-default'],
  ])('severity %j reads %j in %j', (severity, label, style) => {
    expect([severityLabel(severity), severityClass(severity)]).toEqual([label, style])
  })
})

describe('stripResumeForDiagnosis', () => {
  it('removes the bulky keys at every depth and keeps everything else in order', () => {
    const resume = {
      avatar_url: 'x', raw_text: 'y',
      work: [{ company_name: 'A', skills_objs: [1], tags: ['b', { cont_job_exp: 1, keep: null }] }],
      resume: { avatar_data: 'z', person_advantage: '好', on: true, n: 3 },
    }
    expect(stripResumeForDiagnosis(resume)).toEqual({
      work: [{ company_name: 'A', tags: ['b', { keep: null }] }],
      resume: { person_advantage: '好', on: true, n: 3 },
    })
    // The result is built from new objects, so the caller's resume keeps its keys.
    expect(resume.avatar_url).toBe('x')
  })
})

describe('parseStoredResumeDiagnosis', () => {
  // Months count from 0, so this is 7 March, 09:05 local time.
  const saved = new Date(2025, 2, 7, 9, 5).getTime()

  it('reads a saved payload with its own time and level', () => {
    // The payload's reportTime differs from created_time on purpose, to show that the payload's
    // own wins.
    const data = JSON.stringify({ ...savedPayloadOf({ ...expected, reportTime: '2025-01-02 03:04' }), scoreLevel: '良好' })
    expect(parseStoredResumeDiagnosis({ id: 7, data, created_time: saved })).toEqual({
      ...expected, id: '7', scoreLevel: '良好', reportTime: '2025-01-02 03:04', createdAt: '2025-01-02 03:04',
    })
  })

  // The time falls back from reportTime to createdAt to created_time, and the last is the only one
  // reformatted. A record without data is read as its own payload. An id of 0 counts as no id, so
  // 'p9' is taken from the payload.
  it.each([
    ['undecodable data', { id: 3, data: '{oops', created_time: saved }, { id: '3', time: '2025-03-07 09:05', score: undefined }],
    ['only created_time', { id: 4, created_time: '2025-03-07T09:05:00' }, { id: '4', time: '2025-03-07 09:05', score: undefined }],
    ['a report nested under report', { id: '5', data: { report: { score: '61' } } }, { id: '5', time: '', score: 61 }],
    ['an id of 0 and one in the payload', { id: 0, data: { id: 'p9', createdAt: '2024-12-01 10:00' } }, { id: 'p9', time: '2024-12-01 10:00', score: undefined }],
    ['an unreadable time', { id: 6, data: '{}', created_time: 'soon' }, { id: '6', time: '', score: undefined }],
  ])('reads a record with %s', (_, record, want) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const got = parseStoredResumeDiagnosis(record)
    expect([got.id, got.reportTime, got.createdAt, got.score]).toEqual([want.id, want.time, want.time, want.score])
    warn.mockRestore()
  })

  it('formats report times', () => {
    expect(formatReportTime(saved)).toBe('2025-03-07 09:05')
    expect(formatReportTime(undefined)).toBe('')
    expect(formatReportTime({})).toBe('')
  })
})

describe('savedPayloadOf', () => {
  it('carries the shown level, or an empty one without a score', () => {
    expect(savedPayloadOf({ ...expected, score: 72, reportTime: 't' }).scoreLevel).toBe('良好')
    // Takes the score member out altogether, so no level can be derived from it.
    const { score: _score, ...noScore } = expected
    expect(savedPayloadOf({ ...noScore, reportTime: 't' }).scoreLevel).toBe('')
  })
})
