import { computed, ref, watch } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { DateUtilsNew } from '../../../common/utils/date_utils_new'
import { dayListOf } from '../../../common/widgets/date_picker_start_to_end/date_picker_start_to_end_controller'

/** The period chosen: "1" a month of the month tab, "2" a range of the custom tab; dates "yyyy-MM-dd". */
export interface PeriodResult {
  type: '1' | '2'
  start: string
  end: string
}

export type PeriodOutcome = { ok: true; result: PeriodResult } | { ok: false; message: string }

export const FIRST_YEAR = 2010
export const LAST_YEAR = 2040
export const MONTH_TAB_HEIGHT = 400
export const CUSTOM_TAB_HEIGHT = 580
/** The custom tab shows the start date on its wheels this long after it opens. */
export const CUSTOM_TAB_SETTLE_MS = 200

/** 0 none, 1 "近三月", 2 "近半年", 3 "近一年". */
export type QuickSpan = 0 | 1 | 2 | 3
const QUICK_MONTHS: Record<1 | 2 | 3, number> = { 1: 3, 2: 6, 3: 12 }

export type CustomWheel = 'year' | 'month' | 'day'

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** The last day the one-year limit allows: the same day a year later (28 February after a 29 February). */
export function oneYearAfter(start: Date): Date {
  const y = start.getFullYear() + 1
  const m = start.getMonth()
  const last = new Date(y, m + 1, 0).getDate()
  return new Date(y, m, Math.min(start.getDate(), last))
}

