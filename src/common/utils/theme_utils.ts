import { themeColors } from '../../res/style/app_theme'

export class ThemeUtils {
  /** The system asks for a dark colour scheme. */
  static isDark(): boolean {
    return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches
  }

  /** A light grey for icons on dark backgrounds; undefined keeps the control's own colour. */
  static getIconColor(): string | undefined {
    return ThemeUtils.isDark() ? themeColors.iconDark : undefined
  }
}
