/*
 * Pins the date helpers, which work on local time and on texts of the form 2024-05-06
 * 07:08:09.123. Reading and writing are checked against each other through getDateTime and
 * toStandardText, while other helpers only cut or rewrite the text. The two readers treat bad
 * input differently: getDateTime falls back to the current time, parseDate gives undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DateFormat, DateUtilsNew, dateFormatText, toStandardText } from '../date_utils_new'

/**
 * Takes the month as 1 to 12, unlike the Date constructor, so the tables read like the texts they
 * stand for.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms)

describe('getDateTime', () => {
  afterEach(() => vi.useRealTimers())

  // Missing time parts count as zero, and a space or a T may separate date and time. The fraction
  // is a part of a second, so .5 is 500 ms, and digits past the milliseconds are dropped: .123456
  // gives 123.
  it.each([
    ['2024-05-06', local(2024, 5, 6)],
    ['2024-05-06 07:08', local(2024, 5, 6, 7, 8)],
    ['2024-05-06 07:08:09', local(2024, 5, 6, 7, 8, 9)],
    ['2024-05-06 07:08:09.123', local(2024, 5, 6, 7, 8, 9, 123)],
    ['2024-05-06T07:08:09.5', local(2024, 5, 6, 7, 8, 9, 500)],
    ['2024-05-06 07:08:09.123456', local(2024, 5, 6, 7, 8, 9, 123)],
  ])('reads %s as local time', (text, expected) => {
    expect(DateUtilsNew.getDateTime(text).getTime()).toBe(expected.getTime())
  })

  // The form must match exactly, with two-digit parts and no leading space, and the day must
  // exist: February 30 is not rolled into March.
  it.each(['', 'abc', '2024/05/06', '2024-5-6', '2024-02-30', '2024-13-01', '2024-05-06 24:00', ' 2024-05-06'])(
    'gives the current time for %j',
    (text) => {
      vi.useFakeTimers()
      // A frozen clock makes the fallback exact; 2030 lies far from every date in the list, so a
      // wrongly parsed text cannot pass by chance.
      vi.setSystemTime(local(2030, 1, 2, 3, 4, 5))
      expect(DateUtilsNew.getDateTime(text).getTime()).toBe(local(2030, 1, 2, 3, 4, 5).getTime())
    },
  )

  it('round-trips through the standard text form', () => {
    const text = '2024-05-06 07:08:09.123'
    expect(toStandardText(DateUtilsNew.getDateTime(text))).toBe(text)
    // Milliseconds are written with three digits even when they are zero.
    expect(toStandardText(local(2024, 1, 2))).toBe('2024-01-02 00:00:00.000')
  })
})

describe('day texts', () => {
  it('cuts the local date out of a date-time', () => {
    // 23:30 local lies on the next day in UTC east of Greenwich and the previous one west of it.
    expect(DateUtilsNew.getDateStrByDateTime(local(2024, 5, 6, 23, 30))).toBe('2024-05-06')
    // Just after midnight is the counterpart: here a date taken from UTC would be wrong east of
    // Greenwich.
    expect(DateUtilsNew.getDateStrByDateTime(local(2024, 5, 6, 0, 10))).toBe('2024-05-06')
    expect(DateUtilsNew.getDateStrByTimeStr('2024-05-06 23:59:59')).toBe('2024-05-06')
    expect(DateUtilsNew.getDateStrByTimeStr('2024-05-06')).toBe('2024-05-06')
  })

  // The text is cut without being parsed, so one shorter than 10 characters comes back whole.
  it('formatDateTime keeps the first 10 characters', () => {
    expect(DateUtilsNew.formatDateTime('2024-05-06 07:08:09')).toBe('2024-05-06')
    expect(DateUtilsNew.formatDateTime('2024-05')).toBe('2024-05')
  })
})

describe('getDiffTime', () => {
  // Whole 24-hour days are counted, not calendar dates, and the rest is cut towards zero: May 6
  // 12:00 to May 8 11:00 is 47 hours, so 1. The result is negative when the second date is
  // earlier, but 23 hours back gives 0, and toBe would refuse -0 there. 2024 is a leap year, hence
  // 366.
  it.each([
    [local(2024, 5, 6), local(2024, 5, 6, 23, 59), 0],
    [local(2024, 5, 6, 12), local(2024, 5, 8, 11), 1],
    [local(2024, 5, 8), local(2024, 5, 6), -2],
    [local(2024, 5, 8), local(2024, 5, 7, 1), 0],
    [local(2024, 1, 1), local(2025, 1, 1), 366],
  ])('%s → %s is %i days', (a, b, days) => {
    expect(DateUtilsNew.getDiffTime(a, b)).toBe(days)
  })
})

describe('Chinese texts', () => {
  it.each([
    ['2024-05-06 07:08:09.123', '2024年05月06日 07时08分09秒123毫秒'],
    ['2024-05-06 07:08:09', '2024年05月06日 07时08分09毫秒'],
    ['2024-05-06', '2024年05月06毫秒'],
    ['', '毫秒'],
  ])('converts %j', (text, zh) => {
    expect(DateUtilsNew.convertToZHDateTimeString(text)).toBe(zh)
  })

  // Each format picks a stretch of the same full Chinese text; the two normal formats return all
  // of it.
  it.each([
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE_SECOND, '2024年05月06日 07时08分09秒'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2024年05月06日 07时08分'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2024年05月06日'],
    [DateFormat.ZH_YEAR_MONTH, '2024年05月'],
    [DateFormat.ZH_MONTH_DAY, '05月06日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '05月06日 07时08分'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '07时08分09秒'],
    [DateFormat.ZH_HOUR_MINUTE, '07时08分'],
    [DateFormat.NORMAL, '2024年05月06日 07时08分09秒123毫秒'],
    [DateFormat.ZH_NORMAL, '2024年05月06日 07时08分09秒123毫秒'],
  ])('format %i cuts the text', (format, expected) => {
    expect(DateUtilsNew.formatZHDateTime('2024-05-06 07:08:09.123', format)).toBe(expected)
  })

  // The numeric values are part of the contract: reordering the formats so that these two move
  // fails here.
  it('keeps ZH_YEAR_MONTH at position 13 with its text form', () => {
    expect(DateFormat.ZH_YEAR_MONTH).toBe(13)
    expect(dateFormatText(DateFormat.ZH_YEAR_MONTH)).toBe('DateFormat.ZH_YEAR_MONTH')
    expect(DateFormat.ZH_HOUR_MINUTE).toBe(17)
  })
})

describe('getBeforeMonthTotalDays', () => {
  // The result is a date text, not a number of days. Months are counted back across years: 17
  // before May 2024 is December 2022. A day the target month lacks rolls into the next month
  // instead of being held at the month's end, so 2 months before January 31 would be November 31
  // and becomes December 1.
  it.each([
    [1, local(2024, 5, 15), '2024-04-15'],
    [1, local(2024, 3, 31), '2024-03-01'],
    [5, local(2024, 5, 10), '2023-12-10'],
    [0, local(2024, 5, 10), '2024-05-10'],
    [12, local(2024, 2, 29), '2023-03-01'],
    [17, local(2024, 5, 10), '2022-12-10'],
    [13, local(2024, 1, 20), '2022-12-20'],
    [7, local(2024, 5, 10), '2023-10-10'],
    [24, local(2024, 5, 31), '2022-05-31'],
    [3, local(2024, 5, 31), '2024-03-01'],
    [2, local(2024, 1, 31), '2023-12-01'],
  ])('%i months before %s is %s', (n, d, expected) => {
    expect(DateUtilsNew.getBeforeMonthTotalDays(n, d)).toBe(expected)
  })
})

describe('isValidDate and parseDate', () => {
  // Both functions must agree on every row. The leap rule includes centuries: 2000 divides by 400
  // and has a February 29, 1900 does not. Spaces around the date are refused, not trimmed.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-1-01', false],
    ['2024-04-31', false],
    ['2024-04-30', true],
    [' 2024-04-30', false],
    ['2024-04-30 ', false],
    ['2024-04-00', false],
    ['2000-02-29', true],
    ['1900-02-29', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(DateUtilsNew.isValidDate(text)).toBe(valid)
    const parsed = DateUtilsNew.parseDate(text)
    // A valid text is read as local midnight of that day.
    if (valid) expect(parsed && toStandardText(parsed)).toBe(`${text} 00:00:00.000`)
    else expect(parsed).toBeUndefined()
  })
})
