/*
 * Tables of inputs and exact outputs for the text helpers and the asset path builder. The two
 * number formatters differ on purpose in these tables: one rounds to two decimals and groups
 * thousands, the other cuts at three decimals without grouping. Both accept numbers or strings and
 * fall back to zero for input they cannot read.
 */
import { describe, expect, it } from 'vitest'
import { StringUtils } from '../string_utils'
import { ImageFormat, ImageUtils } from '../image_utils'

describe('string lists', () => {
  it.each([
    [['a', 'b', 'c'], 'abc'],
    [['运', '单'], '运单'],
    [[], ''],
  ])('%j joins to %j and splits back', (list, text) => {
    expect(StringUtils.stringListToString(list)).toBe(text)
    expect(StringUtils.stringToStringList(text)).toEqual(list)
  })

  it('splits per UTF-16 unit', () => {
    // The emoji lies outside the 16-bit range and is stored as a surrogate pair, so it yields two
    // entries, neither a full character.
    expect(StringUtils.stringToStringList('a😀')).toEqual(['a', '\ud83d', '\ude00'])
  })
})

describe('formatNumTwoPointOther', () => {
  // Halves round away from zero, so -1.005 gives -1.01, and a result that rounds to zero loses its
  // minus sign. Exponents are read, hexadecimal is not.
  it.each<[unknown, string]>([
    [1234567.891, '1,234,567.89'],
    ['1000', '1,000.00'],
    [-1234.5, '-1,234.50'],
    [999, '999.00'],
    [1234.567, '1,234.57'],
    [0, '0.00'],
    ['  12.5 ', '12.50'],
    [-999999.999, '-1,000,000.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    // exact digits, no binary float: 1.005 is 1.00499… as a double
    ['1.005', '1.01'],
    [1.005, '1.01'],
    ['99999.995', '100,000.00'],
    [99999.995, '100,000.00'],
    ['9999.99', '9,999.99'],
    ['-1.005', '-1.01'],
    ['0.125', '0.13'],
    ['12345678901234567.125', '12,345,678,901,234,567.13'],
    ['-0.001', '0.00'],
    ['.5', '0.50'],
    ['1e3', '1,000.00'],
    ['0x10', '0.00'],
  ])('%j → %j', (value, expected) => {
    expect(StringUtils.formatNumTwoPointOther(value)).toBe(expected)
  })
})

describe('formatNumThreePoint', () => {
  // Digits past the third are dropped, never rounded: 2.9999 stays 2.999 and -0.0009 becomes 0.000
  // without a sign. JavaScript prints 1e21 and 0.0000001 in exponent form, so those rows need the
  // exponent expanded first.
  it.each<[unknown, string]>([
    [2.5, '2.500'],
    [3.14159, '3.141'],
    [2.9999, '2.999'],
    [1.9999, '1.999'],
    [10, '10.000'],
    [1234.5678, '1234.567'],
    [1.23, '1.230'],
    [-1.9999, '-1.999'],
    ['7', '7.000'],
    ['0.1239', '0.123'],
    [0.0000001, '0.000'],
    [undefined, '0.000'],
    [null, '0.000'],
    ['x', '0.000'],
    ['12345678901234567.98765', '12345678901234567.987'],
    [1e21, '1000000000000000000000.000'],
    ['-0.0009', '0.000'],
    ['30', '30.000'],
  ])('%j → %j', (value, expected) => {
    expect(StringUtils.formatNumThreePoint(value)).toBe(expected)
  })
})

describe('ImageUtils', () => {
  it.each([
    [ImageFormat.png, 'assets/images/home/home_news.png'],
    [ImageFormat.webp, 'assets/images/home/home_news.webp'],
  ])('builds the path for %s', (format, path) => {
    expect(ImageUtils.getImgPath('home/home_news', format)).toBe(path)
  })

  it('defaults to png and names the formats in order', () => {
    expect(ImageUtils.getAssetImage('login/logo')).toBe('assets/images/login/logo.png')
    expect(ImageFormat.values.map((f) => f.value)).toEqual(['png', 'jpg', 'gif', 'webp'])
    expect(String(ImageFormat.gif)).toBe('ImageFormat.gif')
  })
})
