/*
 * Holds the constants that audience wording, dimension order, persona lookup and scoring draw on.
 * A persona is found by two keys, family first and layer second: hesitant with strategy gives BAL.
 * The family and layer weights each add up to 1, so a weighted sum of values from -2 to 2 stays
 * within that range. Decision style and risk preference carry weight on both axes, so changing
 * their answers can move a result along either. The `satisfies` clauses demand an entry for each
 * key of their type while `as const` keeps the literal values; the weight and threshold blocks
 * have no such check.
 */
import type { AudienceKey, DimensionKey, FamilyKey, LayerKey, PersonaCell, PhaseKey } from './types'

/** The assessment's fixed configuration: audiences, phase titles, dimensions, the persona grid and the scoring block. */
export const careerAssessmentConfig = {
  audienceProfiles: {
    student: { label: '大学生' },
    professional: { label: '职场人' },
    founder: { label: '创业者' },
  } satisfies Record<AudienceKey, { label: string }>,
  phaseMeta: {
    intro: { title: '先看你最近的状态' },
    internal_tension: { title: '你内心真正拉扯的地方' },
    decision_style: { title: '你如何做选择' },
    risk_preference: { title: '你如何看机会和风险' },
    feedback_dependence: { title: '你有多需要外界确认' },
    growth_belief: { title: '你如何理解能力成长' },
    rhythm_preference: { title: '你适合怎样的节奏' },
    relationship_sensitivity: { title: '你如何处理关系和边界' },
    action_drive: { title: '你是先想清楚还是先动起来' },
    closing: { title: '最后把你的原话放进报告' },
  } satisfies Record<PhaseKey, { title: string }>,
  // its key order is the dimension order everywhere
  dimensionNames: {
    internal_tension: '内在张力',
    decision_style: '决策风格',
    risk_preference: '风险偏好',
    feedback_dependence: '反馈依赖',
    growth_belief: '成长信念',
    rhythm_preference: '节奏偏好',
    relationship_sensitivity: '关系边界',
    action_drive: '行动驱动',
  } satisfies Record<DimensionKey, string>,
  v2PersonaByAxes: {
    conservative: {
      execution: { code: 'EXE', name: '守护者', type: 'exe', emoji: '\u{1F6E1}\u{FE0F}' },
      strategy: { code: 'STR', name: '谋士', type: 'str', emoji: '\u{1F3AF}' },
      cognition: { code: 'VIS', name: '远见者', type: 'vis', emoji: '\u{1F52E}' },
    },
    hesitant: {
      execution: { code: 'WAN', name: '徘徊者', type: 'wan', emoji: '\u{1F30A}' },
      strategy: { code: 'BAL', name: '权衡者', type: 'bal', emoji: '\u{2696}\u{FE0F}' },
      cognition: { code: 'BRK', name: '破局者', type: 'brk', emoji: '\u{1F4A5}' },
    },
    aggressive: {
      execution: { code: 'RSH', name: '冲锋者', type: 'rsh', emoji: '\u{26A1}' },
      strategy: { code: 'HNT', name: '猎手', type: 'hnt', emoji: '\u{1F441}\u{FE0F}' },
      cognition: { code: 'OPR', name: '操盘手', type: 'opr', emoji: '\u{1F451}' },
    },
  } satisfies Record<FamilyKey, Record<LayerKey, PersonaCell>>,
  scoring: {
    familyWeights: { decision_style: 0.22, risk_preference: 0.22, rhythm_preference: 0.18, relationship_sensitivity: 0.13, action_drive: 0.25 },
    layerWeights: { growth_belief: 0.32, feedback_dependence: 0.18, decision_style: 0.25, risk_preference: 0.15, internal_tension: 0.10 },
    family: {
      aggressive: { minScore: 0.85, actionDriveMin: 0.4, riskPreferenceMin: 0.2 },
      conservative: { maxScore: -0.75, actionDriveMax: 0.2 },
      default: 'hesitant',
    },
    layer: {
      cognition: { minScore: 0.65, growthBeliefMin: 0.2 },
      execution: { maxScore: -0.3, hesitantActionMax: 0.35, hesitantDecisionMax: 0.35 },
      default: 'strategy',
    },
    // the left label names the low end of the bar (0 %), the right label the high end (100 %)
    dimensionMeta: {
      internal_tension: { name: '内在张力', leftLabel: '更平稳', rightLabel: '更拉扯' },
      decision_style: { name: '决策风格', leftLabel: '反复权衡', rightLabel: '快速拍板' },
      risk_preference: { name: '风险偏好', leftLabel: '稳健保守', rightLabel: '主动冒险' },
      feedback_dependence: { name: '反馈依赖', leftLabel: '外部反馈', rightLabel: '自我校准' },
      growth_belief: { name: '成长信念', leftLabel: '依赖经验', rightLabel: '相信试验' },
      rhythm_preference: { name: '节奏偏好', leftLabel: '慢慢推进', rightLabel: '快速推进' },
      relationship_sensitivity: { name: '关系敏感', leftLabel: '低敏感', rightLabel: '高敏感' },
      action_drive: { name: '行动驱动', leftLabel: '先想清楚', rightLabel: '先动起来' },
    } satisfies Record<DimensionKey, { name: string; leftLabel: string; rightLabel: string }>,
    audienceAdvicePrefix: {
      student: '从校园和第一份工作视角看，',
      professional: '从岗位发展与转型视角看，',
      founder: '从业务与团队经营视角看，',
    } satisfies Record<AudienceKey, string>,
  },
} as const

/** The family and layer labels of the report's "结果是怎么来的" cards. */
export const assessmentAxisLabels: Record<FamilyKey | LayerKey, string> = {
  conservative: '保守型',
  hesitant: '犹豫型',
  aggressive: '激进型',
  execution: '执行层',
  strategy: '策略层',
  cognition: '认知层',
}

/**
 * Object.keys is typed as string[], hence the cast; the order is the one in which dimensionNames
 * is written. Code pairs positions in this list with other data, so moving a name there changes
 * meaning without a type error. For example, the core questions come in threes: question index 4
 * (Q9) belongs to position floor(4 / 3) = 1, decision_style. A list of dimension means is read by
 * the same positions. Reordering the names therefore means reordering the core questions and any
 * such list with them.
 */
export const DIMENSION_KEYS = Object.keys(careerAssessmentConfig.dimensionNames) as DimensionKey[]
