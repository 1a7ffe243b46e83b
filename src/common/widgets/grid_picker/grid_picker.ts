import { h, ref } from 'vue'
import { showAppSheet } from '../dialog_host'
import GridPickerPage from './grid_picker_page.vue'

export interface GridPickerArgs {
  /** May be a reactive list: the grid follows its changes. */
  options: readonly string[]
  /** Cells in a grid row. */
  columns: number
  current?: string | null
  title: string
  /** Called on "确定" with the marked option, before the sheet closes. */
  onResult?: (value: string) => void
}

/** A single-choice grid of texts in a bottom sheet with "取消" and "确定". */
export class GridPicker {
  /** Resolves, once the sheet has closed, with the confirmed option, or null (cancelled, dismissed, nothing offered). */
  static show(args: GridPickerArgs): Promise<string | null> {
    const options = args.options
    // The first cell is marked when the current value is not offered.
    const current = args.current
    const selected = ref(current === undefined || current === null ? 0 : Math.max(0, options.indexOf(current)))
    let result: string | null = null
    let open = true
    const handle = showAppSheet(() =>
      h(GridPickerPage, {
        options,
        columns: args.columns,
        title: args.title,
        selected: selected.value,
        onSelect: (i: number) => {
          selected.value = i
        },
        onConfirm: () => {
          if (!open) return
          const value = options[selected.value]
          open = false
          if (value !== undefined) {
            result = value
            args.onResult?.(value)
          }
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
