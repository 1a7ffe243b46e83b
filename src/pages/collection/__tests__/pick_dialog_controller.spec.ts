/*
 * Tests the period sheet's controller, which offers a whole month on one tab and a custom range on
 * the other, and the sheet's cancel button. The clock is passed in and fixed, because the refusals
 * and quick spans are measured from now. Each test opens the controller, moves wheels or sets
 * dates, then reads the fields or submits. A submit returns either a result or the message of the
 * first rule broken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { oneYearAfter, PickDialogController, type PeriodOutcome } from '../widgets/pick_dialog_controller'
import PickDialogPage from '../widgets/pick_dialog_page.vue'

/** A sheet opened on these dates, its clock fixed at `now` (local time). */
function open(now: Date, start = '2024-05-01', end = '2024-05-20') {
  const c = new PickDialogController(start, end, () => now)
  c._init()
  return c
}

/**
 * Takes the month from 1 to 12, unlike Date. The hour matters because dates are compared with now,
 * not just with today; it defaults to 10.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 0)
/**
 * The message of a refused submit, or undefined when the period was taken.
 */
const refusal = (o: PeriodOutcome) => (o.ok ? undefined : o.message)

/** The custom tab with these dates typed in. */
function custom(now: Date, start: string, end: string): PickDialogController {
  // Sets the dates directly instead of through the wheels, so pairs such as an end before its
  // start can be tried.
  const c = open(now)
  c.startTime.value = start
  c.endTime.value = end
  return c
}

afterEach(() => vi.useRealTimers())

describe('the month tab', () => {
  it('opens on the start date; the wheels give that month whole', () => {
    const c = open(at(2024, 5, 20), '2024-02-10', '2024-02-20')
    // Wheel positions count from 2010 and from January: 14 is 2024 and 1 is February. The
    // submitted end is the 29th, as 2024 is a leap year.
    expect([c.yearIndex.value, c.monthIndex.value]).toEqual([14, 1])
    expect(c.submitTab1()).toEqual({ ok: true, result: { type: '1', start: '2024-02-01', end: '2024-02-29' } })
    c.onMonthWheel('month', 10)
    expect(c.date.value).toBe('2024-11-01')
  })

  // The chosen month's first day is compared with now, and less than a whole day ahead is let
  // through. 1 June is 25 hours after 30 May 23:00 and is refused, but 23 hours after 31 May 01:00
  // and is taken.
  it.each<[string, Date, number, number, string | undefined]>([
    ['the current month', at(2024, 5, 20), 14, 4, undefined],
    ['an earlier one', at(2024, 5, 20), 0, 0, undefined],
    ['the next month, a day ahead', at(2024, 5, 30, 23), 14, 5, '选择时间不能大于当前时间'],
    ['the next month, under 24 hours ahead', at(2024, 5, 31, 1), 14, 5, undefined],
    ['next year', at(2024, 5, 20), 15, 0, '选择时间不能大于当前时间'],
  ])('%s', (_, now, year, month, message) => {
    const c = open(now)
    c.onMonthWheel('year', year)
    c.onMonthWheel('month', month)
    expect(refusal(c.submitTab1())).toBe(message)
  })

  it('a date outside 2010–2040 puts the wheels on the nearest year', () => {
    // The year wheel has positions 0 to 30, so 2005 stops at 0 and 2050 at 30 rather than going
    // out of range.
    expect(open(at(2024, 5, 20), '2005-03-10').yearIndex.value).toBe(0)
    expect(open(at(2024, 5, 20), '2050-03-10').yearIndex.value).toBe(30)
  })
})

describe('the custom tab: refusals in order', () => {
  // The first row also has its end before its start, and its message shows that the check against
  // now runs first. From 20 May 10:00, the 21st is 14 hours ahead and is taken; the 22nd is 38
  // hours ahead and is refused.
  it.each<[string, Date, string, string, string | undefined]>([
    ['end after now comes first', at(2024, 5, 20), '2024-06-01', '2024-05-22', '结束时间不能大于当前时间'],
    ['end tomorrow is taken', at(2024, 5, 20), '2024-05-01', '2024-05-21', undefined],
    ['end the day after tomorrow', at(2024, 5, 20), '2024-05-01', '2024-05-22', '结束时间不能大于当前时间'],
    ['end before start', at(2024, 5, 20), '2024-05-10', '2024-05-09', '结束时间不能小于开始时间'],
    ['365 days', at(2024, 5, 20), '2022-01-01', '2023-01-01', undefined],
    ['366 days', at(2024, 5, 20), '2022-01-01', '2023-01-02', '选择的跨度不能超过1年'],
    ['a calendar year over 29 February (366 days)', at(2024, 5, 20), '2023-03-15', '2024-03-15', undefined],
    ['a day more', at(2024, 5, 20), '2023-03-15', '2024-03-16', '选择的跨度不能超过1年'],
    ['from 29 February: to 28 February', at(2025, 5, 20), '2024-02-29', '2025-02-28', undefined],
    ['from 29 February: to 1 March', at(2025, 5, 20), '2024-02-29', '2025-03-01', '选择的跨度不能超过1年'],
    ['empty dates count as now', at(2024, 5, 20), '', '', undefined],
  ])('%s', (_, now, start, end, message) => {
    expect(refusal(custom(now, start, end).submitTab2())).toBe(message)
  })

  it('a range taken closes with type "2"', () => {
    expect(custom(at(2024, 5, 20), '2024-03-01', '2024-05-20').submitTab2()).toEqual({ ok: true, result: { type: '2', start: '2024-03-01', end: '2024-05-20' } })
  })

  it('one year after 29 February is 28 February', () => {
    // Plain Date arithmetic would roll the missing 29 February 2025 over to 1 March and make the
    // allowed span a day longer.
    expect(oneYearAfter(new Date(2024, 1, 29)).getDate()).toBe(28)
  })
})

