/*
 * Pins down the theme's colour set: its fixed order, the rounding of a blend, and the fallback for
 * a value that is no AppColors.
 */
import { describe, expect, it } from 'vitest'
import { AppColors, appThemeData } from '../app_theme'

/**
 * Builds a set with one colour in every field, so a single expected value checks all of them.
 */
const all = (color: string) =>
  new AppColors(Object.fromEntries(Object.keys(AppColors.standard).map((k) => [k, color])) as never)

describe('AppColors.lerp', () => {
  it('holds the 16 colours in their fixed order', () => {
    expect(appThemeData.appColors.values).toEqual([
      '#017AD5', '#E85921', '#2E2D37', '#525A60', '#8E959B', '#B3B8CB', '#C7C9D1', '#FAFAFA',
      '#FAFAFA', '#E9E9E9', '#FFFFFF', '#000000', '#FFFFFF', '#FAFAFA', '#DFDFDF', '#CCCCCC',
    ])
  })

  it.each([
    [0, '#000000'],
    [0.5, '#808080'],
    [1, '#FFFFFF'],
  ])('blends every colour by t = %s', (t, expected) => {
    expect(all('#000000').lerp(all('#FFFFFF'), t).values).toEqual(Array(16).fill(expected))
  })

  it('blends each colour with its own counterpart, alpha included', () => {
    const blended = AppColors.standard.lerp(all('#FFFFFF00'), 0.5)
    // Worked out for #017AD5 halfway to white: 1 gives 128 (80), 122 gives 188.5, rounded to 189
    // (BD), 213 gives 234 (EA), and alpha 255 to 0 gives 80.
    expect(blended.primary).toBe('#80BDEA80')
    expect(blended.black).toBe('#80808080')
  })

  it.each([undefined, null, {}, { primary: '#FFFFFF' }])('returns itself for %j', (other) => {
    expect(AppColors.standard.lerp(other, 0.5)).toBe(AppColors.standard)
  })
})
