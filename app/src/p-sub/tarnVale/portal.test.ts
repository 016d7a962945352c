/*
 * Pins down how portal keys become steps, how picture keys become file names and addresses, and
 * which query values name a user type. The steps are compared as finished addresses, so a change
 * to a route, a code or a title in the action table shows up here.
 */
import { describe, expect, it } from 'vitest'
import { PORTAL_FACES, portalActions, portalStep, queryUserType, tarnValeFileName, tarnValeImages } from './portal'

const HOST = 'http://web.example'
/**
 * Only the address is percent-encoded, which keeps the "?" and "&" of the policy page's own query
 * inside the url parameter.
 */
const webView = (address: string, title: string, token: string) => `/p-low/webView?url=${encodeURIComponent(address)}&title=${title}&token=${token}`

describe('portalActions', () => {
  it.each([
    ['find-job', { kind: 'switchTab', url: '/pages/job/index' }],
    ['find-talent', { kind: 'switchTab', url: '/pages/user/index' }],
    ['hire', { kind: 'switchTab', url: '/pages/manageJob/index' }],
    ['resume', { kind: 'navigate', url: '/p-sub/myResume' }],
    ['fair', { kind: 'navigate', url: '/p-low/jobFair/jobFair?city_code=973304' }],
    ['wiki', { kind: 'navigate', url: '/p-sub/career-wiki/index' }],
    ['labor', { kind: 'navigate', url: '/p-sub/tarnVale/laborSurvey' }],
    ['train', { kind: 'navigate', url: webView(`${HOST}#/p-window/tnvl-form/index`, '培训意愿调查', 'tok') }],
    ['policy', { kind: 'navigate', url: webView(`${HOST}#/p-window/policy/index?province_code=970000&city_code=973300&district_code=973304`, '政策宣传', 'tok') }],
    ['nothing', { kind: 'toast', text: '功能即将开放' }],
  ])('%s', (key, step) => {
    expect(portalStep(key, HOST, 'tok', webView)).toEqual(step)
  })

  it('every key a face shows has its entry', () => {
    for (const face of Object.values(PORTAL_FACES)) {
      // An unknown key would quietly give the toast rather than an error, so a mistyped tile key
      // is caught here.
      for (const key of [face.feature.key, ...face.rows.flat().map((t) => t.key), ...face.wide.map((t) => t.key)]) expect(portalActions[key]).toBeDefined()
    }
  })
})

describe('the pictures and the query', () => {
  it.each([
    ['iconMenuJob', 'icon-menu-job.png'],
    ['aiDialogClose', 'ai-dialog-close.png'],
    ['logo', 'logo.png'],
  ])('%s lies in %s', (key, file) => {
    expect(tarnValeFileName(key)).toBe(file)
  })

  it('an entry is the store’s address of its file', () => {
    // Only the tail is matched, leaving the host to ossUrl.
    expect(tarnValeImages.laborSuccess).toMatch(/\/static\/figma-images\/tarn-vale\/Web\/labor-success\.png$/)
  })

  // The value is compared as a number, which is why "2.0" passes as 2.
  it.each([['1', 1], ['2', 2], ['3', undefined], ['', undefined], [undefined, undefined], ['x', undefined], ['2.0', 2]])('userType %j sets %j', (raw, type) => {
    expect(queryUserType(raw)).toBe(type)
  })
})
