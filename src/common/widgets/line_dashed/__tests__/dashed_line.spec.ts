/*
 * Checks that dashCount floors the width over twice the dash: 99 / 10 gives 9 and 9 / 10 gives 0.
 */
import { describe, expect, it } from 'vitest'
import { dashCount } from '../dashed_line'

describe('dashed divider', () => {
  it.each([
    [351, 5, 35],
    [99, 5, 9],
    [9, 5, 0],
    [0, 5, 0],
    [100, 2, 25],
  ])('a width of %i with %i-wide dashes holds %i dashes', (width, dash, n) => {
    expect(dashCount(width, dash)).toBe(n)
  })
})
