/*
 * Runs the resume-diagnosis model directly against an in-memory writer, with no server, database
 * or real waiting. A test chooses a variant through the file name in the resume's meta, and answer
 * reduces the collected events to text, error and end marker. The fixture resume is deliberately
 * sparse, which lets the tests see which field paths the report drops.
 */
import { describe, expect, it } from 'vitest'
import type { AiReplyWriter } from './types.ts'
import { resumeDiagnosisModels, RESUME_DIAGNOSIS_MODEL, UNSTRIPPED_MESSAGE } from './resumeDiagnosis.ts'

const model = resumeDiagnosisModels[RESUME_DIAGNOSIS_MODEL]!

/** Runs the model on a resume without waiting; the answer's text, its error and whether it ended with the marker. */
async function answer(resume: Record<string, unknown>, devTools = true) {
  const events: string[] = []
  const writer: AiReplyWriter = {
    db: undefined as never, userId: 1, content: JSON.stringify(resume), devTools,
    // The model stops as soon as send yields false, so returning true lets it run to its end.
    send: async (e) => { events.push(...e); return true },
    // Resolving at once skips the pauses between pieces, which would otherwise add up to about
    // four seconds a run.
    quiet: async () => undefined,
    cut: () => undefined,
  }
  await model.write(writer)
  // Trimming removes the line breaks that close each event, so the last one can be compared with
  // [DONE] exactly.
  const data = events.map((e) => e.slice('data: '.length).trim())
  const text = data.filter((d) => d.startsWith('{"choices"')).map((d) => JSON.parse(d).choices[0].delta.content ?? '').join('')
  // Events that are not errors map to an empty string, so find gives the first error message, or
  // undefined when there was none.
  const error = data.map((d) => (d.startsWith('{"code"') ? JSON.parse(d).message : '')).find(Boolean)
  return { text, error, done: data.at(-1) === '[DONE]' }
}

/**
 * There is no project or education section, so report entries pointing there lose their field.
 * Keys in more are spread last and can add to or replace the defaults.
 */
const resume = (file: string, more: Record<string, unknown> = {}) => ({
  meta: { file_name: file },
  work: [{ company_name: 'A', work_dec: 'B' }],
  resume: { person_advantage: 'C' },
  ...more,
})
/**
 * The nested variant wraps the report in an outer object; unwrapping it here lets the other checks
 * treat both shapes alike. An answer without a fence throws.
 */
const reportOf = (text: string) => {
  const json = JSON.parse(/```json\n([\s\S]*?)\n```/.exec(text)![1]!)
  return json.report ?? json
}

describe('the resume-diagnosis model', () => {
  it('answers prose, a fenced report and prose, naming only places the resume holds', async () => {
    const { text, done } = await answer(resume('resume.pdf'))
    expect(done).toBe(true)
    // Neither stretch of prose may hold a backtick or a brace, so the fenced block is the only
    // JSON in the answer.
    expect(text).toMatch(/^[^`{]+```json\n[\s\S]+\n```[^`}]+$/)
    const report = reportOf(text)
    expect(report.score).toBe(78)
    // Of seven entries, three highlights and four defects, only three keep a field: one highlight,
    // then two defects. The others name project or education.
    const fields = [...report.highlights, ...report.defects].map((e: { field?: string }) => e.field).filter(Boolean)
    expect(fields).toEqual(['work[0].company_name', 'work[0].work_dec', 'resume.person_advantage'])
    expect(report.defects.map((d: { severity: string }) => d.severity)).toEqual(['high', 'medium', 'low', 'note'])
  })

  it.each([
    ['nested.pdf', (t: string) => expect(JSON.parse(/```json\n([\s\S]*?)\n```/.exec(t)![1]!).report.score).toBe(78)],
    ['textscore.pdf', (t: string) => expect(reportOf(t).score).toBe('78')],
    ['noscore.pdf', (t: string) => expect(reportOf(t)).not.toHaveProperty('score')],
    ['summaryonly.pdf', (t: string) => expect(Object.keys(reportOf(t))).toEqual(['summary'])],
    ['score-59.pdf', (t: string) => expect(reportOf(t).score).toBe(59)],
    ['markup.pdf', (t: string) => expect(reportOf(t).summary).toBe('<img src=x onerror=alert(1)>')],
    ['many.pdf', (t: string) => expect([reportOf(t).highlights.length, reportOf(t).defects.length]).toEqual([30, 30])],
    ['prose.pdf', (t: string) => expect(t).not.toMatch(/[{}]/)],
    ['empty.pdf', (t: string) => expect(t).toBe('')],
  ])('%s', async (file, check) => {
    check((await answer(resume(file))).text)
  })

  it('ends without the marker for nodone, and in an error for aierror', async () => {
    expect((await answer(resume('nodone.pdf'))).done).toBe(false)
    // The error comes after the first few pieces of text and ends the stream, so the last event is
    // not the marker.
    const failed = await answer(resume('aierror.pdf'))
    expect([failed.error, failed.done]).toEqual(['模型服务繁忙', false])
  })

  it('with dev tools, refuses a resume that still holds a bulky key', async () => {
    expect((await answer(resume('resume.pdf', { raw_text: 'x' }))).error).toBe(UNSTRIPPED_MESSAGE)
    // The same bulky key goes through when dev tools are off.
    expect((await answer(resume('resume.pdf', { raw_text: 'x' }), false)).error).toBeUndefined()
  })
})
