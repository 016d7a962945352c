/*
 * Checks how a question bank is sampled and normalised, and how the job category and the question
 * source are read. The random source is passed in, so results can be foretold: `still` keeps the
 * order and lets cases spell out the expected contents, while Math.random serves where only ids
 * and counts matter. `bank` builds numbered items, and `contents` reads them back in sample order.
 */
import { describe, expect, it } from 'vitest'
import { normalizeInterviewQuestion, parseInterviewQuestions, parseJobCategory, questionSourceOf, roundQuota, sampleInterviewQuestions, shuffleCopy } from './questions'

/** A random source that never moves anything: each draw is j = i, so a shuffle keeps the order. */
const still = () => 0.999999

const bank = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ content: `${prefix}${i + 1}` }))
const contents = (list: unknown[] | undefined) => (list ?? []).map((q) => (q as { content: string }).content)

describe('sampling a bank', () => {
  it.each([
    ['a list of 25 gives 10 with ids 1 to 10', bank('Q', 25), 10],
    ['a list of 4 gives all 4', bank('Q', 4), 4],
  ])('%s', (_case, list, count) => {
    // Ids are given after the sampling, so they run from 1 whichever questions were drawn; the
    // set's size shows that none was drawn twice.
    const questions = parseInterviewQuestions(list, Math.random)
    expect(questions.map((q) => q.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1))
    expect(new Set(questions.map((q) => q.content)).size).toBe(count)
  })

  it('shuffles with the random source it is given, leaving the list passed in as it was', () => {
    // Traced from the last place down: [4,2,3,1], then [3,2,4,1], then [2,3,4,1].
    const list = [1, 2, 3, 4]
    // j = 0 at every step: each element in turn is swapped with the first
    expect(shuffleCopy(list, () => 0)).toEqual([2, 3, 4, 1])
    expect(list).toEqual([1, 2, 3, 4])
  })

  // 4 / 3 rounds down to 1 and 5 / 3 up to 2; 1 / 3 would round to 0 and is lifted to 1, while an
  // empty round stays at 0.
  it.each([[0, 0], [1, 1], [4, 1], [5, 2], [7, 2], [8, 3], [10, 3], [11, 4], [13, 4]])('a round of %i gives %i', (n, quota) => {
    expect(roundQuota(n)).toBe(quota)
  })

  // The quotas make six, and the four left over from the first round fill the sample to ten before
  // the second round's leftovers are reached.
  it('rounds of 6, 6 and 6: two of each, then four more from the first round, grouped by round', () => {
    const value = { interview_rounds: ['一面', '二面', '终面'].map((round_name, r) => ({ round_name, questions: bank(`R${r + 1}-`, 6) })) }
    expect(contents(sampleInterviewQuestions(value, still))).toEqual(['R1-1', 'R1-2', 'R2-1', 'R2-2', 'R3-1', 'R3-2', 'R1-3', 'R1-4', 'R1-5', 'R1-6'])
  })

  it('rounds of 30 and 3: eleven sampled, cut to the first ten, all of the first round', () => {
    const value = { interview_rounds: [{ round_name: 'A', questions: bank('A', 30) }, { round_name: 'B', questions: bank('B', 3) }] }
    const sample = contents(sampleInterviewQuestions(value, still))
    expect(sample).toHaveLength(10)
    expect(sample.every((c) => c.startsWith('A'))).toBe(true)
  })

  // The category follows because `round` is the first key it is read from, and the round's name is
  // filled in before normalising.
  it('a question without a round takes its round\'s name as round and category; its own round stays', () => {
    const value = { interview_rounds: [{ round_name: '技术面', questions: [{ content: '甲' }, { content: '乙', round: '加面' }] }] }
    const questions = parseInterviewQuestions(value, still)
    expect(questions).toEqual([{ id: 1, content: '甲', round: '技术面', category: '技术面' }, { id: 2, content: '乙', round: '加面', category: '加面' }])
  })

  // Rounds that are empty or no objects are skipped; when none remains, the list names are tried
  // in order and the first that holds an array wins.
  it.each([
    ['every round empty falls to `questions`', { interview_rounds: [{ round_name: 'x', questions: [] }, 'not a round'], questions: bank('L', 2) }, ['L1', 'L2']],
    ['`question_list` when `questions` is not a list', { questions: 'none', question_list: bank('M', 1) }, ['M1']],
    ['`items` last', { items: bank('I', 1) }, ['I1']],
    ['a round of one contributes it', { interview_rounds: [{ questions: ['只一题'] }] }, ['只一题']],
  ])('%s', (_case, value, expected) => {
    expect(parseInterviewQuestions(value, still).map((q) => q.content)).toEqual(expected)
  })

  // Unreadable text becomes undefined in the parser, while 7 passes it and is turned away by the
  // sampler; either way the result is an empty list, not an error.
  it.each([
    ['JSON text parses like the object', JSON.stringify({ questions: bank('T', 3) }), 3],
    ['invalid JSON text gives none', '{"questions": [', 0],
    ['blank text gives none', '   ', 0],
    ['an object of no shape gives none', { title: 'x' }, 0],
    ['a number gives none', 7, 0],
  ])('%s', (_case, source, count) => {
    expect(parseInterviewQuestions(source, still)).toHaveLength(count)
  })

  it('items without content are dropped and their ids not reused', () => {
    // The id is the item's place in the sample, counted before the blank second and third are
    // dropped, hence 1 and 4. The number 2 comes out as text.
    const questions = parseInterviewQuestions(['一', '', { title: '  ' }, { question: '四', question_type: '技能', round_num: 2, pressure_point: '压力' }], still)
    expect(questions).toEqual([
      { id: 1, content: '一' },
      { id: 4, content: '四', category: '技能', questionType: '技能', roundNum: '2', pressurePoint: '压力' },
    ])
  })

  it('reads each field from the first of its keys that is not blank', () => {
    // The blank `type` is passed over for `tag`, and no `questionType` appears because `type` is
    // not among that field's keys.
    expect(normalizeInterviewQuestion({ content: ' ', question: '问', type: '', tag: '标签', followUpPrompt: '追问' }, 0))
      .toEqual({ id: 1, content: '问', category: '标签', followUpPrompt: '追问' })
  })
})

describe('the job category and the source', () => {
  it.each([
    [{ job_category: '产品, 运营,, 市场 ' }, '产品 / 运营 / 市场'],
    [JSON.stringify({ jobCategory: '技术' }), '技术'],
    [[{ job_category: 'x' }], ''],
    [undefined, ''],
  ])('%j reads as "%s"', (source, expected) => {
    expect(parseJobCategory(source)).toBe(expected)
  })

  // `interview_json` is handed on undecoded; the parsing is left to parseInterviewQuestions.
  it.each([
    [{ interview_json: '[1]' }, '[1]'],
    [{ questions: [] }, { questions: [] }],
    [null, undefined],
    ['text', undefined],
  ])('the question source of %j', (data, expected) => {
    expect(questionSourceOf(data)).toEqual(expected)
  })
})
