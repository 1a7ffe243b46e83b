import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { FETCH_ADAPTER_ID, LOAD_TIME_PROBE, markFetchProbePure } from '../axios_fetch_probe'

const fetchAdapter = createRequire(import.meta.url).resolve('axios/unsafe/adapters/fetch.js')

describe('the fetch adapter probe', () => {
  it('is found in the installed axios and marked pure once', () => {
    expect(FETCH_ADAPTER_ID.test(fetchAdapter)).toBe(true)
    const code = readFileSync(fetchAdapter, 'utf8')
    const marked = markFetchProbePure(code)
    expect(marked).not.toContain(LOAD_TIME_PROBE)
    expect(marked).toContain('/* @__PURE__ */ getFetch();')
    expect(markFetchProbePure(marked)).toBe(marked)
  })

  it('fails the build when axios no longer has it', () => {
    expect(() => markFetchProbePure('export default getFetch;')).toThrow(/fetch adapter changed/)
  })
})
