/*
 * Serves a user's own resume, the employer's view of a candidate's resume, the reveal of a
 * candidate's phone number and the partial update of a resume, and mounts the sibling resume route
 * plugins. Both reading routes build on resumeRecord, which gathers one user's rows into a single
 * record; the employer's view then takes private fields away and adds its own. Requests that name
 * a candidate by id pass through candidateOf first. An update checks every field it was sent
 * before a single transaction writes them, so a refusal leaves the stored resume untouched.
 */
import type { FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../../db/index.ts'
import type { ExistsRow, LabelRow, ResumeEducationRow, ResumeIntentionRow, ResumeProjectRow, ResumeRow, ResumeWorkRow } from '../../db/rows.ts'
import { endpoint } from '../../wire.ts'
import { BusinessCode, fail, notFound, ok } from '../../envelope.ts'
import { resumeFileRoutes } from './file.ts'
import { resumeDiagnosisRoutes } from './diagnosis.ts'
import { IS_CANDIDATE, readStatus, type UserRow } from '../../accounts.ts'
import { recordPhoneReveal, revealCap } from '../../services/phoneReveals.ts'
import { isOwnObjectKey, statObject, storeAddress, storeOrigin } from '../../services/oss.ts'
import { keyOfAddress } from '../../services/ossSign.ts'
import { ageOf, educationLevelText, genderText, jobHuntingStatusText, jobTypeText, salaryText } from '../../labels.ts'
import { presentProjectFiles, resumeSectionRoutes } from './sections.ts'
import { MAX_ADVANTAGE_UNITS, type CandidateResume, type PhoneReply, type ResumeRecord } from '../../../../contract/index.ts'
import { intentionRoutes } from './intention.ts'
import { guideRoutes } from './guide.ts'
import { talentRoutes } from './talent.ts'

/** "Lately", for the view counts of a resume. */
const RECENT_MS = 30 * 24 * 3600_000
const YEAR_MS = 365.25 * 24 * 3600_000
/**
 * Whole years, rounded down: a start two years and eleven months ago gives 2. A start of 0 means
 * none was given and yields 0, and the Math.max turns a start in the future into 0 as well.
 */
const workYears = (since: number) => (since ? Math.max(0, Math.floor((Date.now() - since) / YEAR_MS)) : 0)

/**
 * The LEFT JOIN keeps an intention whose category has no row; its category_name is then null,
 * which resumeRecord turns into "". Works, projects and educations come with the latest start_time
 * first, and the id settles ties so the order is stable between reads. Each setter takes the new
 * value first and the user id second, and changes nothing when the user has no resumes row, which
 * is why ensureResume exists.
 */
const sql = defineStatements({
  resume: sqlOf<Omit<ResumeRow, 'user_id'>, [number]>('SELECT current_status, person_advantage, work_city_codes, video, certificate_ids FROM resumes WHERE user_id = ?'),
  intentions: sqlOf<Omit<ResumeIntentionRow, 'user_id'> & { category_name: string | null }, [number]>(`SELECT i.id, i.job_type, i.category_id, c.label AS category_name, i.salary_type, i.salary_min, i.salary_max, i.intention_labs
               FROM resume_intentions i LEFT JOIN categories c ON c.id = i.category_id WHERE i.user_id = ? ORDER BY i.id`),
  works: sqlOf<Omit<ResumeWorkRow, 'user_id'>, [number]>(`SELECT id, company_name, position_name, department, work_dec, performance, start_time, end_time
          FROM resume_works WHERE user_id = ? ORDER BY start_time DESC, id`),
  projects: sqlOf<Omit<ResumeProjectRow, 'user_id'>, [number]>(`SELECT id, project_name, project_role, project_dec, project_files, start_time, end_time
             FROM resume_projects WHERE user_id = ? ORDER BY start_time DESC, id`),
  educations: sqlOf<Omit<ResumeEducationRow, 'user_id'>, [number]>(`SELECT id, school_name, education_level, major, experience, start_time, end_time
               FROM resume_educations WHERE user_id = ? ORDER BY start_time DESC, id`),
  areaLabel: sqlOf<LabelRow, [string]>('SELECT label FROM areas WHERE code = ?'),
  certificateLabel: sqlOf<LabelRow, [string]>('SELECT label FROM certificates WHERE id = ?'),
  // only a candidate's: an employer's resume and number never reach another employer
  candidate: sqlOf<UserRow & { ip_region?: string }, [number]>(`SELECT u.* FROM users u WHERE u.id = ? AND ${IS_CANDIDATE}`),
  collected: sqlOf<ExistsRow, [number, number]>('SELECT 1 FROM collects WHERE user_id = ? AND to_role = 1 AND to_id = ?'),
  viewCounts: sqlOf<{ viewed: number; being: number }, [{ seeker: number; since: number }]>(`SELECT (SELECT COUNT(*) FROM look_records WHERE user_id = @seeker AND to_role = 3 AND created_at >= @since) AS viewed,
    (SELECT COUNT(*) FROM look_records WHERE to_id = @seeker AND to_role = 1 AND created_at >= @since) AS being`),
  ensureResume: 'INSERT INTO resumes (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING',
  setCurrentStatus: 'UPDATE resumes SET current_status = ? WHERE user_id = ?',
  setWorkCities: 'UPDATE resumes SET work_city_codes = ? WHERE user_id = ?',
  setVideo: 'UPDATE resumes SET video = ? WHERE user_id = ?',
  areaExists: sqlOf<ExistsRow, [string]>('SELECT 1 FROM areas WHERE code = ?'),
  setAdvantage: 'UPDATE resumes SET person_advantage = ? WHERE user_id = ?',
  setCertificates: 'UPDATE resumes SET certificate_ids = ? WHERE user_id = ?',
  // one can hold a certificate of the third level, or a group that has none under it
  certificateChoosable: sqlOf<ExistsRow, [number]>(`SELECT 1 FROM certificates c WHERE c.id = ?
    AND (c.level = 3 OR (c.level = 2 AND NOT EXISTS (SELECT 1 FROM certificates k WHERE k.parent_id = c.id)))`),
})

/** @default 3 */
export const MAX_WORK_CITIES = 3
export { MAX_ADVANTAGE_UNITS }
/** @default 30 */
export const MAX_CERTIFICATES = 30


/**
 * Splits a stored or submitted comma list and drops empty pieces, so "" gives an empty list rather
 * than one empty code, and "11,,12" gives two codes.
 */
const listOf = (text: string) => text.split(',').filter(Boolean)

/**
 * Ten sections, ten points each. A section counts when it holds something;
 * the ones still empty are what the completion page lists.
 */
function scoreResume(filled: Record<string, boolean>): { score: number; module: string[] } {
  // Keys come out in the order the caller wrote them, so the list of empty sections follows the
  // order of the object literal in resumeRecord.
  const module = Object.keys(filled).filter((k) => !filled[k])
  // With seven of the ten sections empty the score is (10 - 7) * 10 = 30. The top is 100 only
  // while the caller passes exactly ten keys; adding a section there raises it.
  return { score: (Object.keys(filled).length - module.length) * 10, module }
}

export const resumeRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  await app.register(resumeSectionRoutes)
  await app.register(resumeFileRoutes)
  await app.register(resumeDiagnosisRoutes)
  const s = sql(app.db)
  await app.register(intentionRoutes)
  await app.register(guideRoutes)
  await app.register(talentRoutes)
  // Looks up one label per code and keeps the order. A code without a row is dropped, so the
  // result can be shorter than the list of codes and must not be matched to it by index. The
  // certificate statement fits the same parameter because it has the same row and argument types.
  const labelsOf = (codes: string[], stmt: typeof s.areaLabel) =>
    codes.map((c) => stmt.get(c)?.label).filter((l): l is string => l !== undefined)

  // Includes the phone and the WeChat id, since the owner reads this record too. A route that
  // shows it to someone else has to remove them, as resumeUser does; a private field added here
  // would need removing there as well.
  const userPart = (u: UserRow) => ({
    id: u.id,
    avatar: u.avatar,
    show_name: u.show_name,
    username: u.username,
    is_auth: readStatus(app.db, u.id).is_auth,
    gender_str: genderText[u.gender] ?? '',
    age: ageOf(u.birthday) ?? ('' as const),
    weixin: u.weixin,
    phone: u.phone,
  })

  /** A seeker's whole resume record, as its owner reads it. */
  function resumeRecord(req: FastifyRequest, u: UserRow): ResumeRecord {
    // Undefined until the user has a resumes row, so each use below supplies its own default. The
    // other sections live in their own tables and can hold entries without that row.
    const main = s.resume.get(u.id)
    const intention = s.intentions.all(u.id).map((i) => ({
      ...i,
      category_name: i.category_name ?? '',
      job_type_str: jobTypeText[i.job_type] ?? '',
      salary_type_str: salaryText(i.salary_type, i.salary_min, i.salary_max),
    }))
    const work = s.works.all(u.id)
    const project = s.projects.all(u.id).map((p) => ({ ...p, project_files: presentProjectFiles(req, p.project_files) }))
    const education = s.educations.all(u.id).map((e) => ({ ...e, education_level_str: educationLevelText[e.education_level] ?? '' }))
    const cityCodes = listOf(main?.work_city_codes ?? '')
    const certificateIds = listOf(main?.certificate_ids ?? '')

    // current_status counts as filled once the resumes row exists, whatever its value. Without a
    // row the reply still shows status 1 as the default, but the score does not count it. The
    // codes are joined again from the split lists, so stray empty pieces never reach the client.
    return {
      user: userPart(u),
      score_info: scoreResume({
        basic_info: Boolean((u.username || u.show_name) && u.gender && u.birthday),
        current_status: main !== undefined,
        person_advantage: Boolean(main?.person_advantage),
        city: cityCodes.length > 0,
        intention: intention.length > 0,
        work: work.length > 0,
        project: project.length > 0,
        education: education.length > 0,
        certificate: certificateIds.length > 0,
        video: Boolean(main?.video),
      }),
      intention,
      work,
      project,
      education,
      resume: {
        current_status: main?.current_status ?? 1,
        current_status_str: jobHuntingStatusText[main?.current_status ?? 1] ?? '',
        person_advantage: main?.person_advantage ?? '',
        work_city_codes: cityCodes.join(','),
        work_city_codes_str: labelsOf(cityCodes, s.areaLabel).join('、'),
        video: storeAddress(req, main?.video ?? ''),
        certificate_ids: certificateIds.join(','),
        certificate_arr: labelsOf(certificateIds, s.certificateLabel),
      },
    } satisfies ResumeRecord
  }

  endpoint(app, 'resume').serve({ auth: 'user' }, (req) => ok(resumeRecord(req, req.user)))

  /** The candidate a certified employer names; a missing account, an employer and one without a resume look alike. */
  const candidateOf = (id: number) => {
    // The statement's IS_CANDIDATE condition decides who can be found, so both employer routes get
    // the same limit and the same not-found answer without a check of their own.
    const found = s.candidate.get(id)
    if (!found) throw notFound()
    return found
  }

  // A candidate's resume as an employer of a certified company reads it; never the phone or the WeChat id.
  endpoint(app, 'resumeUser').serve({ auth: 'employer' }, (req) => {
    const caller = req.user
    const seeker = candidateOf(req.query.id)
    // The score is taken out of the spread, and the next line does the same for phone and weixin,
    // so neither `rest` nor `shown` carries them into the reply. Everything else resumeRecord
    // returns does reach the employer, including fields added to it later.
    const { user, score_info: _score, ...rest } = resumeRecord(req, seeker)
    const { phone: _phone, weixin: _weixin, ...shown } = user
    // A SELECT of two scalar subqueries without a FROM gives exactly one row even when both counts
    // are 0, hence the non-null assertion. `viewed` counts records the candidate made with to_role
    // 3, `being` counts records with to_role 1 that point at the candidate, both within the last
    // 30 days.
    const counts = s.viewCounts.get({ seeker: seeker.id, since: Date.now() - RECENT_MS })!
    // is_collect is 1 when the calling employer has collected this candidate and 2 when not; it is
    // not a 0/1 flag, and both values are truthy.
    return ok({
      ...rest,
      user: { ...shown, gender: seeker.gender, nation: seeker.nation, work_year: workYears(seeker.join_work_time), address_show: seeker.ip_region ?? '' },
      static: { active: '刚刚活跃' },
      view_position: counts.viewed,
      being_view: counts.being,
      is_collect: s.collected.get(caller.id, seeker.id) ? 1 : 2,
    } satisfies CandidateResume)
  })

  // A candidate's whole number, for the call of an employer of a certified company; capped, and every reveal is kept.
  endpoint(app, 'resumeUserPhone').serve({
    auth: 'employer',
    config: { rateLimit: revealCap('resume') },
  }, (req) => {
    // Runs before the reveal is recorded, so an id that names no candidate throws here and leaves
    // no record.
    const seeker = candidateOf(req.query.id)
    // Recorded before the number is returned: if the write throws, the number is not sent, so no
    // reveal goes out without its record.
    recordPhoneReveal(app.db, req.user.id, 'resume', seeker.id)
    return ok({ phone: seeker.phone } satisfies PhoneReply)
  })

  /** The codes of the area tree, in the order given, each once; none when one is unknown or there are too many. */
  function workCities(text: string): string[] | undefined {
    // The Set works on trimmed codes, so "11, 11" is one city and duplicates do not use up the
    // limit. A piece of only spaces survives listOf, becomes "" here and is then refused by the
    // digit pattern.
    const codes = [...new Set(listOf(text).map((c) => c.trim()))]
    if (codes.length > MAX_WORK_CITIES || codes.some((c) => !/^\d{1,12}$/.test(c) || !s.areaExists.get(c))) return undefined
    return codes
  }

  /** Values of the certificate tree one can hold, in the order given, each once; or the refusal. */
  function certificates(text: string): string[] | string {
    // Returns the list on success and the message to show on refusal, so the caller tells them
    // apart by typeof. An empty text gives an empty list, which is a valid choice of no
    // certificates.
    const values = [...new Set(listOf(text).map((c) => c.trim()))]
    if (values.length > MAX_CERTIFICATES) return `最多选择${MAX_CERTIFICATES}个`
    // The pattern comes first and limits the text to 12 digits, which Number converts exactly, so
    // the lookup gets a plain integer.
    if (values.some((v) => !/^\d{1,12}$/.test(v) || !s.certificateChoosable.get(Number(v)))) return '证书不存在'
    return values
  }

  /** The key of a video of the caller's own directory that the store holds, or "" to remove it. */
  function ownVideo(req: FastifyRequest, userId: number, address: string): string | undefined {
    // "" is a successful result that clears the video, while undefined means refused. Callers must
    // compare with undefined and not test for truthiness.
    if (address === '') return ''
    // an absolute address names this store only
    if (/^https?:\/\//i.test(address) && (!URL.canParse(address) || new URL(address).origin !== storeOrigin(req))) return undefined
    const key = keyOfAddress(address)
    const stored = key && isOwnObjectKey(key, userId) ? statObject(app.db, key) : undefined
    return stored?.content_type.startsWith('video/') ? key : undefined
  }

  // A partial update of the caller's own resume: the job-hunting status, the work cities, the video, the advantage, the certificates.
  endpoint(app, 'resumeUpdate').serve({ auth: 'user' }, (req) => {
    const { current_status, work_city_codes, video, person_advantage, certificate_ids } = req.body
    // A field left out stays as it is, while an empty string is a real value that clears it. That
    // is why these tests compare with undefined.
    if (current_status === undefined && work_city_codes === undefined && video === undefined && person_advantage === undefined && certificate_ids === undefined) {
      return fail(BusinessCode.InvalidInput, '没有要保存的内容')
    }
    // Undefined can mean "not sent" or "refused", so the next line looks at the body again to tell
    // them apart. An empty list is truthy and passes.
    const cities = work_city_codes === undefined ? undefined : workCities(work_city_codes)
    if (work_city_codes !== undefined && !cities) return fail(BusinessCode.InvalidInput, `最多选择${MAX_WORK_CITIES}个工作城市`)
    // length counts UTF-16 units, so an emoji outside the basic plane uses two of the allowed
    // units.
    if (person_advantage !== undefined && person_advantage.length > MAX_ADVANTAGE_UNITS) return fail(BusinessCode.InvalidInput, '已超出字数最大限制')
    const chosen = certificate_ids === undefined ? undefined : certificates(certificate_ids)
    if (typeof chosen === 'string') return fail(BusinessCode.InvalidInput, chosen)
    const kept = video === undefined ? undefined : ownVideo(req, req.user.id, video)
    if (video !== undefined && kept === undefined) return fail(BusinessCode.InvalidInput, '视频地址无效')
    const id = req.user.id
    // One transaction, so a failing statement undoes the fields already written. transaction()
    // only wraps the function; the trailing () runs it.
    app.db.transaction(() => {
      // Has to come first: the updates below would match no row for a user who has never saved a
      // resume. With a row already there it does nothing.
      s.ensureResume.run(id)
      if (current_status !== undefined) s.setCurrentStatus.run(current_status, id)
      // An empty array is truthy, so clearing the cities writes "" instead of skipping the update;
      // the certificates below work the same way.
      if (cities) s.setWorkCities.run(cities.join(','), id)
      if (kept !== undefined) s.setVideo.run(kept, id)
      if (person_advantage !== undefined) s.setAdvantage.run(person_advantage, id)
      if (chosen) s.setCertificates.run(chosen.join(','), id)
    })()
    return ok(null)
  })
}
