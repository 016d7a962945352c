/**
 * The app's palette: the two themes, and the colours that components read as
 * custom properties. Plain data without the kit, so that the first screen,
 * drawn before the app runs, can colour itself with it too.
 */

export type ThemeName = 'light' | 'dark'

/** Where the chosen theme is stored. */
export const THEME_KEY = 'app-theme'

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

/**
 * The colours every component reads, as custom properties, the same in both
 * themes. Each keeps the literal the styles used before, so two greys that
 * differ stay two names. A palette change is an edit here, nowhere else: the
 * components' styles may not hold a literal colour.
 */
export const paletteColours = {
  // text
  '--kv-text-primary': '#1d2129', // titles and body text
  '--kv-text-secondary': '#4e5969', // secondary lines, labels, body of dialogs
  '--kv-text-tertiary': '#86909c', // hints, meta lines, read titles
  '--kv-text-placeholder': '#c9cdd4', // placeholders, empty values, row arrows
  '--kv-text-strong': '#000', // the company certification pages' bar
  '--kv-text-inverse': '#fff', // on a filled button, badge or mask; the own chat bubble
  '--kv-text-read': '#989ca3', // a record already read
  '--kv-text-entry': '#1f2329', // the resume entry editors' values
  '--kv-text-entry-hint': '#a0a4ab', // their hints and counters
  '--kv-text-entry-arrow': '#c2c5ca', // their arrows
  '--kv-text-entry-error': '#e8362e', // their error line
  '--kv-tab-text': '#445592', // the tab bar's unselected tabs
  // surfaces
  '--kv-surface': '#fff', // cards, bars, sheets, dialogs, chat bubbles, the tab bar
  '--kv-surface-page': '#f5f6fa', // a page's own ground
  '--kv-surface-resume': '#f5f6f8', // the resume pages' ground
  '--kv-surface-media': '#1d2129', // behind a video
  '--kv-surface-glass': 'rgba(255, 255, 255, 0.8)', // a chip or button over a picture or header
  '--kv-surface-glass-thin': 'rgba(255, 255, 255, 0.7)', // the role chip over the me tab's header
  '--kv-surface-glass-thick': 'rgba(255, 255, 255, 0.92)', // the current company's card over its header
  '--kv-fill': '#f2f3f5', // inputs, chips, tags, cancel buttons, skeletons
  '--kv-fill-light': '#f7f8fa', // side columns, text areas, upload tiles
  '--kv-fill-strong': '#e5e6eb', // handles, a skeleton's shine
  '--kv-fill-avatar': '#dfe3ea', // an avatar not loaded yet
  '--kv-fill-ring': '#dfe7f5', // the empty part of the score ring
  '--kv-desk': '#e9ebf0', // around the phone frame on a wide screen
  // borders and dividers
  '--kv-border': '#e5e6eb', // inputs, outlined buttons, dividers drawn as lines
  '--kv-border-strong': '#c9cdd4', // dashed upload tiles, quiet outlined buttons
  '--kv-border-inverse': '#fff', // the ring around an avatar or its online dot
  '--kv-border-bar': 'rgba(0, 0, 0, 0.06)', // the tab bar's top edge
  '--kv-divider': '#f2f3f5', // hairlines between rows, above footers
  '--kv-divider-entry': '#f0f1f3', // between the resume entry editors' cells
  // the brand's pale tints (the brand itself is --kv-primary)
  '--kv-primary-light': '#e8f1ff', // chosen chips, tags, soft buttons
  '--kv-primary-pale': '#e8f3ff', // the own-account tag, a loading line
  '--kv-primary-wash': '#eaf3ff', // tips and marked rows of the file list, the me tab's app row, the first screen's header
  '--kv-primary-tip': '#eef5ff', // tip boxes, chosen options, the resume prompt
  '--kv-primary-note': '#f0f6ff', // what an imported file offers
  '--kv-primary-summary': '#f4f8ff', // a position's summary box
  '--kv-primary-join': '#e8f0fe', // the join page's ground
  '--kv-primary-glow': 'rgba(4, 112, 255, 0.2)', // under a floating blue button
  '--kv-header-resume': '#dbe9ff', // top of a candidate resume's header fade
  '--kv-header-me': '#e3eeff', // top of the me tab's header fade
  '--kv-header-removed': '#bae6ff', // top of the removed-company dialog's fade
  '--kv-ai-violet': '#f1ebff', // end of the AI button's fade
  '--kv-badge-blue': '#0089ff', // the company status dialog's blue badge
  '--kv-wiki-sky': '#C2EEFF', // the career wiki's ground and its chosen entries
  '--kv-wiki-ink': '#0c4a6e', // the career wiki's bar text and headings
  // danger
  '--kv-danger': '#f53f3f', // errors, destructive actions, unread badges, salaries in chat
  '--kv-danger-bright': '#f80808', // the position editor's errors, a rejected position
  '--kv-danger-light': '#ffece8', // a rejected position's tip
  '--kv-danger-tag': '#fff1f0', // a rejected position's box in management
  '--kv-danger-confirm': '#e5484d', // the confirm button of a dialog that deletes
  '--kv-badge-red': '#ee0a24', // the tab bar's badge and dot
  // warning
  '--kv-warning': '#ff7d00', // pending states, part-time tags, tips
  '--kv-warning-bright': '#ff8400', // the nearby-location reminder, the editor's tip
  '--kv-warning-tag': '#fff3e8', // part-time and to-do tags
  '--kv-warning-notice': '#fff7e8', // notice boxes
  '--kv-star': '#ffb400', // a marked star
  '--kv-rider-start': '#ff8a00', // the rider pop-up's button fade
  '--kv-rider-end': '#ff5c00',
  // success
  '--kv-success': '#00b42a', // verified, active, accepted
  '--kv-success-strong': '#00a854', // a colleague's certified tag
  '--kv-success-light': '#e8ffea', // an accepted interview's badge
  '--kv-success-tag': '#e8f7ee', // verified tags
  '--kv-success-tag-position': '#e8f7ef', // a position page's verified tag
  '--kv-online': '#00c853', // the publisher's online dot
  '--kv-wechat': '#07c160', // the WeChat icon
  // masks and shadows
  '--kv-mask': 'rgba(0, 0, 0, 0.45)', // behind a modal, over a picture
  '--kv-mask-sheet': 'rgba(0, 0, 0, 0.4)', // behind an action or permission sheet
  '--kv-mask-strong': 'rgba(0, 0, 0, 0.6)', // behind the face-verification sheet
  '--kv-mask-button': 'rgba(0, 0, 0, 0.3)', // a close button over a picture
  '--kv-shadow-faint': 'rgba(0, 0, 0, 0.04)', // cards, footers
  '--kv-shadow': 'rgba(0, 0, 0, 0.06)', // panels and bars over the page
  '--kv-shadow-raised': 'rgba(0, 0, 0, 0.08)', // the floating panel
  '--kv-shadow-tile': 'rgba(0, 0, 0, 0.5)', // the captcha's tile
  '--kv-shadow-phone': 'rgba(0, 0, 0, 0.18)', // the phone frame on a wide screen
  // the kit's own modal, and the phone's permission sheet (the system's colours, not the app's)
  '--kv-modal-text': '#555',
  '--kv-modal-button': '#333',
  '--kv-modal-border': '#eee',
  '--kv-system-sheet': '#f7f2fa',
  '--kv-system-title': '#1d1b20',
  '--kv-system-text': '#49454f',
  '--kv-system-button': '#e8def8',
  '--kv-system-button-text': '#1d192b',
  '--kv-fair-bar': '#0389ff', // a job fair's page bar
  '--kv-mentor-accent': '#3476ff', // a mentor's role line, tags and section mark
  '--kv-startup-accent': '#00a7a7', // the same on a start-up mentor's page
} as const

export function paletteOf(name: string): Palette {
  return name === 'dark' ? palettes.dark : palettes.light
}

/**
 * The palette as CSS custom properties of the document: ours (`--kv-*`, what
 * the app's styles read) and the controls kit's (`--van-*`). `--kv-primary`
 * is the app's blue that styles use everywhere; `--kv-theme-primary` is the
 * palette's primary, which differs from it in the light theme. The shared
 * colours follow, the same in both themes.
 */
export function themeProperties(palette: Palette): Record<string, string> {
  return {
    '--kv-primary': palette.brand,
    '--kv-theme-primary': palette.primary,
    '--kv-background': palette.background,
    '--kv-text': palette.text,
    '--van-primary-color': palette.brand,
    ...paletteColours,
  }
}
