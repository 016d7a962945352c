import { seedCategories } from './categories.ts'

/**
 * The mock interview's question banks, one per position of the category
 * tree, as GET /v1/category/analysis answers them under "interview_json".
 * The banks come in every shape the app reads: a plain list, rounds, a
 * `questions` list inside JSON text, an empty list; two positions fail.
 */

/** A bank, or a refusal of the stand-in's own (the shape of the analysis table's rows). */
type BankAnswer = { value: unknown } | { code: number; message: string }

const PRODUCT_ASSISTANT = 30202
const PRODUCT_MANAGER = 30201
const FRONT_END = 30101
const GENERAL_WORKER = 20101
const WELDER = 20202
const FORKLIFT_DRIVER = 20203

/** The stand-in's own refusals of a bank. */
export const BANK_LOAD_FAILED = '题库加载失败'
export const BANK_UNDER_MAINTENANCE = '题库维护中'

const productAssistant = [
  { content: '请简单介绍一下你自己，以及为什么想做产品助理。', question_type: '基础题', round: '初面' },
  { question: '你平时会用哪些工具整理需求文档？请举一个例子。', type: '技能题' },
  { title: '如果开发同事认为某个需求做不了，你会怎么沟通？', pressure_point: '沟通协调', follow_up_prompt: '追问具体的沟通步骤' },
  '说一个你最喜欢的 App，并分析它的一个功能设计。',
]

const ROUND_NAMES = ['一面', '二面', '终面'] as const

const productManagerRounds = ROUND_NAMES.map((round_name, r) => ({
  round_name,
  questions: Array.from({ length: 6 }, (_, i) => ({
    content: `${round_name}第 ${i + 1} 题：请结合你负责过的产品，谈谈${['需求优先级', '用户调研', '数据分析', '项目推进', '竞品分析', '版本规划'][i]}。`,
    question_type: ['产品基础', '产品设计', '综合能力'][r],
    round_num: r + 1,
  })),
}))

const FRONT_END_TOPICS = [
  'HTML 语义化', 'CSS 盒模型', 'Flex 布局', '浏览器渲染流程', '事件循环', '闭包', '原型链', 'Promise', '跨域', 'HTTP 缓存',
  'Vue 响应式原理', '组件通信', '虚拟 DOM', '路由守卫', '状态管理', 'TypeScript 泛型', '打包构建', '首屏性能', '移动端适配', '前端安全',
  '单元测试', '代码规范', '图片懒加载', 'WebSocket', '团队协作',
]

const frontEnd = JSON.stringify({
  job_category: '技术',
  questions: FRONT_END_TOPICS.map((topic, i) => ({ id: 900 + i, content: `请讲讲你对${topic}的理解，并举一个项目中的例子。`, category: '技术面' })),
})

/** Any other position: a short plain list of general questions naming it. */
function generalBank(label: string): unknown[] {
  return [
    { content: `请介绍一下你做${label}的相关经历。`, question_type: '经历' },
    { content: `你认为做好${label}最重要的是什么？`, question_type: '认知' },
    { content: `工作中遇到突发情况，你会怎么处理？`, question_type: '情景' },
    { content: `为什么选择我们公司的${label}岗位？`, question_type: '动机' },
    { content: '你对未来三年的职业发展有什么规划？', question_type: '规划' },
  ]
}

const special = new Map<number, BankAnswer>([
  [PRODUCT_ASSISTANT, { value: productAssistant }],
  [PRODUCT_MANAGER, { value: { job_category: '产品, 运营,, 市场 ', interview_rounds: productManagerRounds } }],
  [FRONT_END, { value: frontEnd }],
  [GENERAL_WORKER, { value: [] }],
  [WELDER, { code: 500, message: BANK_LOAD_FAILED }],
  [FORKLIFT_DRIVER, { code: -1, message: BANK_UNDER_MAINTENANCE }],
])

export const INTERVIEW_BANKS: ReadonlyMap<number, BankAnswer> = new Map(
  seedCategories.flatMap((top) => top.children).flatMap((group) => group.children)
    .map((leaf) => [leaf.id, special.get(leaf.id) ?? { value: generalBank(leaf.label) }]),
)
