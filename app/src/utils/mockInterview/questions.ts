import type { InterviewQuestion } from '@/types/mockInterview'

/**
 * The mock interview's questions: a position's bank, in whichever shape the
 * server keeps it (a list, rounds, or a list under one of a few names, as
 * JSON text or decoded), sampled down to at most ten with a share of every
 * round, each normalised into an `InterviewQuestion`.
 */

export const INTERVIEW_SAMPLE_SIZE = 10

/** A random real in [0, 1); tests hand in their own. */
export type RandomSource = () => number

type Item = unknown
type Record_ = Record<string, unknown>

const isRecord = (value: unknown): value is Record_ => typeof value === 'object' && value !== null && !Array.isArray(value)

/** No value stays none; a text is parsed when it is JSON (else none); any other value as it is. */
export function parseJsonLoose(value: unknown): unknown {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') return value
  const text = value.trim()
  if (!text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The first of the keys whose value is a text that is not blank (a number as its decimal text); "" when none. */
export function pickText(record: Record_, keys: readonly string[]): string {
  for (const key of keys) {
    const text = textOf(record[key])
    if (text) return text
  }
  return ''
}

/** A shuffled copy (Fisher–Yates); the list passed in stays as it is. */
export function shuffleCopy<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    const held = out[i] as T
    out[i] = out[j] as T
    out[j] = held
  }
  return out
}

/** How many questions a round of n gives to the sample: a third, at least one. */
export function roundQuota(n: number): number {
  return n <= 0 ? 0 : Math.max(1, Math.round(n / 3))
}

/** An object question keeps its own round, else takes its round's name; other items stay as they are. */
export function withRoundName(question: Item, roundName: string): Item {
  if (!isRecord(question)) return question
  return { ...question, round: textOf(question.round) || roundName }
}

const LIST_KEYS = ['questions', 'question_list', 'list', 'items'] as const

function sampleOfRounds(rounds: unknown[], random: RandomSource): Item[] | undefined {
  const sampled: Item[][] = []
  const reserves: Item[][] = []
  for (const round of rounds) {
    if (!isRecord(round) || !Array.isArray(round.questions) || !round.questions.length) continue
    const name = pickText(round, ['round_name'])
    const shuffled = shuffleCopy(round.questions.map((q: Item) => withRoundName(q, name)), random)
    const quota = roundQuota(shuffled.length)
    sampled.push(shuffled.slice(0, quota))
    reserves.push(shuffled.slice(quota))
  }
  if (!sampled.length) return undefined
  const out = sampled.flat()
  if (out.length >= INTERVIEW_SAMPLE_SIZE) return out.slice(0, INTERVIEW_SAMPLE_SIZE)
  for (const reserve of reserves) {
    for (const item of reserve) {
      if (out.length >= INTERVIEW_SAMPLE_SIZE) return out
      if (item !== undefined && item !== null) out.push(item)
    }
  }
  return out
}

/** At most ten items of the bank, or none when the value has no accepted shape. */
export function sampleInterviewQuestions(value: unknown, random: RandomSource = Math.random): Item[] | undefined {
  if (value === undefined || value === null) return undefined
  if (Array.isArray(value)) return shuffleCopy(value, random).slice(0, INTERVIEW_SAMPLE_SIZE)
  if (!isRecord(value)) return undefined
  if (Array.isArray(value.interview_rounds)) {
    const rounds = sampleOfRounds(value.interview_rounds, random)
    if (rounds) return rounds
  }
  const key = LIST_KEYS.find((k) => Array.isArray(value[k]))
  if (!key) return undefined
  return shuffleCopy(value[key] as unknown[], random).slice(0, INTERVIEW_SAMPLE_SIZE)
}

const OPTIONAL_FIELDS = [
  ['category', ['round', 'category', 'question_type', 'type', 'tag']],
  ['round', ['round']],
  ['roundNum', ['round_num', 'roundNum']],
  ['questionType', ['question_type', 'questionType']],
  ['followUpPrompt', ['follow_up_prompt', 'followUpPrompt']],
  ['pressurePoint', ['pressure_point', 'pressurePoint']],
] as const

/** The question at `index` of the sample, or none for an item without content. */
export function normalizeInterviewQuestion(item: Item, index: number): InterviewQuestion | undefined {
  const id = index + 1
  if (typeof item === 'string' || typeof item === 'number') {
    const content = textOf(item)
    return content ? { id, content } : undefined
  }
  if (!isRecord(item)) return undefined
  const content = pickText(item, ['content', 'question', 'title', 'text', 'name'])
  if (!content) return undefined
  const question: InterviewQuestion = { id, content }
  for (const [field, keys] of OPTIONAL_FIELDS) {
    const text = pickText(item, keys)
    if (text) question[field] = text
  }
  return question
}

/** The session's questions from a bank; items without content are dropped and their ids are not reused. */
export function parseInterviewQuestions(source: unknown, random: RandomSource = Math.random): InterviewQuestion[] {
  const sample = sampleInterviewQuestions(parseJsonLoose(source), random) ?? []
  return sample.flatMap((item, i) => normalizeInterviewQuestion(item, i) ?? [])
}

/** The bank's job categories joined by " / "; "" when it names none. */
export function parseJobCategory(source: unknown): string {
  const value = parseJsonLoose(source)
  if (!isRecord(value)) return ''
  return pickText(value, ['job_category', 'jobCategory']).split(',').map((p) => p.trim()).filter(Boolean).join(' / ')
}

/** The question source of an analysis reply: its `interview_json`, else the reply itself; none for a reply that is not an object. */
export function questionSourceOf(data: unknown): unknown {
  if (!isRecord(data)) return undefined
  return 'interview_json' in data ? data.interview_json : data
}
