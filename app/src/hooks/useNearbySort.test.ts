/*
 * Tests the distance sort against a phone whose location requests stay open until the test answers
 * them, which makes the order of taps, page events and answers explicit. The cases follow the
 * highlighted sort, the sort in force, the coordinates and the reminder through success, failure
 * and late answers. The last group checks what the list request is given as a result.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { LocationRejectedError, LocationSettingsOpenedError } from '@/static/app/utils/location'
import type { AppLocationData, ListSortType } from '@/types'
import { createNearbySort } from './useNearbySort'

interface Pending { action: string; resolve(fix: AppLocationData): void; reject(e: unknown): void }

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already settled promises
 * has run through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A nearby sort over a phone whose location answers the test hands out. */
function setup(granted = true) {
  const sort = ref<ListSortType>(1)
  const pending: Pending[] = []
  const permission = { granted }
  const showToast = vi.fn()
  const nearby = createNearbySort(sort, {
    // Requests queue up in the order made, so `pending[1]` is the second one; none settles by
    // itself.
    requestLocation: (_fresh, action) => new Promise((resolve, reject) => { pending.push({ action, resolve, reject }) }),
    // Reads the shared object at call time, so a test can change the permission midway.
    isLocationGranted: () => permission.granted,
    showToast,
    tick: () => Promise.resolve(),
  })
  return { sort, pending, permission, showToast, nearby }
}

const fix = { latitude: 39.91, longitude: 116.4 }

describe('choosing "附近"', () => {
  it('with the permission: highlights at once, keeps the old sort until the fix, then sorts by it', async () => {
    const { sort, pending, nearby } = setup()
    nearby.selectSort(3)
    expect(nearby.selectedSort.value).toBe(3)
    // The highlight and the sort in force are separate refs: the first moves on the tap, the
    // second waits for the fix.
    expect(sort.value).toBe(1)
    expect(nearby.isLocatingNearby.value).toBe(true)
    await settle()
    expect(pending.map((p) => p.action)).toEqual(['enter'])
    pending[0]!.resolve(fix)
    await settle()
    expect(sort.value).toBe(3)
    expect(nearby.nearbyCoordinates.value).toEqual({ lat: 39.91, lng: 116.4 })
    expect(nearby.isLocatingNearby.value).toBe(false)
    expect(nearby.showLocationReminder.value).toBe(false)
    // a second tap on the sort in force does nothing
    nearby.selectSort(3)
    await settle()
    expect(pending).toHaveLength(1)
  })

  it('without the permission: sorts by distance at once with the reminder, no toast', async () => {
    const { sort, pending, showToast, nearby } = setup(false)
    nearby.selectSort(3)
    // Checked before any request is answered: without the permission the sort does not wait for a
    // fix.
    expect(sort.value).toBe(3)
    expect(nearby.showLocationReminder.value).toBe(true)
    await settle()
    pending[0]!.reject(new LocationRejectedError('定位未开启'))
    await settle()
    expect(nearby.showLocationReminder.value).toBe(true)
    expect(nearby.nearbyCoordinates.value).toBeNull()
    expect(nearby.isLocatingNearby.value).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  // The timeout has its own text, while the plain error's "boom" does not reach the user and gives
  // the general failure text.
  it.each([
    [new LocationRejectedError('定位超时'), '定位超时，可继续浏览'],
    [new LocationRejectedError('定位失败'), '定位失败，可继续浏览'],
    [new Error('boom'), '定位失败，可继续浏览'],
  ])('a failure with the permission granted (%s) sorts without coordinates and says "%s"', async (error, text) => {
    const { sort, pending, showToast, nearby } = setup()
    nearby.selectSort(3)
    await settle()
    pending[0]!.reject(error)
    await settle()
    expect(sort.value).toBe(3)
    expect(nearby.nearbyCoordinates.value).toBeNull()
    expect(showToast).toHaveBeenCalledWith(text)
  })

  it('a fix that comes after the user chose "综合" changes nothing', async () => {
    const { sort, pending, nearby } = setup()
    nearby.selectSort(3)
    await settle()
    nearby.selectSort(1)
    expect(nearby.selectedSort.value).toBe(1)
    // The request stays open after the change of sort, so its answer still arrives and has to be
    // ignored.
    pending[0]!.resolve(fix)
    await settle()
    expect(sort.value).toBe(1)
    expect(nearby.nearbyCoordinates.value).toBeNull()
  })
})

describe('page steps', () => {
  it('leaving for another page stops the wait; going to the background does not', async () => {
    const { sort, pending, nearby } = setup()
    nearby.selectSort(3)
    await settle()
    // The background event comes before the hide, and that hide then leaves the wait running;
    // below, a hide without it ends the wait.
    nearby.onAppBackground()
    nearby.onPageHide()
    nearby.onPageShow()
    pending[0]!.resolve(fix)
    await settle()
    expect(sort.value).toBe(3)

    nearby.selectSort(1)
    nearby.selectSort(3)
    await settle()
    nearby.onPageHide()
    expect(nearby.isLocatingNearby.value).toBe(false)
    pending[1]!.resolve({ latitude: 31.2, longitude: 121.5 })
    await settle()
    // Null proves two things: the late second fix was not taken, and the first fix, 39.91 and
    // 116.4, is no longer kept.
    expect(nearby.nearbyCoordinates.value).toBeNull()
  })

  it.each([
    [true, 'asks again with "enable"', ['enter', 'enable'], false],
    [false, 'keeps the reminder and clears the coordinates', ['enter'], true],
  ])('back from the settings screen with the permission %s %s', async (grantedNow, _what, actions, reminder) => {
    const { pending, permission, nearby } = setup(false)
    nearby.selectSort(3)
    await settle()
    // This rejection does not end the wait, unlike the other failures; the next page show decides
    // how it goes on.
    pending[0]!.reject(new LocationSettingsOpenedError())
    await settle()
    // the wait lasts until the page shows again
    expect(nearby.isLocatingNearby.value).toBe(true)
    permission.granted = grantedNow
    nearby.onPageShow()
    await settle()
    expect(pending.map((p) => p.action)).toEqual(actions)
    expect(nearby.showLocationReminder.value).toBe(reminder)
    // In the granted row the "enable" request is still unanswered here, so the end of the wait is
    // checked only for the other row.
    if (reminder) expect(nearby.isLocatingNearby.value).toBe(false)
  })
})

describe('nearbyRequestOptions', () => {
  it('is absent outside the distance sort, skips sharing on page 1 only, and carries the fix as headers', async () => {
    const { pending, nearby } = setup()
    expect(nearby.nearbyRequestOptions(1)).toBeUndefined()
    nearby.selectSort(3)
    await settle()
    pending[0]!.resolve(fix)
    await settle()
    // The coordinates turn from numbers into strings, as header values: 39.91 becomes "39.91".
    expect(nearby.nearbyRequestOptions(1)).toEqual({ _skipDedupe: true, _skipCachedLocation: true, header: { 'X-Lat': '39.91', 'X-Lng': '116.4' } })
    expect(nearby.nearbyRequestOptions(2)).toMatchObject({ _skipDedupe: false })
  })

  it('sends no location headers without a fix', async () => {
    const { nearby } = setup(false)
    nearby.selectSort(3)
    // `toEqual` treats an undefined property as absent, so this holds whether `header` is left out
    // or undefined.
    expect(nearby.nearbyRequestOptions(1)).toEqual({ _skipDedupe: true, _skipCachedLocation: true })
  })
})
