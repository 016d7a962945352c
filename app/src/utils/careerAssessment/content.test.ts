/*
 * Pins the assessment's content tables to each other, since ids, scores and persona keys are
 * repeated across them and the types alone can't keep them in step. The first group joins the
 * three question lists and checks numbering, scores and audience variants against the dimension
 * order. The second walks the persona grid and checks that each cell leads to a matching profile
 * and report. Editing a table usually means editing its counterpart, and these cases show which
 * one.
 */
import { describe, expect, it } from 'vitest'
import { CAREER_PERSONA_KEYS } from '@contract'
import { assessmentAxisLabels, careerAssessmentConfig, DIMENSION_KEYS } from './config'
import { careerPersonaProfiles } from './personaProfiles'
import { careerPersonaReports } from './personaReports'
import { careerQuestionBank, SCALE_LABELS } from './questionBank'
import type { FamilyKey, LayerKey } from './types'

const { icebreakers, core, closers } = careerQuestionBank
/**
 * Joined in quiz order, the same order buildAssessmentQuestionList uses.
 */
const all = [...icebreakers, ...core, ...closers]
/**
 * An unknown id gives an empty list, on which `every` would pass; the exact comparisons of the
 * options are what catch a missing question.
 */
const opt = (id: string) => all.find((q) => q.id === id)?.options ?? []

describe('the question bank', () => {
  it('holds Q1 to Q30 in three lists with their types and groups', () => {
    expect(careerQuestionBank.version).toBe('career-30-v2')
    // Comparing the whole sequence catches a gap, a duplicate and a swapped pair alike.
    expect(all.map((q) => q.id)).toEqual(Array.from({ length: 30 }, (_, i) => `Q${i + 1}`))
    expect([icebreakers.length, core.length, closers.length]).toEqual([4, 24, 2])
    // Four openers, eight dimensions of three questions each, two closers: 4 + 24 + 2 = 30.
    expect(all.map((q) => q.type)).toEqual([
      'single_choice', 'emoji_choice', 'single_choice', 'open_text',
      ...Array.from({ length: 8 }, () => ['scenario', 'scenario', 'scale']).flat(),
      'open_text', 'open_text',
    ])
    expect(icebreakers.every((q) => q.group === 'intro') && closers.every((q) => q.group === 'closing')).toBe(true)
    expect(icebreakers.map((q) => q.part)).toEqual(['破冰分流', '状态捕捉', '自然反应', '一句话自评'])
    expect(closers.every((q) => q.part === '压轴问题')).toBe(true)
  })

  it('gives each core question its dimension, backend id, scores and variants', () => {
    core.forEach((q, i) => {
      // Three consecutive questions share a dimension: Q5 to Q7 have i 0 to 2 and give position 0,
      // while Q28 has i 23 and gives position 7, action_drive.
      const dimension = DIMENSION_KEYS[Math.floor(i / 3)]
      expect(q).toMatchObject({ backendId: i + 1, dimension, group: dimension })
      // The question part for this dimension is worded differently from its entry in
      // dimensionNames; the other seven must match exactly.
      const part = dimension === 'relationship_sensitivity' ? '关系敏感度' : dimension && careerAssessmentConfig.dimensionNames[dimension]
      expect(q.part).toBe(part)
      // Sorted because only the set of audiences matters here, not the order they are written in.
      expect(Object.keys(q.variants ?? {}).sort()).toEqual(['founder', 'professional', 'student'])
      expect(Object.values(q.variants ?? {}).every((t) => t.length > 0) && q.text.length > 0).toBe(true)
      if (q.type === 'scenario') {
        expect(q.options?.map((o) => [o.value, o.score])).toEqual([['A', -2], ['B', -1], ['C', 1], ['D', 2]])
        for (const o of q.options ?? []) expect(o.label.length).toBeGreaterThanOrEqual(2)
      } else {
        // Value and score run in parallel, offset by three: k 0 gives value 1 and score -2, k 2
        // gives 3 and 0, k 4 gives 5 and 2.
        expect(q.options?.map((o) => [o.value, o.score, o.label])).toEqual(SCALE_LABELS.map((l, k) => [k + 1, k - 2, l]))
        for (const o of q.options ?? []) expect(Number.isInteger(o.value)).toBe(true)
      }
    })
    // the scale texts read the same for every audience, but for Q7
    for (const q of core.filter((x) => x.type === 'scale' && x.id !== 'Q7')) {
      // A set of the three variants has size 1 only when all of them are identical.
      expect(new Set(Object.values(q.variants ?? {})).size).toBe(1)
    }
    // the scenarios speak to each audience in its own words
    for (const q of core.filter((x) => x.type === 'scenario')) {
      expect(new Set(Object.values(q.variants ?? {})).size).toBe(3)
    }
  })

  it('routes, tags and signals the icebreakers, and gives the open questions their chips', () => {
    expect(opt('Q1').map((o) => [o.value, o.route])).toEqual([['A', 'student'], ['B', 'professional'], ['C', 'founder']])
    expect(opt('Q2').map((o) => [o.value, o.tag])).toEqual([['A', 'anxious'], ['B', 'unclear'], ['C', 'steady'], ['D', 'charged']])
    // The `u` flag is needed for the property escape, and the anchor requires the symbol to be the
    // first character of the label.
    expect(opt('Q2').every((o) => /^\p{Extended_Pictographic}/u.test(o.label))).toBe(true)
    expect(opt('Q3').map((o) => [o.value, o.signal])).toEqual([['A', 'recovery'], ['B', 'action'], ['C', 'social_processing'], ['D', 'learning']])
    // Icebreakers carry no score, so they can't shift a dimension's mean.
    for (const o of [...opt('Q1'), ...opt('Q2'), ...opt('Q3')]) expect(o.score).toBeUndefined()
    const open = all.filter((q) => q.type === 'open_text')
    expect(open.map((q) => [q.id, q.chips?.length])).toEqual([['Q4', 3], ['Q29', 4], ['Q30', 4]])
    for (const q of open) expect([q.placeholder, q.instruction].every((t) => typeof t === 'string' && t.length > 0)).toBe(true)
    // an option carries at most one of route, tag, signal and score
    for (const o of all.flatMap((q) => q.options ?? [])) {
      expect([o.route, o.tag, o.signal, o.score].filter((x) => x !== undefined).length).toBeLessThanOrEqual(1)
    }
  })
})

