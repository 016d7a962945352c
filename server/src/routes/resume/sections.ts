import type { FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { clockNow } from '../../clock.ts'
import type { Db } from '../../db/index.ts'
import { ApiError, BusinessCode, notFound, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import type { ResumeEducationRow, ResumeProjectRow, ResumeWorkRow } from '../../db/rows.ts'
import { educationLevelText } from '../../labels.ts'
import { isOwnObjectKey, statObject, storeAddress, storeOrigin } from '../../services/oss.ts'
import { keyOfAddress } from '../../services/ossSign.ts'
import {
  MAX_PROJECT_FILES, RESUME_TEXT_LIMITS, type EndpointKey, type WireReply,
  type ResumeEntryAdded, type ResumeProjectFile,
} from '../../../../contract/index.ts'

type Limited = keyof typeof RESUME_TEXT_LIMITS
type Body = Record<string, unknown>


/** Refuses input the endpoint cannot take; nothing is written. */
function refuse(message: string): never {
  throw new ApiError(BusinessCode.InvalidInput, message)
}

/** A text field: absent counts as empty; longer than its limit (in UTF-16 units) or, when required, empty is refused (spaces are text, as the phone's pages take them). */
function text(body: Body, field: Limited, label: string, required: boolean): string {
  const value = body[field] ?? ''
  if (typeof value !== 'string') refuse(`${label}格式有误`)
  if (required && !value) refuse(`请填写${label}`)
  if (value.length > RESUME_TEXT_LIMITS[field]) refuse(`${label}最多${RESUME_TEXT_LIMITS[field]}个字`)
  return value
}

const HOUR = 3_600_000

/** Midnight on the first of a month in some time zone of the world (the phone's own). */
function isMonthStart(ms: number): boolean {
  for (let offset = -12 * HOUR; offset <= 14 * HOUR; offset += HOUR / 2) {
    const d = new Date(ms + offset)
    if (d.getUTCDate() === 1 && d.getUTCHours() === 0 && d.getUTCMinutes() === 0 && d.getUTCSeconds() === 0 && d.getUTCMilliseconds() === 0) return true
  }
  return false
}

const EARLIEST = Date.UTC(1940, 0, 1)

/**
 * The period of an entry: both ends month starts, the start chosen, the end
 * not before it and not after the current month. An end of 0 ("至今") only
 * where the section allows it.
 */
function period(db: Db, body: Body, openEnd: boolean): { start_time: number; end_time: number } {
  const start = body.start_time
  const end = body.end_time
  if (!Number.isSafeInteger(start) || (start as number) === 0) refuse('请选择开始时间')
  if (!Number.isSafeInteger(end) || ((end as number) === 0 && !openEnd)) refuse('请选择结束时间')
  const s = start as number
  const e = end as number
  // the phone's month may begin up to 14 hours before the server's
  const latest = clockNow(db) + 14 * HOUR
  for (const ms of e === 0 ? [s] : [s, e]) {
    if (ms < EARLIEST || !isMonthStart(ms)) refuse('时间格式有误')
    if (ms > latest) refuse('结束时间不能选择当前日期之后的时间')
  }
  if (e !== 0 && s > e) refuse('开始时间不能大于结束时间')
  return { start_time: s, end_time: e }
}

/** The key of an object of the caller's own directory that the store holds, from the address the app holds. */
function ownObjectKey(db: Db, req: FastifyRequest, userId: number, address: string): string | undefined {
  // an absolute address names this store only
  if (/^https?:\/\//i.test(address) && (!URL.canParse(address) || new URL(address).origin !== storeOrigin(req))) return undefined
  const key = keyOfAddress(address)
  return key && isOwnObjectKey(key, userId) && statObject(db, key) ? key : undefined
}

function projectFiles(db: Db, req: FastifyRequest, userId: number, value: unknown): ResumeProjectFile[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) refuse('项目资料格式有误')
  if (value.length > MAX_PROJECT_FILES) refuse(`项目资料最多${MAX_PROJECT_FILES}个`)
  return value.map((f: unknown) => {
    const file = (typeof f === 'object' && f !== null ? f : {}) as Body
    const key = typeof file.url === 'string' ? ownObjectKey(db, req, userId, file.url) : undefined
    if (!key) refuse('项目资料地址无效')
    const stored = statObject(db, key)!
    return {
      url: key,
      file_ext: key.slice(key.lastIndexOf('.') + 1).toLowerCase(),
      name: typeof file.name === 'string' ? file.name.slice(0, 200) : '',
      file_size: stored.size,
    }
  })
}

/** The kept files of a project, each with its public address on the store. */
export function presentProjectFiles(req: FastifyRequest, kept: string): ResumeProjectFile[] {
  return (JSON.parse(kept) as ResumeProjectFile[]).map((f) => ({ ...f, url: storeAddress(req, f.url) }))
}

const idOf = (body: Body): number => {
  const id = Number(body.id)
  if (!Number.isSafeInteger(id) || id < 1) throw notFound()
  return id
}

type SectionReply = WireReply<'resumeWork' | 'resumeProject' | 'resumeEducation'>

interface Section<Row> {
  /** its endpoints: read, add, change, remove */
  keys: { one: EndpointKey & ('resumeWork' | 'resumeProject' | 'resumeEducation'); add: 'resumeWorkAdd' | 'resumeProjectAdd' | 'resumeEducationAdd'; update: 'resumeWorkUpdate' | 'resumeProjectUpdate' | 'resumeEducationUpdate'; remove: 'resumeWorkDelete' | 'resumeProjectDelete' | 'resumeEducationDelete' }
  table: string
  columns: readonly string[]
  /** the checked columns of a body, in the order of `columns` */
  read(req: FastifyRequest, userId: number, body: Body): Record<string, string | number>
  present(req: FastifyRequest, row: Row): SectionReply
}

const work: Section<Omit<ResumeWorkRow, 'user_id'>> = {
  keys: { one: 'resumeWork', add: 'resumeWorkAdd', update: 'resumeWorkUpdate', remove: 'resumeWorkDelete' },
  table: 'resume_works',
  columns: ['company_name', 'position_name', 'work_dec', 'performance', 'department', 'start_time', 'end_time'],
  read(req, _userId, body) {
    return {
      company_name: text(body, 'company_name', '公司名称', true),
      position_name: text(body, 'position_name', '职位名称', true),
      work_dec: text(body, 'work_dec', '工作内容', true),
      performance: text(body, 'performance', '工作业绩', false),
      department: text(body, 'department', '所属部门', false),
      ...period(req.server.db, body, true),
    }
  },
  present: (_req, row) => row,
}

const project: Section<Omit<ResumeProjectRow, 'user_id'>> = {
  keys: { one: 'resumeProject', add: 'resumeProjectAdd', update: 'resumeProjectUpdate', remove: 'resumeProjectDelete' },
  table: 'resume_projects',
  columns: ['project_name', 'project_role', 'project_dec', 'project_files', 'start_time', 'end_time'],
  read(req, userId, body) {
    return {
      project_name: text(body, 'project_name', '项目名称', true),
      project_role: text(body, 'project_role', '项目角色', true),
      project_dec: text(body, 'project_dec', '项目描述', true),
      project_files: JSON.stringify(projectFiles(req.server.db, req, userId, body.project_files)),
      ...period(req.server.db, body, false),
    }
  },
  present: (req, row) => ({ ...row, project_files: presentProjectFiles(req, row.project_files) }),
}

const education: Section<Omit<ResumeEducationRow, 'user_id'>> = {
  keys: { one: 'resumeEducation', add: 'resumeEducationAdd', update: 'resumeEducationUpdate', remove: 'resumeEducationDelete' },
  table: 'resume_educations',
  columns: ['school_name', 'education_level', 'major', 'experience', 'start_time', 'end_time'],
  read(req, _userId, body) {
    const school = text(body, 'school_name', '学校名称', true)
    const level = body.education_level
    if (!Number.isInteger(level) || educationLevelText[level as number] === undefined) refuse('请选择学历')
    return {
      school_name: school,
      education_level: level as number,
      major: text(body, 'major', '专业', true),
      experience: text(body, 'experience', '在校经历', false),
      ...period(req.server.db, body, false),
    }
  },
  present: (_req, row) => ({ ...row, education_level_str: educationLevelText[row.education_level] ?? '' }),
}

/**
 * The seeker's work, project and education entries: each reachable only by
 * its owner, so another account's id reads as a missing record.
 */
export const resumeSectionRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  for (const section of [work, project, education] as Section<unknown>[]) {
    const cols = section.columns
    const one = app.db.prepare(`SELECT id, ${cols.join(', ')} FROM ${section.table} WHERE id = ? AND user_id = ?`)
    const insert = app.db.prepare(`INSERT INTO ${section.table} (user_id, ${cols.join(', ')}) VALUES (@user_id, ${cols.map((c) => `@${c}`).join(', ')})`)
    const update = app.db.prepare(`UPDATE ${section.table} SET ${cols.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id AND user_id = @user_id`)
    const remove = app.db.prepare(`DELETE FROM ${section.table} WHERE id = ? AND user_id = ?`)
    const owned = (id: number, userId: number) => {
      const row = one.get(id, userId)
      if (!row) throw notFound()
      return row
    }

    endpoint(app, section.keys.one).serve({ auth: 'user' }, (req) =>
      ok(section.present(req, owned(req.query.id, req.user.id))))

    endpoint(app, section.keys.add).serve({ auth: 'user' }, (req) => {
      const values = section.read(req, req.user.id, req.body)
      const id = Number(insert.run({ ...values, user_id: req.user.id }).lastInsertRowid)
      return ok({ id } satisfies ResumeEntryAdded)
    })

    endpoint(app, section.keys.update).serve({ auth: 'user' }, (req) => {
      const body: Body = req.body
      const id = idOf(body)
      owned(id, req.user.id)
      update.run({ ...section.read(req, req.user.id, body), id, user_id: req.user.id })
      return ok(null)
    })

    endpoint(app, section.keys.remove).serve({ auth: 'user' }, (req) => {
      owned(req.query.id, req.user.id)
      remove.run(req.query.id, req.user.id)
      return ok(null)
    })
  }
}
