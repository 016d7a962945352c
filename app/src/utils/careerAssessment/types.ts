/** The records of the career personality assessment: its bank, its answers, its result and its report. */
import type { CareerPersonaKey } from '@contract'

/**
 * `variants` on a question is a Record over this union, so a key added here makes each question
 * that has variants incomplete until it gets a text for the new audience.
 */
export type AudienceKey = 'student' | 'professional' | 'founder'
/**
 * `scores` in the result is a Record over these keys and needs a number for each one. Adding a key
 * therefore breaks whatever builds a result until that number is supplied.
 */
export type DimensionKey =
  | 'internal_tension' | 'decision_style' | 'risk_preference' | 'feedback_dependence'
  | 'growth_belief' | 'rhythm_preference' | 'relationship_sensitivity' | 'action_drive'
export type FamilyKey = 'conservative' | 'hesitant' | 'aggressive'
export type LayerKey = 'execution' | 'strategy' | 'cognition'
export type PersonaKey = CareerPersonaKey
export type QuestionType = 'single_choice' | 'emoji_choice' | 'open_text' | 'scenario' | 'scale'
/**
 * `group` on a question takes this wider union, while its optional `dimension` takes only a
 * DimensionKey, so 'intro' and 'closing' can group questions but never name a scored dimension.
 */
export type PhaseKey = 'intro' | DimensionKey | 'closing'

/**
 * The optional fields reappear under the same names in ChoiceAnswer, so a stored answer can be
 * read without finding its option in the bank again.
 */
export interface AssessmentOption {
  /** a capital letter for the choice and scenario types, the integer 1 to 5 for "scale" */
  value: string | number
  label: string
  route?: AudienceKey
  tag?: string
  signal?: string
  score?: number
}

/**
 * One shape serves all question types, so checking `type` does not narrow the optional fields:
 * code that draws a choice question must still handle absent `options`.
 */
export interface AssessmentQuestion {
  id: string
  type: QuestionType
  part: string
  group: PhaseKey
  text: string
  instruction?: string
  options?: AssessmentOption[]
  placeholder?: string
  chips?: string[]
  backendId?: number
  dimension?: DimensionKey
  variants?: Record<AudienceKey, string>
}

export interface CareerQuestionBank {
  /**
   * loadAssessmentProgress compares this strictly with the version saved in the record. After a
   * change from "1" to "2", say, a run saved under "1" is no longer resumed, so its answers never
   * meet questions they were not given to.
   */
  version: string
  icebreakers: AssessmentQuestion[]
  core: AssessmentQuestion[]
  closers: AssessmentQuestion[]
}

export interface ChoiceAnswer {
  /**
   * Leaving out 'open_text' makes `type` the discriminant of AssessmentAnswer: testing for
   * 'open_text' narrows to OpenAnswer and its `skipped`, any other value to ChoiceAnswer and its
   * `score`.
   */
  type: Exclude<QuestionType, 'open_text'>
  value: string | number
  label: string
  score?: number
  route?: AudienceKey
  tag?: string
  signal?: string
}

export interface OpenAnswer {
  type: 'open_text'
  value: string
  label: string
  /**
   * Required, so that a passed-over question is told by this flag and not guessed from an empty
   * `value`.
   */
  skipped: boolean
}

export type AssessmentAnswer = ChoiceAnswer | OpenAnswer
/**
 * Loading progress yields an empty map when the stored answers are no object, so a lookup by key
 * may find nothing.
 */
export type AnswersMap = Record<string, AssessmentAnswer>

export interface PersonaCell {
  code: string
  name: string
  type: PersonaKey
  emoji: string
}

export interface DimensionScore {
  key: DimensionKey
  name: string
  score: number
  percent: number
}

export interface TopSignal {
  part_label: string
  influence_percent: number
  normalized_score: number
  answer_label: '更明显' | '更保留'
  question_text: string
}

export interface ScoredPart {
  /**
   * Limited to the dimension keys here, whereas `part` on AssessmentQuestion is free text; the two
   * cannot be compared without a check.
   */
  part: DimensionKey
  label: string
  score: number
  percent: number
  weighted_contribution: number
}

export interface OpenContext {
  route?: AssessmentAnswer
  mood?: AssessmentAnswer
  behavior?: AssessmentAnswer
  selfWord?: AssessmentAnswer
  wish?: AssessmentAnswer
  question?: AssessmentAnswer
}

/**
 * storeAssessmentResult writes this object whole, but loadAssessmentResult returns it as a record
 * of unknown values. Renaming a field here thus gives no type error where a stored result is read,
 * and results already on the phone keep the old name.
 */
export interface CareerAssessmentResult {
  type: PersonaKey
  code: string
  name: string
  fullCode: string
  emoji: string
  identity: { code: string; name: string; percent: number; description: string }
  dimensions: { v2: DimensionScore[]; scores: Record<DimensionKey, number> }
  evidence: {
    result_logic: { family: { type: FamilyKey; percent: number }; layer: { type: LayerKey; percent: number } }
    top_signals: TopSignal[]
    parts: ScoredPart[]
  }
  calculationSource: 'frontend-v2'
  audience: AudienceKey
  audienceLabel: string
  questionBankVersion: string
  /**
   * The answers travel inside the result, which has a storage key of its own, so clearing the
   * progress record does not lose them.
   */
  v2Answers: AnswersMap
  openContext: OpenContext
  completedAt: number
}

export interface PersonaTrait {
  title: string
  desc: string
}

export interface PersonaDimension {
  name: string
  percent: number
  leftLabel: string
  rightLabel: string
  icon: string
  desc: string
}

export interface PersonaProfile {
  code: string
  name: string
  family: string
  layer: string
  color: string
  gradient: string
  gradientLight: string
  illustration: string
  description: string
  dimensions: PersonaDimension[]
  career: { summary: string; careers: { name: string; icon: string; desc: string }[]; strengths: PersonaTrait[]; weaknesses: PersonaTrait[] }
  growth: { summary: string; strengths: PersonaTrait[]; weaknesses: PersonaTrait[]; motivations: PersonaTrait[]; drains: PersonaTrait[] }
  relationships: { summary: string; strengths: PersonaTrait[]; weaknesses: PersonaTrait[] }
}

export interface PersonaReportText {
  heroTitle: string
  opening: string
  punchline: string
  diagnosisTitle: string
  diagnosis: string
  blindspotTitle: string
  blindspot: string
  evidence: { title: string; score: string; text: string }[]
  fit: { best: string[]; caution: string[]; avoid: string[] }
  paths: { old: string; next: string }
  actions: { range: string; title: string; text: string }[]
}

export interface CareerReportView {
  code: string
  name: string
  emoji: string
  color: string
  audienceLabel: string
  audienceAdvicePrefix: string
  confidence: number
  heroTitle: string
  punchline: string
  diagnosisTitle: string
  diagnosis: string
  blindspotTitle: string
  blindspot: string
  quickSummary: { oneLine: string; tags: string[] }
  visualDimensions: { key: string; name: string; percent: number; leftLabel: string; rightLabel: string }[]
  /**
   * A null `percent` marks a card without a figure. Test against null rather than for truthiness,
   * because 0 is a valid percent.
   */
  logicCards: { label: string; value: string; percent: number | null; summary: string }[]
  signalEvidence: { index: number; title: string; impact: string; response: string }[]
  fit: { best: string[]; caution: string[]; avoid: string[] }
  actions: { range: string; title: string; text: string }[]
  careers: { icon: string; name: string; desc: string }[]
  strengths: PersonaTrait[]
  weaknesses: PersonaTrait[]
  openContextLines: string[]
}
