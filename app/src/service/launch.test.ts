/*
 * Follows a launch from seeded storage and a fake status reply to the page it ends on, and checks
 * how splash settings are read. The `launch` helper sets up the app, opens the launch page, runs
 * routeFromLaunch and returns the full path on top. The cases walk its order of decisions: resume
 * link, publish gate, role choice, home tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import { installNavigationInterceptors } from '@/interceptors/navigation'
import { defaultUserStatus } from '@/store/user'
import { envelope, fakeApi, freshApp, ok, openPage, type FakeRoute } from '@/utils/__fixtures__/api'
import { getSplashConfig, routeFromLaunch, splashSeconds } from './launch'
import { clearPublishAuthGate, readPublishAuthGate } from './publishGate'

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

const top = () => getCurrentPages().at(-1)?.$page.fullPath

async function launch(seed: Record<string, unknown>, api: FakeRoute, resume = false): Promise<string | undefined> {
  freshApp(seed)
  installNavigationInterceptors()
  fakeApi(api)
  wrapper = await openPage('/pages/lanch/index')
  await routeFromLaunch({ resume })
  return top()
}

/**
 * `guide: 1` means no role choice is pending; since `fields` is spread last, a case can set 2 to
 * ask for one.
 */
const status = (fields: Record<string, unknown>) => ok({ ...defaultUserStatus(), guide: 1, ...fields })

describe('splash settings', () => {
  // Fractions are cut, not rounded: 3.9 gives 3 and 0.5 gives 0. Numeric strings count, while
  // negative, non-numeric and infinite values give 0.
  it.each([[3, 3], [3.9, 3], [0.5, 0], ['2', 2], ['x', 0], [-1, 0], [undefined, 0], [Infinity, 0]])('%j seconds show %i', (given, shown) => {
    expect(splashSeconds(given)).toBe(shown)
  })

  it('reads the picture and the seconds, and answers nothing to show when the source fails', async () => {
    freshApp()
    fakeApi(() => ok({ image_url: '/p.png', duration_seconds: 3 }))
    expect(await getSplashConfig()).toEqual({ imageUrl: '/p.png', durationSeconds: 3 })
    freshApp()
    fakeApi(() => 'network-error')
    expect(await getSplashConfig()).toEqual({ imageUrl: '', durationSeconds: 0 })
  })
})

describe('routeFromLaunch', () => {
  // The resume is decided before anything else. A logged-out user with a gate is sent to login
  // with the launch page as the way back, so the gate is looked at again once a token exists.
  // Without a stored role the find-work tab is the default.
  it.each([
    ['logged out, the resume through login', { userType: 1 }, true, '/pages/login/login?redirect=%2Fp-sub%2FmyResume'],
    ['logged in, the resume', { token: 't', userType: 1 }, true, '/p-sub/myResume'],
    ['logged out with a gate, the login that comes back', { userType: 2, publishAuthGate: { release_type: 1 } }, false, '/pages/login/login?redirect=%2Fpages%2Flanch%2Findex'],
    ['logged out, role 2, the talent tab', { userType: 2 }, false, '/pages/user/index'],
    ['logged out, no role, the find-work tab', {}, false, '/pages/job/index'],
  ])('%s', async (_case, seed, resume, expected) => {
    expect(await launch(seed, () => status({}), resume)).toBe(expected)
  })

  // The number is the gate's `release_type`. The real name is checked first, for any type; type 1
  // then passes without a company, while type 2 still has to finish the company step.
  it.each([
    ['real name missing', { is_auth: 2 }, 1, '/p-sub/info/authentication?from=postJob'],
    ['gate 1 needs no company', { is_auth: 1, realname_status: 2 }, 1, '/pages/manageJob/index'],
    ['company under review', { is_auth: 1, realname_status: 2, is_company: 1, company_status: 1 }, 2, '/p-sub/company/certification/finish?type=1'],
  ])('with a gate and %s goes to %s', async (_case, fields, releaseType, expected) => {
    expect(await launch({ token: 't', userType: 2, publishAuthGate: { release_type: releaseType } }, () => status(fields))).toBe(expected)
    // The gate is cleared once nothing is left to verify. On a detour it must stay, so that a
    // later launch can pick up the publishing again.
    expect(readPublishAuthGate() === null).toBe(expected === '/pages/manageJob/index')
  })

  it('a gate that goes away while the status is on its way gives way to the role choice', async () => {
    const seed = { token: 't', userType: 2, publishAuthGate: { release_type: 2 } }
    // Clearing the gate inside the reply puts the change between the two reads in routeFromLaunch.
    // The second read finds none, so the run falls through to the role check, where `guide: 2`
    // decides.
    expect(await launch(seed, () => {
      clearPublishAuthGate()
      return status({ guide: 2 })
    })).toBe('/pages/toggle/index?from=guide')
  })

  it.each([
    ['the role choice', { token: 't', userType: 1 }],
    ['a publish gate', { token: 't', userType: 2, publishAuthGate: { release_type: 2 } }],
  ])('when the status fails on the way to %s, the home tab of the stored role opens after the toast', async (_case, seed) => {
    const expected = seed.userType === 1 ? '/pages/job/index' : '/pages/user/index'
    // The error thrown by the status request is caught in routeFromLaunch, so both cases end on
    // the stored role's home tab instead of rejecting.
    expect(await launch(seed, () => envelope(500, { message: '服务器错误' }))).toBe(expected)
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('服务器错误')
  })
})
