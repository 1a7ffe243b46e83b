/*
 * Mounts the driver field in each of its three kinds and checks what it shows and what it emits as
 * update:modelValue. The list picker and the plate keyboard are mocked, so a tap on the field is
 * answered by a value the test chose beforehand. The tests play the parent: an emitted value is
 * not displayed by itself, they hand a new modelValue back with setProps and then read the field
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DriverTextField, { DriverTextFieldType } from '../driver_text_field.vue'
import { ListPicker } from '../../list_picker/list_picker'
import { openCarNumberViewDialogNew } from '../../car_number_keyboard/car_number_keyboard'

// Vitest hoists this above the imports, so the field and this spec get the same mock function.
vi.mock('../../car_number_keyboard/car_number_keyboard', () => ({ openCarNumberViewDialogNew: vi.fn() }))

const { driverTextFieldTypeNormal: NORMAL, driverTextFieldTypeSelect: SELECT, driverTextFieldTypeCarNum: CAR } = DriverTextFieldType

beforeEach(() => {
  // A bare spy still runs the real picker; the list cases give it a resolved value before they
  // tap.
  vi.spyOn(ListPicker, 'show')
})

afterEach(() => {
  // Drops counted calls and unused one-time answers, so the plate test's count of two starts from
  // zero.
  vi.mocked(openCarNumberViewDialogNew).mockReset()
  document.body.innerHTML = ''
})

/**
 * Attached to the body because focus only moves between elements that are in the document. A
 * modelValue in props replaces the empty default, since it is spread later.
 */
const field = (props: { type: DriverTextFieldType; title: string } & Record<string, unknown>) =>
  mount(DriverTextField, { props: { modelValue: '', ...props }, attachTo: document.body })

describe('DriverTextField', () => {
  it.each([
    [NORMAL, '司机姓名', '请输入司机姓名'],
    [SELECT, '车牌号选择', '请选择车牌号选择'],
    [CAR, '车牌号', '请输入车牌号'],
  ])('the %s kind is always marked required and hints %j', (type, title, hint) => {
    const w = field({ type, title })
    expect(w.find('[data-test="required-star"]').exists()).toBe(true)
    // The text kind carries its hint as a placeholder; the two tapped kinds draw it as ordinary
    // text.
    const shown = type === NORMAL ? w.get('textarea').attributes('placeholder') : w.get('[data-test="driver-field-tap"]').text()
    expect(shown).toBe(hint)
    expect(w.find('[data-test="tap-value-chevron"]').exists()).toBe(type === SELECT)
  })

  it('the text kind keeps at most 20 characters, with the keyboard asked for', async () => {
    const w = field({ type: NORMAL, title: '身份证号', keyboardType: 'text' })
    const input = w.get('textarea')
    expect(input.attributes('inputmode')).toBe('text')
    // 25 characters go in and the first 20 come out.
    await input.setValue('4101021990010112345678901')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['41010219900101123456'])
    await w.setProps({ modelValue: '王五' })
    expect((input.element as HTMLTextAreaElement).value).toBe('王五')
  })

  // Without options the list falls back to 是 and 否. A null or empty answer emits nothing, so the
  // emitted list itself is undefined.
  it.each([
    [undefined, ['是', '否'], '是', ['是']],
    [['豫A12345', '豫B67890'], ['豫A12345', '豫B67890'], '豫B67890', ['豫B67890']],
    [['豫A12345'], ['豫A12345'], null, undefined],
    [['豫A12345'], ['豫A12345'], '', undefined],
  ])('the list kind with %j offers %j; %j chosen gives %j', async (options, offered, chosen, emitted) => {
    vi.mocked(ListPicker.show).mockResolvedValue(chosen)
    const w = field({ type: SELECT, title: '车牌号选择', options, modelValue: '豫A12345' })
    await w.get('[data-test="driver-field-tap"]').trigger('click')
    await vi.waitFor(() => expect(ListPicker.show).toHaveBeenCalledWith({ options: offered, current: '豫A12345', title: '车牌号选择' }))
    // The call to the picker comes before its answer is handled, so one more microtask is let
    // through before the emits are read.
    await Promise.resolve()
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(emitted)
  })

  it('the plate kind opens the keyboard without the special key, drops the focus and takes a plate', async () => {
    // The first opening answers with a plate, the second with null, as when the keyboard is
    // cancelled.
    vi.mocked(openCarNumberViewDialogNew).mockResolvedValueOnce('豫A99999').mockResolvedValueOnce(null)
    const other = document.createElement('input')
    document.body.append(other)
    const w = field({ type: CAR, title: '车牌号', modelValue: '豫A' })
    other.focus()
    await w.get('[data-test="driver-field-tap"]').trigger('click')
    await vi.waitFor(() => expect(w.emitted('update:modelValue')).toEqual([['豫A99999']]))
    expect(openCarNumberViewDialogNew).toHaveBeenCalledWith({ showSuperKey: false, plate: '豫A' })
    expect(document.activeElement).not.toBe(other)

    await w.setProps({ modelValue: '豫A99999' })
    expect(w.get('[data-test="driver-field-tap"]').text()).toBe('豫A99999')
    await w.get('[data-test="driver-field-tap"]').trigger('click')
    await vi.waitFor(() => expect(openCarNumberViewDialogNew).toHaveBeenCalledTimes(2))
    await Promise.resolve()
    // Still the single emit from the first opening: null leaves the plate as it was.
    expect(w.emitted('update:modelValue')).toEqual([['豫A99999']])
  })
})
