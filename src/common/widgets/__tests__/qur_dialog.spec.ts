/*
 * Checks QURDialog on its own for its buttons and its text handling, then inside the dialog host
 * for its closing. The dialog just runs the callbacks it is given; taking it off the stack is left
 * to whoever holds the handle from showAppDialog. As the stack outlives a test, the clean-up
 * empties it before the real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import QURDialog from '../qur_dialog.vue'
import DialogHost from '../dialog_host.vue'
import { closeAllDialogs, openDialogCount, showAppDialog } from '../dialog_host'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  closeAllDialogs()
  vi.runAllTimers()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('QURDialog', () => {
  // The text alone does not make a button: without onCancel there would be nothing for it to run.
  it.each([
    [{ cancelText: '不同意' }, ['确定']],
    [{ cancelText: '不同意', onCancel: () => {} }, ['不同意', '确定']],
  ])('the cancel button exists only with onCancel (%o)', (extra, labels) => {
    const wrapper = mount(QURDialog, { props: { title: '提示', confirmText: '确定', onConfirm: () => {}, ...extra } })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(labels)
  })

  it('shows title and content as text, never as markup', () => {
    const wrapper = mount(QURDialog, {
      props: { title: '<i>提示</i>', content: '<b>确认退出？</b>', confirmText: '确定', onConfirm: () => {} },
    })
    // Inserted as markup, the strings would have produced real i and b elements; instead the tags
    // show up literally in the text.
    expect(wrapper.find('i').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toContain('<b>确认退出？</b>')
  })

  it('runs each action and stays open until the caller closes it', async () => {
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    mount(DialogHost)
    const handle = showAppDialog(() =>
      h(QURDialog, { title: '提示', confirmText: '确定', onConfirm, cancelText: '取消', onCancel }, () => h('p', '内容')),
    )
    await vi.runAllTimersAsync()

    const dialog = document.body.querySelector('[data-test="qur-dialog"]')!
    expect(dialog.textContent).toContain('内容')
    ;(dialog.querySelector('[data-test="dialog-confirm"]') as HTMLElement).click()
    ;(dialog.querySelector('[data-test="dialog-cancel"]') as HTMLElement).click()
    await vi.runAllTimersAsync()

    // No time passes between the two clicks and both count, so a tap on one button does not use up
    // the tap window of the other.
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(onCancel).toHaveBeenCalledTimes(1)
    // A callback that should end the dialog has to call close itself; neither button took it off
    // the stack.
    expect(openDialogCount()).toBe(1)
    expect(document.body.contains(dialog)).toBe(true)

    handle.close()
    await handle.closed
    expect(openDialogCount()).toBe(0)
  })
})
