import { $emit, getStorageSync, setDocumentTheme, setNavigationBarColor, setStorageSync } from '@/kit'

export type ThemeName = 'light' | 'dark'

export interface Palette {
  /** the navigation bar's background, and the accent of the shared dialogs */
  primary: string
  /** the app's own blue (links, selected tabs, buttons, the controls kit's primary): the same in both themes */
  brand: string
  /** the surface under the pages */
  background: string
  text: string
  navFront: '#000000' | '#ffffff'
}

const BRAND_BLUE = '#0470FF'

export const palettes: Record<ThemeName, Palette> = {
  light: { primary: '#0089FF', brand: BRAND_BLUE, background: '#f5f6fa', text: '#1D2129', navFront: '#000000' },
  dark: { primary: BRAND_BLUE, brand: BRAND_BLUE, background: '#1A1B1E', text: '#f5f6fa', navFront: '#ffffff' },
}

export const THEME_KEY = 'app-theme'

export function paletteOf(name: string): Palette {
  return name === 'dark' ? palettes.dark : palettes.light
}

/**
 * The palette as CSS custom properties of the document: ours (`--kv-*`, what
 * the app's styles read) and the controls kit's (`--van-*`). `--kv-primary`
 * is the app's blue that styles use everywhere; `--kv-theme-primary` is the
 * palette's primary, which differs from it in the light theme.
 */
export function themeProperties(palette: Palette): Record<string, string> {
  return {
    '--kv-primary': palette.brand,
    '--kv-theme-primary': palette.primary,
    '--kv-background': palette.background,
    '--kv-text': palette.text,
    '--van-primary-color': palette.brand,
  }
}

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
