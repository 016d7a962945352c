import { $emit, getStorageSync, setDocumentTheme, setNavigationBarColor, setStorageSync } from '@/kit'
import { THEME_KEY, paletteOf, themeProperties } from './palette'

export { THEME_KEY }

/** Reads the stored theme, marks and colours the document, colours the bar and writes the theme back. */
export function applyTheme(): string {
  let theme = 'light'
  try {
    const stored = getStorageSync<string>(THEME_KEY)
    if (stored) theme = String(stored)
  } catch (e) {
    console.warn('无法从本地存储获取主题:', e)
  }
  const palette = paletteOf(theme)
  setDocumentTheme(theme, themeProperties(palette))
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
