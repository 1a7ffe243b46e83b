// The app shell's theme. The same values reach the page through app.css
// (Vant's variables and --qur-*); this module is the one place they are named.

type Rgba = [number, number, number, number]

function parseHex(color: string): Rgba {
  const hex = color.replace('#', '')
  const channel = (i: number) => parseInt(hex.slice(i, i + 2), 16)
  return [channel(0), channel(2), channel(4), hex.length >= 8 ? channel(6) : 255]
}

function toHex([r, g, b, a]: Rgba): string {
  const h = (n: number) => n.toString(16).toUpperCase().padStart(2, '0')
  return `#${h(r)}${h(g)}${h(b)}${a === 255 ? '' : h(a)}`
}

/** Blends two "#RRGGBB[AA]" colours channel by channel; t = 0 gives a, t = 1 gives b. */
export function lerpColor(a: string, b: string, t: number): string {
  const ca = parseHex(a)
  const cb = parseHex(b)
  const mix = ca.map((v, i) => Math.min(255, Math.max(0, Math.round(v + (cb[i] - v) * t)))) as Rgba
  return toHex(mix)
}

export interface AppColorSet {
  primary: string
  accent: string
  textMain: string
  textSecondary: string
  textTertiary: string
  textHint: string
  textDisabled: string
  pageBackground: string
  cardBackground: string
  divider: string
  white: string
  black: string
  surface: string
  inputBackground: string
  border: string
  borderStrong: string
}

// The fixed order of the colours; lerp and the CSS variables follow it.
export const APP_COLOR_KEYS: readonly (keyof AppColorSet)[] = [
  'primary',
  'accent',
  'textMain',
  'textSecondary',
  'textTertiary',
  'textHint',
  'textDisabled',
  'pageBackground',
  'cardBackground',
  'divider',
  'white',
  'black',
  'surface',
  'inputBackground',
  'border',
  'borderStrong',
]

/** The theme's 16 colours, travelling with the theme; no page reads them directly. */
export class AppColors implements AppColorSet {
  static readonly standard = new AppColors({
    primary: '#017AD5',
    accent: '#E85921',
    textMain: '#2E2D37',
    textSecondary: '#525A60',
    textTertiary: '#8E959B',
    textHint: '#B3B8CB',
    textDisabled: '#C7C9D1',
    pageBackground: '#FAFAFA',
    cardBackground: '#FAFAFA',
    divider: '#E9E9E9',
    white: '#FFFFFF',
    black: '#000000',
    surface: '#FFFFFF',
    inputBackground: '#FAFAFA',
    border: '#DFDFDF',
    borderStrong: '#CCCCCC',
  })

  readonly primary: string
  readonly accent: string
  readonly textMain: string
  readonly textSecondary: string
  readonly textTertiary: string
  readonly textHint: string
  readonly textDisabled: string
  readonly pageBackground: string
  readonly cardBackground: string
  readonly divider: string
  readonly white: string
  readonly black: string
  readonly surface: string
  readonly inputBackground: string
  readonly border: string
  readonly borderStrong: string

  constructor(colors: AppColorSet) {
    this.primary = colors.primary
    this.accent = colors.accent
    this.textMain = colors.textMain
    this.textSecondary = colors.textSecondary
    this.textTertiary = colors.textTertiary
    this.textHint = colors.textHint
    this.textDisabled = colors.textDisabled
    this.pageBackground = colors.pageBackground
    this.cardBackground = colors.cardBackground
    this.divider = colors.divider
    this.white = colors.white
    this.black = colors.black
    this.surface = colors.surface
    this.inputBackground = colors.inputBackground
    this.border = colors.border
    this.borderStrong = colors.borderStrong
  }

  /** The 16 colours in their fixed order. */
  get values(): string[] {
    return APP_COLOR_KEYS.map((k) => this[k])
  }

  /** Each colour blended with the same one of other by t; itself when other is no AppColors. */
  lerp(other: unknown, t: number): AppColors {
    if (!(other instanceof AppColors)) return this
    const blended = {} as AppColorSet
    for (const k of APP_COLOR_KEYS) blended[k] = lerpColor(this[k], other[k], t)
    return new AppColors(blended)
  }
}

export interface AppThemeData {
  primaryColor: string
  scaffoldBackgroundColor: string
  canvasColor: string
  textColor: string
  appBar: {
    backgroundColor: string
    elevation: number
    centerTitle: boolean
    titleFontSize: number
    titleFontWeight: 'bold'
    titleColor: string
    iconColor: string
    statusBarColor: string
    statusBarIconBrightness: 'dark' | 'light'
    systemNavigationBarColor: string
  }
  selectionColor: string
  selectionHandleColor: string
  dividerColor: string
  highlightColor: string
  cupertino: {
    primaryColor: string
    navTitleFontSize: number
    navTitleFontWeight: 'bold'
    navTitleColor: string
  }
  appColors: AppColors
}

export const appThemeData: Readonly<AppThemeData> = Object.freeze<AppThemeData>({
  primaryColor: '#017AD5',
  scaffoldBackgroundColor: '#FFFFFF',
  canvasColor: 'transparent',
  textColor: '#2E2D37',
  appBar: {
    backgroundColor: '#FFFFFF',
    elevation: 0,
    centerTitle: true,
    titleFontSize: 16,
    titleFontWeight: 'bold',
    titleColor: '#2E2D37',
    iconColor: '#2E2D37',
    statusBarColor: 'transparent',
    // Dark icons on the light status bar.
    statusBarIconBrightness: 'dark',
    systemNavigationBarColor: '#FFFFFF',
  },
  selectionColor: '#1677FE',
  selectionHandleColor: '#1677FE',
  dividerColor: '#E9E9E9',
  highlightColor: 'rgba(0,0,0,0.05)',
  cupertino: {
    primaryColor: '#017AD5',
    navTitleFontSize: 16,
    navTitleFontWeight: 'bold',
    navTitleColor: '#2E2D37',
  },
  appColors: AppColors.standard,
})
