/*
 * Builds the thirty questions from literal texts and two small builders. The openers and closers
 * are written out in full, while core questions go through `scenario` or `scale`, which attach
 * options, scores and audience variants so that each entry only supplies wording and numbering.
 * The lists are joined into one bank at the end and are plain shared objects, so code that adapts
 * a question should copy it, as buildAssessmentQuestionList does when it swaps in an audience's
 * text.
 */
import type { AssessmentOption, AssessmentQuestion, AudienceKey, CareerQuestionBank, DimensionKey } from './types'

/**
 * The question bank of the assessment: texts, options and scores. Content
 * only; the functions over it are in `bank.ts`, the scoring in `scoring.ts`.
 */

/** The same five labels on every scale question, from strong disagreement to strong agreement. */
export const SCALE_LABELS = ['非常不同意', '不太同意', '说不准', '比较同意', '非常同意'] as const

// no scenario option scores 0; the scale's middle does
const SCENARIO_SCORES = [['A', -2], ['B', -1], ['C', 1], ['D', 2]] as const
/**
 * Paired by index with SCALE_LABELS, so both need the same length and direction: the first label,
 * strong disagreement, takes -2.
 */
const SCALE_SCORES = [-2, -1, 0, 1, 2] as const

/**
 * A fixed tuple of four, one label for each scenario score, so a call with three or five labels
 * does not compile.
 */
type Labels = readonly [string, string, string, string]
/**
 * `text` is the fallback wording; the audience keys are required, so a newly added audience makes
 * each core entry incomplete until it is worded.
 */
type Texts = { text: string } & Record<AudienceKey, string>

/**
 * `backendId` numbers the core questions alone, from 1, and so trails the quiz number by four: Q5
 * is 1 and Q28 is 24.
 */
function scenario(id: string, part: string, dimension: DimensionKey, backendId: number, texts: Texts, labels: Labels): AssessmentQuestion {
  // Taking `text` out leaves exactly the audience wordings in `variants`.
  const { text, ...variants } = texts
  // A label's place in the tuple decides its letter and score. In Q11 '选更稳的' comes first and
  // becomes A with -2, while '押最高的' comes last and becomes D with 2. Reordering labels therefore
  // changes results, not just the display.
  const options: AssessmentOption[] = SCENARIO_SCORES.map(([value, score], i) => ({ value, label: labels[i] ?? '', score }))
  return { id, type: 'scenario', part, group: dimension, text, options, backendId, dimension, variants }
}

/**
 * Agreement always scores higher, so a statement has to be phrased so that agreeing points to the
 * high end of its dimension; there is no reversed scoring.
 */
function scale(id: string, part: string, dimension: DimensionKey, backendId: number, texts: Texts): AssessmentQuestion {
  const { text, ...variants } = texts
  // Scale values are the numbers 1 to 5, unlike the letters of a scenario, and a lookup by value
  // must use the same type. The middle option has value 3 and score 0.
  const options: AssessmentOption[] = SCALE_SCORES.map((score, i) => ({ value: i + 1, label: SCALE_LABELS[i] ?? '', score }))
  return { id, type: 'scale', part, group: dimension, text, options, backendId, dimension, variants }
}

/** A scale text that reads the same for every audience. */
const same = (text: string): Texts => ({ text, student: text, professional: text, founder: text })

/**
 * These set context instead of scores. resolveAssessmentAudience reads the answer stored under the
 * id Q1 and its route, so renaming that id or dropping a route would give those people the
 * professional wording.
 */
