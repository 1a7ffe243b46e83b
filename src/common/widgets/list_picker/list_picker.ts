import { h } from 'vue'
import { showAppSheet } from '../dialog_host'
import ListPickerPage from './list_picker_page.vue'
import { initialRowOf } from './list_picker_controller'

export interface ListPickerArgs {
  options: readonly string[]
  /** The value the caller shows; the wheel opens on it, or on the first row. */
  current?: string | null
  title: string
  /** Called once, when the sheet has closed: the chosen option, or null without a choice. */
  onResult?: (value: string | null) => void
}

/** The wheel of texts in a bottom sheet with "取消" and "确定". */
export class ListPicker {
  /** Resolves, once the sheet has closed, with the chosen option or null (cancelled, dismissed, nothing offered). */
  static show(args: ListPickerArgs): Promise<string | null> {
    const options = [...args.options]
    let result: string | null = null
    let open = true
    const handle = showAppSheet(() =>
      h(ListPickerPage, {
        options,
        title: args.title,
        initialRow: initialRowOf(options, args.current),
        onConfirm: (value: string | null) => {
          if (!open) return
          open = false
          result = value
          handle.close()
        },
        onCancel: () => handle.close(),
      }),
    )
    return handle.closed.then(() => {
      open = false
      args.onResult?.(result)
      return result
    })
  }
}
