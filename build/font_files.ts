// Vant's icon font comes as data inside its stylesheet: 34 KB of the style
// every start waits for, though no first screen draws an icon. The build
// writes such a font out as a file of its own and points the rule at it, so
// every rule keeps its place and the browser fetches the font only when a
// page draws an icon (or when the app asks for it, idle after the first page).

import { posix } from 'node:path'
import type { Plugin } from 'vite'
import { FONT_FACE } from './local_fonts'

const DATA_FONT = /url\(\s*(["']?)data:([^;,"')]+)(?:;[^;,"')]*)*;base64,([A-Za-z0-9+/=\s]+)\1\s*\)/g
const FONT_TYPES: Record<string, string> = {
  'font/woff2': 'woff2',
  'font/woff': 'woff',
  'application/font-woff': 'woff',
  'font/ttf': 'ttf',
  'font/otf': 'otf',
}

/** Emits a font file of the given name and bytes; answers the address to write in its place. */
export type EmitFont = (fileName: string, bytes: Uint8Array) => string

/** The style text with each font that an @font-face carries as base64 data written out through `emit`. */
export function withFontFiles(css: string, emit: EmitFont): string {
  return css.replace(FONT_FACE, (face) => {
    const family = /font-family\s*:\s*["']?([\w-]+)/.exec(face)?.[1] ?? 'font'
    return face.replace(DATA_FONT, (source, _q, type: string, base64: string) => {
      const ext = FONT_TYPES[type.trim().toLowerCase()]
      if (!ext) return source
      return `url(${emit(`${family}.${ext}`, Buffer.from(base64, 'base64'))})`
    })
  })
}

export function fontFilesPlugin(): Plugin {
  return {
    name: 'qur-font-files',
    apply: 'build',
    enforce: 'post',
    // A stylesheet keeps the name hashed from its text before: that text held
    // the font's bytes, so the name still changes with them.
    generateBundle(_options, bundle) {
      for (const css of Object.values(bundle)) {
        if (css.type !== 'asset' || !css.fileName.endsWith('.css')) continue
        const text = typeof css.source === 'string' ? css.source : new TextDecoder().decode(css.source)
        css.source = withFontFiles(text, (name, source) => {
          const font = this.getFileName(this.emitFile({ type: 'asset', name, source }))
          // Beside the stylesheet, addressed from it: right under any base.
          return posix.relative(posix.dirname(css.fileName), font)
        })
      }
    },
  }
}
