import { DONE_EVENT, delta, errorEvent, piecesOf, type AiModel, type AiReplyWriter } from './types.ts'

/**
 * The mock interview's answer evaluation: the prompt is the JSON of one
 * question and its answer, the reply a JSON report inside a code fence,
 * scored by the trimmed answer's length. Markers in the answer pick a
 * failure to walk through.
 */

export const EVALUATION_MODEL = 'qk-ali-mnms-build-answer'

/** The fixed dimension scores of every evaluation. */
export const EVALUATION_DIMENSIONS = { coverage: 7.5, depth: 6.8, relevance: 8.2, strategy: 7.3 }
/** `[[extra-dim]]` adds a dimension the report has no label for. */
export const EXTRA_DIMENSION = { expression: 6.6 }

export const EVALUATION_STRENGTH = '回答紧扣问题，表达清楚'
export const EVALUATION_WEAKNESS = '回答偏简略，缺少具体案例和结果数据'
export const EVALUATION_SUGGESTION = '可以按“情境—任务—行动—结果”的顺序组织回答'
export const EVALUATION_FAILURE = '评估服务繁忙'

/** A long answer reaches the top score and has no weakness. */
export const LONG_ANSWER = 150

/** The score of an answer by its trimmed length in characters. */
export function scoreOfLength(length: number): number {
  if (length < 10) return 4
  if (length < 50) return 6.25
  if (length < LONG_ANSWER) return 7.75
  return 8.26
}

const MARKERS = ['error', 'prose', 'empty', 'nodone', 'lf-fence', 'text-score', 'extra-dim'] as const
type Marker = (typeof MARKERS)[number]

function answerOf(content: string): string {
  try {
    const payload = JSON.parse(content) as { answer?: unknown }
    return typeof payload.answer === 'string' ? payload.answer : ''
  } catch {
    return ''
  }
}

/** The evaluation of an answer, as the model writes it: a fenced JSON report. */
export function evaluationFor(answer: string, markers: ReadonlySet<Marker> = new Set()): string {
  const length = Array.from(answer.trim()).length
  const score = scoreOfLength(length)
  const report = {
    scoreResult: {
      overallScore: markers.has('text-score') ? String(score) : score,
      dimensionScores: markers.has('extra-dim') ? { ...EVALUATION_DIMENSIONS, ...EXTRA_DIMENSION } : EVALUATION_DIMENSIONS,
    },
    strengthSummary: EVALUATION_STRENGTH,
    weaknessAnalysis: length < LONG_ANSWER ? { detail: EVALUATION_WEAKNESS } : {},
    improvementSuggestions: { structure: EVALUATION_SUGGESTION },
  }
  const fenced = '```json\n' + JSON.stringify(report, null, 2) + '\n```'
  return markers.has('lf-fence') ? `\n${fenced}` : fenced
}

async function write(w: AiReplyWriter): Promise<void> {
  const answer = answerOf(w.content)
  const markers = new Set(MARKERS.filter((m) => answer.includes(`[[${m}]]`)))
  if (!(await w.send([delta({ role: 'assistant' })]))) return
  if (markers.has('error')) {
    await w.send([errorEvent(500, EVALUATION_FAILURE)])
    return
  }
  const text = markers.has('empty') ? '' : markers.has('prose') ? '这个回答整体还不错，继续加油。' : evaluationFor(answer, markers)
  for (const piece of piecesOf(text)) {
    if (!(await w.send([piece]))) return
  }
  await w.send(markers.has('nodone') ? [delta({}, 'stop')] : [delta({}, 'stop'), DONE_EVENT])
}

export const mockInterviewModels: Record<string, AiModel> = {
  [EVALUATION_MODEL]: { visitors: true, write },
}
