import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, addCompileHints, withCompileHint } from '../compile_hints'

const chunk = (name: string, isEntry = false) => ({
  type: 'chunk' as const,
  name,
  isEntry,
  fileName: `assets/${name}-1.js`,
  code: `globalThis.x??=1;\nexport const ${name}=1;`,
  map: { mappings: 'AAAA;AACA' },
})

describe('compile hints', () => {
  it('go first in the entry and the named chunks only; their source maps move down one line', () => {
    const bundle = {
      'assets/index-1.js': chunk('index', true),
      'assets/login-1.js': chunk('login'),
      'assets/login-1.js.map': { type: 'asset' as const, source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'assets/mine-1.js': chunk('mine'),
      'assets/index-1.css': { type: 'asset' as const, source: 'a{}' },
    }
    addCompileHints(bundle, ['login'])
    expect(bundle['assets/index-1.js'].code.startsWith(COMPILE_HINT + 'globalThis.x??=1;')).toBe(true)
    expect(bundle['assets/login-1.js'].code).toBe(COMPILE_HINT + chunk('login').code)
    expect(bundle['assets/login-1.js'].map.mappings).toBe(';AAAA;AACA')
    expect(JSON.parse(bundle['assets/login-1.js.map'].source)).toEqual({ version: 3, mappings: ';AAAA;AACA' })
    expect(bundle['assets/mine-1.js'].code).toBe(chunk('mine').code)
    expect(bundle['assets/index-1.css'].source).toBe('a{}')
  })

  it('are put in once, however often the pass runs', () => {
    expect(withCompileHint(withCompileHint('a()'))).toBe(COMPILE_HINT + 'a()')
    const bundle = { 'assets/index-1.js': chunk('index', true) }
    addCompileHints(bundle, [])
    addCompileHints(bundle, [])
    expect(bundle['assets/index-1.js'].map.mappings).toBe(';AAAA;AACA')
  })
})
