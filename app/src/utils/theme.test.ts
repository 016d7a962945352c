import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryBackend, getStorageSync, navigationDefaults, resetNavigation, setStorageSync, useStorageBackend } from '@/kit'
import { applyTheme } from './theme'

describe('applyTheme', () => {
  beforeEach(() => {
    resetNavigation()
    useStorageBackend(createMemoryBackend())
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['dark', 'dark', '#ffffff', '#0470FF'],
    ['light', 'light', '#000000', '#0089FF'],
    [undefined, 'light', '#000000', '#0089FF'],
    ['sepia', 'sepia', '#000000', '#0089FF'],
  ])('stored %s: data-theme %s, bar %s on %s, written back', (stored, theme, front, background) => {
    if (stored) setStorageSync('app-theme', stored)
    applyTheme()
    expect(document.documentElement.getAttribute('data-theme')).toBe(theme)
    expect(navigationDefaults).toMatchObject({ frontColor: front, backgroundColor: background })
    expect(getStorageSync('app-theme')).toBe(theme)
  })

  it('a broken storage read warns and falls back to light', () => {
    const broken = createMemoryBackend()
    broken.getItem = () => { throw new Error('disk gone') }
    useStorageBackend(broken)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(applyTheme()).toBe('light')
    expect(warn).toHaveBeenCalledWith('无法从本地存储获取主题:', expect.any(Error))
    expect(document.documentElement.getAttribute('data-theme')).toBe('light')
  })
})
