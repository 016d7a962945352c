import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { addInterceptor, removeInterceptor } from '@/kit'
import { loadFeedbackControls } from '../feedback'

/**
 * For the tests of a describe block: fake timers, an empty document, and the
 * times at which the app asked to go back (the page stays where it is). The
 * toast, which loads on first use in the app, is in place before a test shows one.
 */
export function recordBacks(): number[] {
  const backs: number[] = []
  beforeAll(() => loadFeedbackControls())
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = ''
    backs.length = 0
    addInterceptor('navigateBack', { invoke: () => { backs.push(Date.now()); return false } })
  })
  afterEach(() => {
    removeInterceptor()
    vi.useRealTimers()
  })
  return backs
}
