// Vant's icon font comes embedded as data, with a copy on a public CDN as its
// fallback. The app never loads a font from another host (the content policy
// refuses it, and a phone on a weak network should not wait for one), so the
// remote fallbacks are cut from Vant's styles as they are bundled.

import type { Plugin } from 'vite'

/** One @font-face rule, as the bundled stylesheets write it (no nested braces). */
export const FONT_FACE = /@font-face\s*{[^}]*}/g

const REMOTE_FONT_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\(\s*["'][^"']*["']\s*\)/g

/** The style text without font sources on other hosts that follow a first source. */
export function withoutRemoteFontSources(css: string): string {
  return css.replace(FONT_FACE, (face) => face.replace(REMOTE_FONT_SOURCE, ''))
}

export function localFontsPlugin(): Plugin {
  return {
    name: 'qur-local-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vant[\\/].*\.css(\?|$)/.test(id)) return null
      const local = withoutRemoteFontSources(code)
      return local === code ? null : { code: local, map: null }
    },
  }
}
