/*
 * Checks the free-text rule at two levels. The first suite calls the pure functions directly:
 * normalising, testing, reading JSON strings and building a normaliser from a schema. The second
 * sends requests through a built app and checks both the refusals and what reaches the database.
 * Its cases share one app and database, so rows written by earlier cases are still there when
 * later ones read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Built } from './app.ts'
import { buildForTest, call, tokenOf, userIdOf } from './testing.ts'
import { FREE_TEXT, freeText, freeTextJson, isFreeText, normaliseFreeText, normaliserOf } from './freeText.ts'

describe('the free-text rule', () => {
  // Columns are the case, the input, the text after normalising, and whether the rule accepts it.
  // Only CR-LF is rewritten, so a refused character comes out of the normaliser unchanged and is
  // caught by the pattern afterwards.
  it.each([
    ['a tab and a newline', 'a\tb\nc', 'a\tb\nc', true],
    ['a Windows line end', '第一行\r\n第二行\r\n', '第一行\n第二行\n', true],
    ['emoji, a zero-width space and DEL', '好😀\u200B\u007F', '好😀\u200B\u007F', true],
    ['a lone carriage return', 'a\rb', 'a\rb', false],
    ['a NUL', 'a\u0000', 'a\u0000', false],
    ['a terminal escape', '\u001B[31m红', '\u001B[31m红', false],
    ['a bell', '\u0007', '\u0007', false],
    ['a right-to-left override', 'cv\u202Efdp.exe', 'cv\u202Efdp.exe', false],
    ['a left-to-right embedding', '\u202A', '\u202A', false],
    ['a first-strong isolate', '\u2068x\u2069', '\u2068x\u2069', false],
    ['a left-to-right isolate', '\u2066', '\u2066', false],
  ])('%s: stored as %j, taken: %s', (_, text, stored, taken) => {
    expect(normaliseFreeText(text)).toBe(stored)
    // The rule is tested on the normalised text: a carriage return is refused by itself, so a
    // Windows line end passes only once it has become a newline.
    expect(isFreeText(normaliseFreeText(text))).toBe(taken)
  })

  // Doubled backslashes keep the escapes inside the JSON text, so a control or line end appears
  // only after parsing. An expected undefined means refusal.
  it.each([
    ['own words with a Windows line end', '[{"textVal":"离家近\\r\\n包住"}]', '[{"textVal":"离家近\\n包住"}]'],
    ['nothing to change (the text itself comes back)', '[ {"selectId": [1], "textVal": "a\\tb"} ]', '[ {"selectId": [1], "textVal": "a\\tb"} ]'],
    ['a control hidden by an escape', '[{"textVal":"\\u0007"}]', undefined],
    ['a bidi override anywhere', '[{"selectLabel":["\u202E"]}]', undefined],
    ['text that is not JSON, for its own check', 'not json', 'not json'],
  ])('JSON texts: %s', (_, json, expected) => {
    // The unchanged case has irregular spacing on purpose: an exact match proves the input text is
    // returned and not serialised again.
    expect(freeTextJson(json)).toBe(expected)
  })

  it('normalises only the marked fields, inside objects, lists and choices', () => {
    // Covers each way a marked field can be reached: directly, through list items and through a
    // choice. `code` has no mark and must keep its CR-LF.
    const schema = {
      type: 'object',
      properties: {
        note: freeText(10),
        code: { type: 'string' },
        rows: { type: 'array', items: { type: 'object', properties: { text: { type: 'string', ...FREE_TEXT } } } },
        either: { anyOf: [{ type: 'integer' }, freeText(5)] },
      },
    }
    const fix = normaliserOf(schema)!
    // 'loose' does not fit the item schema and `extra` is not in the schema at all; both have to
    // pass through untouched, because judging shape is left to validation.
    const value = { note: 'a\r\nb', code: 'a\r\nb', rows: [{ text: 'c\r\nd' }, 'loose'], either: 'e\r\nf', extra: 'g\r\nh' }
    expect(fix(value)).toEqual({ note: 'a\nb', code: 'a\r\nb', rows: [{ text: 'c\nd' }, 'loose'], either: 'e\nf', extra: 'g\r\nh' })
    expect(fix('not an object')).toBe('not an object')
    // Null, not a function that does nothing, is what lets `installFreeText` skip routes without
    // free text.
    expect(normaliserOf({ type: 'object', properties: { code: { type: 'string' } } })).toBeNull()
  })
})

describe('every free-text field', () => {
  let built: Built
  // Built once for the suite; `built` is unset until this hook runs, so nothing may read it while
  // the case tables are being created.
  beforeAll(async () => { built = await buildForTest() })
  afterAll(() => built.close())

  const SEEKER = '13800000007'
  const EMPLOYER = '13800000002'
  // Takes months from 1, while `Date.UTC` counts from 0: `month(2023, 1)` is the start of January
  // 2023.
  const month = (y: number, m: number) => Date.UTC(y, m - 1, 1)
  const keywords = JSON.stringify([{ label_primary_id: 1, select_type: 2, selectId: [1] }])
  // Starts from a complete body so that a case varies only the field it names. The spread is
  // shallow: a changed `category_infos` replaces the whole list, which is why cases copy its first
  // entry before altering it.
  const position = (change: object) => ({
    position_type: 1, position_address: '丰台区丰台北路32号', position_name: '夜班叉车司机', position_detail: '夜班，熟练驾驶叉车。', phone: EMPLOYER, lat: 39.8585, lng: 116.2868,
    category_infos: [{ category_id: 20203, num_id: 3, salary_type: 5, salary_min: 6000, salary_max: 9000, position_labs: keywords }],
    ...change,
  })
  const work = (change: object) => ({ company_name: '云杉物流', position_name: '仓库管理员', work_dec: '管理进出库。', performance: '', department: '', start_time: month(2023, 1), end_time: 0, ...change })
  const project = (change: object) => ({ project_name: '仓储系统', project_role: '负责人', project_dec: '上线新系统。', start_time: month(2023, 1), end_time: month(2023, 6), ...change })
  const education = (change: object) => ({ school_name: '长江大学', education_level: 4, major: '物流管理', experience: '', start_time: month(2015, 9), end_time: month(2018, 6), ...change })
  const intention = (labs: string) => ({ job_type: 1, salary_type: 1, intention_info: [{ category_id: 20203, intention_labs: labs }] })
  const chat = (content: string) => ({ user_id: userIdOf(built, SEEKER), company_user_id: userIdOf(built, EMPLOYER), position_id: 1, content_type: 1, content })

  // The role header is separate from the token, so a case can send either role for the same phone;
  // it is 1 unless given.
  const ask = (phone: string, method: 'POST' | 'PUT', path: string, payload: object, role = 1) =>
    call(built, { method, url: `/api/v1${path}`, headers: { authorization: tokenOf(built, phone), 'x-role-type': String(role) }, payload })

  // Bodies are functions because the table is evaluated before `beforeAll`, and `chat` needs
  // `built` to look up user ids.
  it.each<[string, 'POST' | 'PUT', string, () => object]>([
    ['消息内容', 'POST', '/chat', () => chat('你好\u202E')],
    ['工作地址', 'POST', '/position', () => position({ position_address: '丰台\u2066区' })],
    ['职位标题', 'PUT', '/position', () => position({ id: 1, position_name: '叉车\u0007司机' })],
    ['职位详情', 'POST', '/position/guide', () => position({ position_detail: '夜班\r熟练' })],
    ['职位关键词', 'POST', '/position', () => position({ category_infos: [{ ...position({}).category_infos[0], position_labs: '[{"selectLabel":["\u202E"]}]' }] })],
    ['公司名称', 'POST', '/resume/work', () => work({ company_name: '云杉\u202D物流' })],
    ['工作业绩', 'PUT', '/resume/work', () => work({ id: 1, performance: '\u0000' })],
    ['项目描述', 'POST', '/resume/project', () => project({ project_dec: '\u001B[2J' })],
    ['在校经历', 'POST', '/resume/education', () => education({ experience: '\u2067' })],
    ['个人优势', 'PUT', '/resume', () => ({ person_advantage: '踏实\u202B肯干' })],
    ['求职偏好', 'POST', '/resume/intention', () => intention('[{"textVal":"\u2069"}]')],
    ['附件简历名称', 'PUT', '/resume/file', () => ({ id: 1, name: '简历\u202Efdp.exe' })],
    ['打招呼语', 'POST', '/greeting', () => ({ content: '你好\u0008', greeting_type: 1 })],
    ['自动回复', 'PUT', '/greeting', () => ({ id: 1, content: '稍后\u202A回复', greeting_type: 2 })],
    ['常用语', 'POST', '/chat/phrase', () => ({ content: '\u2066好的' })],
  ])('%s: a control or bidi character is refused with 422 naming the field', async (name, method, path, body) => {
    // The label in the first column doubles as the field name expected in the message, so renaming
    // a case changes what it asserts.
    expect((await ask(SEEKER, method, path, body())).body).toMatchObject({ code: 422, message: `参数错误：${name}含有不支持的字符` })
  })

  // The request holds the six characters of an escape, not the control itself, so a pattern over
  // the raw field finds nothing; the strings have to be parsed first, as `freeTextJson` does.
  it.each([
    ['a position', '/position', { category_infos: [{ ...position({}).category_infos[0], position_labs: '[{"selectId":[1],"textVal":"\\u0007"}]' }] }, '叉车司机的职位关键词含有不支持的字符'],
    ['an intention', '/resume/intention', intention('[{"textVal":"\\u001b"}]'), '偏好内容含有不支持的字符'],
  ])('own words in the label groups of %s are read too, though JSON escapes hide them', async (_, path, change, message) => {
    // The third column is a partial change for a position but the whole body for an intention.
    const body = path === '/position' ? position(change) : change
    expect((await ask(path === '/position' ? EMPLOYER : SEEKER, 'POST', path, body)).body).toMatchObject({ code: 422, message })
  })

  // Table and column names cannot be bound as parameters, so they are interpolated from the
  // literals below. The highest rowid picks the user's latest inserted row.
  const newest = (table: string, column: string, phone: string) =>
    (built.db.prepare(`SELECT ${column} AS v FROM ${table} WHERE user_id = ? ORDER BY rowid DESC LIMIT 1`).get(userIdOf(built, phone)) as { v: string }).v

  // The reader is a function so that it queries after the request has written. Tabs sit beside the
  // line ends to show that only the carriage return is dropped.
  it.each<[string, string, 'POST' | 'PUT', string, object, () => string, string]>([
    ['a position\'s detail', EMPLOYER, 'POST', '/position', position({ position_detail: '岗位职责：\r\n\t1、驾驶叉车' }), () => newest('positions', 'position_detail', EMPLOYER), '岗位职责：\n\t1、驾驶叉车'],
    ['a position\'s own keyword words', EMPLOYER, 'POST', '/position', position({ category_infos: [{ ...position({}).category_infos[0], position_labs: JSON.stringify([{ selectId: [1], textVal: '夜班\r\n补贴' }]) }] }),
      () => built.db.prepare('SELECT position_labs AS v FROM position_categories ORDER BY rowid DESC LIMIT 1').pluck().get() as string, JSON.stringify([{ selectId: [1], textVal: '夜班\n补贴' }])],
    ['a work entry', SEEKER, 'POST', '/resume/work', work({ work_dec: '入库\r\n\t出库' }), () => newest('resume_works', 'work_dec', SEEKER), '入库\n\t出库'],
    ['the strengths', SEEKER, 'PUT', '/resume', { person_advantage: '踏实\r\n肯干\t' }, () => newest('resumes', 'person_advantage', SEEKER), '踏实\n肯干\t'],
    ['an own greeting', SEEKER, 'POST', '/greeting', { content: '你好\r\n\t在吗', greeting_type: 1 }, () => newest('greetings', 'content', SEEKER), '你好\n\t在吗'],
    ['a phrase', SEEKER, 'POST', '/chat/phrase', { content: '好的\r\n\t马上到' }, () => newest('chat_phrases', 'content', SEEKER), '好的\n\t马上到'],
  ])('%s keeps tab and newline and stores CR-LF as a newline', async (_, phone, method, path, body, stored, expected) => {
    // Success is checked first; after a failed write, `stored` could return a row left by an
    // earlier case.
    expect((await ask(phone, method, path, body, phone === EMPLOYER ? 2 : 1)).body.code).toBe(0)
    expect(stored()).toBe(expected)
  })
})
