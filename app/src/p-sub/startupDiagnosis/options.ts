/**
 * The start-up diagnosis form's choices, in the order the form shows them
 * and the prompt lists them. Icons are names of the controls kit's icon set.
 */

export interface StartupOption<V extends string = string> {
  /**
   * The form stores this key and label lookups match on it. It is unique within one table only:
   * 'skill' is both a direction and a resource, 'none' both an experience and a resource.
   */
  value: V
  label: string
  /** the pill's text, where it differs from the label */
  shortLabel?: string
  icon?: string
}

/**
 * The const assertion keeps each value a literal type for the unions below, while satisfies checks
 * the rows without widening them. Labels are picked by filtering this table, so moving a row
 * changes the prompt: 'retail' chosen before 'food' still gives 餐饮美食 first.
 */
export const startupDirectionOptions = [
  { value: 'food', label: '餐饮美食', icon: 'goods-collect-o' },
  { value: 'retail', label: '零售便利', icon: 'shop-o' },
  { value: 'life', label: '生活服务', icon: 'service-o' },
  { value: 'ecommerce', label: '电商/直播/新媒体', icon: 'video-o' },
  { value: 'logistics', label: '物流配送', icon: 'logistics' },
  { value: 'skill', label: '技能服务', icon: 'setting-o' },
  { value: 'education', label: '教育培训', icon: 'notes-o' },
  { value: 'agriculture', label: '农业特色产业', icon: 'star-o' },
  { value: 'manufacturing', label: '生产加工', icon: 'cluster-o' },
  { value: 'other', label: '其他', icon: 'more-o' },
] as const satisfies readonly StartupOption[]

export const startupStageOptions = [
  { value: 'idea', label: '有创业想法，正在了解', icon: 'bulb-o' },
  { value: 'prepare', label: '已确定方向，正在筹备', icon: 'todo-list-o' },
  { value: 'launch', label: '已投入资源，准备启动', icon: 'upgrade' },
  { value: 'optimize', label: '已开始经营，希望优化', icon: 'bar-chart-o' },
] as const satisfies readonly StartupOption[]

/**
 * The prompt uses the full label; the report's fallback profile puts the short one ahead of the
 * resources. The value 'none' is matched by name there and left out, so it can't be renamed here
 * alone.
 */
export const startupExperienceOptions = [
  { value: 'industry', label: '有相关行业经验', shortLabel: '行业经验', icon: 'bag-o' },
  { value: 'startup', label: '有创业经营经验', shortLabel: '创业经验', icon: 'medal-o' },
  { value: 'job', label: '有相关岗位经验', shortLabel: '岗位经验', icon: 'user-o' },
  { value: 'none', label: '暂无相关经验', shortLabel: '暂无经验', icon: 'close' },
] as const satisfies readonly StartupOption[]

/**
 * 'none' stands for an explicit answer: the prompt names it, but the report's fallback profile
 * drops it.
 */
export const startupResourceOptions = [
  { value: 'fund', label: '资金准备', shortLabel: '资金', icon: 'gold-coin-o' },
  { value: 'venue', label: '经营场地', shortLabel: '场地', icon: 'home-o' },
  { value: 'team', label: '合作伙伴/团队', shortLabel: '团队', icon: 'friends-o' },
  { value: 'customer', label: '客户资源', shortLabel: '客户资源', icon: 'user-circle-o' },
  { value: 'skill', label: '专业技能', shortLabel: '专业技能', icon: 'shield-o' },
  { value: 'none', label: '暂无资源', shortLabel: '暂无资源', icon: 'close' },
] as const satisfies readonly StartupOption[]

/**
 * This answer reaches the prompt but none of the report's profile fields.
 */
export const startupMarketOptions = [
  { value: 'known', label: '已了解目标客户和经营方式' },
  { value: 'partial', label: '有一定了解，正在准备' },
  { value: 'need_more', label: '还需要进一步了解' },
] as const satisfies readonly StartupOption[]

/**
 * Derived from the table, so a new row extends the union by itself.
 */
export type StartupDirection = (typeof startupDirectionOptions)[number]['value']
export type StartupStage = (typeof startupStageOptions)[number]['value']
export type StartupExperience = (typeof startupExperienceOptions)[number]['value']
export type StartupResource = (typeof startupResourceOptions)[number]['value']
export type StartupMarket = (typeof startupMarketOptions)[number]['value']

/**
 * progressPercent divides by 3, so the number of steps and that divisor must change together.
 */
export const startupGenerationSteps = ['分析创业信息', '生成创业画像', '生成创业建议'] as const
export const STEP_STATE_TEXT = { done: '已完成', active: '进行中...', waiting: '等待中' } as const

export const startupGenerationTips = [
  '正在解析创业画像特征…',
  '匹配区域市场与行业数据…',
  '构建风险与机会模型…',
  '生成个性化创业建议…',
  '优化报告结构与表达…',
] as const
