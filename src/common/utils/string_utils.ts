// Number and string texts shared by pages.

const DECIMAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/
const THOUSANDS_RE = /(\d{1,3})(?=(\d{3})+(?!\d))/g

/**
 * A number is taken unchanged; anything else is read from its text as a decimal.
 * undefined for absent values and texts that are not decimals (Number("") would be 0,
 * Number("0x10") 16 — neither is a decimal text).
 */
function readDecimal(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'number') return value
  const text = String(value).trim()
  return DECIMAL_RE.test(text) ? Number(text) : undefined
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
   * Money text: two decimals rounded by the platform's fixed-point text, thousands grouped.
   * Absent or unreadable values give "0.00".
   */
  static formatNumTwoPointOther(value: unknown): string {
    const n = readDecimal(value)
    if (n === undefined) return '0.00'
    const parts = n.toFixed(2).split('.')
    parts[0] = parts[0].replace(THOUSANDS_RE, '$1,')
    return parts.join('.')
  }

  /**
   * Exactly three decimals, cut without rounding up (1.9999 → "1.999"), no grouping.
   * Absent or unreadable values give "0.000".
   */
  static formatNumThreePoint(value: unknown): string {
    const n = readDecimal(value)
    if (n === undefined) return '0.000'
    const s = String(n)
    let text: string
    if (s.includes('e')) {
      // Exponent forms carry no usable "."; the fixed text is the readable one
      // (still an exponent form from 1e21, which is returned as it is).
      text = n.toFixed(3)
    } else {
      // String(10) is "10", with no "." at all: treat it as having no decimals.
      const p = s.lastIndexOf('.')
      const decimals = p < 0 ? 0 : s.length - p - 1
      text = decimals < 3 ? n.toFixed(3) : s
    }
    const p = text.lastIndexOf('.')
    return p < 0 ? text : text.slice(0, p + 4)
  }
}
