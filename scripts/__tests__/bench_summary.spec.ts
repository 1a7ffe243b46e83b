// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module of the bench, without type declarations
import { missedTargets, parseSummaryLine, summaryLine } from '../bench/summary.mjs'

/**
 * Several figures carry more decimals than the line prints, so rounding is visible: 71.49 is
 * written as 71.5 and 1.424 as 1.42. The first targets case also needs all of them to lie within
 * their limits.
 */
const ALL = { js: 71.49, css: 33.5, shell: 1.424, first: 1.88, signed: 2.1, list: 1.05, heap: 1.02, compress: 1.12 }

describe('bench summary line', () => {
  it('writes every figure in its fixed order, sizes in KB with one decimal, ratios with two', () => {
    expect(summaryLine(ALL)).toBe('bench: js=71.5KB css=33.5KB shell=1.42 first=1.88 signed=2.10 list=1.05 heap=1.02 compress=1.12')
  })

  it('writes a figure not measured as skipped, and reads it back as null', () => {
    const line = summaryLine({ ...ALL, list: undefined, heap: null })
    expect(line).toContain('list=skipped heap=skipped')
    // Parsing returns the printed figures, not the measured ones: js comes back as 71.5.
    expect(parseSummaryLine(line)).toEqual({ js: 71.5, css: 33.5, shell: 1.42, first: 1.88, signed: 2.1, list: null, heap: null, compress: 1.12 })
  })

  // Limits apply to the rounded figure: js 80.04 is written 80.0 and passes against 80, while
  // 80.06 is written 80.1 and misses.
  it.each([
    ['all within', ALL, []],
    ['at the limit as written', { ...ALL, shell: 1.504, js: 80.04 }, []],
    ['over', { ...ALL, js: 80.06, heap: 1.2 }, ['js 80.1KB > 80KB', 'heap 1.20 > 1.1']],
    ['skipped misses nothing', { ...ALL, list: undefined }, []],
  ])('targets: %s', (_name, figures, missed) => {
    expect(missedTargets(figures)).toEqual(missed)
  })

  it('reads no line that is not the summary', () => {
    expect(parseSummaryLine('first render: 400 ms')).toBeUndefined()
  })
})
