import { h, reactive } from 'vue'
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import QURDialog from '../../../common/widgets/qur_dialog.vue'
import { showAppDialog, type AppDialogHandle } from '../../../common/widgets/dialog_host'
import { ChannelUtil } from '../../../config/channel_util'
import { MyWebView } from '../../../common/webView/my_web_view'
import RichParagraphs, { type TextSpan } from './rich_paragraphs.vue'

export type AgreeCallback = () => void

/** A browser tab cannot end its own process: the app shows that it has quit instead. */
export const appExit = reactive({ exited: false })

let current: AppDialogHandle | undefined
// Set while the policy page is open over the chain: the chain is still pending.
let paused = false

function present(title: string, content: () => ReturnType<typeof h> | undefined, buttons: { confirm: string; onConfirm: () => void; cancel: string; onCancel: () => void }): AppDialogHandle {
  const handle = showAppDialog(
    () =>
      h(
        QURDialog,
        {
          title,
          confirmText: buttons.confirm,
          onConfirm: buttons.onConfirm,
          cancelText: buttons.cancel,
          onCancel: buttons.onCancel,
        },
        { default: () => content() },
      ),
    // Only an answer closes it.
    { dismissible: false },
  )
  current = handle
  return handle
}

function closeThen(handle: AppDialogHandle, next: () => void): void {
  handle.close()
  if (current === handle) current = undefined
  next()
}

/** The privacy policy over the first dialog; the dialog comes back when the page closes. */
async function openPolicy(handle: AppDialogHandle, onAgree: AgreeCallback): Promise<void> {
  paused = true
  closeThen(handle, () => {})
  try {
    await MyWebView.open(ChannelUtil.privactAgreement, ChannelUtil.relpaceText('Trivo司机端隐私权政策'), 0)
  } finally {
    paused = false
    PrivacyUtils.showPrivacyDialog(onAgree)
  }
}

/** The chain of consent dialogs: the user can only agree or leave the app. */
export class PrivacyUtils {
  /** A consent dialog is showing, or waits behind the policy page. */
  static get isShowing(): boolean {
    return current !== undefined || paused
  }

  static showPrivacyDialog(onAgree: AgreeCallback): void {
    const link = (): TextSpan => ({ text: ChannelUtil.relpaceText('《Trivo司机端隐私权政策》'), onTap: () => void openPolicy(handle, onAgree) })
    const paragraphs = (): TextSpan[][] => [
      [{ text: ChannelUtil.relpaceText('欢迎来到Trivo司机端') }],
      [{ text: ChannelUtil.relpaceText('我们深知个人信息对你的重要性，也感谢你对我们的信任。') }],
      [
        { text: '为了更好地保护你的权益，同时遵守相关监管的要求，我们将通过' },
        link(),
        { text: '向你说明我们会如何收集、存储、保护、使用及对外提供你的信息，并说明你享有的权利。' },
      ],
      [{ text: '更多详情，敬请查阅' }, link(), { text: '全文。' }],
    ]
    const handle = present('温馨提醒', () => h(RichParagraphs, { paragraphs: paragraphs(), maxHeight: 320 }), {
      confirm: '同意',
      onConfirm: onAgree,
      cancel: '不同意',
      onCancel: () => closeThen(handle, () => PrivacyUtils.showPrivacySecond(onAgree)),
    })
  }

  static showPrivacySecond(onAgree: AgreeCallback): void {
    const text = ChannelUtil.relpaceText(
      '我们非常重视对你个人信息的保护，承诺严格按照《Trivo司机端隐私权政策》保护及处理你的信息。如果你不同意该政策，很遗憾我们将无法为你提供服务。',
    )
    const handle = present('温馨提醒', () => h(RichParagraphs, { paragraphs: [[{ text }]], maxHeight: 320 }), {
      confirm: '再次查看',
      onConfirm: () => closeThen(handle, () => PrivacyUtils.showPrivacyDialog(onAgree)),
      cancel: '仍不同意',
      onCancel: () => closeThen(handle, () => PrivacyUtils.showPrivacyThird(onAgree)),
    })
  }

  static showPrivacyThird(onAgree: AgreeCallback): void {
    const handle = present('要不要再想想', () => undefined, {
      confirm: '再次查看',
      onConfirm: () => closeThen(handle, () => PrivacyUtils.showPrivacyDialog(onAgree)),
      cancel: '退出应用',
      onCancel: () => closeThen(handle, () => void PrivacyUtils.exitApp()),
    })
  }

  /** Closes the consent dialog on top, after the user agreed. */
  static closeTop(): void {
    const h = current
    current = undefined
    h?.close()
  }

  /** Ends the app; the next start asks again, as nothing was stored. */
  static async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp()
      return
    }
    appExit.exited = true
  }

  /** Tests only. */
  static resetForTest(): void {
    current = undefined
    paused = false
    appExit.exited = false
  }
}
