/*
 * Takes a new user through three saved steps and lets the first be read back. One endpoint
 * receives all the steps and hands the body to `stepOne`, `stepTwo` or `stepThree`. These validate
 * everything first and throw an `ApiError` at the first broken rule, so a refused step writes
 * nothing. Steps one and three write to several tables inside a transaction. The first step keeps
 * its own row for the guide and also fills the resume's work cities; the third inserts the
 * intentions and marks the guide as finished.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../../db/index.ts'
import type { ExistsRow, ResumeGuideStepRow } from '../../db/rows.ts'
import { endpoint } from '../../wire.ts'
import { ApiError, BusinessCode, ok } from '../../envelope.ts'
import { patchStatus } from '../../accounts.ts'
import { clockNow } from '../../clock.ts'
import { MAX_INTENTION_CATEGORIES, type GuideStepOne } from '../../../../contract/index.ts'
import { checkedCategories, checkedLabs, checkedSalary, type StoredSalary } from './intention.ts'

/**
 * The new-seeker guide's three steps: wanted cities and categories, the name,
 * gender and birthday, then the first intentions, which end the guide.
 */

const sql = defineStatements({
  areaExists: sqlOf<ExistsRow, [string]>('SELECT 1 FROM areas WHERE code = ?'),
  mutex: sqlOf<{ mutex: number | null }, [number]>('SELECT mutex FROM categories WHERE id = ?'),
  saveStepOne: `INSERT INTO resume_guide_steps (user_id, area_codes, category_ids) VALUES (?, ?, ?)
    ON CONFLICT (user_id) DO UPDATE SET area_codes = excluded.area_codes, category_ids = excluded.category_ids`,
  stepOne: sqlOf<Omit<ResumeGuideStepRow, 'user_id'>, [number]>('SELECT area_codes, category_ids FROM resume_guide_steps WHERE user_id = ?'),
  ensureResume: 'INSERT INTO resumes (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING',
  setWorkCities: 'UPDATE resumes SET work_city_codes = ? WHERE user_id = ?',
  setPerson: 'UPDATE users SET username = ?, gender = ?, birthday = ? WHERE id = ?',
  insertIntention: `INSERT INTO resume_intentions (user_id, job_type, category_id, salary_type, salary_min, salary_max, intention_labs)
    VALUES (@user_id, @job_type, @category_id, @salary_type, @salary_min, @salary_max, @intention_labs)`,
})

/** @default 3 */
export const MAX_GUIDE_CITIES = 3

/** 2 to 20 ideographs of the CJK blocks (unified, extension A, compatibility). */
export const GUIDE_NAME = /^[\u4E00-\u9FFF\u3400-\u4DBF\uF900-\uFAFF]{2,20}$/


const DAY = 24 * 60 * 60 * 1000

/**
 * Builds the error without throwing it, so each caller writes `throw`, which also lets the
 * compiler narrow the types after the check.
 */
const invalid = (message: string) => new ApiError(BusinessCode.InvalidInput, message)

/** The birthdays the guide's date wheel offers: 1 January 60 years back to 31 December 16 years back. */
export function birthdayRange(now: number): { from: number; to: number } {
  // Only the year of `now` counts. In 2030 the wheel runs from 1 January 1970 to 31 December 2014,
  // and with the extra days the range is 31 December 1969, 00:00, to the last millisecond of 1
  // January 2015, in the server's time zone.
  const year = new Date(now).getFullYear()
  // a day either side: the phone counts in its own time zone
  return { from: new Date(year - 60, 0, 1).getTime() - DAY, to: new Date(year - 16, 11, 31, 23, 59, 59, 999).getTime() + DAY }
}

const listOf = (text: string): unknown[] => {
  // Reads what `stepOne` stored with `JSON.stringify`. Valid JSON that is not an array gives an
  // empty list, while malformed text throws.
  const parsed: unknown = JSON.parse(text)
  return Array.isArray(parsed) ? parsed : []
}

