/*
 * Runs ListPicker.show through a real sheet in document.body and checks both ways it answers: the
 * promise and the onResult callback. Each test opens the sheet, runs the timers so that it is
 * ready, taps, and then awaits the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { ListPicker } from '../list_picker'
import { useSheetHost, q } from '../../__tests__/sheet_host_support'

useSheetHost()

const rows = () => [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')]
const OPTIONS = ['货物损坏', '车辆故障', '其他']

describe('ListPicker.show', () => {
  // An option that is not offered has index -1, which initialRowOf raises to 0, and undefined
  // gives 0 directly, so both open on the first row.
  it.each([
    ['车辆故障', '车辆故障'],
    ['不在列表里', '货物损坏'],
    [undefined, '货物损坏'],
  ])('opened on %j, "确定" without moving the wheel answers %j', async (current, answer) => {
    const onResult = vi.fn()
    const result = ListPicker.show({ options: OPTIONS, current, title: '请选择异常原因', onResult })
    await vi.runAllTimersAsync()
    expect(q('[data-test="sheet-title"]')!.textContent).toBe('请选择异常原因')
    expect(q('.qur-wheel__row--selected')!.textContent).toBe(answer)
    q('[data-test="sheet-confirm"]')!.click()
    await expect(result).resolves.toBe(answer)
    // Safe to check right after the await, because show calls onResult before its promise
    // resolves.
    expect(onResult).toHaveBeenCalledExactlyOnceWith(answer)
  })

  it('answers the row the wheel settled on', async () => {
    const result = ListPicker.show({ options: OPTIONS, title: 't' })
    await vi.runAllTimersAsync()
    rows()[2].click()
    await vi.runAllTimersAsync()
    expect(q('.qur-wheel__row--selected')!.textContent).toBe('其他')
    q('[data-test="sheet-confirm"]')!.click()
    // A second tap while the sheet is closing must change nothing; the open flag in show drops it.
    q('[data-test="sheet-confirm"]')!.click()
    await expect(result).resolves.toBe('其他')
  })

  it.each([
    ['取消', () => q('[data-test="sheet-cancel"]')!.click()],
    ['a tap outside', () => q('.van-overlay')!.click()],
  ])('%s answers null, once, after the sheet has closed', async (_how, close) => {
    const onResult = vi.fn()
    const result = ListPicker.show({ options: OPTIONS, current: '其他', title: 't', onResult })
    await vi.runAllTimersAsync()
    close()
    await expect(result).resolves.toBeNull()
    expect(onResult).toHaveBeenCalledExactlyOnceWith(null)
  })

  // The wheel opens on row 0 even here, where no such row exists, so confirming has to give null
  // rather than undefined.
  it('an empty list answers null on "确定"', async () => {
    const result = ListPicker.show({ options: [], current: '是', title: 't' })
    await vi.runAllTimersAsync()
    q('[data-test="sheet-confirm"]')!.click()
    await expect(result).resolves.toBeNull()
  })
})