describe('the persona tables', () => {
  const grid = careerAssessmentConfig.v2PersonaByAxes
  // Flattens the grid row by row, family then layer, in the order the keys are written; the emoji
  // case below depends on that order.
  const cells = (Object.keys(grid) as FamilyKey[]).flatMap((family) => (Object.keys(grid[family]) as LayerKey[]).map((layer) => ({ family, layer, cell: grid[family][layer] })))

  it('keys both tables by the nine grid cells, in table order', () => {
    expect(Object.keys(careerPersonaProfiles)).toEqual([...CAREER_PERSONA_KEYS])
    expect(Object.keys(careerPersonaReports)).toEqual([...CAREER_PERSONA_KEYS])
    for (const { family, layer, cell } of cells) {
      // The cell's type doubles as the key into both persona tables, and its upper-case form is
      // the code: 'exe' and EXE.
      const profile = careerPersonaProfiles[cell.type]
      expect([profile.code, profile.name, profile.family, profile.layer]).toEqual([cell.code, cell.name, assessmentAxisLabels[family], assessmentAxisLabels[layer]])
      expect(cell.code).toBe(cell.type.toUpperCase())
    }
  })

  it('writes the emoji selector after the three symbols that need it only', () => {
    // U+FE0F asks for the coloured emoji form of a symbol. Only EXE, BAL and HNT end with it,
    // listed in grid order.
    const selected = cells.filter(({ cell }) => cell.emoji.endsWith('\u{FE0F}')).map(({ cell }) => cell.emoji)
    expect(selected).toEqual(['🛡\u{FE0F}', '⚖\u{FE0F}', '👁\u{FE0F}'])
  })

  it.each(CAREER_PERSONA_KEYS)('gives %s a profile and a report of the full shape', (key) => {
    const p = careerPersonaProfiles[key]
    for (const colour of [p.color, p.gradient, p.gradientLight]) expect(colour).toMatch(/^#[0-9A-F]{6}$/i)
    expect(p.description.startsWith(`作为一位${p.name}（${p.code}）`)).toBe(true)
    expect(p.dimensions).toHaveLength(4)
    for (const d of p.dimensions) {
      expect(Number.isInteger(d.percent) && d.percent >= 0 && d.percent <= 100).toBe(true)
      expect([d.name, d.leftLabel, d.rightLabel, d.icon, d.desc].every((t) => t.length > 0)).toBe(true)
    }
    expect(p.career.careers).toHaveLength(4)
    const traits = [p.career.strengths, p.career.weaknesses, p.growth.strengths, p.growth.weaknesses, p.growth.motivations, p.growth.drains, p.relationships.strengths, p.relationships.weaknesses]
    for (const list of traits) {
      expect(list).toHaveLength(3)
      for (const t of list) expect(t.title.length > 0 && t.desc.length > 0).toBe(true)
    }
    const r = careerPersonaReports[key]
    // Splitting at "。" leaves an empty last piece after a closing stop; filter(Boolean) drops it,
    // so "甲。乙。" counts as two sentences.
    expect(r.opening.split('。').filter(Boolean).length).toBeGreaterThanOrEqual(2)
    expect(r.evidence).toHaveLength(4)
    // Evidence scores are words: a digit in this fixed text could contradict the person's own
    // computed result.
    for (const e of r.evidence) expect(e.score).not.toMatch(/\d/)
    expect([r.fit.best.length, r.fit.caution.length, r.fit.avoid.length]).toEqual([3, 3, 3])
    expect(r.actions.map((a) => a.range)).toEqual(['7天', '30天', '90天'])
    expect([r.heroTitle, r.punchline, r.diagnosisTitle, r.diagnosis, r.blindspotTitle, r.blindspot, r.paths.old, r.paths.next].every((t) => t.length > 0)).toBe(true)
  })

  it('keeps the persona colours of the identity rows', () => {
    // The list follows CAREER_PERSONA_KEYS, so a reordering of the keys fails here as well as a
    // changed colour.
    expect(CAREER_PERSONA_KEYS.map((k) => careerPersonaProfiles[k].color)).toEqual([
      '#3B82F6', '#8B5CF6', '#06B6D4', '#F59E0B', '#EC4899', '#EF4444', '#10B981', '#F97316', '#6366F1',
    ])
  })
})
