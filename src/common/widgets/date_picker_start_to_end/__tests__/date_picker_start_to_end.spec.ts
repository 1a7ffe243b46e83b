/*
 * Checks the validity-period picker first through its controller and then through the opened
 * sheet. The controller cases use a fixed clock, set texts or move wheels, and compare the wheel
 * indices, the shown texts and what confirm() returns. The sheet cases mount a DialogHost, click
 * through the page and check the promise, the callbacks and the number of wheels. Expected values
 * hang on NOW, so changing that date means reworking most tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DialogHost from '../../dialog_host.vue'
import { closeAllDialogs } from '../../dialog_host'
import { Toast } from '../../../utils/toast'
import {
  DatePickerStartToEndController,
  LONG_TERM_END,
  dayListOf,
  parsePickerDate,
} from '../date_picker_start_to_end_controller'
import { QurDatePickerStartToEnd } from '../date_pick'
import { useSheetHost, q } from '../../__tests__/sheet_host_support'

// 15 June 2026, 10:00 local time.
const NOW = new Date(2026, 5, 15, 10, 0, 0)

/**
 * Builds a controller and runs _init and then _ready, so each case starts from a prepared picker.
 * The clock returns a fresh Date each time, so code that changes the one it gets can't shift NOW
 * for later cases.
 */
function sheet(startText: string, endText: string, endWithDay: boolean): DatePickerStartToEndController {
  const c = new DatePickerStartToEndController(startText, endText, endWithDay, () => new Date(NOW))
  c._init()
  c._ready()
  return c
}

