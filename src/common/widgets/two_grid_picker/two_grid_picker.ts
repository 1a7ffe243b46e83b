import { h, reactive } from 'vue'
import { Toast } from '../../utils/toast'
import { showAppSheet } from '../dialog_host'
import TwoGridPickerPage from './two_grid_picker_page.vue'

export interface TwoGridPickerArgs {
  /** One entry per group, in the order the groups are shown. */
  optionLists: readonly (readonly string[])[]
  /** Each group's result action, called in group order on "确定". */
  onResults?: readonly ((value: string) => void)[]
  columns: readonly number[]
  groupTitles: readonly string[]
  /** Each group's current value; a value not among its options marks nothing. */
  currents: readonly (string | null | undefined)[]
}

/** Several single-choice grids in one bottom sheet with "重置" and "确定" (vehicle length and type). */
export class TwoGridPicker {
  /** Resolves, once the sheet has closed, with every group's choice in group order, or null without a confirmation. */
  static show(args: TwoGridPickerArgs): Promise<string[] | null> {
    const groups = args.optionLists.map((options, g) => ({
      options,
      columns: args.columns[g] ?? 4,
      title: args.groupTitles[g] ?? '',
    }))
    const selected = reactive(
      groups.map((group, g) => {
        const current = args.currents[g]
        return current === undefined || current === null ? -1 : group.options.indexOf(current)
      }),
    )
    let result: string[] | null = null
    let open = true

    function confirm(): void {
      if (!open) return
      const missing = selected.findIndex((i, g) => groups[g].options[i] === undefined)
      if (missing >= 0) {
        Toast.showText(`请选择${groups[missing].title}`)
        return
      }
      open = false
      const values = selected.map((i, g) => groups[g].options[i])
      values.forEach((value, g) => args.onResults?.[g]?.(value))
      result = values
      handle.close()
    }

    const handle = showAppSheet(() =>
      h(TwoGridPickerPage, {
        groups,
        selected: [...selected],
        onSelect: (g: number, i: number) => {
          selected[g] = i
        },
        onReset: () => selected.fill(-1),
        onConfirm: confirm,
        onCancel: () => handle.close(),
      }),
    )
    return handle.closed.then(() => {
      open = false
      return result
    })
  }
}