export const guideRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)

  function stepOne(userId: number, areaCodes: (string | number)[] | undefined, categoryIds: (string | number)[] | undefined): void {
    // Codes become text before duplicates are dropped, so 110100 and "110100" count as one city.
    // The order of choice is kept, and the limit applies to what remains.
    const areas = [...new Set((areaCodes ?? []).map(String))]
    if (!areas.length) throw invalid('请选理想工作城市')
    if (areas.length > MAX_GUIDE_CITIES) throw invalid(`最多选择${MAX_GUIDE_CITIES}个工作城市`)
    // Comes after the limit, so there are at most three lookups.
    if (areas.some((c) => !s.areaExists.get(c))) throw invalid('城市不存在')
    if (!categoryIds?.length) throw invalid('请选择求职期望')
    const categories = checkedCategories(app.db, categoryIds)
    if (categories.length > MAX_INTENTION_CATEGORIES) throw invalid(`最多选择${MAX_INTENTION_CATEGORIES}项`)
    // A null `mutex` or a missing row does not make a category standalone; only 1 does.
    const standalone = categories.some((id) => s.mutex.get(id)?.mutex === 1)
    if (standalone && categories.length > 1) throw invalid('已选职位只能单选一个职位')
    // The three writes succeed or fail together, so the guide's record and the resume's cities
    // cannot drift apart.
    app.db.transaction(() => {
      s.saveStepOne.run(userId, JSON.stringify(areas), JSON.stringify(categories))
      // Must come before the update below, which would change no row, and raise no error, for a
      // user without a resume.
      s.ensureResume.run(userId)
      s.setWorkCities.run(areas.join(','), userId)
    })()
  }

  function stepTwo(userId: number, name: string | undefined, gender: number | undefined, birthday: number | undefined): void {
    if (!name) throw invalid('请填写姓名')
    // The pattern is anchored and the name is not trimmed, so a space at either end is refused
    // too.
    if (!GUIDE_NAME.test(name)) throw invalid('请输入中文姓名（2–20个字）')
    if (gender !== 1 && gender !== 2) throw invalid('请选择性别')
    const range = birthdayRange(clockNow(app.db))
    // Both ends of the range are accepted. The time comes from the app's clock, not directly from
    // the system's.
    if (typeof birthday !== 'number' || birthday < range.from || birthday > range.to) throw invalid('请选择出生日期')
    s.setPerson.run(name, gender, birthday, userId)
  }

  function stepThree(userId: number, body: {
    job_type?: number; salary_type?: number | null; salary_min?: number | null; salary_max?: number | null
    category_id?: (string | number)[]; job_info?: { category_id: string | number; intention_labs?: string }[]
  }): void {
    if (!body.job_type) throw invalid('请选择工种类型')
    const categories = checkedCategories(app.db, body.category_id ?? [])
    if (categories.length > MAX_INTENTION_CATEGORIES) throw invalid(`最多选择${MAX_INTENTION_CATEGORIES}项`)
    // the salary is optional here: all three null when none was chosen
    const salary: StoredSalary = body.salary_type === null || body.salary_type === undefined
      ? { salary_type: 0, salary_min: null, salary_max: null }
      : checkedSalary(body.job_type, { salary_type: body.salary_type, salary_min: body.salary_min, salary_max: body.salary_max })
    // Keys are turned into numbers because the request may send "10201" while the checked
    // categories are looked up as numbers. If a category appears twice, the last entry wins.
    // Labels are checked here, before the transaction begins.
    const labsOf = new Map((body.job_info ?? []).map((e) => [Number(e.category_id), checkedLabs(e.intention_labs)]))
    const jobType = body.job_type
    // The guide is marked as done only if all the intentions went in; a failure part-way undoes
    // both.
    app.db.transaction(() => {
      for (const category_id of categories) {
        // Every category gets the same job type and salary and its own labels, or empty text when
        // `job_info` has none for it. With no salary chosen, the type is 0 and both bounds are
        // null.
        s.insertIntention.run({ user_id: userId, job_type: jobType, category_id, ...salary, intention_labs: labsOf.get(category_id) ?? '' })
      }
      patchStatus(app.db, userId, { guide: 1 })
    })()
  }

  endpoint(app, 'resumeGuideStepSave').serve({ auth: 'user' }, (req) => {
    const b = req.body
    const id = req.user.id
    // The fields are optional for each step, so the functions check for missing ones themselves. A
    // step other than 1 or 2 goes to step three.
    if (b.step === 1) stepOne(id, b.area_codes, b.category_ids)
    else if (b.step === 2) stepTwo(id, b.name, b.gender, b.birthday)
    else stepThree(id, b)
    return ok(null)
  })

  endpoint(app, 'resumeGuideStep').serve({ auth: 'user' }, (req) => {
    // Someone who has not saved the first step has no row and gets two empty lists, not an error.
    const row = s.stepOne.get(req.user.id)
    return ok({
      area_codes: row ? listOf(row.area_codes).map(String) : [],
      category_ids: row ? listOf(row.category_ids).map(Number) : [],
    } satisfies GuideStepOne)
  })
}
