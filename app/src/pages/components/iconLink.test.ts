/*
 * Checks the two pure link functions against tables of inputs and expected results; no page is
 * opened.
 */
import { describe, expect, it } from 'vitest'
import { iconTarget, normalizeCareerWikiPath } from './iconLink'

/**
 * Passed in as the web host, so no setting is read.
 */
const HOST = 'http://127.0.0.1:9001'

describe('normalizeCareerWikiPath', () => {
  // The third row proves that only the leading prefix is rewritten, not the same text inside the
  // query.
  it.each([
    [' /p-sub/career-wiki/detail?category_id=3&name=电工 ', '/p-sub/career-wiki/detail?category_id=3&name=电工'],
    ['/p-window/career-wiki/index', '/p-sub/career-wiki/index'],
    ['/p-window/career-wiki/detail?x=/p-window/career-wiki', '/p-sub/career-wiki/detail?x=/p-window/career-wiki'],
    ['/p-window/policy/index', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('%j gives %j', (link, path) => {
    expect(normalizeCareerWikiPath(link)).toBe(path)
  })
})

describe('iconTarget', () => {
  // A '/p-window' link outside the encyclopaedia goes to the web host, behind '#'.
  it.each([
    ['/p-window/career-wiki/index?from=icon', { kind: 'page', url: '/p-sub/career-wiki/index?from=icon' }],
    ['https://www.example.com/guide', { kind: 'web', url: 'https://www.example.com/guide' }],
    ['/p-window/policy/index', { kind: 'web', url: `${HOST}#/p-window/policy/index` }],
    ['/p-low/jobFair/jobFair', { kind: 'page', url: '/p-low/jobFair/jobFair' }],
    ['', undefined],
  ])('%j leads to %j', (link, target) => {
    expect(iconTarget(link, HOST)).toEqual(target)
  })
})
