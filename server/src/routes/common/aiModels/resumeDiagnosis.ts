import { delta, errorEvent, piecesOf, tailEvents, type AiModel, type AiReplyWriter } from './types.ts'

/**
 * The resume diagnosis: the parsed resume comes as JSON, the answer is prose,
 * a fenced JSON report and prose again, over about four seconds. The report
 * names only places the resume it got holds. The resume's file name (its
 * `meta.file_name`) picks a variant or a failure to walk through.
 */

export const RESUME_DIAGNOSIS_MODEL = 'qk-ali-resume-zhenduan'

/** Keys the app leaves out before it asks; with dev tools on, one that arrives is an error. */
const STRIPPED = ['avatar_data', 'avatar_url', 'raw_text', 'cont_job_exp', 'skills_objs']
export const UNSTRIPPED_MESSAGE = '简历内容包含未精简字段'

const ANSWER_MS = 4000
/** `slow` is silent this long before its first text, then takes longer over it */
const SLOW_SILENCE_MS = 5000
const SLOW_ANSWER_MS = 10_000

const MARKERS = ['aierror', 'prose', 'empty', 'slow', 'nodone', 'nested', 'textscore', 'noscore', 'summaryonly', 'markup', 'many'] as const
type Marker = (typeof MARKERS)[number]

type Json = Record<string, unknown>
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)

export const MARKUP_SUMMARY = '<img src=x onerror=alert(1)>'
export const DIAGNOSIS_SUMMARY = '简历结构完整，工作经历连贯，但成果量化不足，个人优势与目标岗位的对应关系还可以更清晰。'

const HIGHLIGHTS = [
  { tag: '经历连贯', reason: '两段工作经历衔接紧密，职业方向稳定。', field: 'work[0].company_name' },
  { tag: '项目成果突出', reason: '项目经历给出了覆盖范围和推进周期。', field: 'project[0].project_name' },
  { tag: '专业背景匹配', reason: '专业与数据分析、运营工具的使用相互支撑。', field: 'education[0].major' },
]

const DEFECTS = [
  { type: '业绩缺少量化', severity: 'high', current_value: '负责公众号与社群运营，策划线上活动。', suggestion: '补充粉丝增长、活动转化等具体数字。', field: 'work[0].work_dec' },
  { type: '项目职责不够具体', severity: 'medium', current_value: '从零搭建社区团购的运营体系。', suggestion: '写清个人负责的环节与带来的结果。', field: 'project[0].project_dec' },
  { type: '个人优势偏笼统', severity: 'low', current_value: '擅长内容策划与用户增长。', suggestion: '结合一两个案例说明优势。', field: 'resume.person_advantage' },
  { type: '在校经历可精简', severity: 'note', current_value: '校学生会技术部部长。', suggestion: '保留与目标岗位相关的经历即可。', field: 'education[0].education_dec' },
]

/** Whether the resume holds the place a path names. */
function holds(resume: Json, path: string): boolean {
  const indexed = /^(\w+)\[(\d+)\](?:\.(\w+))?$/.exec(path)
  if (indexed) {
    const list = resume[indexed[1]!]
    const entry = Array.isArray(list) ? list[Number(indexed[2])] : undefined
    return isObject(entry) && (!indexed[3] || indexed[3] in entry)
  }
  const dotted = /^(\w+)\.(\w+)$/.exec(path)
  const section = dotted ? resume[dotted[1]!] : undefined
  return Boolean(dotted) && isObject(section) && dotted![2]! in section
}

/** Entries keep their place only where the resume holds it. */
function placed<T extends { field: string }>(resume: Json, entries: T[]): (Omit<T, 'field'> & { field?: string })[] {
  return entries.map(({ field, ...rest }) => (holds(resume, field) ? { ...rest, field } : rest))
}

function manyOf<T extends { field: string }>(base: T[], count: number, name: (i: number) => Partial<T>): T[] {
  return Array.from({ length: count }, (_, i) => ({ ...base[i % base.length]!, ...name(i) }))
}

function reportFor(marker: Marker | undefined, score: number | undefined, resume: Json): Json {
  if (marker === 'summaryonly') return { summary: DIAGNOSIS_SUMMARY }
  const many = marker === 'many'
  const highlights = many ? manyOf(HIGHLIGHTS, 30, (i) => ({ tag: `亮点${i + 1}` })) : HIGHLIGHTS
  const defects = many ? manyOf(DEFECTS, 30, (i) => ({ type: `建议${i + 1}` })) : DEFECTS
  const body: Json = {
    summary: marker === 'markup' ? MARKUP_SUMMARY : DIAGNOSIS_SUMMARY,
    highlights: placed(resume, highlights),
    defects: placed(resume, defects),
  }
  if (marker === 'noscore') return body
  const value = score ?? 78
  return { score: marker === 'textscore' ? String(value) : value, ...body }
}

/** The answer's text for a variant. */
export function diagnosisAnswer(marker: Marker | undefined, score: number | undefined, resume: Json): string {
  if (marker === 'empty') return ''
  const before = '我已阅读你的简历，下面是诊断结果：\n\n'
  const after = '\n\n以上建议仅供参考，祝求职顺利。'
  if (marker === 'prose') return `${before}整体来看简历结构完整，工作经历连贯，建议补充量化成果。${after}`
  const report = reportFor(marker, score, resume)
  const json = JSON.stringify(marker === 'nested' ? { report } : report, null, 2)
  return `${before}\`\`\`json\n${json}\n\`\`\`${after}`
}

function readResume(content: string): Json {
  try {
    const value: unknown = JSON.parse(content)
    return isObject(value) ? value : {}
  } catch {
    return {}
  }
}

/** The variant a file name picks, and a score it names ("score-NN"). */
export function markersOf(fileName: string): { marker?: Marker; score?: number } {
  const stem = fileName.replace(/\.[^.]*$/, '').trim().toLowerCase()
  const score = /^score-(\d{1,3})$/.exec(stem)
  if (score) return { score: Number(score[1]) }
  return { marker: MARKERS.find((m) => m === stem) }
}

async function write(w: AiReplyWriter): Promise<void> {
  const resume = readResume(w.content)
  const meta = resume.meta
  const { marker, score } = markersOf(isObject(meta) && typeof meta.file_name === 'string' ? meta.file_name : '')
  if (!(await w.send([delta({ role: 'assistant' })]))) return
  if (w.devTools && STRIPPED.some((key) => w.content.includes(`"${key}"`))) {
    await w.send([errorEvent(400, UNSTRIPPED_MESSAGE)])
    return
  }
  const pieces = piecesOf(diagnosisAnswer(marker, score, resume))
  if (marker === 'aierror') {
    if (await w.send(pieces.slice(0, 3))) await w.send([errorEvent(500, '模型服务繁忙')])
    return
  }
  const slow = marker === 'slow'
  if (slow) await w.quiet(SLOW_SILENCE_MS)
  const gap = (slow ? SLOW_ANSWER_MS : ANSWER_MS) / Math.max(1, pieces.length)
  for (const piece of pieces) {
    if (!(await w.send([piece], 0))) return
    await w.quiet(gap)
  }
  await w.send(tailEvents(marker !== 'nodone'))
}

export const resumeDiagnosisModels: Record<string, AiModel> = {
  [RESUME_DIAGNOSIS_MODEL]: { visitors: false, write },
}