const icebreakers: AssessmentQuestion[] = [
  {
    id: 'Q1', type: 'single_choice', part: '破冰分流', group: 'intro',
    text: '最近你的日常节奏，更像下面哪一种？',
    instruction: '选最贴近你现在生活的一项，后面的题目会按你的身份出题。',
    options: [
      { value: 'A', label: '上课、社团、找实习，校园里来回跑', route: 'student' },
      { value: 'B', label: '通勤、开会、赶绩效，围着工作转', route: 'professional' },
      { value: 'C', label: '带团队、见客户、盯现金流', route: 'founder' },
    ],
  },
  {
    id: 'Q2', type: 'emoji_choice', part: '状态捕捉', group: 'intro',
    text: '过去一周，哪个画面在你脑子里反复出现？',
    instruction: '凭第一感觉选，不用想太久。',
    options: [
      { value: 'A', label: '😰 深夜还在刷手机，越想越焦虑', tag: 'anxious' },
      { value: 'B', label: '🌫️ 像站在雾里，看不清下一步', tag: 'unclear' },
      { value: 'C', label: '🌤️ 按部就班，心里还算踏实', tag: 'steady' },
      { value: 'D', label: '🔥 脑子里全是想做的事，停不下来', tag: 'charged' },
    ],
  },
  {
    id: 'Q3', type: 'single_choice', part: '自然反应', group: 'intro',
    text: '今晚突然多出两个小时空闲，你最可能做什么？',
    instruction: '选你真的会做的，而不是觉得应该做的。',
    options: [
      { value: 'A', label: '躺下来，什么都不想，先把自己充满电', signal: 'recovery' },
      { value: 'B', label: '把拖了很久的一件事做掉', signal: 'action' },
      { value: 'C', label: '约朋友聊聊，把最近的事说出来', signal: 'social_processing' },
      { value: 'D', label: '看一门课或一本书，学点新东西', signal: 'learning' },
    ],
  },
  {
    id: 'Q4', type: 'open_text', part: '一句话自评', group: 'intro',
    text: '用一个词形容现在的你。',
    instruction: '选填，可以跳过；写下的话会原样出现在报告里。',
    placeholder: '比如：迷茫、蓄力、想冲一把……',
    chips: ['有点迷茫', '正在蓄力', '想冲一把'],
  },
]

/**
 * Each dimension takes three neighbouring entries, two scenarios and then a scale, in the order of
 * dimensionNames. Inserting or moving one breaks that grouping as well as the id and backendId
 * sequences. A dimension's mean is its three scores over three: A on Q5, D on Q6 and 4 on Q7 give
 * -2 + 2 + 1 = 1, a mean of 1/3.
 */
