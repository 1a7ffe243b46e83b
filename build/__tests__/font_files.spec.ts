import { describe, expect, it } from 'vitest'
import { withFontFiles } from '../font_files'

const BYTES = 'wOF2 font bytes'
const B64 = Buffer.from(BYTES).toString('base64')

function rewrite(css: string): { css: string; files: [string, string][] } {
  const files: [string, string][] = []
  const out = withFontFiles(css, (name, bytes) => {
    files.push([name, Buffer.from(bytes).toString()])
    return `f${files.length}.${name.split('.').pop()}`
  })
  return { css: out, files }
}

describe('withFontFiles', () => {
  it.each([
    [
      'minified, with a charset',
      `.a{color:red}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${B64})format("woff2")}.b{}`,
      '.a{color:red}@font-face{font-family:vant-icon;src:url(f1.woff2)format("woff2")}.b{}',
      [['vant-icon.woff2', BYTES]],
    ],
    [
      'quoted, two sources, a quoted family',
      `@font-face { font-family: "my-font"; src: url("data:font/woff2;base64,${B64}") format("woff2"), url('data:application/font-woff;base64,${B64}') format("woff"); }`,
      '@font-face { font-family: "my-font"; src: url(f1.woff2) format("woff2"), url(f2.woff) format("woff"); }',
      [
        ['my-font.woff2', BYTES],
        ['my-font.woff', BYTES],
      ],
    ],
    ['data outside a font face', `.a{background:url(data:image/png;base64,${B64})}`, `.a{background:url(data:image/png;base64,${B64})}`, []],
    ['a font face with a file', '@font-face{font-family:x;src:url(x.woff2)format("woff2")}', '@font-face{font-family:x;src:url(x.woff2)format("woff2")}', []],
    ['a font type it does not know', `@font-face{font-family:x;src:url(data:font/sfnt;base64,${B64})}`, `@font-face{font-family:x;src:url(data:font/sfnt;base64,${B64})}`, []],
    ['data not in base64', '@font-face{font-family:x;src:url(data:font/woff2,abc)}', '@font-face{font-family:x;src:url(data:font/woff2,abc)}', []],
  ])('%s', (_name, css, expected, files) => {
    expect(rewrite(css)).toEqual({ css: expected, files })
  })
})
