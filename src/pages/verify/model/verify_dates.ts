// Validity dates of the verification forms. Held as "yyyy-MM-dd" or "长期"; "长期" travels as
// "2099-12-31". All arithmetic is on local calendar days.
import { DateUtilsNew } from '../../../common/utils/date_utils_new'
import { LONG_TERM_END, LONG_TERM_TEXT } from '../../../common/widgets/date_picker_start_to_end/date_pick'

export { LONG_TERM_END, LONG_TERM_TEXT }

/** A date as the form holds and shows it: the long-term date becomes "长期". */
export function shownDate(text: string): string {
  return text === LONG_TERM_END ? LONG_TERM_TEXT : text
}

/** A date as the server takes it: "长期" becomes "2099-12-31". */
export function sentDate(text: string): string {
  return text === LONG_TERM_TEXT ? LONG_TERM_END : text
}

/** "长期", or a real "yyyy-MM-dd" date. */
export function isWellFormedDate(text: string): boolean {
  return text === LONG_TERM_TEXT || DateUtilsNew.parseDate(text) !== undefined
}

/** Both ends well formed. */
export function isWellFormedValidity(start: string, end: string): boolean {
  return isWellFormedDate(start) && isWellFormedDate(end)
}

/** What the validity row shows: start + "至" + end once either is there, else "" (the hint). */
export function validityText(start: string, end: string): string {
  return start === '' && end === '' ? '' : `${start}至${end}`
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}

/**
 * The 29 Februaries inside a validity from (first, month, day) to (last, month, day). The first
 * year counts only when its date lies before 29 February, the last only when its date lies after
 * 28 February, the years between always; when first equals last only the first-year rule applies.
 */
export function countLeapYears(first: number, last: number, month: number, day: number): number {
  let n = 0
  for (let y = first; y <= last; y++) {
    if (!isLeap(y)) continue
    if (y === first) {
      if (month < 2 || (month === 2 && day < 29)) n++
    } else if (y === last) {
      if (month > 2 || (month === 2 && day > 28)) n++
    } else {
      n++
    }
  }
  return n
}

function addDays(text: string, days: number): string {
  const d = DateUtilsNew.parseDate(text)!
  d.setDate(d.getDate() + days)
  return DateUtilsNew.getDateStrByDateTime(d)
}

function ymd(text: string): [number, number, number] {
  const [y, m, d] = text.split('-').map(Number)
  return [y, m, d]
}

/** The start of a certificate valid for `years` whole years that ends on `end`; undefined for an invalid end. */
export function deriveStart(end: string, years: number): string | undefined {
  if (!DateUtilsNew.isValidDate(end)) return undefined
  const [y, m, d] = ymd(end)
  return addDays(end, -(365 * years + countLeapYears(y - years, y, m, d)))
}

/** The end of a certificate valid for `years` whole years from `start`; undefined for an invalid start. */
export function deriveEnd(start: string, years: number): string | undefined {
  if (!DateUtilsNew.isValidDate(start)) return undefined
  const [y, m, d] = ymd(start)
  return addDays(start, 365 * years + countLeapYears(y, y + years, m, d))
}
