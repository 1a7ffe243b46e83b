/*
 * Reads the app's source files as text and checks them against the theme: none may repeat a theme
 * colour, and each --qur-* variable read through var() must be declared somewhere. A last test
 * applies the theme to an element and reads the variables back.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, sep } from 'node:path'
import { describe, expect, it } from 'vitest'
import { applyAppTheme, themeColors, themeCssVariables } from '../app_theme'

// Every file of the app as text, tests and the theme itself left out.
const src = join(process.cwd(), 'src')
const sources: [string, string][] = (readdirSync(src, { recursive: true }) as string[])
  .map((f) => '/src/' + f.split(sep).join('/'))
  .filter((f) => /\.(vue|css|ts)$/.test(f) && !f.includes('/__tests__/') && f !== '/src/res/style/app_theme.ts')
  .map((f) => [f, readFileSync(join(src, f.slice('/src/'.length)), 'utf8')])

/**
 * Doubles short colours so both spellings compare equal: "fff" becomes "FFFFFF".
 */
const full = (hex: string) => (hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex).toUpperCase()

describe('the theme is the one source of its colours', () => {
  it('no file writes a colour of the theme itself', () => {
    const theme = new Set(Object.values(themeColors).map((c) => c.slice(1).toUpperCase()))
    const written: string[] = []
    for (const [path, text] of sources) {
      // The lookahead rejects longer runs, so an eight-digit colour is not taken for its first six
      // digits.
      for (const m of text.matchAll(/#([0-9a-fA-F]{6}|[0-9a-fA-F]{3})(?![\w-])/g)) {
        if (theme.has(full(m[1]))) written.push(`${path}: ${m[0]}`)
      }
    }
    expect(written).toEqual([])
  })

  it('every --qur-* variable a file reads is the theme’s or declared by the app', () => {
    const declared = new Set(Object.keys(themeCssVariables()))
    // Declarations are gathered from all files before any read is checked, so the order of the
    // files does not matter.
    for (const [, text] of sources) for (const m of text.matchAll(/['"\s{;](--qur-[a-z0-9-]+)['"]?\s*:/g)) declared.add(m[1])
    const unknown = new Set<string>()
    for (const [path, text] of sources) for (const m of text.matchAll(/var\((--qur-[a-z0-9-]+)/g)) if (!declared.has(m[1])) unknown.add(`${path}: ${m[1]}`)
    expect([...unknown]).toEqual([])
  })

  it('puts the colours on the page’s root as variables', () => {
    // A detached element keeps the test from changing the document's own root.
    const root = document.createElement('div')
    applyAppTheme(root)
    expect([root.style.getPropertyValue('--qur-primary'), root.style.getPropertyValue('--qur-blue'), root.style.getPropertyValue('--qur-text-main')]).toEqual([
      '#017AD5',
      '#1677FE',
      '#2E2D37',
    ])
    expect(root.style.getPropertyValue('--qur-app-bar-title-font-size')).toBe('16px')
  })
})
