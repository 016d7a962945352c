/*
 * Exercises the answer-evaluation model over real HTTP against a listening server. Each check
 * posts an answer, reads the whole event stream, then inspects the joined text and the raw events.
 * The server is shared by all the tests, so streams from earlier tests stay in its journal until
 * they are deleted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../../app.ts'
import { listeningForTest, tokenOf, userIdOf } from '../../../testing.ts'
import type { AiStreamEntry } from '../../../services/aiJournal.ts'
import { EVALUATION_DIMENSIONS, EVALUATION_MODEL, EXTRA_DIMENSION, scoreOfLength } from './mockInterview.ts'

let built: Built
let base: string
// The parentheses are required: a statement that starts with a brace would be parsed as a block,
// not as a destructuring assignment.
beforeAll(async () => {
  ({ built, base } = await listeningForTest())
})
afterAll(() => built.close())

/** The evaluation of one answer as a visitor (or an account), read to its end. */
async function evaluate(answer: string, token?: string) {
  // The prompt is JSON inside JSON: the model parses the content string a second time to reach the
  // answer. Without a token no Authorization header is sent, which makes the caller a visitor.
  const res = await fetch(`${base}/api/v1/common/ai/stream`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify({ model: EVALUATION_MODEL, content: JSON.stringify({ content: '请介绍你自己', answer, score: 10 }) }),
  })
  // Events are separated by a blank line; the filter drops the empty piece left after the last
  // one.
  const events = (await res.text()).split('\n\n').filter(Boolean).map((e) => e.slice('data: '.length))
  // The filter keeps JSON.parse away from the [DONE] marker and from error events. The opening
  // role delta and the closing stop delta carry no content, hence the empty fallback.
  const text = events.filter((e) => e.includes('"choices"')).map((e) => JSON.parse(e).choices[0].delta.content ?? '').join('')
  return { events, text }
}

/**
 * Both patterns are anchored, so the fence is removed only at the very start and end; any other
 * shape makes JSON.parse throw.
 */
const report = (text: string) => JSON.parse(text.replace(/^```json\n/, '').replace(/\n```$/, ''))
const journal = async () => ((await (await fetch(`${base}/dev/ai/streams`)).json()) as { data: AiStreamEntry[] }).data

describe('the answer-evaluation model', () => {
  // The rows sit in the four score bands: 4 characters score 4, 17 score 6.25, 149 score 7.75 and
  // 150 score 8.26. The weakness disappears at the same limit as the last step in score.
  it.each([
    ['under 10 characters', '我不知道', 4, true],
    ['10 to 49', '我做过三年产品助理，负责需求整理。', 6.25, true],
    ['50 to 149', '我'.repeat(149), 7.75, true],
    ['150 and longer, trimmed', `  ${'我'.repeat(150)}  `, 8.26, false],
  ])('scores an answer of %s and names a weakness only below 150', async (_case, answer, score, weak) => {
    const { events, text } = await evaluate(answer)
    expect(events.at(-1)).toBe('[DONE]')
    expect(text.startsWith('```json\n')).toBe(true)
    const r = report(text)
    expect(r.scoreResult).toEqual({ overallScore: score, dimensionScores: EVALUATION_DIMENSIONS })
    expect(typeof r.strengthSummary).toBe('string')
    expect(Object.keys(r.weaknessAnalysis)).toHaveLength(weak ? 1 : 0)
    expect(Object.values(r.improvementSuggestions)).toHaveLength(1)
  })

  // The marker counts towards the length: [[nodone]] is 10 characters and the plain answer 7, so
  // 17 gives 6.25.
  it.each([
    ['[[error]]', ({ events }: { events: string[] }) => expect(JSON.parse(events.at(-1)!)).toMatchObject({ code: 500 })],
    ['[[prose]]', ({ text }: { text: string }) => expect(() => JSON.parse(text)).toThrow()],
    ['[[empty]]', ({ text, events }: { text: string; events: string[] }) => expect([text, events.at(-1)]).toEqual(['', '[DONE]'])],
    ['[[nodone]]', ({ text, events }: { text: string; events: string[] }) => expect([report(text).scoreResult.overallScore, events.includes('[DONE]')]).toEqual([6.25, false])],
    ['[[lf-fence]]', ({ text }: { text: string }) => expect(text.startsWith('\n```json')).toBe(true)],
    ['[[text-score]]', ({ text }: { text: string }) => expect(report(text).scoreResult.overallScore).toBe('6.25')],
    ['[[extra-dim]]', ({ text }: { text: string }) => expect(report(text).scoreResult.dimensionScores).toEqual({ ...EVALUATION_DIMENSIONS, ...EXTRA_DIMENSION })],
  ])('the marker %s', async (marker, check) => {
    check(await evaluate(`${marker}一个普通的回答`))
  })

  // The journal is emptied first so that the two entries read back are the ones made here, the
  // visitor's before the account's.
  it('answers a visitor and an account alike, journalled with the caller and when each stream ended', async () => {
    await fetch(`${base}/dev/ai/streams`, { method: 'DELETE' })
    await evaluate('访客的回答')
    await evaluate('账号的回答', tokenOf(built, '13800000001'))
    const [visitor, account] = await journal()
    expect(visitor).toMatchObject({ user_id: null, model: EVALUATION_MODEL, closed_early: false })
    expect(account?.user_id).toBe(userIdOf(built, '13800000001'))
    expect(visitor!.ended_at).toBeGreaterThanOrEqual(visitor!.at)
    // evaluate returns only after reading its stream to the end, so the second stream cannot start
    // before the first has ended.
    expect(account!.at).toBeGreaterThanOrEqual(visitor!.ended_at!)
  })

  // Pairs on both sides of each limit, so a comparison changed from < to <= would fail here.
  it.each([[9, 4], [10, 6.25], [49, 6.25], [50, 7.75], [149, 7.75], [150, 8.26]])('a length of %i scores %d', (length, score) => {
    expect(scoreOfLength(length)).toBe(score)
  })
})
