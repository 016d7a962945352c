import { $emit, getStorageSync, setDocumentTheme, setNavigationBarColor, setStorageSync } from '@/kit'

export type ThemeName = 'light' | 'dark'

export interface Palette { primary: string; background: string; text: string; navFront: '#000000' | '#ffffff' }

export const palettes: Record<ThemeName, Palette> = {
  light: { primary: '#0089FF', background: '#f5f6fa', text: '#1D2129', navFront: '#000000' },
  dark: { primary: '#0470FF', background: '#1A1B1E', text: '#f5f6fa', navFront: '#ffffff' },
}

export const THEME_KEY = 'app-theme'

export function paletteOf(name: string): Palette {
  return name === 'dark' ? palettes.dark : palettes.light
}

/** Reads the stored theme, marks the document, colours the bar and writes the theme back. */
export function applyTheme(): string {
  let theme = 'light'
  try {
    const stored = getStorageSync<string>(THEME_KEY)
    if (stored) theme = String(stored)
  } catch (e) {
    console.warn('无法从本地存储获取主题:', e)
  }
  setDocumentTheme(theme)
  const palette = paletteOf(theme)
  try {
    setNavigationBarColor({ frontColor: palette.navFront, backgroundColor: palette.primary })
  } catch (e) {
    console.warn('设置导航栏主题色失败:', e)
  }
  try {
    setStorageSync(THEME_KEY, theme)
    $emit('theme-change', theme)
  } catch (e) {
    console.warn('无法保存主题到本地存储:', e)
  }
  return theme
}