const core: AssessmentQuestion[] = [
  scenario('Q5', '内在张力', 'internal_tension', 1, {
    text: '你已经在一个方向上投入了很多，却越来越想换条路，你会怎么做？',
    student: '你为一个专业方向准备了很久，却越来越想转去别的领域，你会怎么做？',
    professional: '你在现在的岗位上干了几年，却越来越想转行，你会怎么做？',
    founder: '你的项目已经投入了大量时间和钱，却越来越想换个方向，你会怎么做？',
  }, ['坚持到底', '先不去想', '慢慢调整', '及时止损']),
  scenario('Q6', '内在张力', 'internal_tension', 2, {
    text: '看到身边的人走得比你快，你的第一反应是？',
    student: '看到同学拿到了大厂实习，你的第一反应是？',
    professional: '看到同期入职的同事已经升职，你的第一反应是？',
    founder: '看到同一批起步的创业者拿到了新一轮融资，你的第一反应是？',
  }, ['不去比较', '有点失落', '想想差距', '马上调整']),
  scale('Q7', '内在张力', 'internal_tension', 3, {
    text: '眼下一切都还不错，但你常觉得自己明明可以做得更多。',
    student: '学业和生活都还过得去，但你常觉得自己明明可以做得更多。',
    professional: '工作稳定、收入也还行，但你常觉得自己明明可以做得更多。',
    founder: '业务还在正常运转，但你常觉得自己明明可以把它做得更大。',
  }),
  scenario('Q8', '决策风格', 'decision_style', 4, {
    text: '面对一个重要选择，你通常怎么拿主意？',
    student: '在考研、考公和直接工作之间做选择，你通常怎么拿主意？',
    professional: '面对一个跳槽机会，你通常怎么拿主意？',
    founder: '要不要接一个大客户的定制需求，你通常怎么拿主意？',
  }, ['请教前辈', '列表对比', '定好底线', '先定再调']),
  scenario('Q9', '决策风格', 'decision_style', 5, {
    text: '信息还不完整，却必须做决定，你会？',
    student: '实习单位要你明天答复，你对团队还了解不多，你会？',
    professional: '新岗位要你这周给答复，很多情况还不清楚，你会？',
    founder: '投资方要你本周签条款，有些细节还没摸透，你会？',
  }, ['等信息全', '争取延期', '抓住关键', '先做决定']),
  scale('Q10', '决策风格', 'decision_style', 6, same('只要关键条件满足了，你就不会再反复比较、拖着不定。')),
  scenario('Q11', '风险偏好', 'risk_preference', 7, {
    text: '两个机会摆在面前，一个稳妥，一个上限更高，你会选？',
    student: '两份录用摆在面前：一家稳定的国企，一家快速成长的创业公司，你会选？',
    professional: '两个岗位摆在面前：一个稳定的老平台，一个上限更高的新业务，你会选？',
    founder: '两条路摆在面前：守住现有的稳定客户，或押注一个天花板更高的新市场，你会选？',
  }, ['选更稳的', '稳中求进', '试试高的', '押最高的']),
  scenario('Q12', '风险偏好', 'risk_preference', 8, {
    text: '要为一件事投入三个月，你最看重什么？',
    student: '要为一个比赛或项目投入一个学期的三个月，你最看重什么？',
    professional: '要为一个新项目投入三个月的业余时间，你最看重什么？',
    founder: '要为一个新产品线投入团队三个月，你最看重什么？',
  }, ['守住主线', '风险可控', '成长空间', '上限够高']),
  scale('Q13', '风险偏好', 'risk_preference', 9, same('为了更高的上限，你愿意接受一段时间的不稳定。')),
  scenario('Q14', '反馈依赖', 'feedback_dependence', 10, {
    text: '刚被人当面评价过，你做的第一件事是？',
    student: '导师当面点评了你的作业，你做的第一件事是？',
    professional: '领导当面评价了你的方案，你做的第一件事是？',
    founder: '投资人当面评价了你的商业计划，你做的第一件事是？',
  }, ['怀疑自己', '找人确认', '复盘细节', '对照事实']),
  scenario('Q15', '反馈依赖', 'feedback_dependence', 11, {
    text: '做完一件事，却没有任何人给你反馈，你会？',
    student: '交了一份实习报告，带教一直没回复，你会？',
    professional: '提交了一份重要方案，领导一直没表态，你会？',
    founder: '上线了一个新功能，用户和团队都没什么反应，你会？',
  }, ['心里不安', '主动追问', '自己评估', '按标准走']),
  scale('Q16', '反馈依赖', 'feedback_dependence', 12, same('即使没人认可，你也能按自己的标准继续做下去。')),
  scenario('Q17', '成长信念', 'growth_belief', 13, {
    text: '遇到一件你现在还不会做的事，你会？',
    student: '实习中被安排了一项你没学过的任务，你会？',
    professional: '领导把一项你从没做过的工作交给你，你会？',
    founder: '公司需要一项你完全不懂的能力，比如融资或法务，你会？',
  }, ['尽量避开', '等人带我', '找人请教', '边做边学']),
  scenario('Q18', '成长信念', 'growth_belief', 14, {
    text: '一件事的结果不理想，你更倾向于归因于？',
    student: '一门课考得不理想，你更倾向于归因于？',
    professional: '一次项目汇报效果不好，你更倾向于归因于？',
    founder: '一次推广活动效果不好，你更倾向于归因于？',
  }, ['天赋不够', '运气不好', '准备不足', '方法不对']),
  scale('Q19', '成长信念', 'growth_belief', 15, same('你相信能力更多是在实战里练出来的，而不是天生的。')),
  scenario('Q20', '节奏偏好', 'rhythm_preference', 16, {
    text: '突然进入一段高强度的时期，你会？',
    student: '期末、比赛和实习撞在了同一个月，你会？',
    professional: '项目上线前一个月，工作量突然翻倍，你会？',
    founder: '一个大单要在一个月内交付，团队全员加速，你会？',
  }, ['守住重点', '按部就班', '适当加速', '全力冲刺']),
  scenario('Q21', '节奏偏好', 'rhythm_preference', 17, {
    text: '长期来看，你更喜欢怎样的节奏？',
    student: '规划未来一年的学习，你更喜欢怎样的节奏？',
    professional: '在一份工作里，你更喜欢怎样的节奏？',
    founder: '经营公司，你更喜欢怎样的节奏？',
  }, ['每周稳进', '张弛有度', '阶段冲刺', '频繁试错']),
  scale('Q22', '节奏偏好', 'rhythm_preference', 18, same('节奏越快，你越容易进入状态。')),
  scenario('Q23', '关系敏感度', 'relationship_sensitivity', 19, {
    text: '合作的伙伴掉了链子，你会？',
    student: '小组作业里有同学一直不交自己的部分，你会？',
    professional: '跨部门合作的同事一直拖进度，你会？',
    founder: '合伙人负责的部分一再延期，你会？',
  }, ['自己扛下', '委婉提醒', '当面沟通', '重新分工']),
  scenario('Q24', '关系敏感度', 'relationship_sensitivity', 20, {
    text: '不得不拒绝别人的时候，你通常会？',
    student: '学长请你帮忙做一件你没时间做的事，你通常会？',
    professional: '同事请你接手一项不属于你的工作，你通常会？',
    founder: '老客户提出一个不合理的降价要求，你通常会？',
  }, ['先答应下', '找个理由', '说明难处', '直接拒绝']),
  scale('Q25', '关系敏感度', 'relationship_sensitivity', 21, same('只要事情足够重要，你可以接受别人短期的不舒服。')),
  scenario('Q26', '行动驱动', 'action_drive', 22, {
    text: '脑子里冒出一个新想法，你会？',
    student: '你想到一个可以做成项目的点子，你会？',
    professional: '你想到一个能改进工作流程的办法，你会？',
    founder: '你想到一个新的产品方向，你会？',
  }, ['先放一放', '记下来', '找人聊聊', '今天就试']),
  scenario('Q27', '行动驱动', 'action_drive', 23, {
    text: '一件事卡住了一周没有进展，你会？',
    student: '毕业论文卡住了一周没有进展，你会？',
    professional: '手上的项目卡住了一周没有进展，你会？',
    founder: '一个关键客户谈了一周没有进展，你会？',
  }, ['先停一停', '再想想', '找人帮忙', '换个打法']),
  scale('Q28', '行动驱动', 'action_drive', 24, same('与其把一切想清楚，你更需要先动起来。')),
]

