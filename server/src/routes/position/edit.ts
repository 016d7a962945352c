/*
 * Checks and saves positions for three endpoints: the editor's create, the first-run guide and the
 * update. Each handler runs checkPosition, then the certification rule, then the phone check, and
 * only after that writes the position and its categories in one transaction. startReview follows
 * the commit, so the review starts from stored data. The guide differs in one point: when
 * certification is refused it still stores the position, as waiting to open, and answers with the
 * refusal afterwards.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import { ApiError, BusinessCode, fail, ok } from '../../envelope.ts'
import { endpoint, type WireRequest } from '../../wire.ts'
import { clockNow } from '../../clock.ts'
import { patchStatus, readStatus, type UserRow } from '../../accounts.ts'
import { PHONE_PATTERN, consumeSmsCode } from '../../services/sms.ts'
import { reverseGeocode } from '../../services/geo.ts'
import { startReview } from '../../services/positionReview.ts'
import { freeTextJson } from '../../freeText.ts'
import { HEADCOUNT_OPTIONS, recruitCountOf } from './headcount.ts'
import { CUSTOM_HEADCOUNT_ID, type WireBody } from '../../../../contract/index.ts'

/** Publishing a position, in the editor and in the first-run guide, and saving an edited one. */

export const MAX_DETAIL_LENGTH = 1500
export const MAX_CATEGORIES = 5
const MAX_CUSTOM_HEADCOUNT = 9999
const CERTIFIED = 2
const CERTIFICATION_FAILED = 3
/**
 * The mutex of a category that cannot be combined with others; a null in the table is read as
 * this.
 */
const STAND_ALONE = 1
const WAITING = 2
/** The city a position without usable coordinates is filed under: the app's default location. */
const FALLBACK_AREA = { province_code: '110000', city_code: '110100', district_code: null }

/** The owner's position as a save reads it: its state, its phone and its area to keep. */
interface OwnRow { id: number; position_status: number; phone: string; province_code: string; city_code: string; district_code: string | null }

/**
 * The update wipes the last rejection reason and notes but leaves position_status, contact_name
 * and publish_time alone. The category lookup accepts level 3 only, so an id from another level
 * counts as unknown. own matches id and user together, which makes another user's position look
 * missing.
 */
