/*
 * Pins how a launch link becomes a pending publish request and how that request ends. Launch
 * queries are parsed into text fields, a release type is saved to storage and read back as 1 or 2,
 * and leaving clears it and opens a home tab. The last block feeds in account status records and
 * checks which verification is still due and where company certification goes on. The storage
 * cases share one key, so they rely on the fresh memory backend set before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addInterceptor, createMemoryBackend, getStorageSync, removeInterceptor, setStorageSync, setStorageBackend } from '@/kit'
import {
  PUBLISH_AUTH_GATE_KEY, clearPublishAuthGate, companyAuthPath, leavePublishAuthGate, needsCompanyAuth, needsRealNameAuth,
  parseLaunchQuery, readPublishAuthGate, savePublishAuthGate,
} from './publishGate'

beforeEach(() => setStorageBackend(createMemoryBackend()))

describe('parseLaunchQuery', () => {
  // Decoding makes at most two passes, so this is the deepest encoding still read. One layer more
  // leaves "from%3Dresume", which has no "=" and is skipped as a pair.
  const twice = (text: string) => encodeURIComponent(encodeURIComponent(text))

  it.each([
    ['no fields', {}, { from: '' }],
    ['plain fields, numbers as text', { from: 'share', userType: 2, auth: '1', release_type: 2 }, { from: 'share', userType: '2', auth: '1', releaseType: '2' }],
    ['empty fields count as absent', { from: '', userType: '', auth: '' }, { from: '' }],
    ['params once encoded', { params: encodeURIComponent('from=resume&auth=1') }, { from: 'resume', auth: '1' }],
    ['params encoded twice', { params: twice('from=resume') }, { from: 'resume' }],
    ['params win over plain fields', { from: 'plain', params: 'from=inner&release_type=2' }, { from: 'inner', releaseType: '2' }],
    ['an empty params is ignored', { from: 'plain', params: '' }, { from: 'plain' }],
    ['pairs without "=" or with "=" first are skipped', { params: 'from&=x&auth=1' }, { from: '', auth: '1' }],
    ['a value keeps a later "="', { params: 'from=a=b' }, { from: 'a=b' }],
    ['a third encoding is left alone', { params: encodeURIComponent(twice('from=resume')) }, { from: '' }],
    ['a broken encoding stops decoding', { params: 'from=%E4&auth=1' }, { from: '%E4', auth: '1' }],
  ])('%s', (_case, query, expected) => {
    expect(parseLaunchQuery(query)).toEqual(expected)
  })
})

describe('the stored gate', () => {
  // Saving never fails on odd input: undefined and "x" become NaN and "3" is not 2, so all three
  // are stored as 1.
  it.each([[undefined, 1], ['1', 1], ['2', 2], [2, 2], ['3', 1], ['x', 1]])('saves release type %j as %i', (given, stored) => {
    savePublishAuthGate(given)
    expect(getStorageSync(PUBLISH_AUTH_GATE_KEY)).toEqual({ release_type: stored })
    expect(readPublishAuthGate()).toEqual({ release_type: stored })
  })

  // Reading is stricter than saving: a stored 3 is no gate at all, where a given "3" would have
  // been saved as 1.
  it.each([['text', 'gate'], ['a list', [1]], ['an unknown type', { release_type: 3 }], ['no type', {}]])('reads %s as no gate', (_c, value) => {
    setStorageSync(PUBLISH_AUTH_GATE_KEY, value)
    expect(readPublishAuthGate()).toBeNull()
  })

  it('reads a type written as text, and is gone once cleared', () => {
    setStorageSync(PUBLISH_AUTH_GATE_KEY, { release_type: '2' })
    expect(readPublishAuthGate()).toEqual({ release_type: 2 })
    clearPublishAuthGate()
    expect(readPublishAuthGate()).toBeNull()
    // A missing key reads as an empty string, not null, and the reader turns it away because it is
    // no object.
    expect(getStorageSync(PUBLISH_AUTH_GATE_KEY)).toBe('')
  })

  describe('leavePublishAuthGate', () => {
    const switched: string[] = []
    beforeEach(() => {
      // The list is shared by the cases, so a tab left from the case before would break the exact
      // comparison below.
      switched.length = 0
      addInterceptor<{ url: string }>('switchTab', { invoke: (a) => { switched.push(a.url); return false } })
    })
    afterEach(() => removeInterceptor())

    it.each([[2, '/pages/user/index'], ['2', '/pages/user/index'], [1, '/pages/job/index'], [0, '/pages/job/index']])(
      'clears the gate and opens the home tab of role %j', async (type, tab) => {
        // A gate must exist first, otherwise the null read below would hold even if leaving
        // cleared nothing.
        savePublishAuthGate(2)
        await leavePublishAuthGate(type)
        expect(readPublishAuthGate()).toBeNull()
        expect(switched).toEqual([tab])
      })
  })
})

describe('the steps of the gate', () => {
  const verified = { is_auth: 1, realname_status: 2 }

  it.each([
    [verified, false],
    [{ is_auth: '1', realname_status: '2' }, false],
    [{ is_auth: 1, realname_status: 1 }, true],
    [{ is_auth: 2, realname_status: 2 }, true],
  ])('real name needed for %j: %s', (status, needed) => {
    expect(needsRealNameAuth(status)).toBe(needed)
  })

  // Both company fields must match, 1 and 2, and they count only for release type 2. An "x" falls
  // back to type 1, so even an account without a company passes.
  it.each([
    [{ is_company: 1, company_status: 2 }, 2, false],
    [{ is_company: '1', company_status: '2' }, '2', false],
    [{ is_company: 1, company_status: 1 }, 2, true],
    [{ is_company: 0, company_status: 2 }, 2, true],
    [{ is_company: 0, company_status: 0 }, 1, false],
    [{ is_company: 0, company_status: 0 }, 'x', false],
  ])('company needed for %j with release type %j: %s', (status, type, needed) => {
    expect(needsCompanyAuth({ ...verified, ...status }, type)).toBe(needed)
  })

  // States 1 and 3 lead to the result page with type 1 and 2; any other state, even 2, falls
  // through to the form.
  it.each([
    [1, '/p-sub/company/certification/finish?type=1'],
    ['1', '/p-sub/company/certification/finish?type=1'],
    [3, '/p-sub/company/certification/finish?type=2'],
    [0, '/p-sub/company/certification/authentication?from=postJob'],
    [2, '/p-sub/company/certification/authentication?from=postJob'],
  ])('company status %j continues at %s', (state, path) => {
    expect(companyAuthPath({ company_status: state })).toBe(path)
  })
})
