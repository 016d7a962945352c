/*
 * Runs applyTheme against in-memory storage and checks what it leaves behind: the data-theme
 * attribute, the custom properties on the root element, the navigation bar colours and the stored
 * name. applyTheme takes no argument, so a case picks its theme by writing to storage first. The
 * document is not reset between cases, so properties set by one are still there when the next
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryBackend, getStorageSync, navigationDefaults, resetNavigation, setStorageSync, setStorageBackend } from '@/kit'
import { paletteColours } from './palette'
import { applyTheme } from './theme'

describe('applyTheme', () => {
  beforeEach(() => {
    resetNavigation()
    setStorageBackend(createMemoryBackend())
  })
  afterEach(() => vi.restoreAllMocks())

  const LIGHT = { '--kv-primary': '#0470FF', '--kv-theme-primary': '#0089FF', '--kv-background': '#f5f6fa', '--kv-text': '#1D2129', '--van-primary-color': '#0470FF' }
  const DARK = { '--kv-primary': '#0470FF', '--kv-theme-primary': '#0470FF', '--kv-background': '#1A1B1E', '--kv-text': '#f5f6fa', '--van-primary-color': '#0470FF' }

  // DARK has the same five names as LIGHT, so this one list of keys serves both expectations.
  const documentProperties = () => Object.fromEntries(Object.keys(LIGHT).map((name) => [name, document.documentElement.style.getPropertyValue(name)]))

  // An unknown name such as 'sepia' keeps its own name in data-theme and in storage, while its
  // colours are the light ones.
  it.each([
    ['dark', 'dark', '#ffffff', '#0470FF', DARK],
    ['light', 'light', '#000000', '#0089FF', LIGHT],
    [undefined, 'light', '#000000', '#0089FF', LIGHT],
    ['sepia', 'sepia', '#000000', '#0089FF', LIGHT],
  ])('stored %s: data-theme %s, bar %s on %s, the palette on the document, written back', (stored, theme, front, background, properties) => {
    // With nothing stored, applyTheme starts from 'light' and writes that back, so the last
    // expectation still finds a value.
    if (stored) setStorageSync('app-theme', stored)
    applyTheme()
    expect(document.documentElement.getAttribute('data-theme')).toBe(theme)
    expect(navigationDefaults).toMatchObject({ frontColor: front, backgroundColor: background })
    expect(documentProperties()).toEqual(properties)
    expect(getStorageSync('app-theme')).toBe(theme)
  })

  it.each(['light', 'dark'])('%s: the shared colours are on the document as the palette gives them', (stored) => {
    setStorageSync('app-theme', stored)
    applyTheme()
    const shared = Object.fromEntries(Object.keys(paletteColours).map((name) => [name, document.documentElement.style.getPropertyValue(name)]))
    expect(shared).toEqual(paletteColours)
  })

  it('a second call with another theme replaces every property', () => {
    setStorageSync('app-theme', 'dark')
    applyTheme()
    setStorageSync('app-theme', 'light')
    applyTheme()
    expect(documentProperties()).toEqual(LIGHT)
  })

  it('a broken storage read warns and falls back to light', () => {
    const broken = createMemoryBackend()
    // The error surfaces inside applyTheme's first try block, which leaves the theme at its
    // initial 'light'.
    broken.getItem = () => { throw new Error('disk gone') }
    setStorageBackend(broken)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(applyTheme()).toBe('light')
    expect(warn).toHaveBeenCalledWith('无法从本地存储获取主题:', expect.any(Error))
    expect(document.documentElement.getAttribute('data-theme')).toBe('light')
  })
})
