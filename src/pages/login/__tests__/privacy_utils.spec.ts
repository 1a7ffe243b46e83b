/*
 * Walks through the consent dialogs that PrivacyUtils opens in the shared dialog host, pressing
 * buttons through vnode props and mounting an entry only where its text or a link is needed.
 * Dialog entries and PrivacyUtils state outlive a test, so both are reset before each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('../../../common/webView/my_web_view', () => ({ MyWebView: { open: vi.fn(async () => undefined) } }))

import { PrivacyUtils, appExit } from '../widgets/privacy_utils'
import { MyWebView } from '../../../common/webView/my_web_view'
import { ChannelUtil } from '../../../config/channel_util'
import { closeAllDialogs, dialogHostState } from '../../../common/widgets/dialog_host'

type DialogProps = { title: string; confirmText: string; cancelText: string; onConfirm(): void; onCancel(): void }
const shown = () => dialogHostState.entries.filter((e) => e.show)
const top = () => shown()[shown().length - 1]
const props = () => top().render().props as DialogProps
const bodyText = () => {
  // The entry is held in a constant, so the mounted wrapper keeps rendering this dialog even if
  // another one comes on top.
  const entry = top()
  const w = mount({ render: () => entry.render() })
  const text = w.text()
  w.unmount()
  return text
}

beforeEach(() => {
  closeAllDialogs()
  PrivacyUtils.resetForTest()
})

afterEach(() => {
  // The tenant test changes this static field; left as it is, later tests would see another app
  // name.
  ChannelUtil.channelType = 'default_qur'
})

describe('the consent dialogs', () => {
  it('run first → second → third → exit, and 再次查看 leads back to the first', () => {
    const agree = vi.fn()
    PrivacyUtils.showPrivacyDialog(agree)
    const steps: string[] = []
    const step = (press: 'onConfirm' | 'onCancel') => {
      // Read anew at each step, because every press replaces the dialog and the old handlers
      // belong to a closed one.
      const p = props()
      steps.push(`${p.title}:${press === 'onConfirm' ? p.confirmText : p.cancelText}`)
      p[press]()
    }
    step('onCancel')
    step('onConfirm')
    step('onCancel')
    step('onCancel')
    step('onConfirm')
    step('onCancel')
    step('onCancel')
    step('onCancel')
    expect(steps).toEqual([
      '温馨提醒:不同意',
      '温馨提醒:再次查看',
      '温馨提醒:不同意',
      '温馨提醒:仍不同意',
      '要不要再想想:再次查看',
      '温馨提醒:不同意',
      '温馨提醒:仍不同意',
      '要不要再想想:退出应用',
    ])
    expect(shown()).toHaveLength(0)
    expect(appExit.exited).toBe(true)
    expect(agree).not.toHaveBeenCalled()
    expect(dialogHostState.entries.every((e) => !e.dismissible)).toBe(true)
  })

  it('name the build tenant wherever Trivo stands', () => {
    ChannelUtil.channelType = 'tenant_wbkx'
    PrivacyUtils.showPrivacyDialog(() => {})
    expect(bodyText()).toContain('欢迎来到Fenwold司机端')
    expect(bodyText()).toContain('《Fenwold司机端隐私权政策》')
    expect(bodyText()).not.toContain('Trivo')
    props().onCancel()
    expect(bodyText()).toContain('承诺严格按照《Fenwold司机端隐私权政策》保护及处理你的信息')
  })

  it('open the policy in place of the first dialog and show it again when the page closes', async () => {
    const agree = vi.fn()
    PrivacyUtils.showPrivacyDialog(agree)
    const entry = top()
    // Mounted for real, because the link sits inside the rendered body and is reached by a DOM
    // click, not by a dialog prop.
    const wrapper = mount({ render: () => entry.render() })
    await wrapper.find('[data-test="agreement-link"]').trigger('click')
    wrapper.unmount()
    expect(MyWebView.open).toHaveBeenCalledWith(ChannelUtil.privactAgreement, 'Trivo司机端隐私权政策', 0)
    // Consent still counts as being asked for while the policy page covers the gap between the two
    // dialogs.
    expect(PrivacyUtils.isShowing).toBe(true)
    // The mocked page resolves at once, so the first dialog returns after a few promise turns.
    await vi.waitFor(() => expect(shown()).toHaveLength(1))
    expect(props().title).toBe('温馨提醒')
    props().onConfirm()
    expect(agree).toHaveBeenCalledOnce()
  })
})
