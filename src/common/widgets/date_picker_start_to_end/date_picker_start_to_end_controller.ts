import { ref } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { DateUtilsNew } from '../../../common/utils/date_utils_new'

/** What the end box shows for a long-term end. */
export const LONG_TERM_TEXT = '长期'
/** How a long-term end travels between the sheet, the forms and the server. */
export const LONG_TERM_END = '2099-12-31'

export const FIRST_YEAR = 1980
export const LAST_YEAR = 2099

export type Wheel = 'year' | 'month' | 'day'

/** A long-term end as the callers may pass it: the box's text or the date it travels as. */
export function isLongTermEnd(text: string): boolean {
  return text === LONG_TERM_TEXT || text === LONG_TERM_END
}

const YMD_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/

function localDay(year: number, month: number, day: number): Date {
  // setFullYear keeps years below 100 as they are; a day past the month's end rolls on.
  const d = new Date(0)
  d.setFullYear(year, month - 1, day)
  d.setHours(0, 0, 0, 0)
  return d
}

/**
 * A year-month-day text (a time after it is allowed and ignored) as the local start
 * of that day; a day past the month's end is that many days into the next month.
 * Anything else, such as a bare "yyyy-MM", gives undefined.
 */
export function parsePickerDate(text: string): Date | undefined {
  const m = YMD_RE.exec(text)
  if (!m) return undefined
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined
  return localDay(year, month, day)
}

function formatDay(date: Date): string {
  return DateUtilsNew.getDateStrByDateTime(date)
}

function formatMonth(date: Date): string {
  return formatDay(date).slice(0, 7)
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** "01" … the last day of that month in that year. */
export function dayListOf(month: string, year: string): string[] {
  const last = localDay(Number(year), Number(month) + 1, 0).getDate()
  return Array.from({ length: last }, (_, i) => pad2(i + 1))
}

function yearsFrom(first: number, last: number): string[] {
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => String(first + i))
}

function clampIndex(i: number, length: number): number {
  return Math.min(Math.max(0, i), Math.max(0, length - 1))
}

/** The same day moved into [first, last] years; a 29 February moved to a common year becomes the 28th. */
function clampYear(date: Date, first: number, last: number): Date {
  const year = date.getFullYear()
  if (year >= first && year <= last) return date
  const y = Math.min(Math.max(year, first), last)
  const month = date.getMonth() + 1
  const lastDay = Number(dayListOf(pad2(month), String(y)).at(-1))
  return localDay(y, month, Math.min(date.getDate(), lastDay))
}

export interface DateRangeChoice {
  start: string
  /** A whole date, a month ("yyyy-MM") when the end is picked without a day, or LONG_TERM_END. */
  end: string
}

export type ConfirmOutcome = { ok: true; choice: DateRangeChoice } | { ok: false; message: string }

/** One open date-range sheet: the two texts, the active tab and the wheels. */
export class DatePickerStartToEndController extends BaseController {
  readonly isForever = ref(false)
  readonly dayMode = ref(false)
  /** 0 the start tab, 1 the end tab. */
  readonly tabIndex = ref(0)
  readonly startTime = ref('')
  readonly endTime = ref('')
  startYears: string[] = []
  endYears: string[] = []
  readonly yearList = ref<string[]>([])
  readonly monthList = ref<string[]>([])
  readonly dayList = ref<string[]>([])
  readonly yearIndex = ref(0)
  readonly monthIndex = ref(0)
  readonly dayIndex = ref(0)

  constructor(
    readonly startText: string,
    readonly endText: string,
    readonly endWithDay: boolean,
    private readonly now: () => Date = () => new Date(),
  ) {
    super()
  }

  // The wheels are filled before the first frame, so the sheet never shows them empty.
  override onInit(): void {
    this.setupData()
  }

  override onReady(): void {
    if (isLongTermEnd(this.endText)) this.isForever.value = true
  }

  /** The day wheel shows for whole-date ends and always on the start tab. */
  get showsDay(): boolean {
    return this.dayMode.value || this.tabIndex.value === 0
  }

  private get onEndTab(): boolean {
    return this.tabIndex.value === 1
  }

  private get firstYear(): number {
    return Number(this.yearList.value[0] ?? FIRST_YEAR)
  }

  private get lastYear(): number {
    return Number(this.yearList.value.at(-1) ?? LAST_YEAR)
  }

  setupData(): void {
    this.dayMode.value = this.endWithDay
    this.startTime.value = this.startText
    if (isLongTermEnd(this.endText)) this.endTime.value = LONG_TERM_TEXT
    else if (this.endWithDay) {
      const end = parsePickerDate(this.endText)
      this.endTime.value = end ? formatDay(end) : ''
    } else {
      const end = parsePickerDate(`${this.endText}-01`)
      this.endTime.value = end ? formatMonth(end) : ''
    }
    const year = this.now().getFullYear()
    this.endYears = yearsFrom(year, LAST_YEAR)
    this.startYears = yearsFrom(FIRST_YEAR, year)
    this.yearList.value = this.startYears
    this.monthList.value = Array.from({ length: 12 }, (_, i) => pad2(i + 1))

    let date = parsePickerDate(this.startText)
    const now = this.now()
    if (!date || date.getTime() > now.getTime()) date = now
    this.moveWheelsTo(clampYear(date, this.firstYear, this.lastYear))
  }

