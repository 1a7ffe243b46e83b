/*
 * Checks the guard that decides from a record and a time whether a tap is dropped. An accepted tap
 * writes its time into the TimeData, and later taps are measured against that; true means dropped.
 */
import { describe, expect, it } from 'vitest'
import { TimeData, doubleClick } from '../tap_guard'

/**
 * Runs the taps in order against one record, so each result depends on those before it.
 */
function acceptedAt(taps: number[], timeData = new TimeData()): number[] {
  return taps.filter((t) => !doubleClick(timeData, t))
}

describe('doubleClick', () => {
  it.each([
    [800, true],
    [801, false],
  ])('a tap %i ms after the accepted one is dropped: %s', (gap, dropped) => {
    const timeData = new TimeData()
    expect(doubleClick(timeData, 10_000)).toBe(false)
    expect(doubleClick(timeData, 10_000 + gap)).toBe(dropped)
  })

  it('measures the window from the last accepted tap, never from a dropped one', () => {
    // Taps at 0, 300, 600 and so on to 2100: 900 is the first more than 800 after 0, and 1800 the
    // first after 900. Measured from dropped taps, the 300 ms gaps would block everything after 0.
    const burst = Array.from({ length: 8 }, (_, i) => i * 300)
    expect(acceptedAt(burst)).toEqual([0, 900, 1800])
    expect(acceptedAt([0, 500, 900])).toEqual([0, 900])
  })

  it('leaves the record alone on a dropped tap and starts empty for a new instance', () => {
    const old = new TimeData()
    doubleClick(old, 5000)
    expect(doubleClick(old, 5400)).toBe(true)
    expect(old.last).toBe(5000)

    const rebuilt = new TimeData()
    expect(rebuilt.last).toBeUndefined()
    expect(doubleClick(rebuilt, 5400)).toBe(false)
  })

  it('accepts a tap when the clock went backwards instead of freezing the button', () => {
    // 1000 lies before the recorded 60000 and is accepted, becoming the new record; 1500 is then
    // 500 after it and dropped, 1900 is 900 after it and accepted.
    expect(acceptedAt([60_000, 1000, 1500, 1900])).toEqual([60_000, 1000, 1900])
  })
})
