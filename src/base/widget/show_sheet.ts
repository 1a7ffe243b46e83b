import { h } from 'vue'
import { showAppSheet, type AppDialogHandle } from '../../common/widgets/dialog_host'
import CommonBottomSheet from './common_bottom_sheet.vue'

/**
 * Shows the action sheet: one row per option and "取消". A tap outside or on
 * "取消" closes it; a tap on an option only calls `onItemClickListener` with its
 * index, which closes the sheet through the returned handle when it wants.
 *
 *   const sheet = showCommonBottomSheet(['高德地图', '百度地图'], (i) => {
 *     sheet.close()
 *     open(i)
 *   })
 */
export function showCommonBottomSheet(
  options: readonly string[],
  onItemClickListener: (index: number) => void,
): AppDialogHandle {
  const handle: AppDialogHandle = showAppSheet(
    () => h(CommonBottomSheet, { options, onItemClickListener, onCancel: () => handle.close() }),
    { dismissible: true },
  )
  return handle
}

export { CommonBottomSheet }
