/*
 * Checks the row that opens ListPicker on a tap and emits the chosen option as its new value. The
 * picker is spied on, so its answer is set by each test and no wheel is needed. The tests cover
 * what is passed to it, a null answer, and a hook that can stop it from opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QurSelectCell from '../qur_select_cell.vue'
import { ListPicker } from '../list_picker/list_picker'

beforeEach(() => {
  // A bare spy still calls the real show, so every test sets a result before it taps.
  vi.spyOn(ListPicker, 'show')
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('QurSelectCell', () => {
  // Without options the row offers 是 and 否. The second entry is the one picked, so the rows expect
  // 否 and 其他 to be emitted.
  it.each([
    [undefined, ['是', '否']],
    [['货物损坏', '其他'], ['货物损坏', '其他']],
  ])('with options %j opens the wheel on %j, titled after the row', async (options, offered) => {
    vi.mocked(ListPicker.show).mockResolvedValue(offered[1])
    const w = mount(QurSelectCell, { props: { title: '异常原因', required: true, modelValue: '', options } })
    expect(w.get('[data-test="select-cell-tap"]').text()).toBe('请选择异常原因')
    await w.get('[data-test="select-cell-tap"]').trigger('click')
    await vi.waitFor(() => expect(w.emitted('update:modelValue')).toEqual([[offered[1]]]))
    expect(ListPicker.show).toHaveBeenCalledWith({ options: offered, current: '', title: '请选择异常原因' })
  })

  it('leaves the value alone when the picker answers null', async () => {
    vi.mocked(ListPicker.show).mockResolvedValue(null)
    const w = mount(QurSelectCell, { props: { title: '异常原因', modelValue: '其他' } })
    expect(w.get('[data-test="select-cell-tap"]').text()).toBe('其他')
    await w.get('[data-test="select-cell-tap"]').trigger('click')
    // Lets the picker's promise settle first; otherwise the missing event would prove nothing.
    await Promise.resolve()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(ListPicker.show).toHaveBeenCalledWith(expect.objectContaining({ current: '其他' }))
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a hook before the picker answering %s opens it %i times', async (answer, opened) => {
    // The picker answers null here, as only the number of its openings matters.
    vi.mocked(ListPicker.show).mockResolvedValue(null)
    const beforePick = vi.fn(async () => answer)
    const w = mount(QurSelectCell, { props: { title: '异常原因', modelValue: '', options: ['其他'], beforePick } })
    await w.get('[data-test="select-cell-tap"]').trigger('click')
    await vi.waitFor(() => expect(beforePick).toHaveBeenCalledOnce())
    // The row waits for the hook's answer before it goes on, so the openings are counted one turn
    // after the hook was called.
    await Promise.resolve()
    expect(vi.mocked(ListPicker.show).mock.calls.length).toBe(opened)
  })
})
