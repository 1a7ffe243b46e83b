import { describe, expect, it } from 'vitest'
import { helperPrelude, retryingImport, rewriteChunk } from '../chunk_retry'

describe('retrying dynamic import', () => {
  it('asks a failed chunk again under a fresh address, and the plain one after a success', async () => {
    const asked: string[] = []
    let fail = 2
    const load = retryingImport(async (url) => {
      asked.push(url)
      if (fail-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
      return { url }
    })
    const base = 'https://app.test/assets/index-1.js'
    await expect(load('./page-a.js', base)).rejects.toThrow(TypeError)
    await expect(load('./page-a.js', base)).rejects.toThrow(TypeError)
    await expect(load('./page-a.js', base)).resolves.toEqual({ url: 'https://app.test/assets/page-a.js?retry=2' })
    await load('./page-a.js', base)
    expect(asked).toEqual([
      'https://app.test/assets/page-a.js',
      'https://app.test/assets/page-a.js?retry=1',
      'https://app.test/assets/page-a.js?retry=2',
      'https://app.test/assets/page-a.js',
    ])
  })

  it.each([
    ['import(`./a-1.js`)', 'globalThis.__qurImport("./a-1.js",import.meta.url)'],
    ['import("../b.js").then(e=>e.n)', 'globalThis.__qurImport("../b.js",import.meta.url).then(e=>e.n)'],
    ["x=import('./c.js')", 'x=globalThis.__qurImport("./c.js",import.meta.url)'],
    // Not a chunk of ours: an address built at run time, or another package's.
    ['import(e)', null],
    ['import(`./${n}.js`)', null],
  ])('rewrites %s', (code, out) => {
    expect(rewriteChunk(code, false)).toBe(out)
  })

  it('installs the helper once, in the entry chunk only', () => {
    const entry = rewriteChunk('import(`./a.js`)', true) ?? ''
    expect(entry.startsWith('globalThis.__qurImport??=')).toBe(true)
    expect(entry.endsWith('globalThis.__qurImport("./a.js",import.meta.url)')).toBe(true)
  })

  it('the installed helper is the retrying import, minified into one line', async () => {
    const line = helperPrelude()
    expect(line).not.toContain('\n')
    expect(line.length).toBeLessThan(retryingImport.toString().length)
    // run it with the browser's import() stood in for
    const asked: string[] = []
    const fetchChunk = async (url: string) => {
      asked.push(url)
      if (asked.length === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return { url }
    }
    const install = new Function('globalThis', 'fetchChunk', line.replace(/\bimport\(/g, 'fetchChunk('))
    const g: Record<string, unknown> = {}
    install(g, fetchChunk)
    const load = g.__qurImport as (spec: string, base: string) => Promise<unknown>
    await expect(load('./a.js', 'https://app.test/assets/index-1.js')).rejects.toThrow(TypeError)
    await expect(load('./a.js', 'https://app.test/assets/index-1.js')).resolves.toEqual({ url: 'https://app.test/assets/a.js?retry=1' })
    // a second install keeps the first helper (and what it learnt)
    install(g, fetchChunk)
    expect(g.__qurImport).toBe(load)
  })
})
