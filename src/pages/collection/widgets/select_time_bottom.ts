import { h } from 'vue'
import { showAppSheet } from '../../../common/widgets/dialog_host'
import PickDialogPage from './pick_dialog_page.vue'
import type { PeriodResult } from './pick_dialog_controller'

export type { PeriodResult } from './pick_dialog_controller'

/** The period sheet of the payments list. */
export class SelectTimeBottom {
  /** Resolves once the sheet has closed: the period chosen, or null ("取消", a tap outside). */
  static show(start: string, end: string): Promise<PeriodResult | null> {
    let result: PeriodResult | null = null
    const handle = showAppSheet(() =>
      h(PickDialogPage, {
        start,
        end,
        onDone: (r: PeriodResult | null) => {
          result ??= r
          handle.close()
        },
      }),
    )
    return handle.closed.then(() => result)
  }
}
