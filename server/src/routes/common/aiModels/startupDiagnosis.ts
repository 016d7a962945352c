/*
 * Answers a start-up questionnaire with a report computed from its fields. askOf turns the request
 * into a normalised Ask, reportOf derives strengths and gaps from fixed tables, replyOf wraps the
 * result as text, and write streams it in pieces. A reply kind queued in the database can replace
 * the text, the pace or the ending of one stream; with none queued, the fenced report is sent.
 */
import { takeAiReply, type AiReplyKind } from '../../../services/aiReplies.ts'
import { delta, errorEvent, piecesOf, tailEvents, type AiModel, type AiReplyWriter } from './types.ts'
import { SLOW_TOTAL_MS } from './writing.ts'

/**
 * The start-up diagnosis: a fenced JSON report derived from the form's line
 * ("创业地区：… | 创业方向：… | …") and its region. The form has no free text
 * to carry a marker, so other replies are queued through the dev tools.
 */

export const STARTUP_DIAGNOSIS_MODEL = 'qk-ali-cyzd'
export const CONTENT_REQUIRED = 'content 不能为空'

/** the wait between pieces: a usual report (about a hundred pieces) streams in for about 3.5 s */
const PIECE_GAP_MS = 35

/**
 * Absent fields become empty strings or empty lists, so the report code needs no checks for
 * undefined.
 */
interface Ask {
  region: string
  directions: string[]
  stage: string
  experience: string
  resources: string[]
  market: string
}

/** The request's `{content, region}`, or none when it is not that. */
function askOf(content: string): Ask | undefined {
  let value: unknown
  try {
    value = JSON.parse(content)
  } catch {
    return undefined
  }
  // An array gets past this test but has no content property, so the next check turns it away.
  if (typeof value !== 'object' || value === null) return undefined
  const { content: line, region } = value as { content?: unknown; region?: unknown }
  if (typeof line !== 'string' || !line.trim()) return undefined
  // Only the first full-width colon splits a part, so later ones stay in the value. A part without
  // a colon becomes a key with an empty value, and a repeated key keeps its last value.
  const parts = new Map(line.split(' | ').map((part) => {
    const at = part.indexOf('：')
    return at < 0 ? [part, ''] : [part.slice(0, at), part.slice(at + 1)]
  }))
  const list = (key: string) => (parts.get(key) ?? '').split('，').map((s) => s.trim()).filter(Boolean)
  // The separate region wins when it is not blank, then the one in the line. The option meaning
  // "no resources yet" is dropped, so it never counts as a resource.
  return {
    region: (typeof region === 'string' && region.trim()) || parts.get('创业地区') || '',
    directions: list('创业方向'),
    stage: parts.get('创业阶段') ?? '',
    experience: parts.get('相关经验') ?? '',
    resources: list('当前资源').filter((r) => r !== '暂无资源'),
    market: parts.get('市场了解情况') ?? '',
  }
}

/**
 * Keys must equal the form's option texts exactly; a resource not listed here adds no strength.
 */
const RESOURCE_STRENGTHS: Record<string, string> = {
  资金准备: '已有启动资金，可支撑前期投入',
  经营场地: '已有经营场地，可较快开业',
  '合作伙伴/团队': '有合作伙伴或团队，分工更从容',
  客户资源: '已有客户资源，开业初期更易获客',
  专业技能: '具备专业技能，服务质量有保障',
}

const EXPERIENCE_STRENGTHS: Record<string, string> = {
  有相关行业经验: '熟悉行业运作，能少走弯路',
  有创业经营经验: '有经营经验，懂得控制成本与风险',
  有相关岗位经验: '熟悉一线岗位，了解顾客需求',
}

/**
 * Only these three resources are reported as gaps when absent. The names must match the keys of
 * RESOURCE_STRENGTHS, since both are compared with the same answers.
 */
const RESOURCE_GAPS: [string, string][] = [
  ['资金准备', '启动资金尚未落实，可了解创业担保贷款等扶持政策'],
  ['经营场地', '经营场地尚未确定，选址前宜实地考察客流'],
  ['合作伙伴/团队', '尚无合作伙伴，需提前规划人手'],
]

/**
 * Example: known experience, funds and premises, market still unclear. That gives three strengths,
 * one for experience and two for resources, and two gaps, the missing partner and the market
 * research.
 */
