import type { FastifyError, FastifyRequest, FastifySchemaValidationError } from 'fastify'
import { FREE_TEXT_PATTERN } from './freeText.ts'
import { SEARCH_TEXT_PATTERN } from './query.ts'

/**
 * What a refused input says to a person: the field's name as the app shows
 * it and the rule it broke, such as "参数错误：工作地址不能超过200个字".
 */

type Input = Record<string, unknown>
type FieldName = string | ((input: Input) => string)

/**
 * The names of the fields people type or choose. A key is the field's name
 * in the request, or a route (path after the API prefix) and the field where
 * one name means something else on that route.
 */
export const FIELD_NAMES: Readonly<Record<string, FieldName>> = {
  // account, login and profile
  phone: '手机号',
  code: '验证码',
  username: '姓名',
  name: '姓名',
  realname: '真实姓名',
  show_name: '昵称',
  gender: '性别',
  birthday: '出生日期',
  nation: '民族',
  join_work_time: '参加工作时间',
  weixin: '微信号',
  email: '邮箱',
  avatar: '头像',
  idcard_no: '身份证号',
  idcard: '身份证号',
  idcard_front: '身份证人像面',
  idcard_back: '身份证国徽面',
  // company certification
  company_name: '公司名称',
  legal_person: '法定代表人',
  reg_capital: '注册资本',
  reg_address: '注册地址',
  intro: '公司简介',
  license_no: '统一社会信用代码',
  license_img: '营业执照',
  establish_time: '成立日期',
  // positions
  position_type: '工种类型',
  position_address: '工作地址',
  position_name: '职位名称',
  '/v1/position position_name': '职位标题',
  '/v1/position/guide position_name': '职位标题',
  position_detail: '职位详情',
  category_infos: '职位类型',
  category_name: '职位类型',
  num_id: '招聘人数',
  num_id_str: '招聘人数',
  num_custom_min: '自定义人数',
  salary_type: '薪资类型',
  salary_min: '最低薪资',
  salary_max: '最高薪资',
  position_labs: '职位关键词',
  lat: '位置',
  lng: '位置',
  // resumes
  work_dec: '工作内容',
  performance: '工作业绩',
  department: '所属部门',
  project_name: '项目名称',
  project_role: '项目角色',
  project_dec: '项目描述',
  project_files: '项目资料',
  school_name: '学校名称',
  education_level: '学历',
  major: '专业',
  experience: '在校经历',
  start_time: '开始时间',
  end_time: '结束时间',
  person_advantage: '个人优势',
  current_status: '求职状态',
  work_city_codes: '期望城市',
  area_codes: '期望城市',
  video: '视频简历',
  certificate_ids: '证书',
  job_type: '求职类型',
  category_id: '期望职位',
  category_ids: '期望职位',
  intention_info: '期望职位',
  job_info: '期望职位',
  intention_labs: '求职偏好',
  '/v1/resume/file name': '附件简历名称',
  file_ext: '文件类型',
  file_size: '文件大小',
  // chats, greetings and phrases
  content: '内容',
  '/v1/chat content': '消息内容',
  '/v1/chat/phrase content': '常用语',
  '/v1/chat/phrase category_id': '常用语分类',
  '/v1/greeting content': (input) => (Number(input.greeting_type) === 2 ? '自动回复' : '打招呼语'),
  // interviews
  address: '面试地址',
  meeting_url: '会议邀请信息',
  contact_name: '联系人',
  contact_phone: '联系电话',
  remark: '备注',
  scheduled_at: '面试时间',
  interview_type: '面试类型',
  reject_reason: '拒绝原因',
  cancel_reason: '取消原因',
  // searches and filters
  search: '搜索内容',
  keywords: '搜索内容',
  label: '标签',
  page: '页码',
  page_size: '每页条数',
}

/** The placeholder of a field without a row. */
const UNNAMED = '输入内容'

type Params = Record<string, unknown>
type Rule = (name: string, params: Params) => string

const isControlRule = (pattern: unknown) => pattern === FREE_TEXT_PATTERN || pattern === SEARCH_TEXT_PATTERN

/** The rules the schemas use; any other reads as the last row. */
const RULE_TEXTS: Readonly<Record<string, Rule>> = {
  maxLength: (name, p) => `${name}不能超过${String(p.limit)}个字`,
  minLength: (name, p) => (Number(p.limit) <= 1 ? `${name}不能为空` : `${name}不能少于${String(p.limit)}个字`),
  pattern: (name, p) => (isControlRule(p.pattern) ? `${name}含有不支持的字符` : `${name}格式不正确`),
  format: (name) => `${name}格式不正确`,
  type: (name) => `${name}格式不正确`,
  anyOf: (name) => `${name}格式不正确`,
  oneOf: (name) => `${name}格式不正确`,
  required: (name) => (name === UNNAMED ? '缺少必填项' : `缺少${name}`),
  minimum: (name, p) => `${name}不能小于${String(p.limit)}`,
  maximum: (name, p) => `${name}不能大于${String(p.limit)}`,
  exclusiveMinimum: (name, p) => `${name}必须大于${String(p.limit)}`,
  exclusiveMaximum: (name, p) => `${name}必须小于${String(p.limit)}`,
  enum: (name) => `${name}不在可选范围内`,
  const: (name) => `${name}不在可选范围内`,
  maxItems: (name, p) => `${name}最多${String(p.limit)}项`,
  minItems: (name, p) => `${name}至少${String(p.limit)}项`,
  minProperties: () => '请至少填写一项',
}
const otherRule: Rule = (name) => `${name}不符合要求`

/** The field an error is about: the property a `required` misses, else the last named step of its path. */
function fieldOf(error: FastifySchemaValidationError): string | undefined {
  const missing = error.params.missingProperty
  if (error.keyword === 'required' && typeof missing === 'string') return missing
  const steps = error.instancePath.split('/').slice(1).filter((step) => !/^\d+$/.test(step))
  return steps.at(-1)?.replace(/~1/g, '/').replace(/~0/g, '~')
}

/** The route's path after its API prefix ("/api/v1/chat" → "/v1/chat"). */
const routeOf = (req: FastifyRequest) => (req.routeOptions.url ?? '').replace(/^\/n?api(?=\/)/, '')

const rowOf = (key: string) => (Object.hasOwn(FIELD_NAMES, key) ? FIELD_NAMES[key] : undefined)

/** The field's name on this route, else its name anywhere, else the placeholder. */
function fieldName(route: string, field: string | undefined, input: Input): string {
  const row = field === undefined ? undefined : rowOf(`${route} ${field}`) ?? rowOf(field)
  if (row === undefined) return UNNAMED
  return typeof row === 'function' ? row(input) : row
}

/** The message of a refused input; a choice among types (`anyOf`) speaks for its branches. */
export function validationText(failure: FastifyError, req: FastifyRequest): string {
  const route = routeOf(req)
  // the dev tools answer developers: the schema's own words, with the field's path
  if (route.startsWith('/dev/')) return `参数错误: ${failure.message}`
  const errors = failure.validation ?? []
  const error = errors.find((e) => e.keyword === 'anyOf' || e.keyword === 'oneOf') ?? errors[0]
  if (!error) return '参数错误：输入内容不符合要求'
  const input = (req.body && typeof req.body === 'object' ? req.body : req.query ?? {}) as Input
  const name = fieldName(route, fieldOf(error), input)
  const rule = Object.hasOwn(RULE_TEXTS, error.keyword) ? RULE_TEXTS[error.keyword]! : otherRule
  return `参数错误：${rule(name, error.params)}`
}
