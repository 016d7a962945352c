/*
 * Checks, over HTTP, the two places that interview questions come from: the fixed quick list, and
 * the interview_json of a category. All tests share one app, built before the first and closed
 * after the last, and they only read from it. Category ids come from the seed tree or are written
 * into the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call } from '../testing.ts'
import { seedCategories } from '../seed/categories.ts'
import { QUICK_QUESTIONS } from './aiMockInterview.ts'

let built: Built
beforeAll(async () => { built = await buildForTest() })
afterAll(() => built.close())

const bank = (id: number) => call<{ interview_json: unknown } | null>(built, { url: `/api/v1/category/analysis?category_id=${id}&fields=interview_json` })

describe('the mock interview\'s questions', () => {
  it('GET /v1/ai-mock-interview/questions gives five general questions without a login', async () => {
    const { body } = await call<{ questions: unknown[] }>(built, { url: '/api/v1/ai-mock-interview/questions?type=quick' })
    expect(body).toMatchObject({ code: 0, data: { questions: QUICK_QUESTIONS } })
    expect(QUICK_QUESTIONS.map((q) => q.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('every position of the tree has a bank or a refusal under interview_json', async () => {
    const leaves = seedCategories.flatMap((t) => t.children).flatMap((g) => g.children)
    for (const leaf of leaves) {
      const { body } = await bank(leaf.id)
      // A success whose data is null or lacks interview_json gives undefined and fails here; the
      // label then names the position at fault.
      expect(body.code === 0 ? body.data?.interview_json : body.message, leaf.label).toBeDefined()
    }
  })

  // The value has no single shape: it may be a list, an object, JSON text or an empty list, so
  // each case brings its own check.
  it.each([
    ['产品助理: a list of four', 30202, (v: unknown) => expect(v).toHaveLength(4)],
    ['产品经理: three rounds of six with its job categories', 30201, (v: unknown) => {
      const { job_category, interview_rounds } = v as { job_category: string; interview_rounds: { questions: unknown[] }[] }
      // Compared exactly: the spaces and the empty part between the commas must come through
      // untouched.
      expect([job_category, interview_rounds.map((r) => r.questions.length)]).toEqual(['产品, 运营,, 市场 ', [6, 6, 6]])
    }],
    ['前端开发工程师: 25 questions as JSON text', 30101, (v: unknown) => expect(JSON.parse(v as string).questions).toHaveLength(25)],
    ['普工: an empty list', 20101, (v: unknown) => expect(v).toEqual([])],
  ])('%s', async (_case, id, check) => {
    const { body } = await bank(id)
    expect(body.code).toBe(0)
    check(body.data?.interview_json)
  })

  it.each([[20202, 500, '题库加载失败'], [20203, -1, '题库维护中']])('category %i refuses with %i "%s"', async (id, code, message) => {
    expect((await bank(id)).body).toMatchObject({ code, message })
  })
})