describe('date-range controller', () => {
  it('offers 1980…this year for the start and this year…2099 for the end', () => {
    const c = sheet('', '', true)
    // 1980 to 2026 with both ends counted is 47 years.
    expect([c.startYears[0], c.startYears.at(-1), c.startYears.length]).toEqual(['1980', '2026', 47])
    expect([c.endYears[0], c.endYears.at(-1)]).toEqual(['2026', '2099'])
    expect(c.yearList.value).toEqual(c.startYears)
  })

  it.each([
    ['2027-03-05', true, '2027-03-05'],
    ['2027-03', false, '2027-03'],
    ['2027-03', true, ''],
    ['2027-03-05', false, ''],
    ['长期', false, '长期'],
    [LONG_TERM_END, true, '长期'],
    ['', true, ''],
  ])('shows the end %j (endWithDay %s) as %j', (endText, endWithDay, shown) => {
    // The end text must match the mode: a whole date with endWithDay, a month without it. A
    // mismatch shows as empty, while either long-term form shows as "长期" in both modes.
    expect(sheet('2024-01-02', endText, endWithDay).endTime.value).toBe(shown)
  })

  it.each([
    ['2024-03-15', [44, 2, 14]],
    ['2027-01-01', [46, 5, 14]],
    ['', [46, 5, 14]],
    ['1975-05-06', [0, 4, 5]],
  ])('puts the wheels on the start %j, today when later or unreadable, within the years offered', (start, indices) => {
    const c = sheet(start, '', true)
    // Indices count from zero and years from 1980, so 2024-03-15 is 44, 2, 14. Only the wheels
    // fall back to today or to 1980; the start text stays as given.
    expect([c.yearIndex.value, c.monthIndex.value, c.dayIndex.value]).toEqual(indices)
    expect(c.startTime.value).toBe(start)
  })

  it.each([
    // start, end, endWithDay, forever, outcome
    ['2024-01-01', '', true, false, '请选择结束时间'],
    ['', '2027-01-01', true, false, '请选择开始时间'],
    ['', '长期', true, true, '请选择开始时间'],
    ['2026-07-01', '2026-06-20', true, false, '开始日期不可晚于结束日期，请重新选择'],
    ['2026-06-16', '2027-01-01', true, false, '开始日期不可晚于当前日期，请重新选择'],
    ['2026-06-16', '长期', true, true, '开始日期不可晚于当前日期，请重新选择'],
    ['2026-06-16', '长期', false, true, '开始日期不可晚于当前日期，请重新选择'],
    ['2024-01-01', '2026-06-15', true, false, '结束日期应该大于当前日期，请重新选择'],
    ['2024-01-01', '2026-05', false, false, '结束日期应该大于当前日期，请重新选择'],
    ['2026-06-20', '2026-06', false, false, '开始日期不可晚于当前日期，请重新选择'],
    ['2026-06-15', '2026-06-16', true, false, ['2026-06-15', '2026-06-16']],
    ['2024-01-31', '2026-06', false, false, ['2024-01-31', '2026-06']],
    ['2024-01-01', '长期', true, true, ['2024-01-01', LONG_TERM_END]],
    ['2024-01-01', '长期', false, true, ['2024-01-01', LONG_TERM_END]],
  ])('start %j, end %j (endWithDay %s, long-term %s): %j', (start, end, endWithDay, forever, outcome) => {
    // A string outcome is the refusal message, a pair is the accepted choice. The order of checks
    // matters: 2026-07-01 against 2026-06-20 is also after today, yet the start-after-end message
    // wins. The end "2026-06" counts as 30 June, so a start of 20 June passes that check and fails
    // on today instead.
    const c = sheet(start, end, endWithDay)
    expect(c.isForever.value).toBe(forever)
    const got = c.confirm()
    if (typeof outcome === 'string') expect(got).toEqual({ ok: false, message: outcome })
    else expect(got).toEqual({ ok: true, choice: { start: outcome[0], end: outcome[1] } })
  })

  it('a month end lasts to that month\'s own last day, whatever the day wheel shows', () => {
    // Start 31 May on the wheels, end February 2027: 2027-02-28, not 3 March, so the start stays earlier.
    const c = sheet('2026-05-31', '2027-02', false)
    // The day wheel still lists May's 31 days, from the start tab.
    expect(c.dayList.value).toHaveLength(31)
    expect(c.confirm()).toEqual({ ok: true, choice: { start: '2026-05-31', end: '2027-02' } })
    // June 2026 counts as 30 June, later than both the start and today, so it is accepted.
    const late = sheet('2026-06-01', '2026-06', false)
    expect(late.confirm()).toEqual({ ok: true, choice: { start: '2026-06-01', end: '2026-06' } })
  })

  it.each([
    [true, '2026-06-15', false],
    [false, '2026-06', true],
  ])('an empty end tapped with endWithDay %s fills %j, which passes: %s', (endWithDay, filled, passes) => {
    const c = sheet('2024-01-01', '', endWithDay)
    // Opening the end tab fills an empty end with today. As a day, 15 June is not later than today
    // and is refused; as a month it lasts to 30 June and passes.
    c.selectTab(1)
    expect(c.yearList.value).toEqual(c.endYears)
    expect(c.endTime.value).toBe(filled)
    expect(c.showsDay).toBe(endWithDay)
    expect(c.confirm().ok).toBe(passes)
  })

  it('"长期" sets the long-term end; moving a wheel afterwards writes the wheel date instead', () => {
    const c = sheet('2024-01-01', '2028-08-08', true)
    c.selectTab(1)
    // Choosing long-term puts the year and month wheels back to index 0. Year index 2 then means
    // 2026 + 2, which gives 2028-01-01 and not the earlier 8 August.
    c.selectForever()
    expect([c.isForever.value, c.endTime.value, c.yearIndex.value, c.monthIndex.value]).toEqual([true, '长期', 0, 0])
    c.onWheel('year', 2)
    expect([c.isForever.value, c.endTime.value]).toEqual([false, '2028-01-01'])
  })

  it('moving the month from the 31st to a 30-day month goes back to the 1st', () => {
    const c = sheet('2026-05-31', '', true)
    // Month index 3 is April, which has no 31st, so the day returns to index 0. Day index 9 below
    // is then the 10th.
    c.onWheel('month', 3)
    expect([c.dayIndex.value, c.dayList.value.length, c.startTime.value]).toEqual([0, 30, '2026-04-01'])
    c.onWheel('day', 9)
    expect(c.startTime.value).toBe('2026-04-10')
  })

  it('clamps a tab\'s date into the years its wheel offers', () => {
    const c = sheet('', '', true)
    c.initDateScroll('1975-02-03')
    expect([c.startTime.value, c.yearIndex.value]).toEqual(['1980-02-03', 0])
    // The selected tab decides which text is written and which years apply. On the end tab 2150
    // becomes 2099, at index 2099 - 2026 = 73; month and day are kept.
    c.tabIndex.value = 1
    c.initDateScroll('2150-07-08')
    expect([c.endTime.value, c.yearIndex.value]).toEqual(['2099-07-08', 73])
  })

  it('reads dates in local time, rolling a day past the month end into the next month', () => {
    // February 2026 has 28 days, so the 30th lands on 2 March. A time after the date is dropped,
    // and text with too few or too many parts gives undefined.
    expect(parsePickerDate('2026-02-30')?.toDateString()).toBe(new Date(2026, 2, 2).toDateString())
    expect(parsePickerDate('2026-02-03 08:09:10')?.getTime()).toBe(new Date(2026, 1, 3).getTime())
    expect(parsePickerDate('2026-02')).toBeUndefined()
    expect(parsePickerDate('2026-02-03-31')).toBeUndefined()
    expect([dayListOf('02', '2024').length, dayListOf('02', '2026').length, dayListOf('12', '2026').at(-1)]).toEqual([29, 28, '31'])
  })
})