function reportOf(ask: Ask) {
  const directions = ask.directions.join('、')
  const strengths = [
    ...(EXPERIENCE_STRENGTHS[ask.experience] ? [`${ask.experience}：${EXPERIENCE_STRENGTHS[ask.experience]}`] : []),
    ...ask.resources.filter((r) => RESOURCE_STRENGTHS[r]).map((r) => `${r}：${RESOURCE_STRENGTHS[r]}`),
  ]
  const gaps = [
    ...RESOURCE_GAPS.filter(([r]) => !ask.resources.includes(r)).map(([, gap]) => gap),
    ...(EXPERIENCE_STRENGTHS[ask.experience] ? [] : ['缺少相关经验，可先到同类门店学习或参加创业培训']),
    ...(ask.market.startsWith('已了解') ? [] : ['目标客户与经营方式还需进一步调研']),
  ]
  // areasToImprove is never empty: with no gaps it holds one general piece of advice. The last
  // attention matter is blank on purpose of form, so consumers must expect entries that trim to
  // nothing.
  return {
    comprehensiveSuggestion: `结合${ask.region}的市场环境，建议您围绕${directions}方向，从小规模试点起步，先验证客源与利润，再逐步扩大经营。`,
    profile: { region: ask.region, businessDirection: ask.directions, entrepreneurStage: ask.stage, currentResources: ask.resources },
    analysis: { currentAdvantages: strengths, areasToImprove: gaps.length ? gaps : ['持续关注经营数据，及时调整经营策略'] },
    entrepreneurSuggestion: {
      attentionMatters: [`办理营业执照及${ask.region}当地的行业许可`, '控制前期投入，预留至少三个月的周转资金', '  '],
      nextStepSuggestions: [`走访${ask.region}同类商户，了解租金、客流与定价`, '测算启动成本与回本周期，列出经营计划', '咨询当地人社部门，了解创业补贴与培训'],
    },
  }
}

/** The reply's text for a kind (none: the fenced report). */
function replyOf(kind: AiReplyKind | undefined, ask: Ask): string {
  // A function, so the report is built only for the kinds that include it.
  const json = () => JSON.stringify(reportOf(ask), null, 2)
  switch (kind) {
    case 'empty': return ''
    case 'prose': return `根据您在${ask.region}的创业情况，建议先从${ask.directions.join('、')}中选一个方向小规模试营业，控制前期投入，边经营边积累客户。`
    case 'markup': return `报告摘要：<img src=x onerror=alert(1)> 请以实际经营情况为准。`
    case 'lf-fence': return `\`\`\`\n${json()}\n\`\`\``
    // Also reached by error, slow and nodone: they share the usual report text, and write makes
    // the difference in how it is sent.
    default: return `\`\`\`json\n${json()}\n\`\`\``
  }
}

async function write(w: AiReplyWriter): Promise<void> {
  const ask = askOf(w.content)
  if (!ask) {
    await w.send([errorEvent(400, CONTENT_REQUIRED)])
    return
  }
  // Taken only after the request has proved valid, so a refused request does not use up a queued
  // reply. It is spent even if the caller disconnects during the stream.
  const kind = takeAiReply(w.db, STARTUP_DIAGNOSIS_MODEL)
  if (!(await w.send([delta({ role: 'assistant' })]))) return
  const pieces = piecesOf(replyOf(kind, ask))
  if (kind === 'error') {
    // Up to three pieces go out first, so the failure arrives in the middle of an answer.
    if (await w.send(pieces.slice(0, 3))) await w.send([errorEvent(500, '模型服务繁忙')])
    return
  }
  // A slow reply spreads a fixed total over its pieces, whatever their number, while the usual one
  // takes longer as the text grows: 100 pieces at 35 ms make 3.5 s. The minimum of 1 avoids
  // dividing by zero when there is no text.
  const gap = kind === 'slow' ? SLOW_TOTAL_MS / Math.max(pieces.length, 1) : PIECE_GAP_MS
  for (const piece of pieces) {
    // A false result means the stream can take no more, so the remaining pieces and the ending are
    // skipped.
    if (!(await w.send([piece], 0))) return
    await w.quiet(gap)
  }
  // An empty reply has no pieces and comes straight here, so it still ends normally; nodone
  // finishes without the [DONE] marker.
  await w.send(tailEvents(kind !== 'nodone'))
}

export const startupDiagnosisModels: Record<string, AiModel> = {
  [STARTUP_DIAGNOSIS_MODEL]: { visitors: true, write },
}
