/** The fixed texts of the mock interview's pages. */

export const interviewNotices = ['AI 面试官将按真实招聘流程提问', '请在安静环境下清晰作答', '全部完成后将生成专业评估报告']

export const interviewUsageTerms = [
  { title: '服务说明', text: '本功能为 AI 模拟面试练习，题目与评估均由系统生成，不代表任何用人单位的招聘意向或录用决定。' },
  { title: '语音作答', text: '使用语音作答时，声音仅用于识别和记录本次回答；请在安静环境下作答，并确保您有权使用设备麦克风。' },
  { title: '数据使用', text: '您的回答仅用于生成本次面试的报告与回顾，请勿填写与面试无关的敏感个人信息。' },
  { title: '结果说明', text: '评分、分析与岗位建议仅供参考，不构成就业、培训或法律方面的建议。' },
]

export const interviewerGreeting = '您好，我是今天的面试官，我们开始吧。'

/** The microphone's answer where the phone cannot turn speech into text. */
export const VOICE_UNAVAILABLE = '当前设备暂不支持语音作答，请直接输入文字'

/** An answer is at most this many characters. */
export const ANSWER_MAX_LENGTH = 500
