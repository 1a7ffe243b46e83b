// The app's theme: the one place its colours are written. At start-up they
// become the page's --qur-* variables (applyAppTheme), which app.css maps onto
// Vant's and every stylesheet reads; script code imports the values from here.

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

/** The colours the app's own components share besides the theme's set. */
export const AppPalette = Object.freeze({
  /** The app's blue: buttons, links, chosen items, the scanner's marks. */
  blue: '#1677FE',
  /** Titles of dialogs, sheets and keys. */
  title: '#1F1F1F',
  /** Body text of rows and forms. */
  body: '#333333',
  bodyMuted: '#666666',
  /** Hints, secondary values. */
  grey: '#999999',
  /** Labels of sheets and empty pages. */
  label: '#777B8B',
  /** Titles of form rows. */
  fieldTitle: '#94959F',
  /** The required-field star and other warnings. */
  red: '#FF4B2F',
  /** Audit failures and the unread badge of the mine page. */
  alert: '#E03E4E',
  /** Icons on dark backgrounds. */
  iconDark: '#B8B8B8',
  pageGrey: '#F2F2F2',
  pageCool: '#F5F6F8',
  ground: '#F5F5F5',
  line: '#F1F1F1',
  lineSoft: '#F0F0F0',
  lineGrey: '#EEEEEE',
  lineStrong: '#DDDDDD',
  /** The gap between groups of a sheet. */
  gap: '#E5E5E5',
  searchGround: '#F3F5F8',
  /** The plate keyboard's special keys. */
  keyGrey: '#C7CAD1',
})

export type AppPaletteKey = keyof typeof AppPalette

/** Every colour of the theme by name, for script code and bound attributes; stylesheets read the --qur-* variables. */
export const themeColors: Readonly<AppColorSet & typeof AppPalette> = Object.freeze({
  ...Object.fromEntries(APP_COLOR_KEYS.map((k) => [k, AppColors.standard[k]])) as unknown as AppColorSet,
  ...AppPalette,
})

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
  primaryColor: AppColors.standard.primary,
  scaffoldBackgroundColor: AppColors.standard.white,
  canvasColor: 'transparent',
  textColor: AppColors.standard.textMain,
  appBar: {
    backgroundColor: AppColors.standard.white,
    elevation: 0,
    centerTitle: true,
    titleFontSize: 16,
    titleFontWeight: 'bold',
    titleColor: AppColors.standard.textMain,
    iconColor: AppColors.standard.textMain,
    statusBarColor: 'transparent',
    // Dark icons on the light status bar.
    statusBarIconBrightness: 'dark',
    systemNavigationBarColor: AppColors.standard.white,
  },
  selectionColor: AppPalette.blue,
  selectionHandleColor: AppPalette.blue,
  dividerColor: AppColors.standard.divider,
  highlightColor: 'rgba(0,0,0,0.05)',
  cupertino: {
    primaryColor: AppColors.standard.primary,
    navTitleFontSize: 16,
    navTitleFontWeight: 'bold',
    navTitleColor: AppColors.standard.textMain,
  },
  appColors: AppColors.standard,
})

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())

/** The page's --qur-* variables of a theme: its colour set, the shared palette and the app bar. */
export function themeCssVariables(theme: AppThemeData = appThemeData): Record<string, string> {
  const vars: Record<string, string> = {}
  for (const k of APP_COLOR_KEYS) vars[`--qur-${kebab(k)}`] = theme.appColors[k]
  for (const [k, v] of Object.entries(AppPalette)) vars[`--qur-${kebab(k)}`] = v
  Object.assign(vars, {
    '--qur-page': theme.scaffoldBackgroundColor,
    '--qur-text': theme.textColor,
    '--qur-selection': theme.selectionColor,
    '--qur-highlight': theme.highlightColor,
    '--qur-app-bar-background': theme.appBar.backgroundColor,
    '--qur-app-bar-title-color': theme.appBar.titleColor,
    '--qur-app-bar-title-font-size': `${theme.appBar.titleFontSize}px`,
    '--qur-app-bar-title-font-weight': theme.appBar.titleFontWeight,
    '--qur-app-bar-icon-color': theme.appBar.iconColor,
  })
  return vars
}

/** Puts the theme's variables on the page's root, before the app's first render. */
export function applyAppTheme(root: HTMLElement = document.documentElement, theme: AppThemeData = appThemeData): void {
  // Set through the style object, which the content policy allows (a style attribute or element it refuses).
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value)
}
