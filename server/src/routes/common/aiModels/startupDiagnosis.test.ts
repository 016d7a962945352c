/*
 * Tests the start-up diagnosis over HTTP against one listening server, as a visitor. ask reads a
 * whole stream, while queue uses the dev endpoint to line up replies that later streams consume.
 * Because that queue lives on the shared server, a test has to use up whatever it adds, or the
 * next test would receive it. Streams run at their real pace, so the longer tests set their own
 * timeouts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../../../app.ts'
import { listeningForTest } from '../../../testing.ts'
import { CONTENT_REQUIRED } from './startupDiagnosis.ts'

let built: Built
let base: string
beforeAll(async () => {
  ({ built, base } = await listeningForTest())
})
afterAll(() => built.close())

const MODEL = 'qk-ali-cyzd'
/**
 * Fields are joined by a spaced bar and each name ends at a full-width colon. Directions and
 * resources are lists split at full-width commas, but the comma in the stage belongs to its text.
 */
const LINE = '创业地区：广州市 | 创业方向：餐饮美食，零售便利 | 创业阶段：有创业想法，正在了解 | 相关经验：有相关行业经验 | 当前资源：资金准备，经营场地 | 市场了解情况：还需要进一步了解'
const ASK = JSON.stringify({ content: LINE, region: '广州市' })

/** A visitor's stream, read to its end: the answer's text and its last event. */
async function ask(content = ASK) {
  const res = await fetch(`${base}/api/v1/common/ai/stream`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ model: MODEL, content }),
  })
  const events = (await res.text()).split('\n\n').filter(Boolean).map((e) => e.slice('data: '.length))
  // Only events with choices are parsed, since [DONE] is not JSON; deltas without content add
  // nothing.
  const text = events.filter((e) => e.includes('"choices"')).map((e) => JSON.parse(e).choices[0].delta.content ?? '').join('')
  return { status: res.status, text, last: events.at(-1) }
}

/**
 * body is spread after model, so a test can override the model, as the refusal with an empty name
 * does.
 */
const queue = (body: Record<string, unknown>) => fetch(`${base}/dev/ai/replies`, {
  method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ model: MODEL, ...body }),
}).then(async (r) => ({ status: r.status, json: await r.json() as { code: number; data: { queued: string[] } } }))

describe('the start-up diagnosis model', () => {
  it('answers a visitor with a fenced report derived from the line, in about 3.5 s, leaving the prompt out of the journal', async () => {
    const started = Date.now()
    const { status, text, last } = await ask()
    expect(Date.now() - started).toBeGreaterThan(3000)
    expect([status, last]).toEqual([200, '[DONE]'])
    expect(text.startsWith('```json\n') && text.endsWith('\n```')).toBe(true)
    // The opening fence with its line break is 8 characters and the closing one 4, so slice(8, -4)
    // leaves the bare JSON.
    const report = JSON.parse(text.slice(8, -4))
    expect(report.comprehensiveSuggestion).toContain('广州市')
    expect(report.comprehensiveSuggestion).toContain('餐饮美食、零售便利')
    expect(report.profile).toEqual({ region: '广州市', businessDirection: ['餐饮美食', '零售便利'], entrepreneurStage: '有创业想法，正在了解', currentResources: ['资金准备', '经营场地'] })
    // One advantage comes from the experience and one from each of the two resources.
    expect(report.analysis.currentAdvantages).toHaveLength(3)
    expect(report.analysis.areasToImprove.length).toBeGreaterThan(0)
    // The last of the three matters is only spaces, so two remain after trimming. It gives readers
    // of the report a blank entry to cope with.
    expect(report.entrepreneurSuggestion.attentionMatters.filter((m: string) => m.trim())).toHaveLength(2)
    expect(report.entrepreneurSuggestion.attentionMatters).toHaveLength(3)
    expect(report.entrepreneurSuggestion.nextStepSuggestions).toHaveLength(3)
    const journal = await (await fetch(`${base}/dev/ai/streams`)).text()
    expect(journal).toContain('"user_id":null')
    // Every field of the prompt's form starts from this word or sits beside it, so its absence
    // shows the prompt was not journalled.
    expect(journal).not.toContain('创业')
  }, 10_000)

  it('"暂无资源" is no current resource', async () => {
    const { text } = await ask(JSON.stringify({ content: '创业地区：杭州市 | 创业方向：其他 | 创业阶段：已开始经营，希望优化 | 当前资源：暂无资源', region: '杭州市' }))
    expect(JSON.parse(text.slice(8, -4)).profile.currentResources).toEqual([])
  }, 10_000)

  // Not JSON, a blank line, and an array, which parses but has no content property. The refusal is
  // the stream's only event, and the HTTP status is still 200.
  it.each([['plain text'], [JSON.stringify({ content: '  ', region: '广州市' })], [JSON.stringify(['content'])]])('refuses %j with an error event', async (content) => {
    expect(await ask(content)).toEqual({ status: 200, text: '', last: JSON.stringify({ code: 400, message: CONTENT_REQUIRED }) })
  })

  it('takes the queued replies in order, one a stream', async () => {
    // The response lists everything waiting, not just what was added; times repeats a kind, so two
    // prose replies follow the empty one.
    expect((await queue({ kind: 'empty' })).json.data.queued).toEqual(['empty'])
    expect((await queue({ kind: 'prose', times: 2 })).json.data.queued).toEqual(['empty', 'prose', 'prose'])
    await queue({ kind: 'error' })
    await queue({ kind: 'nodone' })
    await queue({ kind: 'lf-fence' })
    await queue({ kind: 'markup' })
    // From here each ask uses up one reply, so these checks must stay in the order of queueing.
    expect(await ask()).toMatchObject({ text: '', last: '[DONE]' })
    const prose = await ask()
    expect(prose.text).toMatch(/^根据您在广州市的创业情况/)
    expect((await ask()).text).toBe(prose.text)
    expect((await ask()).last).toBe('{"code":500,"message":"模型服务繁忙"}')
    const nodone = await ask()
    expect([nodone.text.startsWith('```json'), nodone.last]).toEqual([true, expect.stringContaining('"finish_reason":"stop"')])
    // The lf-fence reply opens its fence without the json label.
    expect((await ask()).text).toMatch(/^```\n\{/)
    expect((await ask()).text).toContain('<img src=x onerror=alert(1)>')
  }, 20_000)

  // An unknown kind, a count of zero and an empty model name.
  it.each([
    [{ kind: 'stall' }],
    [{ kind: 'error', times: 0 }],
    [{ model: '', kind: 'error' }],
  ])('refuses to queue %j', async (body) => {
    expect((await queue(body)).json.code).not.toBe(0)
  })
})
