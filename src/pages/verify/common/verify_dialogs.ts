// The dialogs the vehicle and vessel pages and their lists share.
import { h } from 'vue'
import { themeColors } from '../../../res/style/app_theme'
import { showAppDialog, type AppDialogHandle } from '../../../common/widgets/dialog_host'
import QURDialog from '../../../common/widgets/qur_dialog.vue'
import QURText from '../../../common/widgets/qur_text.vue'

export interface ChoiceDialog {
  title: string
  /** Empty: a dialog of its title alone. */
  text?: string
  confirmText: string
  /** The dialog stays open until the action closes it (a request may run meanwhile). */
  onConfirm: (dialog: AppDialogHandle) => void
}

/** A dialog with "取消" and a confirm button. */
export function showChoiceDialog(d: ChoiceDialog): AppDialogHandle {
  const text = d.text ?? ''
  const dialog: AppDialogHandle = showAppDialog(() =>
    h(
      QURDialog,
      { title: d.title, confirmText: d.confirmText, cancelText: '取消', onCancel: () => dialog.close(), onConfirm: () => d.onConfirm(dialog) },
      text === '' ? undefined : () => h(QURText, { text, color: themeColors.body, fontSize: 15 }),
    ),
  )
  return dialog
}

/** "温馨提示" with one "确认" that closes it. */
export function showNotice(text: string): AppDialogHandle {
  const dialog: AppDialogHandle = showAppDialog(() =>
    h(QURDialog, { title: '温馨提示', confirmText: '确认', onConfirm: () => dialog.close() }, () => h(QURText, { text, color: themeColors.body, fontSize: 15 })),
  )
  return dialog
}

/** "确认解绑？": the unbind runs with the dialog still open. */
export function showUnbindDialog(onConfirm: (dialog: AppDialogHandle) => void): AppDialogHandle {
  return showChoiceDialog({ title: '确认解绑？', confirmText: '确定', onConfirm })
}
