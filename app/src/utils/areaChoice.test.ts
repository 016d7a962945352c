/*
 * Checks the region picker's pure functions against one small tree of three provinces. The cases
 * start from area codes, which areasOfCodes turns into nodes, so that lookup underlies the opening
 * and toggling cases as well as its own. Results are mostly compared by label.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/types'
import { areasOfCodes, initialProvince, locatedLabel, onlyServed, searchAreas, toggleArea } from './areaChoice'

/**
 * Mixes served and unserved entries on both levels. Zhejiang's is_have is the text '1', which the
 * cast lets past the type, to cover the numeric comparison.
 */
const tree: AreaNode[] = [
  { value: '110000', label: '北京市', is_have: 1, children: [{ value: '110100', label: '全北京市', is_have: 1 }, { value: '110105', label: '朝阳区', is_have: 1 }] },
  { value: '120000', label: '天津市', is_have: 0, children: [{ value: '120100', label: '全天津市', is_have: 0 }] },
  { value: '330000', label: '浙江省', is_have: '1' as unknown as number, children: [
    { value: '330100', label: '杭州市', is_have: 1 }, { value: '330200', label: '宁波市', is_have: 0 },
  ] },
]
/**
 * The code must exist in the tree: for an unknown one the assertion hides an undefined.
 */
const node = (code: string) => areasOfCodes(tree, [code])[0]!

describe('region picker areas', () => {
  it('keeps only served provinces and cities, is_have as a number or its text', () => {
    expect(onlyServed(tree).map((p) => [p.label, (p.children ?? []).map((c) => c.label)])).toEqual([
      ['北京市', ['全北京市', '朝阳区']], ['浙江省', ['杭州市']],
    ])
  })

  it('looks codes up as numbers or text, dropping unknown ones', () => {
    expect(areasOfCodes(tree, [330100, '110105', 999999]).map((n) => n.label)).toEqual(['杭州市', '朝阳区'])
  })

  it.each([
    ['the current city', '330100', [], '330000'],
    ['the first chosen area when the city is 0', '0', ['110105'], '110000'],
    ['the first shown when nothing matches', '999999', [], '110000'],
  ])('opens the province of %s', (_case, city, chosen, province) => {
    // The first argument is the filtered list and the second the full tree. With city '999999' and
    // nothing chosen, neither lookup matches, so the first shown province, 110000, opens.
    expect(initialProvince(onlyServed(tree), tree, city, areasOfCodes(tree, chosen))).toBe(province)
  })

  it.each([
    ['adds below the limit', ['110105'], '330100', 3, ['朝阳区', '杭州市'], false],
    ['removes a chosen one', ['110105', '330100'], '110105', 3, ['杭州市'], false],
    ['replaces the one of a single choice', ['110105'], '330100', 1, ['杭州市'], false],
    ['refuses a fourth', ['110105', '330100', '330200'], '110100', 3, ['朝阳区', '杭州市', '宁波市'], true],
  ])('%s', (_case, chosen, tapped, limit, labels, refused) => {
    // With limit 3 and three areas chosen, a new tap returns the selection unchanged and refused;
    // with limit 1 it replaces.
    const result = toggleArea(areasOfCodes(tree, chosen), node(tapped), limit)
    expect([result.selection.map((n) => n.label), result.refused]).toEqual([labels, refused])
  })

  it('searches every province, served or not, with the province as detail', () => {
    // Ningbo has is_have 0 and is still found.
    expect(searchAreas(tree, '宁').map((n) => [n.label, n.detail])).toEqual([['宁波市', '浙江省-宁波市']])
    expect(searchAreas(tree, '')).toEqual([])
  })

  it.each([
    [undefined, '定位失败', undefined],
    [{ value: '110100', label: '全北京市' }, '未识别到具体区县', undefined],
    [{ value: '110105', label: '朝阳区' }, '朝阳区', '110105'],
  ])('a located %j reads %s', (found, text, code) => {
    const result = locatedLabel(found)
    expect([result.text, result.node?.value]).toEqual([text, code])
  })
})
