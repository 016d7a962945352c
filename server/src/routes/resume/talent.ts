/*
 * Turns the employer's filter into SQL conditions, runs them once for a page of rows and once for
 * the total, and shapes the rows into list items. The conditions refer to the aliases u, r and ri,
 * which exist only in the FROM part that the page function builds, so the two must change
 * together. One reading of the clock serves both the age limits and the texts derived from time.
 * The route adds the employer check and the envelope.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import type { FastifyRequest } from 'fastify'
import { ok } from '../../envelope.ts'
import type { CountRow } from '../../db/rows.ts'
import { IS_CANDIDATE } from '../../accounts.ts'
import { salaryText } from '../../labels.ts'
import { likeContains, readPage } from '../../query.ts'
import { endpoint } from '../../wire.ts'
import { candidateItem, type CandidateRow } from '../../domain/resumes.ts'
import type { CandidateListItem, Page } from '../../../../contract/index.ts'

/**
 * The employer's candidate list: seekers with a resume, filtered by the
 * talent filter, the region, the position tab and a keyword. Every value is a
 * bound parameter; sorts map through a fixed table.
 */


export interface TalentFilter {
  search?: string
  salary_min?: number
  /**
   * Exclusive upper bound; 0 counts as no bound.
   */
  salary_max?: number
  gender?: number
  age_min?: number
  age_max?: number
  /**
   * Comma-separated numbers, such as "7,6"; a match on one of them is enough.
   */
  education_level_ids?: string
  current_status?: string
  /**
   * Used only when work_city_codes is absent or empty.
   */
  region_ids?: string
  work_city_codes?: string
  /**
   * Used only when position_category_ids is absent or empty.
   */
  category_ids?: string
  position_category_ids?: string
  position_type?: number
  sort_type?: number
}

/**
 * These strings go into the SQL text as they are, so they must stay constants. "filled" is a
 * column computed in the page query, and u.id breaks ties so that equal seekers keep their place
 * from page to page.
 */
const ORDER: Record<number, string> = {
  // a fuller resume first
  1: 'filled DESC, u.id ASC',
  2: 'u.created_at DESC, u.id DESC',
  // seekers share no position with the list, so the nearest sort keeps the newest first
  3: 'u.created_at DESC, u.id DESC',
}

/**
 * Makes a JSON array for json_each, so a list of any length needs one parameter: "7,6" becomes
 * [7,6] and an absent list []. Empty pieces are dropped first, as Number('') would turn them into
 * 0.
 */
const numbers = (text: string | undefined) => JSON.stringify((text ?? '').split(',').filter(Boolean).map(Number))

/** The WHERE clauses of a filter, each with its own named parameters. */
function whereOf(f: TalentFilter, now: number): { clauses: string[]; params: Record<string, unknown> } {
  const clauses: string[] = []
  const params: Record<string, unknown> = {}
  // Compared with undefined, so a gender of 0 still filters.
  if (f.gender !== undefined) {
    clauses.push('u.gender = @gender')
    params.gender = f.gender
  }
  // an age of n: born n to n + 1 years ago
  if (f.age_min !== undefined) {
    // A birthday of 0 is left out, as it would otherwise pass for 1 January 1970. On 15 June 2024
    // an age_min of 30 keeps birthdays up to 15 June 1994.
    clauses.push('u.birthday <> 0 AND u.birthday <= @born_latest')
    params.born_latest = bornYearsAgo(now, f.age_min)
  }
  if (f.age_max !== undefined) {
    clauses.push('u.birthday > @born_earliest')
    // One year more, because someone stays 35 until the day of turning 36: age_max 35 keeps those
    // born less than 36 years ago.
    params.born_earliest = bornYearsAgo(now, f.age_max + 1)
  }
  if (f.education_level_ids) {
    // The highest level among the entries decides; a seeker without education entries gives NULL
    // and is not found.
    clauses.push('(SELECT MAX(education_level) FROM resume_educations WHERE user_id = u.id) IN (SELECT value FROM json_each(@education))')
    params.education = numbers(f.education_level_ids)
  }
  if (f.current_status) {
    clauses.push('r.current_status IN (SELECT value FROM json_each(@status))')
    params.status = numbers(f.current_status)
  }
  // the monthly amount a seeker asks at least lies in the range; an open bound is absent
  if (f.salary_min !== undefined || f.salary_max) {
    clauses.push('ri.salary_type = 5 AND ri.salary_min IS NOT NULL')
    if (f.salary_min !== undefined) {
      // With salary_min 10000 and salary_max 15000, an asked minimum of 10000 is kept and one of
      // 15000 is not, so adjoining ranges do not overlap.
      clauses.push('ri.salary_min >= @salary_min')
      params.salary_min = f.salary_min
    }
    if (f.salary_max) {
      clauses.push('ri.salary_min < @salary_max')
      params.salary_max = f.salary_max
    }
  }
  const region = f.work_city_codes || f.region_ids
  // The commas around both sides make codes match whole: ',440305,' is found in ',440303,440305,'
  // but a shorter code inside a longer one is not.
  if (region) {
    // a city holds its districts
    clauses.push(`EXISTS (SELECT 1 FROM json_each(@regions) g JOIN areas a ON a.code = g.value OR a.parent_code = g.value
      WHERE instr(',' || r.work_city_codes || ',', ',' || a.code || ',') > 0)`)
    params.regions = JSON.stringify(region.split(','))
  }
  const categories = f.position_category_ids || f.category_ids
  if (categories) {
    // Looks through all the seeker's intentions, while the salary conditions see just the first
    // one, joined as ri.
    clauses.push('EXISTS (SELECT 1 FROM resume_intentions x WHERE x.user_id = u.id AND x.category_id IN (SELECT value FROM json_each(@categories)))')
    params.categories = numbers(categories)
  }
  if (f.position_type !== undefined) {
    clauses.push('EXISTS (SELECT 1 FROM resume_intentions x WHERE x.user_id = u.id AND x.job_type = @job_type)')
    params.job_type = f.position_type
  }
  if (f.search) {
    // The outer brackets keep the OR terms together when the clauses are joined with AND. The
    // doubled backslash reaches SQLite as a single one, the escape character.
    clauses.push(`(u.show_name LIKE @like ESCAPE '\\' OR u.username LIKE @like ESCAPE '\\' OR r.person_advantage LIKE @like ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM resume_intentions x JOIN categories c ON c.id = x.category_id WHERE x.user_id = u.id AND c.label LIKE @like ESCAPE '\\'))`)
    params.like = likeContains(f.search)
  }
  return { clauses, params }
}