/** The month and custom tabs of the payments' period sheet. Time is read through `now`. */
export class PickDialogController extends BaseController {
  readonly yearList = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => String(FIRST_YEAR + i))
  readonly monthList = Array.from({ length: 12 }, (_, i) => pad2(i + 1))
  readonly dayList = ref<string[]>([])

  readonly tab = ref(0)
  readonly isCustom = ref(false)
  readonly height = computed(() => (this.isCustom.value ? CUSTOM_TAB_HEIGHT : MONTH_TAB_HEIGHT))

  // month tab
  readonly yearIndex = ref(0)
  readonly monthIndex = ref(0)
  readonly date = ref('')

  // custom tab
  readonly yearIndex2 = ref(0)
  readonly monthIndex2 = ref(0)
  readonly dayIndex2 = ref(0)
  /** 0 the start, 1 the end. */
  readonly selector = ref<0 | 1>(0)
  readonly startTime = ref('')
  readonly endTime = ref('')
  readonly quick = ref<QuickSpan>(0)

  constructor(
    private readonly openedStart: string,
    private readonly openedEnd: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super()
  }

  override onInit(): void {
    const today = this.now()
    this.dayList.value = dayListOf(pad2(today.getMonth() + 1), String(today.getFullYear()))
    if (this.openedStart !== '') {
      this.date.value = this.openedStart
      this.startTime.value = this.openedStart
      this.endTime.value = this.openedEnd
    }
    this.listenerTime()
    this.initDataScroll(this.date.value)
  }

  /** A settled change of tab. */
  selectTab(index: number): void {
    this.tab.value = index
    if (index === 1) {
      this.isCustom.value = true
    } else {
      this.isCustom.value = false
      this.initDataScroll(this.date.value)
    }
  }

  // A date outside the wheels' years is shown on the nearest year offered.
  private yearIndexOf(date: Date): number {
    return Math.min(Math.max(date.getFullYear(), FIRST_YEAR), LAST_YEAR) - FIRST_YEAR
  }

  private parse(text: string): Date {
    return (text === '' ? undefined : DateUtilsNew.readDateTime(text)) ?? this.now()
  }

  initDataScroll(text: string): void {
    const d = this.parse(text)
    this.yearIndex.value = this.yearIndexOf(d)
    this.monthIndex.value = d.getMonth()
  }

  /** A month-tab wheel settled. */
  onMonthWheel(wheel: 'year' | 'month', index: number): void {
    if (wheel === 'year') this.yearIndex.value = index
    else this.monthIndex.value = index
    this.updateDayListTab1()
  }

  updateDayListTab1(): void {
    this.date.value = `${this.yearList[this.yearIndex.value]}-${this.monthList[this.monthIndex.value]}-01`
  }

  submitTab1(): PeriodOutcome {
    const year = this.yearList[this.yearIndex.value]
    const month = this.monthList[this.monthIndex.value]
    const start = `${year}-${month}-01`
    const end = `${year}-${month}-${dayListOf(month, year).at(-1)}`
    const first = DateUtilsNew.parseDate(start)!
    if (DateUtilsNew.getDiffTime(this.now(), first) > 0) return { ok: false, message: '选择时间不能大于当前时间' }
    return { ok: true, result: { type: '1', start, end } }
  }

  initDataScroll2(selector: 0 | 1, text: string): void {
    this.selector.value = selector
    const d = this.parse(text)
    const year = this.yearIndexOf(d)
    this.dayList.value = dayListOf(pad2(d.getMonth() + 1), this.yearList[year])
    this.yearIndex2.value = year
    this.monthIndex2.value = d.getMonth()
    this.dayIndex2.value = Math.min(d.getDate(), this.dayList.value.length) - 1
  }

  /** A custom-tab wheel settled. */
  onCustomWheel(wheel: CustomWheel, index: number): void {
    if (wheel === 'day') {
      this.dayIndex2.value = index
      this.updateYear()
      return
    }
    if (wheel === 'year') this.yearIndex2.value = index
    else this.monthIndex2.value = index
    this.updateDayList()
  }

  updateDayList(): void {
    this.dayList.value = dayListOf(this.monthList[this.monthIndex2.value], this.yearList[this.yearIndex2.value])
    // A day the month does not have goes back to the 1st.
    if (this.dayIndex2.value >= this.dayList.value.length) this.dayIndex2.value = 0
    this.updateYear()
  }

  updateYear(): void {
    const text = `${this.yearList[this.yearIndex2.value]}-${this.monthList[this.monthIndex2.value]}-${this.dayList.value[this.dayIndex2.value]}`
    if (this.selector.value === 0) this.startTime.value = text
    else this.endTime.value = text
  }

  /** A quick-span button, or the delete icon (0). */
  radioSelect(span: QuickSpan): void {
    this.quick.value = span
    if (span === 0) {
      this.startTime.value = this.openedStart
      this.endTime.value = this.openedEnd
    } else {
      const now = this.now()
      this.startTime.value = DateUtilsNew.getBeforeMonthTotalDays(QUICK_MONTHS[span], now)
      this.endTime.value = DateUtilsNew.getDateStrByDateTime(now)
    }
    this.initDataScroll2(this.selector.value, this.selector.value === 0 ? this.startTime.value : this.endTime.value)
  }

  clickDelTab2(): void {
    this.radioSelect(0)
  }

  /** Each time the custom tab opens, its wheels show the start date once it has settled. */
  private listenerTime(): void {
    let timer: ReturnType<typeof setTimeout> | undefined
    const stop = watch(this.isCustom, (custom) => {
      if (!custom) return
      this.clearTimer(timer)
      timer = this.setTimer(() => this.initDataScroll2(0, this.startTime.value), CUSTOM_TAB_SETTLE_MS)
    })
    this.track({ cancel: stop })
  }

  submitTab2(): PeriodOutcome {
    const now = this.now()
    // A text that cannot be read, the empty one included, counts as now.
    const end = DateUtilsNew.readDateTime(this.endTime.value) ?? now
    const start = DateUtilsNew.readDateTime(this.startTime.value) ?? now
    if (DateUtilsNew.getDiffTime(now, end) > 0) return { ok: false, message: '结束时间不能大于当前时间' }
    if (DateUtilsNew.getDiffTime(start, end) < 0) return { ok: false, message: '结束时间不能小于开始时间' }
    if (end.getTime() > oneYearAfter(start).getTime()) return { ok: false, message: '选择的跨度不能超过1年' }
    return { ok: true, result: { type: '2', start: this.startTime.value, end: this.endTime.value } }
  }
}
