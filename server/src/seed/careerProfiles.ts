/**
 * The career wiki's profiles ("analysis_json"), by level-3 category. They
 * come in the forms a real reply takes: JSON text, an already decoded record,
 * blank text; one fills its education only from the skill requirements, one
 * has every list empty.
 */

const frontEnd = {
  job_name: '前端开发工程师',
  job_responsibilities: [
    '负责 Web 与移动端页面的开发与维护',
    '与设计、后端协作完成产品需求的落地',
    '优化页面性能与加载速度，保证多端兼容',
    '沉淀组件库与工程化工具，提升团队效率',
    '参与代码评审与技术方案设计',
  ],
  skill_requirements: {
    technical_skills: ['HTML/CSS', 'JavaScript', 'TypeScript', 'Vue', 'React', '前端工程化'],
    general_skills: ['良好的沟通协作能力', '较强的学习能力', '注重细节与用户体验'],
  },
  education_occupancy: [
    { education_name: '本科', occupancy_rate: '45%' },
    { education_name: '大专', occupancy_rate: '30%' },
    { education_name: '硕士', occupancy_rate: '25%' },
  ],
  career_levels: [
    { level_name: '初级前端工程师', core_capabilities: ['完成页面开发', '掌握基础框架'] },
    { level_name: '中级前端工程师', core_capabilities: ['独立负责模块', '性能优化'] },
    { level_name: '高级前端工程师', core_capabilities: ['架构设计', '团队技术指导'] },
  ],
  salary_trends: [
    { area: '成都', money: 6000 },
    { area: '武汉', money: 8500 },
    { area: '杭州', money: '12000元' },
    { area: '北京', money: 20000 },
    { area: '其他地区', money: '面议' },
  ],
  development_path: [
    {
      path_name: '技术专家路线',
      stages: [
        { level_name: '前端工程师', years: '1-3年', core_capabilities: ['业务开发'] },
        { level_name: '资深前端工程师', years: '3-5年', core_capabilities: ['复杂项目攻坚', '工程化'] },
        { level_name: '前端架构师', years: '5年以上', core_capabilities: ['技术规划', '跨团队协作'] },
      ],
    },
    {
      path_name: '管理路线',
      stages: [
        { level_name: '前端组长', years: '3-5年', core_capabilities: ['任务分配', '人员培养'] },
        { level_name: '技术经理', years: '5年以上', core_capabilities: ['团队管理', '项目统筹'] },
      ],
    },
  ],
}

/**
 * Four keys that frontEnd carries are absent here rather than empty: education_occupancy,
 * career_levels, salary_trends and development_path. The education rows, 60% and 40%, sit inside
 * skill_requirements but keep the same two field names. Adding a top-level education_occupancy
 * would remove the only profile that exercises this form.
 */
const pastryCook = {
  job_name: '面点师',
  job_responsibilities: ['制作各类中式面点', '把控面点的品质与出品速度'],
  skill_requirements: {
    technical_skills: ['和面发面', '造型与蒸烤'],
    general_skills: ['卫生意识强'],
    education_requirements: [
      { education_name: '中专/技校', occupancy_rate: '60%' },
      { education_name: '高中', occupancy_rate: '40%' },
    ],
  },
}

/**
 * Unlike pastryCook, each key is present and only the contents are missing, so a reader has to
 * cope with empty arrays as well as absent ones. Only job_name has text.
 */
const chineseCook = {
  job_name: '中餐厨师',
  job_responsibilities: [],
  skill_requirements: { technical_skills: [], general_skills: [] },
  education_occupancy: [],
  career_levels: [],
  salary_trends: [],
  development_path: [],
}

/**
 * Keys are third-level ids of seedCategories. The first entry is serialised once, at module load,
 * while the second is a shallow copy that shares its nested lists with frontEnd. Its job_name must
 * follow the spread, or the original name would win. The three spaces are a non-empty string, so a
 * plain truthiness test accepts them and only trimming shows them blank.
 */
export const CAREER_PROFILES: ReadonlyMap<number, { value: unknown }> = new Map<number, { value: unknown }>([
  [30101, { value: JSON.stringify(frontEnd) }],
  // named only by the page's query
  [30102, { value: { ...frontEnd, job_name: '' } }],
  [30103, { value: '   ' }],
  [10103, { value: pastryCook }],
  [10101, { value: chineseCook }],
])
