/*
 * Checks which page a launch starts on, given a stored role and the address asked for. A plain
 * launch page gives way to the home tab of the role, while a query on it, a missing role or
 * another page leaves the address as it was.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi, freshApp, ok } from '@/utils/__fixtures__/api'
import { quickLaunchPage } from './launch'

describe('the first page of a launch from the launcher', () => {
  it.each([
    ['a stored seeker opens the find-work tab', { userType: 1 }, '/pages/lanch/index', '/pages/job/index'],
    ['a stored employer opens the talent tab', { userType: 2 }, '/pages/lanch/index', '/pages/user/index'],
    ['no stored role keeps the launch page', {}, '/pages/lanch/index', '/pages/lanch/index'],
    ['a resume link keeps the launch page', { userType: 1 }, '/pages/lanch/index?from=resume', '/pages/lanch/index?from=resume'],
    ['a publish gate keeps the launch page', { userType: 2 }, '/pages/lanch/index?auth=1&release_type=2', '/pages/lanch/index?auth=1&release_type=2'],
    ['a traffic source keeps the launch page', { userType: 1 }, '/pages/lanch/index?from=employ', '/pages/lanch/index?from=employ'],
    ['another page opens as asked', { userType: 1 }, '/p-sub/myResume', '/p-sub/myResume'],
  ])('%s', (_, seed, url, first) => {
    freshApp(seed)
    // The result is compared without an await, so the choice cannot wait for this reply.
    fakeApi(() => ok(null))
    expect(quickLaunchPage(url)).toBe(first)
  })
})
