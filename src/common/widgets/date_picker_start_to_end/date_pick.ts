import { h } from 'vue'
import { showAppSheet } from '../dialog_host'
import DatePickerStartToEndPage from './date_picker_start_to_end_page.vue'
import type { DateRangeChoice } from './date_picker_start_to_end_controller'

export { LONG_TERM_END, LONG_TERM_TEXT, isLongTermEnd, type DateRangeChoice } from './date_picker_start_to_end_controller'

export interface DateRangeArgs {
  /** "yyyy-MM-dd" or empty. */
  startText: string
  /** A whole date with endWithDay, else "yyyy-MM"; or a long-term end ("长期" or "2099-12-31"). */
  endText: string
  /** Unset: the end is picked and handed back as a month. */
  endWithDay: boolean
  onStart?: (start: string) => void
  /** A long-term end arrives as "2099-12-31". */
  onEnd?: (end: string) => void
}

/** The validity-period sheet: a start date and an end date, month or "长期". */
export class QurDatePickerStartToEnd {
  /**
   * Resolves, once the sheet has closed, with the confirmed pair, or null when it was
   * closed without one. On confirmation onStart runs first, then onEnd.
   */
  static openDialog(args: DateRangeArgs): Promise<DateRangeChoice | null> {
    let result: DateRangeChoice | null = null
    let open = true
    const handle = showAppSheet(() =>
      h(DatePickerStartToEndPage, {
        startText: args.startText,
        endText: args.endText,
        endWithDay: args.endWithDay,
        onConfirm: (choice: DateRangeChoice) => {
          if (!open) return
          open = false
          result = choice
          args.onStart?.(choice.start)
          args.onEnd?.(choice.end)
          handle.close()
        },
        onCancel: () => handle.close(),
      }),
    )
    return handle.closed.then(() => {
      open = false
      return result
    })
  }
}