  /** A tab was tapped: the wheels move to that tab's date, or to today. */
  initDateScroll(text: string): void {
    this.yearList.value = this.onEndTab ? this.endYears : this.startYears
    if (text === LONG_TERM_TEXT) {
      this.selectForever()
      return
    }
    const monthOnly = this.onEndTab && !this.dayMode.value
    const now = this.now()
    let date = parsePickerDate(monthOnly ? `${text}-01` : text) ?? now
    if (this.onEndTab && date.getTime() < now.getTime()) date = now
    if (!this.onEndTab && date.getTime() > now.getTime()) date = now
    date = clampYear(date, this.firstYear, this.lastYear)
    if (this.onEndTab) this.endTime.value = monthOnly ? formatMonth(date) : formatDay(date)
    else this.startTime.value = formatDay(date)
    this.moveWheelsTo(date)
  }

  selectTab(index: 0 | 1): void {
    this.tabIndex.value = index
    this.initDateScroll(index === 0 ? this.startTime.value : this.endTime.value)
  }

  /** A wheel settled on a row. */
  onWheel(wheel: Wheel, row: number): void {
    this.isForever.value = false
    if (wheel === 'year') {
      this.yearIndex.value = clampIndex(row, this.yearList.value.length)
      this.updateDayList()
    } else if (wheel === 'month') {
      this.monthIndex.value = clampIndex(row, this.monthList.value.length)
      this.updateDayList()
    } else {
      this.dayIndex.value = clampIndex(row, this.dayList.value.length)
      this.onlyUpdateDayList()
    }
  }

  updateDayList(): void {
    this.dayList.value = dayListOf(this.monthList.value[this.monthIndex.value], this.yearList.value[this.yearIndex.value])
    // Past the end of a shorter month the day goes back to the 1st, not to the month's last day.
    if (this.dayIndex.value >= this.dayList.value.length) this.dayIndex.value = 0
    this.updateYear()
  }

  onlyUpdateDayList(): void {
    this.updateYear()
  }

  /** Writes the wheels' date into the active tab. */
  updateYear(): void {
    const text =
      `${this.yearList.value[this.yearIndex.value]}-${this.monthList.value[this.monthIndex.value]}` +
      `-${this.dayList.value[this.dayIndex.value]}`
    if (this.onEndTab) this.endTime.value = this.dayMode.value ? text : text.slice(0, 7)
    else this.startTime.value = text
  }

  selectForever(): void {
    this.yearIndex.value = 0
    this.monthIndex.value = 0
    if (this.showsDay) this.dayIndex.value = 0
    this.isForever.value = true
    this.endTime.value = LONG_TERM_TEXT
  }

  /** The checks of "确定", in order; the choice to hand back when they pass. */
  confirm(): ConfirmOutcome {
    const refuse = (message: string): ConfirmOutcome => ({ ok: false, message })
    const startTime = this.startTime.value
    const endTime = this.endTime.value
    const now = this.now().getTime()
    if (endTime === '') return refuse('请选择结束时间')
    const start = parsePickerDate(startTime)
    // A period without a start would reach the form as an empty date.
    if (!start) return refuse('请选择开始时间')
    const longTerm = this.isForever.value || endTime === LONG_TERM_TEXT
    if (!longTerm) {
      const end = this.dayMode.value ? parsePickerDate(endTime) : this.lastDayOfMonth(endTime)
      if (end && start.getTime() > end.getTime()) return refuse('开始日期不可晚于结束日期，请重新选择')
      if (start.getTime() > now) return refuse('开始日期不可晚于当前日期，请重新选择')
      if (end && end.getTime() < now) return refuse('结束日期应该大于当前日期，请重新选择')
      return { ok: true, choice: { start: startTime, end: endTime } }
    }
    if (start.getTime() > now) return refuse('开始日期不可晚于当前日期，请重新选择')
    return { ok: true, choice: { start: startTime, end: LONG_TERM_END } }
  }

  // A month end lasts to the month's own last day, whichever month the day wheel shows.
  private lastDayOfMonth(month: string): Date | undefined {
    const first = parsePickerDate(`${month}-01`)
    if (!first) return undefined
    return localDay(first.getFullYear(), first.getMonth() + 2, 0)
  }

  private moveWheelsTo(date: Date): void {
    const month = pad2(date.getMonth() + 1)
    this.dayList.value = dayListOf(month, String(date.getFullYear()))
    this.yearIndex.value = clampIndex(date.getFullYear() - this.firstYear, this.yearList.value.length)
    this.monthIndex.value = date.getMonth()
    this.dayIndex.value = clampIndex(date.getDate() - 1, this.dayList.value.length)
  }
}
