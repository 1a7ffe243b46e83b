/*
 * Checks the look of the button and the tap guard behind it, which drops a tap that follows an
 * accepted one too closely. The guard depends on the time of day, so the clock is faked and tapAt
 * places taps at chosen offsets from a fixed start. The last test shows that the buttons of
 * QURDialog are guarded as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QURButton from '../qur_button.vue'
import QURDialog from '../qur_dialog.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_000_000)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The clock is moved before the click goes out, because the guard judges the tap by the time at
 * which it arrives.
 */
function tapAt(el: Element, ms: number): void {
  vi.setSystemTime(1_000_000 + ms)
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
}

describe('QURButton', () => {
  it('is a real button of the given size with the default look', async () => {
    const wrapper = mount(QURButton, {
      props: { text: '确定', onPressed: () => {} },
      attrs: { 'data-test': 'ok' },
    })
    const button = wrapper.get('button[data-test="ok"]')
    expect(button.attributes('type')).toBe('button')
    expect(button.text()).toBe('确定')
    const style = (button.element as HTMLElement).style
    expect(style.height).toBe('32px')
    expect(style.width).toBe('100%')
    expect(style.backgroundColor).toBe('#1677FE')
    expect(style.borderRadius).toBe('4px')

    await wrapper.setProps({ width: 120 })
    expect(style.width).toBe('120px')
  })

  it('when disabled shows the pale blue fill whatever the fill asked for and ignores taps', () => {
    const onPressed = vi.fn()
    const wrapper = mount(QURButton, { props: { text: '提交', onPressed, disable: true, backGroundColor: '#FFFFFF' } })
    const button = wrapper.get('button')
    expect((button.element as HTMLElement).style.backgroundColor).toBe('rgba(22, 119, 254, 0.4)')
    expect(button.classes()).toContain('qur-button--disabled')
    expect(button.attributes('disabled')).toBeDefined()

    // The taps lie 2000 ms apart, well outside the guard's window, so the silence must come from
    // disable.
    tapAt(button.element, 0)
    tapAt(button.element, 2000)
    expect(onPressed).not.toHaveBeenCalled()
  })

  it('runs the action only for taps the guard accepts, and a rebuilt button starts fresh', () => {
    const onPressed = vi.fn()
    const first = mount(QURButton, { props: { text: '提交', onPressed } })
    // The tap at 0 is accepted, those at 300 and 800 fall within its 800 ms window, and 801 is the
    // first outside it: two runs.
    for (const ms of [0, 300, 800, 801]) tapAt(first.get('button').element, ms)
    expect(onPressed).toHaveBeenCalledTimes(2)
    first.unmount()

    const rebuilt = mount(QURButton, { props: { text: '提交', onPressed } })
    // Only 99 ms after the last accepted tap, yet it runs: the record belongs to the button
    // instance and went with the old one.
    tapAt(rebuilt.get('button').element, 900)
    expect(onPressed).toHaveBeenCalledTimes(3)
  })

  it.each(['dialog-confirm', 'dialog-cancel'])('guards the dialog button %s', (testId) => {
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    const wrapper = mount(QURDialog, { props: { title: '提示', confirmText: '确定', onConfirm, cancelText: '取消', onCancel } })
    const button = wrapper.get(`[data-test="${testId}"]`).element
    tapAt(button, 0)
    tapAt(button, 700)
    // Each row taps one of the two buttons, so the sum is that button's count; the tap at 700 ms
    // is dropped.
    expect(onConfirm.mock.calls.length + onCancel.mock.calls.length).toBe(1)
  })
})
