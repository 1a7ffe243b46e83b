import { h } from 'vue'
import { showAppSheet } from '../dialog_host'
import CarNumberKeyViewNew from './car_number_key_view_new.vue'

export interface CarNumberArgs {
  /** Offer the special key "超" (trailer plates). */
  showSuperKey: boolean
  /** The plate the boxes open with. */
  plate: string
  /** Called once, when the sheet has closed: the completed plate, or null. */
  onResult?: (plate: string | null) => void
}

/**
 * The licence-plate keyboard sheet. Resolves, once it has closed, with the plate
 * entered when "完成" closed it, or null ("取消", a tap outside, the back key).
 */
export function openCarNumberViewDialogNew(args: CarNumberArgs): Promise<string | null> {
  let result: string | null = null
  let open = true
  const handle = showAppSheet(() =>
    h(CarNumberKeyViewNew, {
      plate: args.plate,
      showSuperKey: args.showSuperKey,
      onDone: (plate: string) => {
        if (!open) return
        open = false
        result = plate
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