/**
 * Both are optional: fillSkippedOpenAnswers enters an empty value marked as skipped for an open
 * question without an answer, so readers of the filled map find an entry for each.
 */
const closers: AssessmentQuestion[] = [
  {
    id: 'Q29', type: 'open_text', part: '压轴问题', group: 'closing',
    text: '如果一年后的你过得很好，你希望那时的工作是什么样子？',
    instruction: '选填，可以跳过；写下你的职业愿望。',
    placeholder: '比如：做自己喜欢的事，收入翻一倍……',
    chips: ['做自己真正喜欢的事', '收入有明显提升', '有一个靠谱的团队', '工作和生活能平衡'],
  },
  {
    id: 'Q30', type: 'open_text', part: '压轴问题', group: 'closing',
    text: '关于职业，你现在最想弄清楚的一个问题是什么？',
    instruction: '选填，可以跳过；这个问题会写进你的报告。',
    placeholder: '比如：我适合换行业吗？',
    chips: ['我适合现在的方向吗', '要不要换一个行业', '怎样更快地成长', '该稳还是该冲'],
  },
]

/**
 * The lists stay separate because only `core` has audience variants to resolve. Their order here
 * does not set the quiz order; the code that joins them does.
 */
export const careerQuestionBank: CareerQuestionBank = {
  version: 'career-30-v2',
  icebreakers,
  core,
  closers,
}
