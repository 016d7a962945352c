import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { BusinessCode, fail, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { fileRegistration, isCitizenIdNumber, type RegistrationKind } from '../../services/registrations.ts'
import { EmployType, endpoints, YesNo, type WireBody } from '../../../../contract/index.ts'

type Body = WireBody<'recruitUnemployEnroll'>

/** The fields each kind must carry, with what a missing one answers (the forms' own words). */
type Need = readonly [keyof Body, string]

const COMMON: readonly Need[] = [['idcard_no', '请输入证件号码'], ['username', '请输入姓名'], ['contact_phone', '请输入联系电话']]
const EMPLOYMENT: readonly Need[] = [
  ['employ_type', '请选择就业方式'], ['employ_time', '请选择就业日期'], ['is_new', '请选择是否新就业形态'],
  ['province_code', '请选择就业地点'], ['city_code', '请选择就业地点'], ['district_code', '请选择就业地点'],
]
const FLEXIBLE: readonly Need[] = [['flexible_employ_type', '请填写或选择灵活就业方式'], ['industry', '请输入所属行业'], ['income', '请输入个人月收入']]
const UNIT: readonly Need[] = [
  ['unit', '请输入就业单位'], ['income', '请输入个人月收入'], ['is_exists', '请选择是否存在同单位就业记录'], ['is_sign_contract', '请选择是否已签订劳动合同'],
]
const CONTRACT: readonly Need[] = [
  ['contract_deadline_type', '请选择合同期限类型'], ['contract_start_time', '请选择合同期限开始日期'], ['contract_end_time', '请选择合同期限终止日期'],
]
const UNEMPLOYMENT: readonly Need[] = [['unemploy_reason', '请选择失业原因'], ['unemploy_time', '请选择失业日期'], ['is_apply_insure', '请选择是否申领失业保险']]

const RECORD_FIELDS = new Set(Object.keys(endpoints.recruitUnemployEnroll.body.properties).filter((field) => field !== 'idcard_no'))

const given = (value: unknown) => value !== undefined && !(typeof value === 'string' && value.trim() === '')

/** What the record must carry for its kind. */
function needsOf(kind: RegistrationKind, body: Body): readonly Need[] {
  if (kind === 'unemploy') return [...COMMON, ...UNEMPLOYMENT]
  if (body.employ_type === EmployType.Flexible) return [...COMMON, ...EMPLOYMENT, ...FLEXIBLE]
  return [...COMMON, ...EMPLOYMENT, ...UNIT, ...(body.is_sign_contract === YesNo.Yes ? CONTRACT : [])]
}

export const enrollRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // The body is never logged: it carries an ID number. Whatever owner it names, the record is the caller's.
  endpoint(app, 'recruitUnemployEnroll').serve({ auth: 'user' }, (req) => {
    const body = req.body
    const employ = body.employ_type !== undefined
    if (employ === (body.unemploy_reason !== undefined)) return fail(BusinessCode.InvalidInput, '请选择就业方式或失业原因中的一种')
    const kind: RegistrationKind = employ ? 'employ' : 'unemploy'
    const missing = needsOf(kind, body).find(([field]) => !given(body[field]))
    if (missing) return fail(BusinessCode.InvalidInput, missing[1])
    const idcard = kind === 'unemploy' ? (body.idcard_no ?? '').trim().toUpperCase() : body.idcard_no ?? ''
    if (kind === 'unemploy' && !isCitizenIdNumber(idcard)) return fail(BusinessCode.InvalidInput, '身份证号码无效')
    // only the record's own fields: an owner or anything else the body names is dropped, the number kept apart
    const record = Object.fromEntries(Object.entries(body).filter(([field]) => RECORD_FIELDS.has(field)))
    fileRegistration(app.db, req.user.id, kind, idcard, record)
    return ok(null)
  })
}