describe('QurDatePickerStartToEnd.openDialog', () => {
  let host: VueWrapper
  beforeEach(() => {
    vi.useFakeTimers()
    // openDialog takes no clock, so the system time itself is fixed.
    vi.setSystemTime(NOW)
    host = mount(DialogHost)
  })

  // Dialogs are closed and their timers run while the fake clock and the host still exist.
  // Clearing the body keeps leftover elements out of the next case's document-wide queries.
  afterEach(() => {
    closeAllDialogs()
    vi.runAllTimers()
    host.unmount()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })


  it('hands back the start and then the end, long-term as 2099-12-31', async () => {
    const calls: string[] = []
    const result = QurDatePickerStartToEnd.openDialog({
      startText: '2024-03-15',
      endText: '长期',
      endWithDay: false,
      onStart: (s) => calls.push(`start ${s}`),
      onEnd: (e) => calls.push(`end ${e}`),
    })
    await vi.runAllTimersAsync()
    expect(q('[data-test="date-range-end"]')!.textContent?.trim()).toBe('长期')
    q('[data-test="date-range-confirm"]')!.click()
    // Both callbacks run before the sheet is closed, so the list is complete once the promise
    // resolves.
    await expect(result).resolves.toEqual({ start: '2024-03-15', end: LONG_TERM_END })
    expect(calls).toEqual(['start 2024-03-15', `end ${LONG_TERM_END}`])
  })

  it('a refused choice shows its text, calls nothing and stays open; "取消" then gives null', async () => {
    const onStart = vi.fn()
    const onEnd = vi.fn()
    const result = QurDatePickerStartToEnd.openDialog({ startText: '2024-03-15', endText: '', endWithDay: true, onStart, onEnd })
    await vi.runAllTimersAsync()
    q('[data-test="date-range-confirm"]')!.click()
    expect(Toast.state.message?.message).toBe('请选择结束时间')
    expect(q('[data-test="date-range-picker"]')).not.toBeNull()

    // With endWithDay the end tab keeps the day wheel, under the "长期" row.
    q('[data-test="date-range-end"]')!.click()
    await vi.runAllTimersAsync()
    expect(q('[data-test="date-range-forever"]')).not.toBeNull()
    expect(document.body.querySelectorAll('.van-picker-column')).toHaveLength(3)

    q('[data-test="sheet-cancel"]')!.click()
    // Cancelling only closes the sheet, so the result keeps its initial null and neither callback
    // runs.
    await expect(result).resolves.toBeNull()
    expect(onStart).not.toHaveBeenCalled()
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('without endWithDay the start tab has three wheels and the end tab two', async () => {
    // The result isn't awaited because the sheet stays open to the end of the case; afterEach
    // closes it.
    void QurDatePickerStartToEnd.openDialog({ startText: '', endText: '2027-05', endWithDay: false })
    await vi.runAllTimersAsync()
    expect(document.body.querySelectorAll('.van-picker-column')).toHaveLength(3)
    q('[data-test="date-range-end"]')!.click()
    await vi.runAllTimersAsync()
    expect(document.body.querySelectorAll('.van-picker-column')).toHaveLength(2)
    expect(q('[data-test="date-range-end"]')!.textContent?.trim()).toBe('2027-05')
  })
})
