// Number and string texts shared by pages. Money and weights are formatted
// from their exact decimal digits, never through a binary float.
import { numberText } from '../../base/models/json_reader'

const DECIMAL_RE = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/
const THOUSANDS_RE = /(\d)(?=(\d{3})+$)/g

interface Decimal {
  negative: boolean
  /** Integer digits without leading zeros ("0" for none). */
  int: string
  /** Fraction digits as written. */
  frac: string
}

/**
 * A number or a decimal text as exact decimal digits, never through a binary
 * float: a number by its shortest text, a text as written (exponents allowed).
 * undefined for absent values and texts that are not decimals (Number("") would
 * be 0, Number("0x10") 16: neither is a decimal text).
 */
function readDecimal(value: unknown): Decimal | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined
  const text = typeof value === 'number' ? numberText(value) : String(value).trim()
  const m = DECIMAL_RE.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined
  const exp = Number(m[4] ?? 0)
  if (Math.abs(exp) > 400) return undefined
  let digits = m[2] + (m[3] ?? '')
  let point = m[2].length + exp
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length)
  return { negative: m[1] === '-', int: digits.slice(0, point).replace(/^0+/, '') || '0', frac: digits.slice(point) }
}

/** The digits with a decimal point `places` from the end, and the sign when it is not zero. */
function withPoint(negative: boolean, scaled: bigint, places: number): string {
  const s = scaled.toString().padStart(places + 1, '0')
  return (negative && scaled !== 0n ? '-' : '') + s.slice(0, -places) + '.' + s.slice(-places)
}

export class StringUtils {
  static stringListToString(list: readonly string[]): string {
    return list.join('')
  }

  /** One item per UTF-16 unit, so a surrogate pair gives two items. */
  static stringToStringList(text: string): string[] {
    return text.split('')
  }

  /**
   * Money text: two decimals (half a cent rounds away from zero), thousands grouped.
   * Absent or unreadable values give "0.00".
   */
  static formatNumTwoPointOther(value: unknown): string {
    const d = readDecimal(value)
    if (d === undefined) return '0.00'
    // Half a cent and more rounds away from zero, on the exact digits: 1.005 gives 1.01.
    const cents = BigInt(d.int + d.frac.slice(0, 2).padEnd(2, '0')) + (d.frac.charAt(2) >= '5' ? 1n : 0n)
    const [int, frac] = withPoint(d.negative, cents, 2).split('.')
    return `${int.replace(THOUSANDS_RE, '$1,')}.${frac}`
  }

  /**
   * Exactly three decimals, cut without rounding up (1.9999 → "1.999"), no grouping.
   * Absent or unreadable values give "0.000".
   */
  static formatNumThreePoint(value: unknown): string {
    const d = readDecimal(value)
    if (d === undefined) return '0.000'
    return withPoint(d.negative, BigInt(d.int + d.frac.slice(0, 3).padEnd(3, '0')), 3)
  }
}
