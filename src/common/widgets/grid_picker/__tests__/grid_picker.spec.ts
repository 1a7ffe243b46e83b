/*
 * Opens the grid sheet through GridPicker.show and drives it by clicking the real DOM under the
 * body. Each test lets the timers run so that the sheet is drawn, acts on it, then awaits the
 * promise, which settles only once the sheet has been closed.
 */
import { describe, expect, it, vi } from 'vitest'
import { GridPicker } from '../grid_picker'
import { useSheetHost, q } from '../../__tests__/sheet_host_support'

useSheetHost()

const cells = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="grid-cell"]')]
const marked = () => cells().filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent)
const COLOURS = ['黄色', '蓝色', '黑色', '白色']

describe('GridPicker.show', () => {
  // A missing value starts at index 0. 紫色 is not offered, so its indexOf of -1 is raised to 0, and
  // both end on 黄色.
  it.each([
    ['黑色', '黑色'],
    [undefined, '黄色'],
    ['紫色', '黄色'],
  ])('opened on %j marks and confirms %j', async (current, answer) => {
    const onResult = vi.fn()
    const result = GridPicker.show({ options: COLOURS, columns: 3, current, title: '选择车牌颜色', onResult })
    await vi.runAllTimersAsync()
    expect(marked()).toEqual([answer])
    q('[data-test="sheet-confirm"]')!.click()
    // onResult runs inside the click, before the sheet closes, so it can be checked without
    // waiting.
    expect(onResult).toHaveBeenCalledExactlyOnceWith(answer)
    await expect(result).resolves.toBe(answer)
  })

  it('a tap marks another cell and keeps the sheet open', async () => {
    const result = GridPicker.show({ options: COLOURS, columns: 3, title: 't' })
    await vi.runAllTimersAsync()
    cells()[3].click()
    await vi.runAllTimersAsync()
    expect(marked()).toEqual(['白色'])
    expect(q('[data-test="grid-picker"]')).not.toBeNull()
    q('[data-test="sheet-confirm"]')!.click()
    await expect(result).resolves.toBe('白色')
  })

  // The ways to close are functions because their buttons exist only once the sheet is open.
  it.each([
    ['取消', () => q('[data-test="sheet-cancel"]')!.click()],
    ['a tap outside', () => q('.van-overlay')!.click()],
  ])('%s never calls onResult and answers null', async (_how, close) => {
    const onResult = vi.fn()
    const result = GridPicker.show({ options: COLOURS, columns: 3, current: '蓝色', title: 't', onResult })
    await vi.runAllTimersAsync()
    close()
    await expect(result).resolves.toBeNull()
    expect(onResult).not.toHaveBeenCalled()
  })

  it('an empty grid answers null on "确定" without calling onResult', async () => {
    const onResult = vi.fn()
    const result = GridPicker.show({ options: [], columns: 3, title: 't', onResult })
    await vi.runAllTimersAsync()
    q('[data-test="sheet-confirm"]')!.click()
    // Index 0 of an empty list is undefined, so confirming closes the sheet and leaves the result
    // at its initial null.
    await expect(result).resolves.toBeNull()
    expect(onResult).not.toHaveBeenCalled()
  })
})
