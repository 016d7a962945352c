import { describe, expect, it } from 'vitest'
import { config } from './config'
import { isTestEnvironment } from './env'
import { getStaticImgUrl } from './staticImg'
import { flattenSelectList, formatDateTime, highlightKeyword, maskPhone, parseQueryString, shortenFileName } from './text'

describe('shared text helpers', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['13812345678', '138****5678'],
    ['电话 13812345678 转 2', '电话 138****5678 转 2'],
    ['1381234567', '1381234567'],
    ['13812345678 13987654321', '138****5678 13987654321'],
  ])('maskPhone(%j) is %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it.each([
    ['Java开发工程师', 'java', [['Java', true], ['开发工程师', false]]],
    ['C++ (高级)', '(', [['C++ ', false], ['(', true], ['高级)', false]]],
    ['a.b.c', '.', [['a', false], ['.', true], ['b', false], ['.', true], ['c', false]]],
    ['<b>Java</b> & co', 'java', [['<b>', false], ['Java', true], ['</b> & co', false]]],
    ['R&D 岗', '&', [['R', false], ['&', true], ['D 岗', false]]],
    ['焊工焊工', '焊工', [['焊工', true], ['焊工', true]]],
    ['普工', '', [['普工', false]]],
    ['普工', '焊工', [['普工', false]]],
    ['', 'x', []],
  ] as [string, string, [string, boolean][]][])('highlightKeyword(%j, %j)', (text, keyword, runs) => {
    expect(highlightKeyword(text, keyword)).toEqual(runs.map(([t, hit]) => ({ text: t, hit })))
  })

  it.each([
    ['', []],
    ['not json', []],
    ['{"selectList":[{"label":"a","value":1}]}', []],
    ['[{"selectList":[{"label":"a","value":1}]},{"name":"none"},{"selectList":"x"},null,{"selectList":[{"label":"b","value":2},{"label":"c","value":3}]}]', [
      { label: 'a', value: 1 }, { label: 'b', value: 2 }, { label: 'c', value: 3 },
    ]],
  ])('flattenSelectList(%j)', (json, list) => {
    expect(flattenSelectList(json)).toEqual(list)
  })

  it.each([
    ['', 20, ''],
    ['my resume final version 2024.pdf', 20, 'my_resume_final_vers.pdf'],
    ['a+b  c:d*e?.tar.gz', 30, 'a_b_cde.tar.gz'],
    ['no extension at all here', 10, 'no_extensi'],
    ['简历<张三>|2024.docx', 30, '简历张三2024.docx'],
    ['report.a b', 30, 'report.a b'],
  ])('shortenFileName(%j, %d) is %j', (name, max, short) => {
    expect(shortenFileName(name, max)).toBe(short)
  })

  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['name=%E5%BC%A0%E4%B8%89&x=a=b', { name: '张三', x: 'a' }],
    ['a=1&a=2', { a: '2' }],
    ['=1&flag&b=', { b: '' }],
    ['%61=1', { '%61': '1' }],
    ['bad=%E5%', { bad: '%E5%' }],
    ['', {}],
  ])('parseQueryString(%j)', (query, map) => {
    expect(parseQueryString(query)).toEqual(map)
  })

  it.each([
    [new Date(2024, 0, 2, 3, 4, 5).getTime(), '2024-01-02 03:04:05'],
    ['2024-12-31 23:59:09', '2024-12-31 23:59:09'],
    ['not a date', ''],
  ])('formatDateTime(%j) is %j', (value, text) => {
    expect(formatDateTime(value)).toBe(text)
  })

  it.each([
    ['open.png', 'app', '/static/app/images/open.png'],
    ['banner.png', 2, `${location.protocol}//${location.hostname}:${Number(location.port || 80) + 2}/static/img/banner.png`],
  ])('getStaticImgUrl(%j, %j)', (name, place, url) => {
    expect(getStaticImgUrl(name, place)).toBe(url)
  })

  it.each([
    ['no test server configured', '/api', '', false],
    ['the test server', 'https://test.example/api', 'https://test.example/api/', true],
    ['another server', 'https://api.example/api', 'https://test.example/api', false],
  ])('isTestEnvironment with %s', (_, api, test, expected) => {
    const saved = { API_BASE: config.API_BASE, TEST_API_BASE: config.TEST_API_BASE }
    Object.assign(config, { API_BASE: api, TEST_API_BASE: test })
    expect(isTestEnvironment()).toBe(expected)
    Object.assign(config, saved)
  })
})
