/*
 * Runs tables of cases through the validity-date functions: counting leap days, deriving one end
 * of a six-year validity from the other, and translating between the date a form shows and the
 * date it sends. Each case is plain input and output, with no state carried between them.
 */
import { describe, expect, it } from 'vitest'
import { countLeapYears, deriveEnd, deriveStart, isWellFormedDate, sentDate, shownDate, validityText } from '../verify_dates'

describe('countLeapYears', () => {
  it.each([
    // first, last, month, day, leap days
    [2024, 2030, 3, 1, 1], // 2024 starts after its 29 Feb; 2028 inside
    [2024, 2030, 2, 15, 2], // 2024 starts before its 29 Feb
    [2024, 2030, 2, 29, 1],
    [2024, 2030, 2, 28, 2],
    [2022, 2028, 2, 28, 1], // 2028 ends on 28 Feb: its 29th lies outside
    [2022, 2028, 2, 29, 2], // ends on 29 Feb (a derived start-from-start never does, but the rule holds)
    [2022, 2028, 3, 1, 2],
    [2024, 2024, 1, 10, 1], // first = last: only the first-year rule
    [2024, 2024, 3, 10, 0],
    [1896, 1904, 6, 1, 1], // 1900 is no leap year
    [1996, 2004, 6, 1, 2], // 2000 is one
    [2025, 2027, 1, 1, 0],
  ])('from %i to %i on %i-%i: %i', (first, last, month, day, n) => {
    expect(countLeapYears(first, last, month, day)).toBe(n)
  })
})

describe('six-year derivation', () => {
  // Going back from 2030-02-15 crosses 29 February in both 2028 and 2024, so the step is 365 * 6 +
  // 2 = 2192 days. From 2030-03-01 only 2028 counts and the step is 2191.
  it.each([
    ['2030-03-01', '2024-03-01'],
    ['2030-02-15', '2024-02-15'],
    ['2030-12-31', '2024-12-31'],
    ['2031-01-01', '2025-01-01'],
  ])('an end of %s gives a start of %s', (end, start) => {
    expect(deriveStart(end, 6)).toBe(start)
  })

  // A start on 29 February does not count its own leap day: 2191 days lead to 2030-02-28. The day
  // before counts two and moves 2192 days, so both starts share one end.
  it.each([
    ['2024-02-29', '2030-02-28'],
    ['2024-02-28', '2030-02-28'],
    ['2024-03-01', '2030-03-01'],
    ['2019-10-27', '2025-10-27'],
  ])('a start of %s gives an end of %s', (start, end) => {
    expect(deriveEnd(start, 6)).toBe(end)
  })

  // "长期" is refused here although isWellFormedDate accepts it: there is no calendar day to count
  // from.
  it.each(['', '长期', '2030-02-30', '2030/03/01', '2030-3-1'])('%j derives nothing', (text) => {
    expect(deriveStart(text, 6)).toBeUndefined()
    expect(deriveEnd(text, 6)).toBeUndefined()
  })
})

describe('the long-term date and well-formed dates', () => {
  it.each([
    ['2099-12-31', '长期'],
    ['2030-01-01', '2030-01-01'],
    ['', ''],
  ])('loaded %j shows %j', (loaded, shown) => expect(shownDate(loaded)).toBe(shown))

  it.each([
    ['长期', '2099-12-31'],
    ['2030-01-01', '2030-01-01'],
    ['', ''],
  ])('held %j is sent as %j', (held, sent) => expect(sentDate(held)).toBe(sent))

  it.each([
    ['长期', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['20240101', false],
    ['2024-1-01', false],
    ['', false],
  ])('%j is well formed: %s', (text, ok) => expect(isWellFormedDate(text)).toBe(ok))

  it.each([
    ['', '', ''],
    ['2020-01-01', '', '2020-01-01至'],
    ['', '长期', '至长期'],
  ])('start %j end %j reads %j', (s, e, text) => expect(validityText(s, e)).toBe(text))
})