const sql = defineStatements({
  category: sqlOf<{ id: number; label: string; mutex: number | null }, [number]>('SELECT id, label, mutex FROM categories WHERE id = ? AND level = 3'),
  own: sqlOf<OwnRow, [number, number]>('SELECT id, position_status, phone, province_code, city_code, district_code FROM positions WHERE id = ? AND user_id = ? AND is_deleted = 0'),
  insert: `INSERT INTO positions (user_id, company_id, position_name, position_type, position_status, release_type, contact_name, phone,
      province_code, city_code, district_code, position_address, lat, lng, position_detail, publish_time, created_time, updated_time)
    VALUES (@user_id, @company_id, @position_name, @position_type, @position_status, @release_type, @contact_name, @phone,
      @province_code, @city_code, @district_code, @position_address, @lat, @lng, @position_detail, @now, @now, @now)`,
  update: `UPDATE positions SET company_id = @company_id, position_name = @position_name, position_type = @position_type, release_type = @release_type,
      phone = @phone, province_code = @province_code, city_code = @city_code, district_code = @district_code, position_address = @position_address,
      lat = @lat, lng = @lng, position_detail = @position_detail, rejection_reason = '', additional_notes = '', updated_time = @now WHERE id = @id`,
  clearCategories: 'DELETE FROM position_categories WHERE position_id = ?',
  insertCategory: `INSERT INTO position_categories (position_id, category_id, salary_type, salary_min, salary_max, recruit_count, num_id, num_custom_min, position_labs, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
})

/** The body of the editor's saves, as the contract's schema leaves it. */
type PositionBody = WireBody<'positionCreate'>
type CategoryBody = PositionBody['category_infos'][number]

/**
 * A category that passed checkCategory. The salary bounds are both set (types 3 to 5) or both null
 * (types 1 and 2), and num_custom_min is set only for the custom headcount choice.
 */
interface CheckedCategory {
  category_id: number
  mutex: number
  label: string
  salary_type: number
  salary_min: number | null
  salary_max: number | null
  num_id: number
  num_custom_min: number | null
  position_labs: string
}

interface CheckedPosition {
  position_type: number
  position_name: string
  position_address: string
  position_detail: string
  phone: string
  lat: number | null
  lng: number | null
  categories: CheckedCategory[]
}

const invalid = (message: string) => new ApiError(BusinessCode.InvalidInput, message)

/** An amount of money: a positive whole number, or absent when empty. */
function money(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  // Text that is not a number becomes NaN and not null, so the caller's Number.isInteger test
  // refuses it. Sign and wholeness are left to that caller too: 12.5 passes here and is refused
  // there.
  return Number.isFinite(n) ? n : NaN
}

/** True when at least one keyword group has a choice. */
export function hasChosenKeyword(labs: string): boolean {
  let groups: unknown
  try {
    groups = JSON.parse(labs)
  } catch {
    return false
  }
  if (!Array.isArray(groups)) return false
  // A choice is a list with entries, or a single value other than null, an empty string or 0. Two
  // groups with selectId [] and 7 give true through the second; with 0 in place of 7 the result is
  // false.
  return groups.some((g) => {
    const chosen = (g as { selectId?: unknown } | null)?.selectId
    if (Array.isArray(chosen)) return chosen.length > 0
    return chosen !== undefined && chosen !== null && chosen !== '' && chosen !== 0
  })
}

function checkCategory(db: Db, c: CategoryBody, positionType: number): CheckedCategory {
  const node = sql(db).category.get(c.category_id)
  if (!node) throw invalid('职位类型不存在')
  const label = node.label
  const type = c.salary_type
  // Position type 1 may use salary types 1 and 5 only; type 2 may use all five.
  const allowed = positionType === 1 ? [1, 5] : [1, 2, 3, 4, 5]
  if (!allowed.includes(type)) throw invalid(`请完善${label}的薪资信息`)
  let min: number | null = null
  let max: number | null = null
  // Types 3 to 5 carry amounts: 15000 to 25000 passes, equal bounds pass, 25000 to 15000 does not,
  // and the upper bound may reach 10,000,000. For types 1 and 2, amounts that were sent are
  // dropped, not refused.
  if (type >= 3) {
    min = money(c.salary_min)
    max = money(c.salary_max)
    if (min === null || max === null || !Number.isInteger(min) || !Number.isInteger(max) || min <= 0 || max <= 0 || min > max || max > 10_000_000) {
      throw invalid(`请完善${label}的薪资信息`)
    }
  }
  if (!HEADCOUNT_OPTIONS.some((o) => o.value === c.num_id)) throw invalid(`请完善${label}的人数信息：请选择人数`)
  let custom: number | null = null
  if (c.num_id === CUSTOM_HEADCOUNT_ID) {
    const raw = c.num_custom_min
    if (raw === null || raw === undefined || raw === '') throw invalid(`请完善${label}的人数信息：请填写自定义人数`)
    custom = Number(raw)
    // The pattern tests the text as sent: 1e3 would convert to 1000 and pass the range of 1 to
    // 9999, but it is not made of digits alone.
    if (!/^\d+$/.test(String(raw)) || custom < 1 || custom > MAX_CUSTOM_HEADCOUNT) throw invalid(`请完善${label}的人数信息：自定义人数须为正整数`)
  }
  const labs = freeTextJson(c.position_labs)
  if (labs === undefined) throw invalid(`${label}的职位关键词含有不支持的字符`)
  if (!hasChosenKeyword(labs)) throw invalid(`请完善${label}的职位关键词`)
  return {
    category_id: node.id, mutex: node.mutex ?? STAND_ALONE, label, salary_type: type, salary_min: min, salary_max: max,
    num_id: c.num_id, num_custom_min: custom, position_labs: labs,
  }
}

/** Every rule of the two editor steps, again: the app's checks are a convenience, these are the rules. */
export function checkPosition(db: Db, body: PositionBody): CheckedPosition {
  if (body.position_type !== 1 && body.position_type !== 2) throw invalid('请选择工种类型')
  const address = body.position_address.trim()
  if (!address) throw invalid('请选择工作地址')
  // The empty case has to be refused before categories[0]! is read, both below and in the
  // handlers.
  if (body.category_infos.length === 0) throw invalid('请选择职位类型')
  if (body.category_infos.length > MAX_CATEGORIES) throw invalid(`最多选择${MAX_CATEGORIES}个`)
  // Compares distinct ids with ids sent: 12, 15, 12 gives 2 against 3 and is refused.
  if (new Set(body.category_infos.map((c) => c.category_id)).size !== body.category_infos.length) throw invalid('职位类型重复')
  const categories = body.category_infos.map((c) => checkCategory(db, c, body.position_type))
  // The first category sets the mode, and the two tests that follow refuse a mixture in either
  // order: stand-alone first with others behind it, or a stand-alone one further down.
  const standAlone = categories[0]!.mutex === STAND_ALONE
  if (standAlone && categories.length > 1) throw invalid('该职位只能单选一个职位')
  if (!standAlone && categories.some((c) => c.mutex === STAND_ALONE)) throw invalid('该职位只能单选一个职位')
  // a stand-alone trade names the position; the recommendation's prefill shows no title field, so its label stands in
  const title = (body.position_name ?? '').trim()
  // Outside the stand-alone case the sent title is ignored and the labels are joined: two labels
  // of three characters give 3 + 1 + 3 = 7. With five labels the four slashes leave 46 of the 50
  // characters for the labels.
  const name = standAlone ? title || categories[0]!.label : categories.map((c) => c.label).join('/')
  if (name.length > 50) throw invalid('职位标题不能超过50个字')
  const detail = body.position_detail.trim()
  if (!detail) throw invalid('请输入职位详情')
  // Emptiness is judged on the trimmed text but length on the text as sent, because that is what
  // gets stored: 1490 characters with 20 trailing spaces come to 1510 and are refused.
  if (body.position_detail.length > MAX_DETAIL_LENGTH) throw invalid(`职位详情不能超过${MAX_DETAIL_LENGTH}个字`)
  if (!body.phone) throw invalid('请输入手机号')
  if (!PHONE_PATTERN.test(body.phone)) throw invalid('请输入正确的11位手机号')
  const lat = body.lat ?? 0
  const lng = body.lng ?? 0
  // A missing coordinate counts as 0, and 0 in either one means no location; both then become
  // null, so half a point is never saved.
  const located = lat !== 0 && lng !== 0
  return {
    position_type: body.position_type, position_name: name, position_address: address, position_detail: body.position_detail,
    phone: body.phone, lat: located ? lat : null, lng: located ? lng : null, categories,
  }
}

/** The company may show a stand-alone trade only once certified; what to answer when it may not. */
export function certificationRefusal(db: Db, caller: UserRow, firstMutex: number, reopening = false): number | null {
  // Null means there is nothing to refuse. Categories that can be combined pass without
  // certification; a stand-alone one needs both a company on the account and company_status 2.
  if (firstMutex !== STAND_ALONE) return null
  const status = readStatus(db, caller.id)
  if (caller.company_id !== null && status.company_status === CERTIFIED) return null
  return reopening && status.company_status === CERTIFICATION_FAILED ? BusinessCode.NeedsCertificationToOpen : BusinessCode.NeedsCertification
}

function areaOf(db: Db, lat: number | null, lng: number | null, fallback?: { province_code: string; city_code: string; district_code: string | null }) {
  // An empty district code from the lookup becomes null. Creating passes no fallback, so a new
  // position without a known place is filed under FALLBACK_AREA.
  const found = lat !== null && lng !== null ? reverseGeocode(db, lat, lng) : undefined
  if (found) return { province_code: found.province_code, city_code: found.city_code, district_code: found.district_code || null }
  return fallback ?? FALLBACK_AREA
}

function writeCategories(db: Db, positionId: number, categories: CheckedCategory[]): void {
  const s = sql(db)
  // Old rows go first, so an edit replaces the whole set; for a new position this deletes nothing.
  // The index is saved as sort, which is how reopening finds the first category again. Call it
  // inside a transaction, or a failed insert would leave the position with part of its categories.
  s.clearCategories.run(positionId)
  categories.forEach((c, i) => s.insertCategory.run(positionId, c.category_id, c.salary_type, c.salary_min, c.salary_max,
    recruitCountOf(c.num_id, c.num_custom_min), c.num_id, c.num_custom_min, c.position_labs, i))
}

const CERTIFICATION_MESSAGE = '请先完成企业认证'

export const positionEditRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const db = app.db
  const s = sql(db)

  /**
   * The phone is checked against the account's own (and, when editing, the
   * position's current one): any other number needs its "update_phone" code,
   * whatever the body says about it.
   */
  const checkPhone = (caller: UserRow, body: PositionBody, current?: string) => {
    // current is passed only by an update, so on create just the account's own number is exempt
    // from the code.
    if (body.phone === caller.phone || (current !== undefined && body.phone === current)) return
    if (!body.code) throw invalid('请输入验证码')
    if (!consumeSmsCode(db, body.phone, 'update_phone', body.code)) throw invalid('验证码错误或已失效')
  }

  // Builds the handler of both create endpoints. The guide flag only decides whether a
  // certification refusal stops before the insert or is answered after it.
  const create = (guide: boolean) => (req: WireRequest<'positionCreate'> | WireRequest<'positionGuide'>) => {
    const caller = req.user
    const checked = checkPosition(db, req.body)
    const refusal = certificationRefusal(db, caller, checked.categories[0]!.mutex)
    if (refusal !== null && !guide) return fail(refusal, CERTIFICATION_MESSAGE)
    // Comes after the other checks, so a request turned away above does not get as far as
    // consuming its SMS code.
    checkPhone(caller, req.body)
    const status = readStatus(db, caller.id)
    const certified = caller.company_id !== null && status.company_status === CERTIFIED
    const now = clockNow(db)
    // Position, categories and the is_publish_position mark are stored together or not at all.
    const id = db.transaction(() => {
      const positionId = Number(s.insert.run({
        user_id: caller.id, company_id: caller.company_id, position_name: checked.position_name, position_type: checked.position_type,
        position_status: WAITING, release_type: certified ? 2 : 1, contact_name: caller.username, phone: checked.phone,
        ...areaOf(db, checked.lat, checked.lng), position_address: checked.position_address, lat: checked.lat, lng: checked.lng,
        position_detail: checked.position_detail, now,
      }).lastInsertRowid)
      writeCategories(db, positionId, checked.categories)
      patchStatus(db, caller.id, { is_publish_position: 1 })
      return positionId
    })()
    // the guide saves a trade the company may not show yet as waiting to open, and says why
    if (refusal !== null) return fail(refusal, CERTIFICATION_MESSAGE)
    // Not reached by a guide save that was refused: that position stays at status 2, from where
    // positionOpen can send it to review later.
    startReview(app, id)
    return ok(null)
  }

  endpoint(app, 'positionCreate').serve({ auth: 'user' }, create(false))
  endpoint(app, 'positionGuide').serve({ auth: 'user' }, create(true))

  endpoint(app, 'positionUpdate').serve({ auth: 'user' }, (req) => {
    const caller = req.user
    const id = req.body.id ?? 0
    // An absent or non-positive id skips the query and gets the same answer as an unknown one.
    const row = id > 0 ? s.own.get(id, caller.id) : undefined
    if (!row) throw new ApiError(BusinessCode.NotFound, '职位不存在')
    // Recruiting, waiting and rejected positions can be edited; filled (4) and under review (5)
    // cannot.
    if (![1, 2, 3].includes(row.position_status)) throw new ApiError(BusinessCode.Forbidden, '该职位当前不能修改')
    const checked = checkPosition(db, req.body)
    const refusal = certificationRefusal(db, caller, checked.categories[0]!.mutex)
    if (refusal !== null) return fail(refusal, CERTIFICATION_MESSAGE)
    checkPhone(caller, req.body, row.phone)
    const status = readStatus(db, caller.id)
    const certified = caller.company_id !== null && status.company_status === CERTIFIED
    db.transaction(() => {
      s.update.run({
        id: row.id, company_id: caller.company_id, position_name: checked.position_name, position_type: checked.position_type,
        release_type: certified ? 2 : 1, phone: checked.phone, ...areaOf(db, checked.lat, checked.lng, row),
        position_address: checked.position_address, lat: checked.lat, lng: checked.lng, position_detail: checked.position_detail, now: clockNow(db),
      })
      writeCategories(db, row.id, checked.categories)
    })()
    // A saved edit goes to review again, even when the position was recruiting before.
    startReview(app, row.id)
    return ok(null)
  })
}
