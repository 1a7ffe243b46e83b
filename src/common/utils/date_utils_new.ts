// Date texts shared by many pages. Everything here is LOCAL time: server texts
// such as "2024-05-06 07:08:09" are read by our own strict reader, never by
// `new Date("yyyy-MM-dd")`, which a browser reads as UTC midnight.

const MS_PER_DAY = 86_400_000

/** Told apart by position; only ZH_YEAR_MONTH (13) is used by pages. */
export enum DateFormat {
  NORMAL, // 0
  YEAR_MONTH_DAY_HOUR_MINUTE_SECOND,
  YEAR_MONTH_DAY_HOUR_MINUTE,
  YEAR_MONTH_DAY,
  YEAR_MONTH,
  MONTH_DAY, // 5
  MONTH_DAY_HOUR_MINUTE,
  HOUR_MINUTE_SECOND,
  HOUR_MINUTE,
  ZH_NORMAL,
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE_SECOND, // 10
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE,
  ZH_YEAR_MONTH_DAY,
  ZH_YEAR_MONTH,
  ZH_MONTH_DAY,
  ZH_MONTH_DAY_HOUR_MINUTE, // 15
  ZH_HOUR_MINUTE_SECOND,
  ZH_HOUR_MINUTE,
}

/** "DateFormat.ZH_YEAR_MONTH" and the like. */
export function dateFormatText(format: DateFormat): string {
  return `DateFormat.${DateFormat[format]}`
}

// [start, end) of the Chinese date-time text kept by each cut.
const ZH_CUTS: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE_SECOND]: [0, 21],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 18],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8],
  [DateFormat.ZH_MONTH_DAY]: [5, 11],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 18],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 21],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 18],
}

const DATE_TIME_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?$/
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Calendar days of a month (1..12), independent of daylight-saving shifts. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

// The Date constructor maps years 0..99 to 1900..1999; setFullYear does not.
function localDate(year: number, month: number, day: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const d = new Date(0)
  d.setFullYear(year, month - 1, day)
  d.setHours(h, mi, s, ms)
  return d
}

/** Local text "yyyy-MM-dd HH:mm:ss.SSS", the form the cuts below count on. */
export function toStandardText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  )
}

/** Strict local reader; undefined when the text is not one of our forms or out of range. */
function readDateTime(text: string): Date | undefined {
  const m = DATE_TIME_RE.exec(text)
  if (!m) return undefined
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const h = m[4] === undefined ? 0 : Number(m[4])
  const mi = m[5] === undefined ? 0 : Number(m[5])
  const s = m[6] === undefined ? 0 : Number(m[6])
  // Finer fractions than milliseconds are dropped: a Date holds no more.
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'))
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined
  if (h > 23 || mi > 59 || s > 59) return undefined
  return localDate(year, month, day, h, mi, s, ms)
}

export class DateUtilsNew {
  static toStandardText(date: Date): string {
    return toStandardText(date)
  }

  /** Whole days from a to b, fraction dropped toward zero; negative when b is before a. */
  static getDiffTime(a: Date, b: Date): number {
    return Math.trunc((b.getTime() - a.getTime()) / MS_PER_DAY) || 0
  }

  /** The text read as a local date-time ("yyyy-MM-dd", with " HH:mm[:ss[.SSS]]" or "T…"); undefined when unreadable. */
  static readDateTime(text: string): Date | undefined {
    return readDateTime(text)
  }

  /** The text read as a local date-time; an unreadable text gives the current time. */
  static getDateTime(text: string): Date {
    return readDateTime(text) ?? new Date()
  }

  static getDateStrByDateTime(date: Date): string {
    return toStandardText(date).slice(0, 10)
  }

  static getDateStrByTimeStr(text: string): string {
    return DateUtilsNew.getDateStrByDateTime(DateUtilsNew.getDateTime(text))
  }

  /** The first 10 characters; a shorter text comes back whole. */
  static formatDateTime(text: string): string {
    return text.slice(0, 10)
  }

  /** 2024-05-06 07:08:09.123 → 2024年05月06日 07时08分09秒123毫秒; each step replaces the first match only. */
  static convertToZHDateTimeString(text: string): string {
    return (
      text
        .replace('-', '年')
        .replace('-', '月')
        .replace(' ', '日 ')
        .replace(':', '时')
        .replace(':', '分')
        .replace('.', '秒') + '毫秒'
    )
  }

  /** A cut of the Chinese text; members without a cut give the whole text. Short texts are cut as far as they go. */
  static formatZHDateTime(text: string, format: DateFormat): string {
    const zh = DateUtilsNew.convertToZHDateTimeString(text)
    const cut = ZH_CUTS[format]
    return cut ? zh.slice(cut[0], cut[1]) : zh
  }

  /** The same day of the month n months before d ("yyyy-MM-dd"); a too-short month gives the first day of the next. */
  static getBeforeMonthTotalDays(n: number, d: Date): string {
    const dMonth = d.getMonth() + 1
    let year: number
    let month: number
    if (n < dMonth) {
      year = d.getFullYear()
      month = dMonth - n
    } else {
      year = d.getFullYear() - Math.trunc(n / 12)
      const rest = n % 12
      if (dMonth === rest) {
        year -= 1
        month = 12
      } else {
        month = dMonth - rest
      }
    }
    // Month numbers outside 1..12 roll into the neighbouring years (−2 is October of the year before).
    while (month < 1) {
      month += 12
      year -= 1
    }
    while (month > 12) {
      month -= 12
      year += 1
    }
    const day = d.getDate()
    if (daysInMonth(year, month) >= day) return `${pad(year, 4)}-${pad(month)}-${pad(day)}`
    const [ny, nm] = month === 12 ? [year + 1, 1] : [year, month + 1]
    return `${pad(ny, 4)}-${pad(nm)}-01`
  }

  /** The date at local 00:00 when isValidDate holds, else undefined. */
  static parseDate(text: string): Date | undefined {
    if (!DateUtilsNew.isValidDate(text)) return undefined
    const [y, m, d] = text.split('-').map(Number)
    return localDate(y, m, d)
  }

  /** Exactly yyyy-MM-dd naming a real calendar day. */
  static isValidDate(text: string): boolean {
    if (!DATE_RE.test(text)) return false
    const [y, m, d] = text.split('-').map(Number)
    return m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m)
  }
}
