/*
 * Checks that the function returned by `onAppHide` removes just its own listener, so a second
 * `fireAppHide` reaches the remaining one alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fireAppHide, onAppHide, resetAppHooks } from './lifecycle'

describe('app hooks', () => {
  afterEach(() => resetAppHooks())

  it('a removed listener hears no more, the others still do', () => {
    const heard: string[] = []
    const offFirst = onAppHide(() => heard.push('first'))
    onAppHide(() => heard.push('second'))
    fireAppHide()
    offFirst()
    fireAppHide()
    expect(heard).toEqual(['first', 'second', 'second'])
  })
})