/**
 * Steps back in UTC calendar years and keeps the time of day; 29 February lands on 1 March when
 * the target year has no leap day.
 */
function bornYearsAgo(now: number, years: number): number {
  const d = new Date(now)
  d.setUTCFullYear(d.getUTCFullYear() - years)
  return d.getTime()
}

/**
 * Null where the seeker has no intention, because that table is joined with LEFT JOIN.
 */
interface TalentRow extends CandidateRow {
  salary_type: number | null
  salary_min: number | null
  salary_max: number | null
}

/** One page of the candidates the filter finds; never the caller, never an employer, never a number. */
export function talentPage(req: FastifyRequest, f: TalentFilter & { page?: number; page_size?: number }): Page<CandidateListItem> {
  const db = req.server.db
  const now = Date.now()
  const { limit, offset } = readPage(f)
  const { clauses, params } = whereOf(f, now)
  // Shared by both queries so that the total counts what the pages show. Joining the intention
  // with the smallest id gives at most one per seeker; joining them all would repeat seekers and
  // inflate the total.
  const from = `FROM resumes r JOIN users u ON u.id = r.user_id
    LEFT JOIN resume_intentions ri ON ri.id = (SELECT MIN(id) FROM resume_intentions WHERE user_id = u.id)
    LEFT JOIN categories c ON c.id = ri.category_id
    WHERE u.id <> @caller AND ${IS_CANDIDATE} ${clauses.map((c) => `AND ${c}`).join(' ')}`
  const all = { ...params, caller: req.user.id }
  // Each comparison and EXISTS yields 0 or 1, so a seeker with an intention and a work entry but
  // neither advantage text nor education has filled = 2.
  const rows = db.prepare<[Record<string, unknown>], TalentRow>(`SELECT u.id AS seeker_id, u.created_at AS at, u.username, u.show_name, u.avatar, u.phone, u.gender, u.birthday, u.nation,
      u.join_work_time, ri.intention_labs, c.label AS category_name, ri.job_type, r.person_advantage, ri.salary_type, ri.salary_min, ri.salary_max,
      (ri.id IS NOT NULL) + (r.person_advantage <> '') + EXISTS (SELECT 1 FROM resume_works WHERE user_id = u.id)
        + EXISTS (SELECT 1 FROM resume_educations WHERE user_id = u.id) AS filled
    ${from} ORDER BY ${ORDER[f.sort_type ?? 1] ?? ORDER[1]} LIMIT @limit OFFSET @offset`).all({ ...all, limit, offset })
  const { n } = db.prepare<[Record<string, unknown>], CountRow>(`SELECT COUNT(*) AS n ${from}`).get(all)!
  return {
    list: rows.map((row) => {
      const item = candidateItem(row, now)
      // Takes the phone out before the rest is copied; spreading item.base itself would send the
      // number to the list.
      const { phone: _never, ...base } = item.base ?? {}
      return {
        ...item,
        base: { ...base, person_advantage: row.person_advantage ?? '' },
        static: { active: activeText(row.at, now) },
        intention_info: {
          ...item.intention_info,
          job_type: row.job_type ?? undefined,
          salary_type_str: row.salary_type === null ? '' : salaryText(row.salary_type, row.salary_min, row.salary_max),
        },
      }
    }),
    total: n,
  }
}

/**
 * Counts whole days since the account was created: 5 days give "5天内活跃", 7 to 29 "本月活跃", and from
 * 30 on the text is empty.
 */
function activeText(at: number, now: number): string {
  const days = Math.floor((now - at) / (24 * 3600_000))
  if (days < 1) return '刚刚活跃'
  if (days < 7) return `${days}天内活跃`
  return days < 30 ? '本月活跃' : ''
}

// for an account acting for a certified company only; the role header grants nothing
export const talentRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // The page function reads req.user.id to leave the caller out, so this route needs a logged-in
  // account in any case.
  endpoint(app, 'resumeList').serve({ auth: 'employer' }, (req) => ok(talentPage(req, req.query)))
}
