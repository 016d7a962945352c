/*
 * Pins down how a career profile is unwrapped from a reply and turned into card values, mostly by
 * tables of input and expected output. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { educationItems, educationRows, formatSalaryAmount, hasSections, salaryMeters, unwrapCareerAnalysis } from './careerAnalysis'
import { decodeName } from './useCareerWikiDetail'

describe('unwrapCareerAnalysis', () => {
  it.each<[string, unknown, unknown]>([
    ['JSON text', { analysis_json: ' {"job_name":"前端"} ' }, { job_name: '前端' }],
    ['a record', { analysis_json: { job_name: '后端' } }, { job_name: '后端' }],
    ['blank text', { analysis_json: '  ' }, undefined],
    ['text that is no JSON', { analysis_json: '{job' }, undefined],
    ['no value', { analysis_json: null }, undefined],
    ['the profile itself', { job_name: '测试' }, { job_name: '测试' }],
    ['a record without either', { code: 401 }, undefined],
    ['nothing', null, undefined],
    ['a list', [], undefined],
  ])('%s', (_case, reply, profile) => {
    expect(unwrapCareerAnalysis(reply)).toEqual(profile)
  })
})

describe('formatSalaryAmount and the meters', () => {
  // The amount comes from the leading digits, so '12000元' counts as 12000, and a trailing ".0" is
  // dropped: 10000 gives 1万, not 1.0万.
  it.each<[number | string, string]>([[6000, '6k'], [8500, '8.5k'], [10000, '1万'], [12000, '1.2万'], ['12000元', '1.2万'], [250000, '25万'], ['面议', '面议']])('%s → %s', (money, text) => {
    expect(formatSalaryAmount(money)).toBe(text)
  })

  // Against a largest of 20000, 1000 would fill 5 % and is raised to the floor of 18; 面议 has no
  // digits, counts as 0 and gets the floor too.
  it.each<[(number | string)[], number[]]>([
    [[5000, 20000], [25, 100]],
    [[1000, 20000], [18, 100]],
    [[6000, 8500, '12000元', 20000, '面议'], [30, 42.5, 60, 100, 18]],
  ])('%j fill %j %%', (money, meters) => {
    expect(salaryMeters(money.map((m) => ({ money: m })))).toEqual(meters)
  })
})

describe('the education card', () => {
  const rows = (...rates: string[]) => educationRows(rates.map((r) => ({ education_name: 'x', occupancy_rate: r })))
  // Fills divide by the largest rate and shares by the sum: 30 of 45 fills 66.7, while 60 of 120
  // shares 50. With rates of 0 both divisors fall back to 1, so the results are 0 and not NaN.
  it.each<[string[], number[], number[]]>([
    [['45%', '30%', '25%'], [100, 66.7, 55.6], [45, 30, 25]],
    [['60%', '60%'], [100, 100], [50, 50]],
    [['n/a', '0%'], [0, 0], [0, 0]],
  ])('%j: fills %j, shares %j', (rates, fills, shares) => {
    const r = rows(...rates)
    expect(r.map((x) => Math.round(x.fill * 10) / 10)).toEqual(fills)
    expect(r.map((x) => x.share)).toEqual(shares)
  })

  it('reads the skill requirements only when the shares are empty, and counts them as a section', () => {
    const fromSkills = { job_name: 'a', education_occupancy: [], skill_requirements: { education_requirements: [{ education_name: '高中', occupancy_rate: '40%' }] } }
    expect(educationItems(fromSkills)).toHaveLength(1)
    expect(hasSections(fromSkills)).toBe(true)
    expect(hasSections({ job_name: 'a', job_responsibilities: [], career_levels: [] })).toBe(false)
    expect(educationItems(undefined)).toEqual([])
  })
})

describe('the name from the address', () => {
  // A lone "%" is a malformed escape that makes decodeURIComponent throw, so 100% comes back as
  // typed.
  it.each([['%E5%89%8D%E7%AB%AF', '前端'], ['100%', '100%'], [undefined, '']])('%s → %s', (text, name) => {
    expect(decodeName(text)).toBe(name)
  })
})