describe('quick spans and the delete icon', () => {
  // A day the target month lacks becomes the 1st of the next month: three months before 31 May
  // would be 31 February, so the span starts on 1 March. Where the day exists it is kept, as with
  // 30 October.
  it.each<[string, Date, 1 | 2 | 3, string, string]>([
    ['近三月 on 31 May', at(2024, 5, 31), 1, '2024-03-01', '2024-05-31'],
    ['近半年 on 30 April', at(2024, 4, 30), 2, '2023-10-30', '2024-04-30'],
    ['近一年 on 29 February', at(2024, 2, 29), 3, '2023-03-01', '2024-02-29'],
    ['近一年 on 15 March, 366 days', at(2024, 3, 15), 3, '2023-03-15', '2024-03-15'],
  ])('%s', (_, now, span, start, end) => {
    const c = open(now)
    c.radioSelect(span)
    expect([c.quick.value, c.startTime.value, c.endTime.value]).toEqual([span, start, end])
    // the dialog takes its own span
    expect(c.submitTab2().ok).toBe(true)
  })

  it('the delete icon puts back the opened dates and unmarks; a span stays marked after a wheel move', () => {
    const c = open(at(2024, 5, 20))
    c.radioSelect(2)
    // Day position 3 is the 4th, so the start moves from 2023-11-20 to 2023-11-04 while the mark
    // for span 2 stays.
    c.onCustomWheel('day', 3)
    expect([c.quick.value, c.startTime.value]).toEqual([2, '2023-11-04'])
    c.clickDelTab2()
    expect([c.quick.value, c.startTime.value, c.endTime.value]).toEqual([0, '2024-05-01', '2024-05-20'])
  })
})

describe('the custom wheels', () => {
  it('a day the new month lacks goes back to the 1st', () => {
    const c = open(at(2024, 5, 20), '2024-01-31', '2024-05-20')
    c.initDataScroll2(0, '2024-01-31')
    // 31 January moved to February has no matching day. The day wheel shrinks to 29 entries and
    // goes to position 0, the 1st.
    c.onCustomWheel('month', 1)
    expect([c.startTime.value, c.dayList.value.length, c.dayIndex2.value]).toEqual(['2024-02-01', 29, 0])
  })

  it('the end selector edits the end', () => {
    const c = open(at(2024, 5, 20))
    c.initDataScroll2(1, c.endTime.value)
    expect([c.selector.value, c.dayIndex2.value]).toEqual([1, 19])
    // Year position 13 is 2023, which puts the end before the start. The wheels accept this; the
    // order is checked on submit.
    c.onCustomWheel('year', 13)
    expect([c.startTime.value, c.endTime.value]).toEqual(['2024-05-01', '2023-05-20'])
  })

  it('opening the custom tab shows the start date on the wheels after 200 ms, the start active', async () => {
    vi.useFakeTimers()
    const c = open(at(2024, 5, 20), '2024-03-07', '2024-05-20')
    // Makes the end the active selector first, so the switch back to the start can be seen.
    c.initDataScroll2(1, '2024-05-20')
    c.selectTab(1)
    expect(c.height.value).toBe(580)
    await nextTick()
    vi.advanceTimersByTime(199)
    expect(c.selector.value).toBe(1)
    // One more millisecond reaches 200: the start becomes active and the wheels show 7 March, at
    // month position 2 and day position 6.
    vi.advanceTimersByTime(1)
    expect([c.selector.value, c.monthIndex2.value, c.dayIndex2.value]).toEqual([0, 2, 6])
    c.selectTab(0)
    expect(c.height.value).toBe(400)
  })
})

describe('the sheet', () => {
  it('"取消" closes it without a result', async () => {
    const onDone = vi.fn()
    const w = mount(PickDialogPage, { props: { start: '2024-05-01', end: '2024-05-20', onDone } })
    await w.find('[data-test="period-cancel"]').trigger('click')
    // Null is how the caller tells a cancelled sheet from a chosen period.
    expect(onDone).toHaveBeenCalledWith(null)
    w.unmount()
  })
})
