import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { onAppHide, onHide, onShow, onUnload } from '@/kit'
import type { NearbyAction } from '@/store/map'
import { LocationRejectedError, LocationSettingsOpenedError } from '@/static/app/utils/location'
import type { ApiCallOptions, AppLocationData, ListSortType } from '@/types'
import { toast } from '@/utils/feedback'
import { afterFirstCards } from '@/utils/launchMarks'

export interface NearbyCoordinates { lat: number; lng: number }

export interface NearbySortDeps {
  /** a permitted fix: the map store's `requestAuthorizedLocation` */
  requestLocation: (forceFresh: boolean, action: NearbyAction) => Promise<AppLocationData>
  isLocationGranted: () => boolean
  showToast: (message: string) => void
  /** @default Vue's nextTick */
  tick?: () => Promise<void>
}

export const NEARBY_SORT: ListSortType = 3

/**
 * The distance sort of a home list over the page's sort: it runs the location
 * request, keeps the fix, says when to show the reminder, and gives each list
 * request its options. A late fix never overrides a sort the user has left:
 * every request and cancellation raises the location generation, and only the
 * latest generation may write.
 */
export function createNearbySort(sort: Ref<ListSortType>, deps: NearbySortDeps) {
  const tick = deps.tick ?? nextTick
  const isLocatingNearby = ref(false)
  const showLocationReminder = ref(false)
  const nearbyCoordinates = shallowRef<NearbyCoordinates | null>(null)
  const selectedSort = computed<ListSortType>(() => (isLocatingNearby.value ? NEARBY_SORT : sort.value))
  let generation = 0
  let settingsOpened = false
  let appHidden = false

  function cancelNearbySelection(): void {
    generation += 1
    settingsOpened = false
    isLocatingNearby.value = false
  }

  async function requestNearbyLocation(action: NearbyAction = 'enable'): Promise<void> {
    if (isLocatingNearby.value) return
    const mine = ++generation
    settingsOpened = false
    isLocatingNearby.value = true
    await tick()
    if (mine !== generation) return
    try {
      const fix = await deps.requestLocation(false, action)
      if (mine !== generation) return
      nearbyCoordinates.value = { lat: fix.latitude, lng: fix.longitude }
      showLocationReminder.value = false
      sort.value = NEARBY_SORT
    } catch (e) {
      if (mine !== generation) return
      settingsOpened = e instanceof LocationSettingsOpenedError
      showLocationReminder.value = !deps.isLocationGranted()
      nearbyCoordinates.value = null
      sort.value = NEARBY_SORT
      if (!settingsOpened && !showLocationReminder.value) {
        const timedOut = e instanceof LocationRejectedError && e.message === '定位超时'
        deps.showToast(`${timedOut ? '定位超时' : '定位失败'}，可继续浏览`)
      }
    } finally {
      // after the settings screen the wait lasts until the page is shown again
      if (mine === generation && !settingsOpened) isLocatingNearby.value = false
    }
  }

  function selectSort(next: ListSortType): void {
    if (next !== NEARBY_SORT) {
      cancelNearbySelection()
      showLocationReminder.value = false
      nearbyCoordinates.value = null
      sort.value = next
      return
    }
    if (sort.value === NEARBY_SORT || isLocatingNearby.value) return
    if (!deps.isLocationGranted()) {
      showLocationReminder.value = true
      nearbyCoordinates.value = null
      sort.value = NEARBY_SORT
    }
    void requestNearbyLocation('enter')
  }

  function nearbyRequestOptions(page: number): ApiCallOptions | undefined {
    if (sort.value !== NEARBY_SORT) return undefined
    const point = nearbyCoordinates.value
    return {
      _skipDedupe: page === 1,
      _skipCachedLocation: true,
      ...(point ? { header: { 'X-Lat': String(point.lat), 'X-Lng': String(point.lng) } } : {}),
    }
  }

  /** The app went to the background: the page's hide that follows keeps the wait. */
  function onAppBackground(): void {
    appHidden = true
  }

  function onPageHide(): void {
    if (!appHidden) cancelNearbySelection()
  }

  function onPageShow(): void {
    appHidden = false
    if (sort.value !== NEARBY_SORT || (isLocatingNearby.value && !settingsOpened)) return
    const pending = settingsOpened || showLocationReminder.value
    settingsOpened = false
    isLocatingNearby.value = false
    showLocationReminder.value = !deps.isLocationGranted()
    if (showLocationReminder.value) nearbyCoordinates.value = null
    else if (pending) void requestNearbyLocation()
  }

  return {
    selectedSort, isLocatingNearby, showLocationReminder, nearbyCoordinates,
    requestNearbyLocation, nearbyRequestOptions, selectSort, cancelNearbySelection,
    onAppBackground, onPageHide, onPageShow,
  }
}

/** What a distance sort needs of the phone: the map store and the permission facade, with their location stack. */
interface LocationStack {
  requestLocation: NearbySortDeps['requestLocation']
  isLocationGranted: () => boolean
}

let stack: LocationStack | undefined
let loading: Promise<LocationStack> | undefined

/** Loads the location stack once; a launch needs none of it before its first cards. */
function loadLocationStack(): Promise<LocationStack> {
  loading ??= Promise.all([import('@/store/map'), import('@/class/DeviceFacade')]).then(([{ useMapStore }, { deviceFacade }]) => {
    const map = useMapStore()
    stack = {
      requestLocation: (forceFresh, action) => map.requestAuthorizedLocation(forceFresh, action),
      isLocationGranted: () => deviceFacade.isAppPermissionGranted('location'),
    }
    return stack
  })
  return loading
}

/** Runs `fn` at once when the location stack is there, else as soon as it has loaded. */
function withLocationStack<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>): (...args: A) => Promise<R> {
  return async (...args) => {
    if (!stack) await loadLocationStack()
    return fn(...args)
  }
}

/** `createNearbySort` wired to the map store, the permission facade and the calling page's steps. */
export function useNearbySort(sort: Ref<ListSortType>) {
  const nearby = createNearbySort(sort, {
    // every entry below waits for the stack, so it is there whenever these are asked
    requestLocation: (forceFresh, action) => stack!.requestLocation(forceFresh, action),
    isLocationGranted: () => stack!.isLocationGranted(),
    showToast: (message) => toast.show(message),
  })
  afterFirstCards(() => void loadLocationStack())
  const offAppHide = onAppHide(() => nearby.onAppBackground())
  onHide(() => nearby.onPageHide())
  // only a show on the distance sort reads the permission: the launch's first show goes at once
  const pageShow = withLocationStack(nearby.onPageShow)
  onShow(() => {
    if (stack || sort.value !== NEARBY_SORT) nearby.onPageShow()
    else void pageShow()
  })
  onUnload(() => {
    nearby.cancelNearbySelection()
    offAppHide()
  })
  const { onAppBackground: _a, onPageHide: _h, onPageShow: _s, ...api } = nearby
  return { ...api, requestNearbyLocation: withLocationStack(api.requestNearbyLocation), selectSort: withLocationStack(api.selectSort) }
}
